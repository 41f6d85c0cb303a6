// The main screen's drama feed by finger: a fling scrolls the header away and then the list, a
// fling down brings both back, sideways swipes change the tabs, and no listener on the way of the
// finger may cancel a touch, so scrolling never waits for script.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { coldStartToHome, push } from './helpers';

test.use({ hasTouch: true });

type Point = readonly [number, number];

/** One finger along `path`, a move every `ms` milliseconds, then lifted. */
async function stroke(cdp: CDPSession, path: readonly Point[], ms = 16): Promise<void> {
  const at = ([x, y]: Point) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(path[0]!) });
  for (const point of path.slice(1)) {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A straight stroke in `steps` moves. */
const line = (from: Point, to: Point, steps = 8): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);

/** Until a fling has ended: two reads of the scroll position in a row agree. */
async function settled(position: () => Promise<number>): Promise<void> {
  let last = NaN;
  await expect
    .poll(async () => {
      const now = await position();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

const promotion = (page: Page) => page.locator('[data-page="video"]');
/** The grid of the selected tab (pages swiped away are inert). */
const shownGrid = (page: Page) =>
  promotion(page).locator('[data-testid="refresh-scroll"]:not([inert] *)');
const scrollTopOf = (list: Locator) => list.evaluate((el) => el.scrollTop);

interface Listener {
  on: string;
  type: string;
  passive: boolean;
}

/**
 * The touch and wheel listeners of the app's own scripts on the way of a touch at (x, y), from
 * the window down to the element hit (the test driver's own listeners are left out).
 */
async function appListenersAt(page: Page, cdp: CDPSession, x: number, y: number) {
  const sources = new Map<string, string>();
  cdp.on('Debugger.scriptParsed', (e) => sources.set(e.scriptId, e.url));
  await cdp.send('Debugger.enable');
  const origin = new URL(page.url()).origin;
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => {
      const path = [window, document];
      const hit = document.elementFromPoint(${x}, ${y});
      for (let n = hit; n; n = n.parentElement) path.splice(2, 0, n);
      return path;
    })()`,
  });
  const { result: items } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId!,
    ownProperties: true,
  });
  const found: Listener[] = [];
  for (const item of items) {
    if (!/^\d+$/.test(item.name) || !item.value?.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: item.value.objectId,
    });
    for (const l of listeners) {
      if (!/^(touch|wheel)/.test(l.type) || !sources.get(l.scriptId)?.startsWith(origin)) continue;
      found.push({ on: item.value.description ?? '', type: l.type, passive: l.passive });
    }
  }
  await cdp.send('Debugger.disable');
  return found;
}

test.beforeEach(async ({ page, request }) => {
  await coldStartToHome(page, request);
  await expect(shownGrid(page).getByRole('article').first()).toBeVisible();
});

test('a vertical fling scrolls the header away, then the feed; flings down bring both back', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  const hot = promotion(page).getByRole('tab', { name: '短剧解说' });
  const grid = shownGrid(page);
  const firstCard = grid.getByRole('article').first();
  await expect(hot).toBeInViewport();

  // Nothing on the way of the finger may cancel a scroll, so the browser never waits for script
  // (touchend and touchcancel hold no scroll).
  const listeners = await appListenersAt(page, cdp, 195, 650);
  expect(listeners.filter((l) => l.type === 'touchmove').length).toBeGreaterThan(0);
  expect(listeners.filter((l) => !l.passive && !/^touch(end|cancel)$/.test(l.type))).toEqual([
    { on: 'div.nested-scroll-view', type: 'wheel', passive: false },
  ]);

  await stroke(cdp, line([195, 650], [195, 250]));
  await expect(hot).not.toBeInViewport();
  await expect(firstCard).toBeInViewport();

  await stroke(cdp, line([195, 700], [195, 200]));
  await expect.poll(() => scrollTopOf(grid)).toBeGreaterThan(300);
  await expect(firstCard).not.toBeInViewport();

  // Down: the list to its top first, then the header.
  for (let i = 0; i < 10 && (await scrollTopOf(grid)) > 0; i++) {
    await stroke(cdp, line([195, 200], [195, 750]));
    await settled(() => scrollTopOf(grid));
  }
  await expect.poll(() => scrollTopOf(grid)).toBe(0);
  await expect(firstCard).toBeInViewport();
  await expect(hot).not.toBeInViewport();
  await stroke(cdp, line([195, 300], [195, 750]));
  await expect(hot).toBeInViewport();
});

test('sideways swipes change the category, then the page around it; a stroke that bends upwards scrolls', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  const tab = (name: string) => promotion(page).getByRole('tab', { name });
  const selected = (name: string) => expect(tab(name)).toHaveAttribute('aria-selected', 'true');
  const left = line([340, 600], [60, 610]);
  const hotGrid = shownGrid(page);
  await selected('热门推荐');

  await stroke(cdp, left);
  await selected('都市情感');
  await selected('短剧解说');
  await expect(shownGrid(page).getByText('没有更多数据了')).toBeVisible();
  // The last category hands the next swipe to the page around it.
  await stroke(cdp, left);
  await selected('小说推文');
  await stroke(cdp, line([60, 600], [340, 590]));
  await selected('短剧解说');
  await stroke(cdp, line([60, 600], [340, 590]));
  await selected('热门推荐');
  expect(await scrollTopOf(hotGrid)).toBe(0);

  // Sideways first, then mostly up: the browser scrolls, and the pages stay.
  const before = (await tab('短剧解说').boundingBox())!.y;
  await stroke(cdp, [[330, 600], [324, 600], [320, 570], ...line([316, 540], [200, 240], 6)]);
  await expect.poll(async () => (await tab('短剧解说').boundingBox())!.y).toBeLessThan(before - 50);
  await selected('热门推荐');
  await expect(hotGrid.getByRole('article').first()).toBeInViewport();
});

test('a swipe on a strip that scrolls sideways scrolls the strip; past its end it changes the tab', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await push(page, '/short-play-v2');
  const form = page.locator('.kit-entry').last();
  const selected = (name: string) =>
    expect(form.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  const strip = form.locator('[data-part="drama-strip"]');
  await expect(strip.locator('[data-drama]').first()).toBeVisible();
  await selected('精选短剧');
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  const end = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(end).toBeGreaterThan(0);

  await stroke(cdp, line([340, y], [60, y + 5]));
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await selected('精选短剧');

  // Swiped to its end, the strip has nothing more that way: the next swipe is the tab's.
  const left = () => strip.evaluate((el) => el.scrollLeft);
  for (let i = 0; i < 10 && (await left()) < end - 1; i++) {
    await stroke(cdp, line([340, y], [60, y + 5]));
    await settled(left);
  }
  expect(await left()).toBeGreaterThanOrEqual(end - 1);
  await selected('精选短剧');
  await stroke(cdp, line([340, y], [60, y + 5]));
  await selected('上传短剧');
});
