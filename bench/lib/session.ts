import type {
  APIRequestContext,
  Browser,
  BrowserContext,
  CDPSession,
  Page,
} from '@playwright/test';
import { phoneContext, throttledPage } from './browser';
import { shows, tap, waitForTarget } from './finger';

/** How the app keeps its login token in the browser's preferences store. */
const TOKEN_ITEM = 'CapacitorStorage.user_login';
/** The version a browser build reports as installed (no package, no build setting). */
export const INSTALLED_VERSION = '1.0.0';
const FEED_HINT = '一稿多发,效率翻倍';

/** Stores the login token in the origin's storage before the app starts. */
export async function storeToken(page: Page, token: string): Promise<void> {
  // Any page of the origin will do to reach its storage.
  await page.goto('/__mock/log');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, JSON.stringify({ t: 'text', v: value })),
    [TOKEN_ITEM, token] as const,
  );
}

/** The channel's advertising switch in the stand-in's configuration rows. */
export async function setAdvertising(request: APIRequestContext, on: boolean): Promise<void> {
  const rows = (await (await request.get('/__mock/protocol')).json()) as { configType: number }[];
  const changed = rows.map((r) =>
    r.configType === 17 ? { ...r, configValue: on ? '1' : '0' } : r,
  );
  await request.post('/__mock/protocol', { data: { rows: changed } });
}

/** The stand-in's latest package is the installed one: the update dialog stays closed. */
export async function noUpdate(request: APIRequestContext): Promise<void> {
  await request.post('/__mock/package', { data: { versionCode: `V${INSTALLED_VERSION}` } });
}

/**
 * Closes the feeds' hint, which the first drama grid of a fresh install opens over the main
 * screen; false when none came. By touch: the page is flung afterwards.
 */
export async function dismissFeedHint(page: Page, timeoutMs = 20_000): Promise<boolean> {
  const button = {
    text: '立即',
    prefix: true,
    within: `[role="dialog"][aria-label="${FEED_HINT}"]`,
  };
  try {
    await waitForTarget(page, button, timeoutMs);
  } catch {
    return false;
  }
  // Its button takes taps only after a pause: tap again until the hint has gone.
  const deadline = Date.now() + timeoutMs;
  while (await shows(page, button)) {
    if (Date.now() > deadline) throw new Error('the feed hint stayed open');
    await tap(page, button, timeoutMs);
    await page.waitForTimeout(300);
  }
  return true;
}

export interface AppWindow {
  lumora: {
    nav: {
      top?: { name: string; requested: string; phase: string };
      currentPage?: { name: string; requested: string };
      stack: { length: number };
      leaving: { length: number };
      toNamed(name: string, options?: { parameters?: Record<string, string> }): Promise<unknown>;
      back(): void;
    };
    registry: { size: number };
    compute?: (decoder: string, json: unknown) => Promise<unknown>;
  };
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** What the start-up road did not do as expected. */
  notes: string[];
}

/**
 * The app in a fresh context with `token` stored, taken through the consent dialog to the main
 * screen, its feed hint closed and no update offered.
 */
export async function loggedInApp(
  browser: Browser,
  baseURL: string,
  token: string,
  rate: number,
): Promise<Session> {
  const context = await phoneContext(browser, baseURL, { reducedMotion: true });
  const { page, cdp } = await throttledPage(context, rate);
  const notes: string[] = [];
  await setAdvertising(context.request, false);
  await noUpdate(context.request);
  await storeToken(page, token);
  await page.goto('/');
  await page.waitForFunction(() => 'lumora' in window);
  const agree = page.getByText('同意', { exact: true });
  try {
    await agree.waitFor({ timeout: 30_000 });
    await agree.click();
  } catch {
    notes.push('no consent dialog');
  }
  try {
    await page.waitForFunction(
      () => {
        const p = (window as unknown as AppWindow).lumora.nav.currentPage;
        return p !== undefined && p.requested !== '/splash';
      },
      null,
      { timeout: 30_000 },
    );
  } catch {
    notes.push('the start-up screen did not hand over');
  }
  // The hint would open over the first page pushed, and back does not close it.
  if (!(await dismissFeedHint(page))) notes.push('no feed hint to close');
  return { context, page, cdp, notes };
}
