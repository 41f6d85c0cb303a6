import { registerPlugin, WebPlugin } from '@capacitor/core';
import { recordCall } from '../platform/test_build';

/** The conversion actions, each with the text the native side expects. */
export const GdtActionType = {
  register: 'REGISTER',
  startApp: 'START_APP',
} as const;
export type GdtActionType = (typeof GdtActionType)[keyof typeof GdtActionType];

export interface GdtInitOptions {
  androidAppId: string;
  iosAppId: string;
  appSecretKey: string;
  anidEnable: boolean;
}

/** Native side of the channel "com.pelo.plugins/com.pelo.gdt". */
export interface GdtPlugin {
  init(options: GdtInitOptions): Promise<{ value?: unknown }>;
  logAction(options: { actionType: string; actionParam: Record<string, unknown> }): Promise<void>;
  getChannelID(): Promise<{ value?: unknown }>;
}

export interface GdtWebSettings {
  /** The answer of "init"; undefined = no answer. */
  initAnswer: unknown;
  /** The answer of "getChannelID"; undefined = no answer. */
  channelId: unknown;
}

export class GdtWeb extends WebPlugin implements GdtPlugin {
  settings: GdtWebSettings = { initAnswer: true, channelId: '' };
  readonly calls: { method: string; options?: unknown }[] = [];

  reset(): void {
    this.settings = { initAnswer: true, channelId: '' };
    this.calls.length = 0;
  }

  init(options: GdtInitOptions) {
    recordCall(this.calls, { method: 'init', options });
    return Promise.resolve({ value: this.settings.initAnswer });
  }
  logAction(options: { actionType: string; actionParam: Record<string, unknown> }) {
    recordCall(this.calls, { method: 'logAction', options });
    return Promise.resolve();
  }
  getChannelID() {
    recordCall(this.calls, { method: 'getChannelID' });
    return Promise.resolve({ value: this.settings.channelId });
  }
}

export const gdtWeb = new GdtWeb();

const plugin = registerPlugin<GdtPlugin>('Gdt', { web: () => gdtWeb });

const NOT_INITIALIZED = 'Gdt.init must be called first';

/** Conversion reporting of the advertising platform. */
export class Gdt {
  static initialized = false;

  static async init(androidAppId: string, appSecretKey: string): Promise<boolean> {
    const { value } = await plugin.init({
      androidAppId,
      iosAppId: '',
      appSecretKey,
      anidEnable: false,
    });
    Gdt.initialized = true;
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') throw new TypeError('Gdt.init answered no bool');
    return value;
  }

  static async logAction(action: GdtActionType, param: Record<string, unknown>): Promise<void> {
    if (!Gdt.initialized) throw new Error(NOT_INITIALIZED);
    await plugin.logAction({ actionType: action, actionParam: param });
  }

  static async getChannelID(): Promise<string> {
    if (!Gdt.initialized) throw new Error(NOT_INITIALIZED);
    const { value } = await plugin.getChannelID();
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError('Gdt.getChannelID answered no text');
    return value;
  }
}
