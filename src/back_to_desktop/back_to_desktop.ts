import { registerPlugin, WebPlugin } from '@capacitor/core';
import { TEST_BUILD } from '../platform/test_build';

/** Native side of the channel "kep.top.app.back_to_desktop". */
export interface BackToDesktopPlugin {
  backToDesktop(): Promise<{ value?: unknown }>;
}

export class BackToDesktopWeb extends WebPlugin implements BackToDesktopPlugin {
  settings: { answer: unknown } = { answer: true };
  calls = 0;

  reset(): void {
    this.settings = { answer: true };
    this.calls = 0;
  }

  backToDesktop() {
    if (TEST_BUILD) this.calls++;
    return Promise.resolve({ value: this.settings.answer });
  }
}

export const backToDesktopWeb = new BackToDesktopWeb();

const plugin = registerPlugin<BackToDesktopPlugin>('BackToDesktop', {
  web: () => backToDesktopWeb,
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
