import { registerPlugin, WebPlugin } from '@capacitor/core';
import { recordCall, TEST_BUILD } from './test_build';

/** How a link is handed to the system: its default handling, or as an outside application. */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/**
 * Native side of launching other apps by link. An address goes over only as a plain view
 * request of it as written (Android: ACTION_VIEW of the URI), never parsed: an intent: address
 * stays a URI of the scheme "intent" and is never made into the explicit intent it describes,
 * which could name any component of any app, this one's unexported ones included.
 */
export interface AppLauncherPlugin {
  canLaunch(options: { url: string }): Promise<{ value: boolean }>;
  launch(options: { url: string; mode: LaunchMode }): Promise<{ value: boolean }>;
}

const schemeOf = (url: string): string | null =>
  /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;

const WEB_SCHEMES = ['http', 'https'];

/**
 * A new browser tab for a web address, which the page opened cannot reach back through
 * `window.opener`. False when the browser refused the tab (a pop-up blocker).
 */
function openTab(url: string): boolean {
  const tab = window.open('', '_blank');
  if (!tab) return false;
  tab.opener = null;
  tab.location.replace(url);
  return true;
}

/**
 * A browser opens no other apps, but it opens web addresses in a tab of its own: with `webTabs`
 * on (every build but the test build) http and https go there. Otherwise the stand-in answers
 * as the system does a plain view request, by the scheme of the address as written:
 * `openable` for the default handling (and `canLaunch`), `external` for a launch as an outside
 * application; it records every question (`asked`) and every launch it accepted. `failing`
 * makes launches throw, as a broken handler would.
 */
export class AppLauncherWeb extends WebPlugin implements AppLauncherPlugin {
  webTabs = !TEST_BUILD;
  openable: string[] = [];
  external: string[] = [];
  failing = false;
  readonly asked: string[] = [];
  readonly launched: { url: string; mode: LaunchMode }[] = [];

  reset(): void {
    this.webTabs = !TEST_BUILD;
    this.openable = [];
    this.external = [];
    this.failing = false;
    this.asked.length = 0;
    this.launched.length = 0;
  }

  private inTab(scheme: string | null): boolean {
    return this.webTabs && scheme !== null && WEB_SCHEMES.includes(scheme);
  }

  canLaunch({ url }: { url: string }) {
    recordCall(this.asked, url);
    const scheme = schemeOf(url);
    const value = this.inTab(scheme) || (scheme !== null && this.openable.includes(scheme));
    return Promise.resolve({ value });
  }

  launch({ url, mode }: { url: string; mode: LaunchMode }) {
    if (this.failing) return Promise.reject(new Error(`no handler for ${url}`));
    const scheme = schemeOf(url);
    const list = mode === 'platformDefault' ? this.openable : this.external;
    const value = this.inTab(scheme) ? openTab(url) : scheme !== null && list.includes(scheme);
    if (value) recordCall(this.launched, { url, mode });
    return Promise.resolve({ value });
  }
}

export const appLauncherWeb = new AppLauncherWeb();

const plugin = registerPlugin<AppLauncherPlugin>('AppLauncher', { web: () => appLauncherWeb });

/** What the user is told when the system did not take a link. */
export const LINK_NOT_OPENED = '无法打开该链接';

/** A link the system did not take: refused, without a handler, or a failing launch. */
export class LaunchFailure extends Error {
  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(LINK_NOT_OPENED, options);
    this.name = 'LaunchFailure';
  }
}

export const appLauncher = {
  /** False as well when the question itself fails. */
  async canLaunch(url: string): Promise<boolean> {
    try {
      return (await plugin.canLaunch({ url })).value === true;
    } catch {
      return false;
    }
  },
  /** True when the system took the link; a failing launch rejects. */
  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    return (await plugin.launch({ url, mode })).value === true;
  },
  /** Hands the link to the system; rejects with a `LaunchFailure` when it was not taken. */
  async open(url: string, mode: LaunchMode = 'platformDefault'): Promise<void> {
    let opened: boolean;
    try {
      opened = schemeOf(url) !== null && (await appLauncher.launch(url, mode));
    } catch (cause) {
      throw new LaunchFailure(url, { cause });
    }
    if (!opened) throw new LaunchFailure(url);
  },
};
