import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { phoneContext, throttledPage } from './browser';

/** How the app keeps its login token in the browser's preferences store. */
const TOKEN_ITEM = 'CapacitorStorage.user_login';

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
 * The app in a fresh context with `token` stored, taken through the consent dialog until it
 * has left the start-up screen.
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
  // Any page of the origin will do to reach its storage before the app starts.
  await page.goto('/__mock/log');
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, JSON.stringify({ t: 'text', v: value })),
    [TOKEN_ITEM, token] as const,
  );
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
  return { context, page, cdp, notes };
}
