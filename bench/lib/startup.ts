import type { Browser } from '@playwright/test';
import { phoneContext, throttledPage } from './browser';

/** Texts whose first painted frame is timed: the start-up screen, then the consent dialog. */
export const MARKERS = { screen: '应用启动中', dialog: '欢迎使用 Lumora' } as const;
export type MarkerName = keyof typeof MARKERS;

export interface LoadSample {
  /** Milliseconds from navigation start; null when it never came. */
  fcp: number | null;
  marks: Partial<Record<MarkerName, number>>;
  /** Same-origin scripts and style sheets with the time their request started. */
  resources: { path: string; startTime: number }[];
  /** Why the load stopped short, when it did. */
  problem?: string;
}

interface Probe {
  seen: Record<string, number>;
}

/**
 * Runs before the page's own scripts: notes, for each marker text, the time of the first frame
 * that shows it (the task after the animation frame in which it was in the document).
 */
function installProbe(markers: Record<string, string>): void {
  const seen: Record<string, number> = {};
  const waiting = new Set(Object.keys(markers));
  (window as unknown as { __bench: Probe }).__bench = { seen };
  const afterPaint = (name: string) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (seen[name] = performance.now());
      channel.port2.postMessage(null);
    });
  const check = () => {
    const text = document.body?.textContent ?? '';
    for (const name of [...waiting]) {
      if (text.includes(markers[name]!)) {
        waiting.delete(name);
        afterPaint(name);
      }
    }
    if (waiting.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * One cold load of `path` in a fresh context: waits until every marker in `expect` has been
 * painted (or the app shows its not-found page instead), then reads the paint timing.
 */
export async function coldLoad(
  browser: Browser,
  baseURL: string,
  path: string,
  expect: readonly MarkerName[],
  { rate, timeoutMs }: { rate: number; timeoutMs: number },
): Promise<LoadSample> {
  const context = await phoneContext(browser, baseURL);
  try {
    await context.addInitScript(installProbe, MARKERS);
    const { page } = await throttledPage(context, rate);
    await page.goto(path, { waitUntil: 'commit' });
    let problem: string | undefined;
    try {
      await page
        .waitForFunction(
          (names) => {
            const w = window as unknown as {
              __bench?: Probe;
              lumora?: { nav: { top?: { name: string; requested: string } } };
            };
            const top = w.lumora?.nav.top;
            if (top?.name === '/notfound') return `not-found page instead of ${top.requested}`;
            return names.every((n) => w.__bench?.seen[n] !== undefined);
          },
          expect,
          { timeout: timeoutMs, polling: 50 },
        )
        .then(async (handle) => {
          const value = await handle.jsonValue();
          if (typeof value === 'string') problem = value;
        });
    } catch {
      problem = `timed out after ${timeoutMs} ms`;
    }
    // The paint entry is queued when the frame is presented, a little after the probe.
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        {
          timeout: 2000,
        },
      )
      .catch(() => undefined);
    const read = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      marks: (window as unknown as { __bench: Probe }).__bench.seen,
      resources: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(location.origin))
        .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
    }));
    return { ...read, ...(problem ? { problem } : {}) };
  } finally {
    await context.close();
  }
}
