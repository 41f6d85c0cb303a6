import {
  ALI_AUTH_UNAVAILABLE_CODE,
  aliAuthScript,
  type AliAuthEvent,
  type AliAuthEvents,
  type AliAuthPageConfig,
  type AliAuthScript,
} from '../../platform/ali_auth';
import type { EventOutlet } from '../../platform/stand_in_script';

/**
 * What the SDK does when started: `unavailable` answers as a device without a carrier login
 * would (the phone-and-code sheet takes over); `page` reports its page as shown and waits for
 * `emit`.
 */
export type AliAuthWebMode = 'unavailable' | 'page';

export class AliAuthControl implements AliAuthScript {
  mode: AliAuthWebMode = 'unavailable';
  pageOpen = false;
  lastConfig: AliAuthPageConfig | null = null;
  readonly calls: string[] = [];
  private events: EventOutlet<AliAuthEvents> | null = null;

  reset(): void {
    this.mode = 'unavailable';
    this.pageOpen = false;
    this.lastConfig = null;
    this.calls.length = 0;
  }

  loginWithConfig(config: AliAuthPageConfig, events: EventOutlet<AliAuthEvents>): Promise<void> {
    this.events = events;
    this.calls.push('loginWithConfig');
    this.lastConfig = config;
    const mode = this.mode;
    setTimeout(() => {
      if (mode === 'page') {
        this.pageOpen = true;
        this.emit({ code: '600001', data: '' });
      } else {
        this.emit({ code: ALI_AUTH_UNAVAILABLE_CODE, data: '唤起授权页失败' });
      }
    }, 0);
    return Promise.resolve();
  }

  quitPage(events: EventOutlet<AliAuthEvents>): Promise<void> {
    this.events = events;
    this.calls.push('quitPage');
    this.pageOpen = false;
    return Promise.resolve();
  }

  /** Delivers an event as the SDK would; an access token closes the page, as the SDK does. */
  emit(event: AliAuthEvent): void {
    if (!this.events) throw new Error('the login SDK was never started');
    if (event.code === '600000') this.pageOpen = false;
    this.events('aliAuthEvent', event);
  }
}

export const aliAuthWeb = new AliAuthControl();
aliAuthScript.provide(aliAuthWeb);
