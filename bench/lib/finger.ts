import type { Page } from '@playwright/test';

// The measured pages are driven without Playwright's locators: the script a locator installs
// in the page makes Chromium hand every later touch to the main thread before it scrolls, so
// the flings would measure a page no phone shows. Elements are found by evaluation and tapped
// by touch, as a finger does.

export interface Target {
  /** The element's own text, whole (or matched from the start by `prefix`). */
  text: string;
  prefix?: boolean;
  /** A selector the element must lie inside. */
  within?: string;
}

/** The centre of the smallest shown element with the text, if nothing covers it there. */
function centreOf({ text, prefix, within }: Target): { x: number; y: number } | null {
  const root = within ? document.querySelector(within) : document.body;
  if (!root) return null;
  let best: { el: Element; area: number } | null = null;
  for (const el of root.querySelectorAll('*')) {
    const own = (el.textContent ?? '').trim();
    if (prefix ? !own.startsWith(text) : own !== text) continue;
    const box = el.getBoundingClientRect();
    const area = box.width * box.height;
    if (area <= 0 || (best && best.area <= area)) continue;
    best = { el, area };
  }
  if (!best) return null;
  const box = best.el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
  const hit = document.elementFromPoint(x, y);
  return hit && (best.el.contains(hit) || hit.contains(best.el)) ? { x, y } : null;
}

/** Waits until `target` is shown and reachable; its centre. */
export async function waitForTarget(
  page: Page,
  target: Target,
  timeoutMs = 30_000,
): Promise<{ x: number; y: number }> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const at = await page.evaluate(centreOf, target);
    if (at) return at;
    if (Date.now() > deadline) throw new Error(`"${target.text}" not shown within ${timeoutMs} ms`);
    await page.waitForTimeout(100);
  }
}

/** Whether `target` is shown and reachable now. */
export const shows = async (page: Page, target: Target): Promise<boolean> =>
  (await page.evaluate(centreOf, target)) !== null;

/** A tap at the centre of `target` once it is shown. */
export async function tap(page: Page, target: Target, timeoutMs = 30_000): Promise<void> {
  const { x, y } = await waitForTarget(page, target, timeoutMs);
  await page.touchscreen.tap(x, y);
}
