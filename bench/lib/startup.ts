import type { Browser, CDPSession } from '@playwright/test';
import { phoneContext, throttledPage } from './browser';

/** Texts whose frames are timed: the start-up screen, then the consent dialog. */
export const MARKERS = { screen: '应用启动中', dialog: '欢迎使用 Lumora' } as const;
export type MarkerName = keyof typeof MARKERS;

export interface Paint {
  /** Milliseconds from navigation start. */
  ms: number;
  /** What was painted: tag, image or text. */
  element: string;
}

export interface LongTask {
  start: number;
  duration: number;
}

export interface LoadSample {
  /** Milliseconds from navigation start; null when it never came. */
  fcp: number | null;
  /** The last largest-contentful-paint candidate; null when the browser recorded none. */
  lcp: Paint | null;
  /** The first frame in which each marker text was in the document. */
  marks: Partial<Record<MarkerName, number>>;
  /** The first frame in which it was inside the viewport at full opacity. */
  visible: Partial<Record<MarkerName, number>>;
  /** When that frame began (its animation-frame callback): what was asked for by then built it. */
  visibleFrame: Partial<Record<MarkerName, number>>;
  /** Main-thread tasks of 50 ms or more, from navigation start until the read. */
  longTasks: LongTask[];
  /** Same-origin scripts and style sheets with the time their request started. */
  resources: { path: string; startTime: number }[];
  /** Why the load stopped short, when it did. */
  problem?: string;
}

interface Probe {
  seen: Record<string, number>;
  visible: Record<string, number>;
  visibleFrame: Record<string, number>;
  longTasks: LongTask[];
}

/**
 * Runs before the page's own scripts. For each marker text it notes the frame that first has it
 * in the document and the frame that first shows it whole: inside the viewport, with every
 * ancestor opaque and visible. Each time is taken in the task after that animation frame, which
 * runs once the frame is painted. Long tasks are collected from the start.
 */
function installProbe(markers: Record<string, string>): void {
  const probe: Probe = { seen: {}, visible: {}, visibleFrame: {}, longTasks: [] };
  (window as unknown as { __bench: Probe }).__bench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays empty.
  }
  const afterPaint = (into: Record<string, number>, name: string) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (into[name] = performance.now());
    channel.port2.postMessage(null);
  };
  const hidden = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);
  const holders = (text: string): Element[] => {
    const found: Element[] = [];
    if (!document.body) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const holder = n.parentElement;
      if (n.nodeValue?.includes(text) && holder && !hidden.has(holder.tagName)) found.push(holder);
    }
    return found;
  };
  const shownWhole = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    const slack = 1;
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.left < -slack || box.top < -slack) return false;
    if (box.right > innerWidth + slack || box.bottom > innerHeight + slack) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (Number(getComputedStyle(e).opacity) < 0.999) return false;
    }
    return true;
  };
  const pollVisible = (name: string) =>
    requestAnimationFrame(() => {
      if (holders(markers[name]!).some(shownWhole)) {
        probe.visibleFrame[name] = performance.now();
        afterPaint(probe.visible, name);
      } else pollVisible(name);
    });
  const waiting = new Set(Object.keys(markers));
  const check = () => {
    const text = document.body?.textContent ?? '';
    for (const name of [...waiting]) {
      if (text.includes(markers[name]!) && holders(markers[name]!).length > 0) {
        waiting.delete(name);
        requestAnimationFrame(() => afterPaint(probe.seen, name));
        pollVisible(name);
      }
    }
    if (waiting.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The page's last largest-contentful-paint entry, read from the buffer. */
function readLcp(): Promise<Paint | null> {
  return new Promise((done) => {
    let last: PerformanceEntry | undefined;
    let observer: PerformanceObserver;
    try {
      observer = new PerformanceObserver((list) => {
        last = list.getEntries().at(-1) ?? last;
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } catch {
      done(null);
      return;
    }
    // Buffered entries are handed over in a task of their own.
    setTimeout(() => {
      observer.disconnect();
      if (!last) return done(null);
      const entry = last as PerformanceEntry & { element: Element | null; url: string };
      const el = entry.element;
      const what = entry.url
        ? `${el?.tagName.toLowerCase() ?? 'image'} ${new URL(entry.url, location.href).pathname.split('/').pop()}`
        : el
          ? `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 12)}"`
          : 'removed element';
      done({ ms: entry.startTime, element: what });
    }, 50);
  });
}

/**
 * Calls `check(arg)` in the page every 50 ms until it answers something truthy, through DevTools
 * itself: Playwright's own waiting would first evaluate its helper script in the page, a task of
 * about 100 ms at 4x that lands inside the load being measured.
 */
async function pollPage<A, R>(
  cdp: CDPSession,
  check: (arg: A) => R,
  arg: A,
  timeoutMs: number,
): Promise<R> {
  const expression = `(${check.toString()})(${JSON.stringify(arg)})`;
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (result.value) return result.value as R;
    } catch {
      // The page is between documents: ask again.
    }
    if (Date.now() > until) throw new Error(`nothing after ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * One cold load of `path` in a fresh context: waits until every marker in `expect` is shown
 * whole (or the app shows its not-found page instead), then reads the paint timing.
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
    const { page, cdp } = await throttledPage(context, rate);
    await page.goto(path, { waitUntil: 'commit' });
    let problem: string | undefined;
    try {
      const value = await pollPage(
        cdp,
        (names: readonly MarkerName[]) => {
          const w = window as unknown as {
            __bench?: Probe;
            lumora?: { nav: { top?: { name: string; requested: string } } };
          };
          const top = w.lumora?.nav.top;
          if (top?.name === '/notfound') return `not-found page instead of ${top.requested}`;
          return names.every((n) => w.__bench?.visible[n] !== undefined);
        },
        expect,
        timeoutMs,
      );
      if (typeof value === 'string') problem = value;
    } catch {
      const seen = await page
        .evaluate(() => (window as unknown as { __bench?: Probe }).__bench?.seen ?? {})
        .catch(() => ({}) as Record<string, number>);
      const hidden = expect.filter((n) => seen[n] !== undefined);
      problem = hidden.length
        ? `${hidden.join(', ')} in the document but not shown whole within ${timeoutMs} ms`
        : `timed out after ${timeoutMs} ms`;
    }
    // Paint entries are queued when the frame is presented, a little after the probe; long-task
    // entries once the task has ended.
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        null,
        {
          timeout: 2000,
        },
      )
      .catch(() => undefined);
    await page.waitForTimeout(100);
    const read = await page.evaluate(async () => {
      const probe = (window as unknown as { __bench: Probe }).__bench;
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        marks: probe.seen,
        visible: probe.visible,
        visibleFrame: probe.visibleFrame,
        longTasks: probe.longTasks,
        resources: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.startsWith(location.origin))
          .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
      };
    });
    const lcp = await page.evaluate(readLcp);
    return { ...read, lcp, ...(problem ? { problem } : {}) };
  } finally {
    await context.close();
  }
}
