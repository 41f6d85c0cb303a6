import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import { TEST_BUILD } from './test_build';

/** Opens the app's own page in the system settings (Android). */
export interface AppSettingsPlugin {
  open(): Promise<void>;
}

/** A browser has no settings page of the app; the stand-in only counts the calls. */
export class AppSettingsWeb extends WebPlugin implements AppSettingsPlugin {
  calls = 0;

  open(): Promise<void> {
    if (TEST_BUILD) this.calls++;
    return Promise.resolve();
  }
}

export const appSettingsWeb = new AppSettingsWeb();

const plugin = registerPlugin<AppSettingsPlugin>('AppSettings', { web: () => appSettingsWeb });

/** Does nothing on platforms other than Android. */
export async function openAppSettings(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  await plugin.open();
}
