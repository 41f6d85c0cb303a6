import {
  backToDesktopScript,
  type BackToDesktopPlugin,
} from '../../back_to_desktop/back_to_desktop';

/** Counts the requests to go to the desktop and answers what `settings` holds. */
export class BackToDesktopControl implements BackToDesktopPlugin {
  settings: { answer: unknown } = { answer: true };
  calls = 0;

  reset(): void {
    this.settings = { answer: true };
    this.calls = 0;
  }

  backToDesktop() {
    this.calls++;
    return Promise.resolve({ value: this.settings.answer });
  }
}

export const backToDesktopWeb = new BackToDesktopControl();
backToDesktopScript.provide(backToDesktopWeb);
