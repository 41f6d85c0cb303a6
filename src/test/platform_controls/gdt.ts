import { gdtScript, type GdtInitOptions, type GdtPlugin } from '../../gdt/gdt';

export interface GdtWebSettings {
  /** The answer of "init"; undefined = no answer. */
  initAnswer: unknown;
  /** The answer of "getChannelID"; undefined = no answer. */
  channelId: unknown;
}

/** The conversion SDK: keeps every call and answers what `settings` holds. */
export class GdtControl implements GdtPlugin {
  settings: GdtWebSettings = { initAnswer: true, channelId: '' };
  readonly calls: { method: string; options?: unknown }[] = [];

  reset(): void {
    this.settings = { initAnswer: true, channelId: '' };
    this.calls.length = 0;
  }

  init(options: GdtInitOptions) {
    this.calls.push({ method: 'init', options });
    return Promise.resolve({ value: this.settings.initAnswer });
  }
  logAction(options: { actionType: string; actionParam: Record<string, unknown> }) {
    this.calls.push({ method: 'logAction', options });
    return Promise.resolve();
  }
  getChannelID() {
    this.calls.push({ method: 'getChannelID' });
    return Promise.resolve({ value: this.settings.channelId });
  }
}

export const gdtWeb = new GdtControl();
gdtScript.provide(gdtWeb);
