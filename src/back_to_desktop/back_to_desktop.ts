import { registerPlugin, WebPlugin } from '@capacitor/core';
import { StandInScript } from '../platform/stand_in_script';

/** Native side of the channel "kep.top.app.back_to_desktop". */
export interface BackToDesktopPlugin {
  backToDesktop(): Promise<{ value?: unknown }>;
}

export const backToDesktopScript = new StandInScript<BackToDesktopPlugin>();

/** A browser has no desktop to go back to; it answers as a device that went. */
class BackToDesktopWeb extends WebPlugin implements BackToDesktopPlugin {
  backToDesktop() {
    return backToDesktopScript.current?.backToDesktop() ?? Promise.resolve({ value: true });
  }
}

const plugin = registerPlugin<BackToDesktopPlugin>('BackToDesktop', {
  web: new BackToDesktopWeb(),
});

export class BackToDesktop {
  /** Moves the app to the background instead of closing it. */
  static async backToDesktop(): Promise<boolean> {
    const { value } = await plugin.backToDesktop();
    if (typeof value !== 'boolean')
      throw new TypeError('BackToDesktop.backToDesktop answered no bool');
    return value;
  }
}
