import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StandInScript } from './stand_in_script';

/** Hears each exit asked for in a browser, where a page cannot end its process. */
export interface AppExitScript {
  exitApp(code: number): void;
}

export const appExitScript = new StandInScript<AppExitScript>();

/** Ends the app's process with `code`. */
export async function exitApp(code: number): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  appExitScript.current?.exitApp(code);
}

/** Starts the app again from its first screen (the web view reloads the app). */
export const appRestart = {
  reload(): void {
    window.location.reload();
  },
};
