/*
 * Sends conversion actions and reads a channel id through a Capacitor plugin. Gdt's static methods
 * call the registered plugin; in a browser the calls land in GdtWeb, which passes them to the
 * current script or, without one, to fixed answers. Gdt.init has to finish first, because the
 * other calls throw until its flag is set. Plugin answers are typed unknown, so Gdt checks them
 * before handing them on.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { StandInScript } from '../platform/stand_in_script';

/** The conversion actions, each with the text the native side expects. */
export const GdtActionType = {
  register: 'REGISTER',
  startApp: 'START_APP',
} as const;
/**
 * The union 'REGISTER' | 'START_APP', under the same name as the constant so that one import
 * serves as value and type.
 */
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

export const gdtScript = new StandInScript<GdtPlugin>();

/** A browser has no conversion SDK: it starts, takes every action and knows no channel. */
const browserGdt: GdtPlugin = {
  init: () => Promise.resolve({ value: true }),
  logAction: () => Promise.resolve(),
  getChannelID: () => Promise.resolve({ value: '' }),
};

class GdtWeb extends WebPlugin implements GdtPlugin {
  init(options: GdtInitOptions) {
    // The script is looked up on each call, so setting or removing it later takes effect without
    // registering the plugin again.
    return (gdtScript.current ?? browserGdt).init(options);
  }
  logAction(options: { actionType: string; actionParam: Record<string, unknown> }) {
    return (gdtScript.current ?? browserGdt).logAction(options);
  }
  getChannelID() {
    return (gdtScript.current ?? browserGdt).getChannelID();
  }
}

const plugin = registerPlugin<GdtPlugin>('Gdt', { web: new GdtWeb() });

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
    // Set before the answer is checked: false, a missing value or one of the wrong type still
    // opens the other calls. A rejected plugin call never gets here and leaves the flag as it was.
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
    // Only a missing value turns into the empty id; a number, for example, goes on to the
    // TypeError.
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError('Gdt.getChannelID answered no text');
    return value;
  }
}
