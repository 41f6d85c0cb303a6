import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { recordCall } from './test_build';

/** Exit codes asked for in a browser, where a page cannot end its process. */
export const webExits: number[] = [];

/** Ends the app's process with `code`. */
export async function exitApp(code: number): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  recordCall(webExits, code);
}

/** Starts the app again from its first screen (the web view reloads the app). */
export const appRestart = {
  reload(): void {
    window.location.reload();
  },
};
