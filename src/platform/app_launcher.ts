import { registerPlugin, WebPlugin } from '@capacitor/core';
import { StandInScript } from './stand_in_script';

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

/** The scheme of an address as written, in lower case; null when it has none. */
export const schemeOf = (url: string): string | null =>
  /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;

const isWebAddress = (url: string): boolean => {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
};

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

/** A browser opens no other apps: http and https go to a tab of its own, nothing else opens. */
export const browserLinks: AppLauncherPlugin = {
  canLaunch: ({ url }) => Promise.resolve({ value: isWebAddress(url) }),
  launch: ({ url }) => Promise.resolve({ value: isWebAddress(url) && openTab(url) }),
};

export const appLauncherScript = new StandInScript<AppLauncherPlugin>();

class AppLauncherWeb extends WebPlugin implements AppLauncherPlugin {
  canLaunch(options: { url: string }) {
    return (appLauncherScript.current ?? browserLinks).canLaunch(options);
  }

  launch(options: { url: string; mode: LaunchMode }) {
    return (appLauncherScript.current ?? browserLinks).launch(options);
  }
}

const plugin = registerPlugin<AppLauncherPlugin>('AppLauncher', {
  web: new AppLauncherWeb(),
});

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
