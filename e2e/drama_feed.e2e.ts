/*
 * Follows the drama feed from the first page of cards to the commentary form, checking the screen
 * against the requests the mock server logged. The first test is one long run whose steps build on
 * each other: the log is never emptied, so later checks count on the requests made earlier. The
 * second test goes from a card through the chooser and compares what arrives with the card it
 * began from.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { coldStartToHome, expectLoaded, serverLog } from './helpers';

const LIST_PATH = '/configDrama/listByCategory';

interface ListBody {
  categoryId: number;
  dramaType: number;
  pageIndex: number;
  pageSize: number;
  /**
   * Left out for a category in fixed order.
   */
  randomSeed?: number;
}

/** The feed's page requests, in order, with their raw bodies. */
async function listRequests(request: APIRequestContext) {
  // The raw text is kept beside the parsed body because only it shows the order of the keys and
  // that no extra field was sent.
  return (await serverLog(request))
    .filter((e) => e.method === 'POST' && e.path === LIST_PATH)
    .map((e) => ({ raw: e.body, body: JSON.parse(e.body) as ListBody }));
}

const ofCategory = async (request: APIRequestContext, id: number) =>
  (await listRequests(request)).filter((r) => r.body.categoryId === id);

const promotion = (page: Page) => page.locator('[data-page="video"]');
const cards = (scope: Locator) => scope.getByRole('article');

/** The grid of the selected tabs (pages swiped away are inert). */
const shownGrid = (page: Page) =>
  promotion(page).locator('[data-testid="refresh-scroll"]:not([inert] *)');

/**
 * Polled because a wheel call returns before the scrolling it causes has finished.
 */
const scrolledToTop = (list: Locator) =>
  expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);

/** Pulls the list down with the mouse past the refresh threshold. */
async function pullToRefresh(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Sent as 20 moves of 11 px, 220 px in all, so the list sees a drag and not one jump.
  await page.mouse.move(x, box.y + 260, { steps: 20 });
  await page.mouse.up();
}

test('the drama feed: cards, one seed per shuffled category for the run, renewed by a pull-down', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  const tabs = promotion(page);
  await expect(tabs.getByRole('tab', { name: '热门推荐' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const grid = shownGrid(page);
  await expect(cards(grid).first()).toBeVisible();
  // One full page, as the request's pageSize of 10 asks.
  await expectLoaded(grid, 10);
  const first = cards(grid).first();
  await expect(first.getByText('最高进账:')).toBeVisible();
  await expect(first.getByText('创作人数:')).toBeVisible();
  await expect(first.getByRole('button', { name: '立即创作' })).toBeVisible();
  await page.screenshot({ path: '/tmp/drama_feed_hot.png' });

  const hot = await ofCategory(request, 11);
  expect(hot).toHaveLength(1);
  const seed = hot[0]!.body.randomSeed!;
  expect(seed).toBeGreaterThanOrEqual(1);
  expect(seed).toBeLessThanOrEqual(1000000);
  expect(hot[0]!.raw).toBe(
    `{"categoryId":11,"dramaType":0,"pageIndex":1,"pageSize":10,"randomSeed":${seed}}`,
  );

  // The category in its fixed order sends no seed; its one page ends the list at once.
  await tabs.getByRole('tab', { name: '都市情感' }).click();
  const city = shownGrid(page);
  await expectLoaded(city, 4);
  await expect(city.getByText('没有更多数据了')).toBeVisible();
  // The wheel acts on whatever lies under the mouse, so the pointer goes over the list first.
  // Scrolling this ended list must send nothing, which the check of the city requests below
  // proves.
  await city.hover();
  await page.mouse.wheel(0, 2000);
  await page.screenshot({ path: '/tmp/drama_feed_city.png' });

  // Away to "我的" and back: the grids are kept, nothing is asked again.
  const bottom = page.getByRole('tablist', { name: '底部导航' });
  await bottom.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('登录/注册')).toBeVisible();
  await bottom.getByRole('tab', { name: '推广' }).click();
  await tabs.getByRole('tab', { name: '热门推荐' }).click();
  await expectLoaded(shownGrid(page), 10);

  // Loading more keeps the seed.
  await shownGrid(page).hover();
  await page.mouse.wheel(0, 4000);
  // The second page adds 3 cards to the first 10, and being short it ends the list.
  await expectLoaded(shownGrid(page), 13);
  await expect(shownGrid(page).getByText('没有更多数据了')).toBeVisible();
  const paged = await ofCategory(request, 11);
  // Exactly two rows also prove the stay on "我的" cost no request: a reload on return would add
  // another row with page 1.
  expect(paged.map((r) => [r.body.pageIndex, r.body.randomSeed])).toEqual([
    [1, seed],
    [2, seed],
  ]);
  // The ended city list asked for no more before this later load-more.
  const cityRequests = await ofCategory(request, 12);
  expect(cityRequests.map((r) => r.raw)).toEqual([
    '{"categoryId":12,"dramaType":0,"pageIndex":1,"pageSize":10}',
  ]);

  // A pull-down draws a new seed, which the following load-more keeps.
  await page.mouse.wheel(0, -6000);
  await scrolledToTop(shownGrid(page));
  await pullToRefresh(page, shownGrid(page));
  // The first load and the load-more are already logged, so the refresh is the third request, at
  // index 2.
  await expect.poll(async () => (await ofCategory(request, 11)).length).toBe(3);
  const renewed = (await ofCategory(request, 11))[2]!.body;
  expect(renewed.pageIndex).toBe(1);
  expect(renewed.randomSeed).toBeDefined();
  expect(renewed.randomSeed).not.toBe(seed);
  await expectLoaded(shownGrid(page), 10);
  // The refresh must also take back the end mark, or the next scroll would load nothing.
  await expect(shownGrid(page).getByText('没有更多数据了')).toHaveCount(0);
  await shownGrid(page).hover();
  await page.mouse.wheel(0, 4000);
  await expectLoaded(shownGrid(page), 13);
  // Skips the first load, the load-more and the refresh, leaving what the last scroll asked for.
  const after = (await ofCategory(request, 11)).slice(3);
  expect(after.map((r) => [r.body.pageIndex, r.body.randomSeed])).toEqual([
    [2, renewed.randomSeed],
  ]);
});

test('"立即创作" on a drama leads through the chooser to its commentary set-up form', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  await promotion(page).getByRole('tab', { name: '都市情感' }).click();
  const card = cards(shownGrid(page)).first();
  await expect(card).toBeVisible();
  // The card's label is remembered to recognise the same drama on the form.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: '立即创作' }).click();

  // Without a clip mode the route guard shows the chooser; a drama of no bd project is not
  // offered the professional mode.
  await expect(page.getByText('选择剪辑类型')).toBeVisible();
  // The newest page is the last entry. A locator is looked up again at each use, so once the form
  // has opened this one would no longer mean the chooser.
  const chooser = page.locator('.kit-entry').last();
  await expect(chooser.locator('[data-mode="normal"] button[aria-pressed]')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(chooser.getByText('智能速剪')).toBeVisible();
  await expect(chooser.getByText('专业版')).toHaveCount(0);
  await chooser.getByRole('button', { name: '去创作' }).click();

  const form = page.locator('.kit-entry').last();
  await expect(form.getByText('短剧解说创作')).toBeVisible();
  await expect(form.getByText(name, { exact: true })).toBeVisible();
  // Expects three episodes chosen beforehand, each with a one-digit number, as in "第1,2,3集".
  await expect(form.getByTestId('episode-title')).toHaveText(/^剧集素材\(已选择第\d,\d,\d集\)$/);
  for (const text of ['解说文案', '配音风格', '字幕样式', '原创提升']) {
    await expect(form.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(form.locator('[data-part="boosts"] [role="checkbox"]')).toHaveCount(5);
  await expect(form.getByText('所有音乐均可免费商用')).toBeVisible();
  await expect(form.getByText('内容由Ai生成，禁止利用本功能从事违法活动')).toBeVisible();

  // The guard handed the card's parameters on unchanged.
  const detail = (await serverLog(request)).find((e) => e.path === '/configDrama/getDramaDetail');
  // The pattern is anchored at both ends, so the id, from 1000 to 1099, must be the only
  // parameter. If no detail was requested, the value is undefined and the check fails too.
  expect(detail?.query).toMatch(/^dramaId=10\d\d$/);
});
