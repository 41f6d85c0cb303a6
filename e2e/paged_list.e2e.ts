// The paged list by finger: a long feed flung through keeps a bounded number of cards in the
// page, the list keeps its place across a tab switch and a page opened over it, a failed first
// page offers "重试" where a finger can reach it, and a pull works on an empty list and on an
// error view.
import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';
import { expect, setAdvertising, test } from './fixtures';
import {
  coldStartToHome,
  consentDialog,
  dismissFeedPrompts,
  expectHome,
  expectLoaded,
  openApp,
  serverLog,
} from './helpers';

test.use({ hasTouch: true });

const DRAMAS = '/configDrama/listByCategory';
const NO_MORE = '没有更多数据了';

const promotion = (page: Page) => page.locator('[data-page="video"]');
/** The list of the selected tabs (pages swiped away are inert). */
const shownList = (scope: Locator) =>
  scope.locator('[data-testid="refresh-scroll"]:not([inert] *)');
const cards = (list: Locator) => list.getByRole('article');

/** How many requests to `path` the stand-in has logged, with `match` in their query or body. */
async function sent(request: APIRequestContext, path: string, match = ''): Promise<number> {
  return (await serverLog(request)).filter(
    (e) => e.path === path && (e.method === 'GET' ? e.query : e.body).includes(match),
  ).length;
}

async function centreOf(target: Locator): Promise<[number, number]> {
  const box = (await target.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * A quick swipe up by one finger over the part of `list` on screen (where it is now), which the
 * browser goes on flinging.
 */
async function fling(cdp: CDPSession, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Above the bottom bar: the list may reach under it.
  const bottom = Math.min(box.y + box.height, 740);
  const from = bottom - 20;
  const distance = (bottom - box.y) * 0.7;
  const at = (dy: number) => [{ x, y: from - dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 8; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at((distance * i) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One finger pressed at `from`, moved down by `by` in small steps, and lifted. */
async function pull(cdp: CDPSession, [x, y]: [number, number], by: number) {
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let dy = 10; dy <= by; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of `target` is what a finger there would touch; gives that point. */
async function reachable(target: Locator): Promise<[number, number]> {
  const point = await centreOf(target);
  const hit = await target.evaluate((element, [x, y]) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top));
  }, point);
  expect(hit, 'the centre of the control is on top').toBe(true);
  return point;
}

const scrollTop = (list: Locator) => list.evaluate((el) => Math.round(el.scrollTop));

test('200 dramas flung through by finger: a bounded number of cards in the page, then the end', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  process.env.MOCK_FEED_DRAMAS = '200';
  try {
    await coldStartToHome(page, request);
    const list = shownList(promotion(page));
    await expectLoaded(list, 10);
    const cdp = await page.context().newCDPSession(page);
    let most = await cards(list).count();
    for (let i = 0; i < 200 && !(await list.getByText(NO_MORE).isVisible()); i++) {
      await fling(cdp, list);
      most = Math.max(most, await cards(list).count());
    }
    await expect(list.getByText(NO_MORE)).toBeVisible();
    await expectLoaded(list, 200);
    // Two columns: the rows in view and a few beyond, never the 200 loaded.
    expect(most).toBeLessThanOrEqual(24);
    expect(await cards(list).count()).toBeLessThanOrEqual(24);
    // Each of the 20 pages was asked for once.
    for (let p = 1; p <= 20; p++)
      expect(await sent(request, DRAMAS, `"categoryId":11,"dramaType":0,"pageIndex":${p},`)).toBe(
        1,
      );
  } finally {
    delete process.env.MOCK_FEED_DRAMAS;
  }
});

test('the feed keeps its place across a bottom-tab switch and a page opened from a card', async ({
  page,
  request,
}) => {
  process.env.MOCK_FEED_DRAMAS = '60';
  try {
    await coldStartToHome(page, request);
    const list = shownList(promotion(page));
    await expectLoaded(list, 10);
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < 4; i++) await fling(cdp, list);
    await expect.poll(() => scrollTop(list)).toBeGreaterThan(600);
    // The fling has come to rest.
    let offset = -1;
    await expect.poll(async () => offset === (offset = await scrollTop(list))).toBe(true);
    // The first card whose top is in sight.
    const topCard = await list.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const inSight = [...element.querySelectorAll('[role="article"]')]
        .map((card) => ({
          name: card.getAttribute('aria-label'),
          y: card.getBoundingClientRect().top,
        }))
        .filter((card) => card.y >= top)
        .sort((a, b) => a.y - b.y);
      return inSight[0]?.name ?? null;
    });
    expect(topCard).not.toBeNull();

    const bottom = page.getByRole('tablist', { name: '底部导航' });
    await bottom.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('登录/注册')).toBeVisible();
    await bottom.getByRole('tab', { name: '推广' }).click();
    await expect.poll(() => scrollTop(list)).toBe(offset);

    // A card's tap leads through the clip chooser to its commentary page; back returns here.
    await page.touchscreen.tap(
      ...(await reachable(list.getByRole('article', { name: topCard!, exact: true }))),
    );
    await page.getByRole('button', { name: '去创作' }).click();
    await expect(page.locator('.kit-entry').last().getByText('短剧解说创作')).toBeVisible();
    await page.goBack();
    await expect(bottom.getByRole('tab', { name: '推广' })).toBeVisible();
    await expect.poll(() => scrollTop(list)).toBe(offset);
    await expect(list.getByRole('article', { name: topCard!, exact: true })).toBeVisible();
  } finally {
    delete process.env.MOCK_FEED_DRAMAS;
  }
});

interface FailingFeed {
  name: string;
  path: string;
  /** What the first-page request of this feed has in its query or body. */
  match: string;
  /** Shows the feed's list; its first page has been asked for. */
  open: (page: Page) => Promise<Locator>;
}

async function gameplay(page: Page, tab?: string): Promise<Locator> {
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '玩法' }).click();
  const play = page.locator('[data-page="play"]');
  if (tab) await play.getByRole('tab', { name: tab }).click();
  return play;
}

async function promotionTab(page: Page, label: string): Promise<Locator> {
  await promotion(page).getByRole('tab', { name: label, exact: true }).click();
  return promotion(page);
}

const FAILING: FailingFeed[] = [
  { name: 'drama', path: DRAMAS, match: '"dramaType":0', open: async (page) => promotion(page) },
  {
    name: 'comic',
    path: DRAMAS,
    match: '"dramaType":1',
    open: (page) => promotionTab(page, '漫剧解说'),
  },
  {
    name: 'novel',
    path: '/configFiction/pageFiction',
    match: 'pageIndex=1&',
    open: (page) => promotionTab(page, '小说推文'),
  },
  {
    name: 'goods',
    path: '/configGoods/pageGoodsNew',
    match: '&pageIndex=1&',
    open: (page) => promotionTab(page, '口播带货'),
  },
  {
    name: 'gameplay group',
    path: '/photoGroup/pagePhotoGroupBind',
    match: 'pageIndex=1&',
    open: (page) => gameplay(page),
  },
  {
    name: 'repair list',
    path: '/photoFunc/getPhotoFuncByApiType',
    match: 'apiType=5',
    open: (page) => gameplay(page, 'AI修复'),
  },
];

/** A cold start through "同意" that leaves the first drama page's outcome on the screen. */
async function startHome(page: Page, request: APIRequestContext) {
  await setAdvertising(request, false);
  await openApp(page);
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
}

for (const feed of FAILING) {
  test(`${feed.name}: a failed first page offers "重试" within reach, and a tap there asks again`, async ({
    page,
    request,
  }) => {
    const fault = () =>
      request.post('/__mock/fault', { data: { path: feed.path, kind: 'error500' } });
    // The drama feed loads with the main screen; the others once the hint it opens has gone.
    if (feed.name === 'drama') {
      await fault();
      await startHome(page, request);
    } else {
      await coldStartToHome(page, request);
      await fault();
    }
    const scope = await feed.open(page);
    const retry = scope.getByRole('button', { name: '重试' }).filter({ visible: true });
    await expect(retry).toBeVisible();
    await expect.poll(() => sent(request, feed.path, feed.match)).toBeGreaterThan(0);
    const before = await sent(request, feed.path, feed.match);
    const point = await reachable(retry);

    await request.delete('/__mock/fault');
    await page.touchscreen.tap(...point);
    await expect.poll(() => sent(request, feed.path, feed.match)).toBe(before + 1);
    if (feed.name === 'drama') await dismissFeedPrompts(page);
    await expect(scope.getByRole('article').first()).toBeVisible();
  });
}

test('a pull by finger refreshes an empty list and retries an error view', async ({
  page,
  request,
}) => {
  const GOODS = '/configGoods/pageGoodsNew';
  await coldStartToHome(page, request);
  const cdp = await page.context().newCDPSession(page);

  // "家居日用" holds no goods: a pull on "暂无数据" asks again.
  const video = await promotionTab(page, '口播带货');
  await video.getByRole('tab', { name: '家居日用', exact: true }).click();
  await expect(video.getByText('暂无数据')).toBeVisible();
  const empty = await sent(request, GOODS, 'categoryId=43&');
  await pull(cdp, await centreOf(video.getByText('暂无数据')), 260);
  await expect.poll(() => sent(request, GOODS, 'categoryId=43&')).toBe(empty + 1);

  // The novel feed's first page fails; a pull on its error view loads it.
  const NOVELS = '/configFiction/pageFiction';
  await request.post('/__mock/fault', { data: { path: NOVELS, kind: 'error500' } });
  await promotionTab(page, '小说推文');
  const retry = video.getByRole('button', { name: '重试' }).filter({ visible: true });
  await expect(retry).toBeVisible();
  const failed = await sent(request, NOVELS);
  await request.delete('/__mock/fault');
  const [x, y] = await centreOf(retry);
  await pull(cdp, [x, y - 120], 260);
  await expect.poll(() => sent(request, NOVELS)).toBe(failed + 1);
  await expectLoaded(shownList(video), 10);
});
