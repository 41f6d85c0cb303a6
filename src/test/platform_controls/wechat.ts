/*
 * Plays WeChat in tests, answering from `settings` and recording calls. Each plug-in method stores
 * the outlet it is given, and `respond` delivers through the latest one, so a call must come
 * first. `sendAuth` schedules a response when `authResponse` is set; otherwise the test calls
 * `respond` itself.
 */
import type { EventOutlet } from '../../platform/stand_in_script';
import {
  wechatScript,
  type WechatEvents,
  type WechatResponse,
  type WechatScript,
} from '../../platform/wechat';

export interface WechatWebSettings {
  /** A browser has no WeChat. */
  installed: boolean;
  registerAnswer: boolean;
  /** When set, every authorisation request is answered with it. */
  authResponse: WechatResponse | null;
}

/**
 * Builds a new object each time, so changes a test makes to `settings` do not survive `reset`.
 */
const defaultSettings = (): WechatWebSettings => ({
  installed: false,
  registerAnswer: true,
  authResponse: null,
});

export class WechatControl implements WechatScript {
  settings: WechatWebSettings = defaultSettings();
  readonly calls: { method: string; options?: unknown }[] = [];
  private events: EventOutlet<WechatEvents> | null = null;

  reset(): void {
    this.settings = defaultSettings();
    this.calls.length = 0;
  }

  registerApi(
    options: { appId: string; universalLink: string },
    events: EventOutlet<WechatEvents>,
  ) {
    this.events = events;
    this.calls.push({ method: 'registerApi', options });
    return Promise.resolve({ value: this.settings.registerAnswer });
  }

  isInstalled(events: EventOutlet<WechatEvents>) {
    this.events = events;
    this.calls.push({ method: 'isInstalled' });
    return Promise.resolve({ value: this.settings.installed });
  }

  sendAuth(options: { scope: string; state: string }, events: EventOutlet<WechatEvents>) {
    this.events = events;
    this.calls.push({ method: 'sendAuth', options });
    const answer = this.settings.authResponse;
    // The request's state replaces the one in the prepared answer: a request with state 'abc' gets
    // 'abc' back. The timer lets the returned promise resolve before the response arrives.
    if (answer) setTimeout(() => this.respond({ ...answer, state: options.state }), 0);
    return Promise.resolve({ value: true });
  }

  /** Delivers a response as WeChat would when the user comes back. */
  respond(response: WechatResponse): void {
    if (!this.events) throw new Error('WeChat was never called');
    this.events('wechatResponse', response);
  }
}

export const wechatWeb = new WechatControl();
wechatScript.provide(wechatWeb);
