import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { MockState } from '../../mock-server/state';
import { phoneContext, throttledPage, VIEWPORT } from './browser';
import { tap } from './finger';
import { dismissFeedHint, setAdvertising, storeToken } from './session';

/** `BENCH_TRACE=<folder>`: a DevTools trace of each list's flings is written there. */
const TRACE_DIR = process.env.BENCH_TRACE;

/** Starts a DevTools trace of the page's threads; the returned call ends it into `file`. */
async function startTrace(cdp: CDPSession): Promise<(file: string) => Promise<void>> {
  const events: unknown[] = [];
  const onData = ({ value }: { value: unknown[] }) => void events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'loading',
      ],
    },
  });
  return async (file) => {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
  };
}

/** A 60 Hz frame; a frame interval longer than this missed a refresh. */
export const FRAME_MS = 1000 / 60;
/** Timer and vsync jitter that still counts as one frame. */
const FRAME_SLACK_MS = 2;
const END_TEXT = '没有更多数据了';
/** Flings a list gets at most before the run stops short. */
const MAX_FLINGS = 150;
const LIST_TIMEOUT_MS = 240_000;

export interface FlingRun {
  list: string;
  flings: number;
  /** Whether the end was reached: no movement and nothing loading, "没有更多数据了" if shown. */
  reachedEnd: boolean;
  endTextShown: boolean;
  /** List page requests sent during the flings. */
  pageRequests: number;
  longTasks: number;
  longestTaskMs: number;
  frames: number;
  framesOver: number;
  domAfterFirstPage: number;
  domAtEnd: number;
  problem?: string;
}

interface Probe {
  longTasks: { start: number; duration: number }[];
  /** Frame intervals (ms) of frames drawn while the page scrolled. */
  frames: number[];
  framing: boolean;
  lastScroll: number;
}

/** Before the page's scripts: long tasks from the start, and a frame clock started on demand. */
function installProbe(): void {
  const probe: Probe = { longTasks: [], frames: [], framing: false, lastScroll: -Infinity };
  (window as unknown as { __scroll: Probe }).__scroll = probe;
  addEventListener('scroll', () => (probe.lastScroll = performance.now()), {
    capture: true,
    passive: true,
  });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: the figure stays empty.
  }
}

const startFrames = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __scroll: Probe }).__scroll;
    probe.frames = [];
    probe.framing = true;
    let previous: number | null = null;
    // A frame counts while the list moves: scrolled in it or in the 100 ms before it began.
    const tick = (t: number) => {
      if (previous !== null && probe.lastScroll >= previous - 100) probe.frames.push(t - previous);
      previous = t;
      if (probe.framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return performance.now();
  });

const stopFrames = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __scroll: Probe }).__scroll;
    probe.framing = false;
    return { now: performance.now(), frames: probe.frames, longTasks: probe.longTasks };
  });

/** Elements of the page under the finger (its stack entry): what every card kept adds to it. */
const domNodes = (page: Page, at: { x: number; y: number }) =>
  page.evaluate(
    ({ x, y }) =>
      (document.elementFromPoint(x, y)?.closest('.kit-entry') ?? document).getElementsByTagName('*')
        .length,
    at,
  );

/**
 * What scrolls under the finger: the scroll offsets and heights of every scrolling ancestor of
 * the point, and whether the end text is inside the viewport.
 */
function readScroll(at: { x: number; y: number; endText: string }) {
  let top = 0;
  let height = 0;
  const scrollers: Element[] = [];
  for (let el = document.elementFromPoint(at.x, at.y); el; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight + 1) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll' || el === document.scrollingElement) {
        top += el.scrollTop;
        height += el.scrollHeight;
        scrollers.push(el);
      }
    }
  }
  (window as unknown as { __scrollers: Element[] }).__scrollers = scrollers;
  let endShown = false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n && !endShown; n = walker.nextNode()) {
    if (!n.nodeValue?.includes(at.endText)) continue;
    const holder = n.parentElement;
    const box = holder?.getBoundingClientRect();
    if (!holder || !box || box.height <= 0) continue;
    // Shown: its middle inside the viewport and nothing over it.
    const y = box.top + box.height / 2;
    const hit = y > 0 && y < innerHeight && document.elementFromPoint(box.left + box.width / 2, y);
    endShown = !!hit && holder.contains(hit);
  }
  return { top, height, endShown };
}

/**
 * Where the scrollers the last `readScroll` found stand: cheap enough to ask while the list
 * moves (no hit test, no styles, no walk through the text), so the probe does not load the
 * frames it measures.
 */
function readPosition() {
  let top = 0;
  let height = 0;
  for (const el of (window as unknown as { __scrollers?: Element[] }).__scrollers ?? []) {
    top += el.scrollTop;
    height += el.scrollHeight;
  }
  return { top, height };
}

/** Waits until the list stops moving and growing and no page request is open. */
async function settle(page: Page, at: { x: number; y: number }, open: () => number) {
  const started = Date.now();
  let last = await page.evaluate(readScroll, { ...at, endText: END_TEXT });
  while (Date.now() - started < 15_000) {
    let position = { top: last.top, height: last.height };
    let stableSince = Date.now();
    while (Date.now() - started < 15_000) {
      await page.waitForTimeout(100);
      const now = await page.evaluate(readPosition);
      if (now.top !== position.top || now.height !== position.height || open() > 0) {
        stableSince = Date.now();
        position = now;
      } else if (Date.now() - stableSince >= 400) break;
    }
    // Still: the whole reading, which also sees a scroller that took over and the end text.
    last = await page.evaluate(readScroll, { ...at, endText: END_TEXT });
    if (last.top === position.top && last.height === position.height) break;
  }
  return last;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * One touch fling upwards, left to run out by itself: the finger goes down at three quarters of
 * the screen's height, moves half the screen up in ten 16 ms steps (2,600 px/s) and lifts, all
 * over the list. (The synthesised scroll gesture of DevTools does not scroll by touch in
 * headless Chromium; raw touch events do.)
 */
async function fling(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  const steps = 10;
  const startY = Math.round(VIEWPORT.height * 0.75);
  const distance = Math.round(VIEWPORT.height * 0.5);
  const point = (y: number) => [{ x: at.x, y, radiusX: 8, radiusY: 8, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startY) });
  for (let i = 1; i <= steps; i++) {
    await pause(16);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(startY - (distance * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Flings the list under `at` from where it is to its end, as a finger does, and measures the
 * main thread meanwhile. `isPageRequest` tells the list's page requests.
 */
async function flingToEnd(
  page: Page,
  cdp: CDPSession,
  list: string,
  at: { x: number; y: number },
  isPageRequest: (url: string) => boolean,
): Promise<FlingRun> {
  let open = 0;
  let sent = 0;
  const onRequest = (r: { url(): string }) => {
    if (!isPageRequest(r.url())) return;
    open++;
    sent++;
  };
  const onDone = (r: { url(): string }) => {
    if (isPageRequest(r.url())) open = Math.max(0, open - 1);
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    await settle(page, at, () => open);
    const domAfterFirstPage = await domNodes(page, at);
    const endTrace = TRACE_DIR ? await startTrace(cdp) : null;
    const t0 = await startFrames(page);
    const started = Date.now();
    let flings = 0;
    let still = 0;
    let reachedEnd = false;
    let endTextShown = false;
    let before = await page.evaluate(readScroll, { ...at, endText: END_TEXT });
    while (flings < MAX_FLINGS && Date.now() - started < LIST_TIMEOUT_MS) {
      const sentBefore = sent;
      await fling(cdp, at);
      flings++;
      const after = await settle(page, at, () => open);
      endTextShown = after.endShown;
      const moved = Math.abs(after.top - before.top) >= 1 || after.height !== before.height;
      before = after;
      still = moved || sent > sentBefore ? 0 : still + 1;
      // Still once with the end text shown, or twice without (a list that has no footer).
      if ((still >= 1 && endTextShown) || still >= 2) {
        reachedEnd = true;
        break;
      }
    }
    const read = await stopFrames(page);
    // "drama feed (...)" is traced into drama_feed.json.
    await endTrace?.(join(TRACE_DIR!, `${list.replace(/ \(.*$/, '').replace(/\W+/g, '_')}.json`));
    const domAtEnd = await domNodes(page, at);
    const during = read.longTasks.filter((t) => t.start >= t0 && t.start < read.now);
    const intervals = read.frames;
    return {
      list,
      flings,
      reachedEnd,
      endTextShown,
      pageRequests: sent,
      longTasks: during.length,
      longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
      frames: intervals.length,
      framesOver: intervals.filter((d) => d > FRAME_MS + FRAME_SLACK_MS).length,
      domAfterFirstPage,
      domAtEnd,
      ...(reachedEnd ? {} : { problem: `stopped after ${flings} flings short of the end` }),
    };
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

/**
 * Gives the user `count` finished video works in all, older than the fixtures' own: copies of
 * their first finished one.
 */
export function fillWorks(state: MockState, userId: number, count: number): void {
  const own = state.tasks.filter((t) => t.userId === userId && t.worksType === 1);
  const template = own.find((t) => t.taskStatus === 3);
  if (!template) throw new Error('the stand-in has no finished video work to copy');
  for (let i = 0; i < count - own.length; i++) {
    const day = String(1 + (i % 28)).padStart(2, '0');
    state.tasks.push({ ...template, id: 30_001 + i, createTime: `2025-11-${day} 09:00:00` });
  }
}

export interface FeedScrollOptions {
  /** Where the shipped build is served: "/__app". */
  prefix: string;
  token: string;
  installedVersion: string;
  rate: number;
}

/** The centre of the screen, where a thumb scrolls a feed. */
const THUMB = { x: Math.round(VIEWPORT.width / 2), y: Math.round(VIEWPORT.height * 0.5) };

/**
 * On the shipped build, logged in: the drama feed of the main screen flung from the top to its
 * end, then the works list reached from "我的" the same way.
 */
export async function feedScroll(
  browser: Browser,
  baseURL: string,
  { prefix, token, installedVersion, rate }: FeedScrollOptions,
): Promise<{ runs: FlingRun[]; notes: string[] }> {
  const context = await phoneContext(browser, baseURL);
  const notes: string[] = [];
  const runs: FlingRun[] = [];
  try {
    await context.addInitScript(installProbe);
    const { page, cdp } = await throttledPage(context, rate);
    await setAdvertising(context.request, false);
    await context.request.post('/__mock/package', {
      data: { versionCode: `V${installedVersion}` },
    });
    await storeToken(page, token);
    const firstPage = page.waitForResponse((r) => r.url().includes('/configDrama/listByCategory'), {
      timeout: 60_000,
    });
    await page.goto(`${prefix}/index.html`);
    await tap(page, { text: '同意' }, 60_000);
    await firstPage;
    if (!(await dismissFeedHint(page))) notes.push('feed scroll: no feed hint to close');
    runs.push(
      await flingToEnd(page, cdp, 'drama feed ("/home", 热门推荐)', THUMB, (url) =>
        url.includes('/configDrama/listByCategory'),
      ),
    );

    await tap(page, { text: '我的', within: '[role="tablist"][aria-label="底部导航"]' });
    const works = page.waitForResponse(
      (r) =>
        r.url().includes('/getTaskStatus') && /"worksType":1\b/.test(r.request().postData() ?? ''),
      { timeout: 30_000 },
    );
    await tap(page, { text: '我的作品' });
    await works;
    runs.push(
      await flingToEnd(page, cdp, 'works list ("/generate-picture", 视频)', THUMB, (url) =>
        url.includes('/getTaskStatus'),
      ),
    );
  } catch (e) {
    notes.push(`feed scroll: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  } finally {
    await context.close();
  }
  return { runs, notes };
}
