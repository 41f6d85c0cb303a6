import {
  appLauncherScript,
  browserLinks,
  schemeOf,
  type AppLauncherPlugin,
  type LaunchMode,
} from '../../platform/app_launcher';

/**
 * The system's answer to a plain view request, by the scheme of the address as written:
 * `openable` for the default handling (and `canLaunch`), `external` for a launch as an outside
 * application. With `webTabs` on, http and https go to a browser tab as in a browser build.
 * `failing` makes launches throw, as a broken handler would. Every question (`asked`) and every
 * launch that was taken (`launched`) is kept.
 */
export class AppLauncherControl implements AppLauncherPlugin {
  webTabs = false;
  openable: string[] = [];
  external: string[] = [];
  failing = false;
  readonly asked: string[] = [];
  readonly launched: { url: string; mode: LaunchMode }[] = [];

  reset(): void {
    this.webTabs = false;
    this.openable = [];
    this.external = [];
    this.failing = false;
    this.asked.length = 0;
    this.launched.length = 0;
  }

  private inTab(scheme: string | null): boolean {
    return this.webTabs && (scheme === 'http' || scheme === 'https');
  }

  canLaunch({ url }: { url: string }) {
    this.asked.push(url);
    const scheme = schemeOf(url);
    const value = this.inTab(scheme) || (scheme !== null && this.openable.includes(scheme));
    return Promise.resolve({ value });
  }

  async launch({ url, mode }: { url: string; mode: LaunchMode }) {
    if (this.failing) throw new Error(`no handler for ${url}`);
    const scheme = schemeOf(url);
    const list = mode === 'platformDefault' ? this.openable : this.external;
    const value = this.inTab(scheme)
      ? (await browserLinks.launch({ url, mode })).value
      : scheme !== null && list.includes(scheme);
    if (value) this.launched.push({ url, mode });
    return { value };
  }
}

export const appLauncherWeb = new AppLauncherControl();
appLauncherScript.provide(appLauncherWeb);
