import { registerPlugin, WebPlugin } from '@capacitor/core';

/** Native side of the system's URL handling (the dialer, mail, other apps). */
export interface UrlLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ value: boolean }>;
}

/** Schemes the browser stand-in claims to open; tests change the list. */
const defaultOpenable = (): string[] => ['tel', 'mailto'];

export class UrlLauncherWeb extends WebPlugin implements UrlLauncherPlugin {
  openable: string[] = defaultOpenable();
  readonly opened: string[] = [];

  reset(): void {
    this.openable = defaultOpenable();
    this.opened.length = 0;
  }

  private canOpen(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme !== undefined && this.openable.includes(scheme);
  }

  canOpenUrl({ url }: { url: string }) {
    return Promise.resolve({ value: this.canOpen(url) });
  }

  openUrl({ url }: { url: string }) {
    const value = this.canOpen(url);
    if (value) this.opened.push(url);
    return Promise.resolve({ value });
  }
}

export const urlLauncherWeb = new UrlLauncherWeb();

const plugin = registerPlugin<UrlLauncherPlugin>('UrlLauncher', { web: () => urlLauncherWeb });

/** Hands addresses to the system's default handling. */
export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    return (await plugin.canOpenUrl({ url })).value === true;
  },
  async open(url: string): Promise<boolean> {
    return (await plugin.openUrl({ url })).value === true;
  },
};
