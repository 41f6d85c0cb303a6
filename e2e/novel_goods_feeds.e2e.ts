// The novel and goods tabs of the promotion page, and fault drills on the three feeds: a refused
// or late page shows the error, ends its indicator, and a pull-down works once the fault is gone.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { setAdvertising, expect, HTTP_TIMEOUT_MS, test } from './fixtures';
import {
  coldStartToHome,
  consentDialog,
  dismissFeedPrompts,
  expectHome,
  expectLoaded,
  logLength,
  openApp,
  sentBefore,
  serverLog,
} from './helpers';

const NOVELS = '/configFiction/pageFiction';
const GOODS = '/configGoods/pageGoodsNew';
const DRAMAS = '/configDrama/listByCategory';

const promotion = (page: Page) => page.locator('[data-page="video"]');
/** The list of the selected tabs (pages swiped away are inert). */
const shownList = (page: Page) =>
  promotion(page).locator('[data-testid="refresh-scroll"]:not([inert] *)');
const toast = (page: Page) => page.locator('.adm-toast-main');
const topPage = (page: Page) => page.locator('.kit-entry.kit-page').last();

/** The route of the top page and the parameters it was opened with. */
function shownRoute(page: Page) {
  return page.evaluate(() => {
    const top = (
      window as unknown as {
        lumora: { nav: { currentPage: { requested: string; parameters: object } } };
      }
    ).lumora.nav.currentPage;
    return { route: top.requested.replace(/\?.*/, ''), parameters: { ...top.parameters } };
  });
}

/** The queries (GET) or bodies (POST) of the requests to `path`, in order. */
async function sent(request: APIRequestContext, path: string): Promise<string[]> {
  return (await serverLog(request))
    .filter((e) => e.path === path)
    .map((e) => (e.method === 'GET' ? e.query : e.body));
}

/** The pictures of a card's platform badges, top to bottom. */
async function badges(card: Locator): Promise<string[]> {
  const sources = await card
    .getByTestId('platform-badges')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
  return sources.map((s) => s.replace(/^.*\//, ''));
}

async function openTab(page: Page, label: string) {
  await promotion(page).getByRole('tab', { name: label, exact: true }).click();
}

async function scrollToEnd(page: Page) {
  await shownList(page).hover();
  await page.mouse.wheel(0, 6000);
}

/** Pulls the list down with the mouse past the refresh threshold. */
async function pullToRefresh(page: Page) {
  await page.mouse.wheel(0, -10000);
  await expect.poll(() => shownList(page).evaluate((el) => el.scrollTop)).toBe(0);
  const box = (await shownList(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 20 });
  await page.mouse.up();
}

test('the novel tab: one grid, badges in the order of ptTags, "立即创作" opens the novel', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  await openTab(page, '小说推文');
  const list = shownList(page);
  await expectLoaded(list, 10);
  // The hint dialog was the drama feed's in this run.
  await expect(page.getByRole('dialog', { name: '一稿多发,效率翻倍' })).toHaveCount(0);
  const card = (name: string) => list.getByRole('article', { name });
  expect(await badges(card('重生后我成了团宠'))).toEqual(['douyin.png', 'kuaishou.png']);
  expect(await badges(card('末世：我有一座避难所'))).toEqual([]);
  // "抖音, 快手": the part with the space names no platform.
  expect(await badges(card('修仙归来当奶爸'))).toEqual(['douyin.png']);
  expect(await badges(card('神豪从签到开始'))).toEqual(['kuaishou.png', 'douyin.png']);
  const first = card('重生后我成了团宠');
  for (const text of ['最高进账:', '创作人数:', '粉丝要求:', '1.5w'])
    await expect(first.getByText(text, { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/t19_novel_feed.png' });

  await scrollToEnd(page);
  await expectLoaded(list, 12);
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  const ended = await logLength(request);
  await scrollToEnd(page);

  await list
    .getByRole('article', { name: '星际第一驯兽师' })
    .getByRole('button', { name: '立即创作' })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/fiction-tweet');
  // The ended list asked for no third page before the novel page's first request.
  expect(await sentBefore(request, ended, (e) => e.path !== NOVELS)).toEqual([]);
  expect(await sent(request, NOVELS)).toEqual([
    'pageIndex=1&pageSize=10',
    'pageIndex=2&pageSize=10',
  ]);
  expect(await shownRoute(page)).toEqual({ route: '/fiction-tweet', parameters: { id: '3012' } });
});

test('the goods tab: categories, a seed only for sort rule 3, badges only with a link, "暂无数据" for none', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  await openTab(page, '口播带货');
  const video = promotion(page);
  for (const name of ['热销爆款', '美妆个护', '家居日用'])
    await expect(video.getByRole('tab', { name, exact: true })).toBeVisible();
  const list = shownList(page);
  await expectLoaded(list, 10);
  await page.screenshot({ path: '/tmp/t19_goods_feed.png' });

  // Category 41's sort rule comes as the text "3": shuffled, with a seed kept by load-more.
  const [firstPage] = await sent(request, GOODS);
  const seed = /^categoryId=41&pageIndex=1&pageSize=10&randomSeed=(\d+)$/.exec(
    firstPage ?? '',
  )?.[1];
  expect(seed).toBeDefined();
  await scrollToEnd(page);
  await expectLoaded(list, 12);
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  expect((await sent(request, GOODS))[1]).toBe(
    `categoryId=41&pageIndex=2&pageSize=10&randomSeed=${seed}`,
  );
  const card = (name: string) => list.getByRole('article', { name });
  // The grid builds only the cards near the visible part: scroll from the top to the card.
  const inSight = async (name: string) => {
    await list.hover();
    await page.mouse.wheel(0, -10000);
    for (let i = 0; i < 20 && !(await card(name).isVisible()); i++) await page.mouse.wheel(0, 300);
    await expect(card(name)).toBeVisible();
    return card(name);
  };
  expect(await badges(await inSight('家用空气炸锅'))).toEqual([]);
  expect(await badges(await inSight('补水保湿面膜'))).toEqual(['douyin.png']);
  await expect(card('补水保湿面膜').getByText('收益:', { exact: true })).toBeVisible();
  await expect(card('补水保湿面膜').getByText('16%', { exact: true })).toBeVisible();

  // Category "42" (numeric text) in its fixed order: no seed.
  await video.getByRole('tab', { name: '美妆个护', exact: true }).click();
  await expectLoaded(shownList(page), 2);
  await expect(shownList(page).getByText('没有更多数据了')).toBeVisible();
  await expect(video.getByText('暂无数据')).toHaveCount(0);

  await video.getByRole('tab', { name: '家居日用', exact: true }).click();
  await expect(video.getByText('暂无数据')).toBeVisible();
  await page.screenshot({ path: '/tmp/t19_goods_empty.png' });
  expect((await sent(request, GOODS)).slice(2)).toEqual([
    'categoryId=42&pageIndex=1&pageSize=10',
    'categoryId=43&pageIndex=1&pageSize=10',
  ]);

  await video.getByRole('tab', { name: '美妆个护', exact: true }).click();
  await shownList(page)
    .getByRole('article', { name: '电动牙刷' })
    .getByRole('button', { name: '立即创作' })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/goods');
  expect(await shownRoute(page)).toEqual({ route: '/goods', parameters: { id: '4011' } });
});

type Kind = 'error500' | 'delay';
const FAULT_TEXT: Record<Kind, string> = {
  error500: '服务器错误',
  delay: '请求超时，请检查您的网络连接后重试。',
};

async function fault(request: APIRequestContext, path: string, kind: Kind) {
  const data = { path, kind, ...(kind === 'delay' ? { delayMs: HTTP_TIMEOUT_MS + 1500 } : {}) };
  expect((await request.post('/__mock/fault', { data })).ok()).toBe(true);
}
const liftFaults = (request: APIRequestContext) => request.delete('/__mock/fault');

interface Feed {
  name: string;
  path: string;
  /** Shows the feed, its first page asked for. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** A first-page request of the feed. */
  isFirst: (sent: string) => boolean;
  firstCount: number;
  allCount: number;
}

const FEEDS: Feed[] = [
  {
    name: 'novel',
    path: NOVELS,
    open: async (page) => openTab(page, '小说推文'),
    isFirst: (s) => s.startsWith('pageIndex=1&'),
    firstCount: 10,
    allCount: 12,
  },
  {
    name: 'goods',
    path: GOODS,
    open: async (page) => openTab(page, '口播带货'),
    isFirst: (s) => s.includes('&pageIndex=1&'),
    firstCount: 10,
    allCount: 12,
  },
  {
    name: 'drama',
    path: DRAMAS,
    open: async () => {},
    isFirst: (s) => s.includes('"pageIndex":1,'),
    firstCount: 10,
    allCount: 13,
  },
];

/** A cold start through "同意" that leaves the first drama page's outcome on the screen. */
async function startWithoutPrompts(page: Page, request: APIRequestContext) {
  await setAdvertising(request, false);
  await openApp(page);
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
}

/** A pull-down asks for page 1 again and shows it. */
async function pullWorks(page: Page, request: APIRequestContext, feed: Feed) {
  const before = (await sent(request, feed.path)).filter(feed.isFirst).length;
  await pullToRefresh(page);
  await expect
    .poll(async () => (await sent(request, feed.path)).filter(feed.isFirst).length)
    .toBe(before + 1);
  await expectLoaded(shownList(page), feed.firstCount);
  await expect(shownList(page).locator('.adm-spin-loading')).toHaveCount(0, { timeout: 5000 });
}

for (const feed of FEEDS) {
  for (const kind of ['error500', 'delay'] as const) {
    test(`${feed.name} feed, ${kind} on the first page: the error view, "重试" and a pull-down once lifted`, async ({
      page,
      request,
    }) => {
      if (feed.name === 'drama') {
        await fault(request, feed.path, kind);
        await startWithoutPrompts(page, request);
      } else {
        await coldStartToHome(page, request);
        await fault(request, feed.path, kind);
        await feed.open(page, request);
      }
      const retry = promotion(page).getByRole('button', { name: '重试' });
      await expect(retry).toBeVisible({ timeout: HTTP_TIMEOUT_MS + 5000 });
      // The failure is the error view's alone: no toast, no dialog.
      await expect(toast(page)).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: '一稿多发,效率翻倍' })).toHaveCount(0);
      const faulted = (await serverLog(request)).filter((e) => e.path === feed.path);
      expect(faulted.at(-1)).toMatchObject({ fault: { kind } });

      await liftFaults(request);
      await retry.click();
      // The first drama page to load in a run is where the hint dialog opens.
      if (feed.name === 'drama') await dismissFeedPrompts(page);
      await expectLoaded(shownList(page), feed.firstCount);
      await pullWorks(page, request, feed);
    });

    test(`${feed.name} feed, ${kind} on load-more: the error shown, the records kept, the next pull loads`, async ({
      page,
      request,
    }) => {
      await coldStartToHome(page, request);
      await feed.open(page, request);
      const list = shownList(page);
      await expectLoaded(list, feed.firstCount);
      await fault(request, feed.path, kind);
      await scrollToEnd(page);
      await expect(toast(page)).toHaveText(FAULT_TEXT[kind], { timeout: HTTP_TIMEOUT_MS + 5000 });
      await expectLoaded(list, feed.firstCount);
      await expect(list.getByText('没有更多数据了')).toHaveCount(0);

      await liftFaults(request);
      await scrollToEnd(page);
      await expectLoaded(list, feed.allCount);
      await expect(list.getByText('没有更多数据了')).toBeVisible();
      const pages = (await sent(request, feed.path)).map((s) =>
        feed.isFirst(s) ? 1 : Number(/pageIndex"?[=:](\d+)/.exec(s)?.[1]),
      );
      expect(pages).toEqual([1, 2, 2]);
      await pullWorks(page, request, feed);
    });
  }
}
