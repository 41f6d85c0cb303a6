import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';

/** Opens the app's own page in the system settings (Android). */
export interface AppSettingsPlugin {
  open(): Promise<void>;
}

/** A browser has no settings page of the app. */
class AppSettingsWeb extends WebPlugin implements AppSettingsPlugin {
  open(): Promise<void> {
    return Promise.resolve();
  }
}

const plugin = registerPlugin<AppSettingsPlugin>('AppSettings', { web: new AppSettingsWeb() });

/** Does nothing on platforms other than Android. */
export async function openAppSettings(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  await plugin.open();
}
