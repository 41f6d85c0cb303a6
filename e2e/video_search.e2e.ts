/*
 * Searches dramas and comics from the promotion page and checks three views of the same actions:
 * the screen, the history in local storage and the request bodies the server logged. The main test
 * is one long sequence in which later expectations depend on the terms searched earlier, so a step
 * added in the middle changes both the history and the expected bodies. The fault drills make a
 * first page and then a load-more fail once, and check that repeating the action works.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, HTTP_TIMEOUT_MS, test } from './fixtures';
import { coldStartToHome, expectLoaded, serverLog } from './helpers';

const SEARCH_PATH = '/configDrama/listBySearchName';
const HISTORY_ITEM = 'CapacitorStorage.video_search_history';

/** The search requests' raw bodies, in order. */
async function searchBodies(request: APIRequestContext) {
  return (await serverLog(request))
    .filter((e) => e.method === 'POST' && e.path === SEARCH_PATH)
    .map((e) => e.body);
}
/**
 * Bodies are compared as raw strings, so the order of the keys here matters as much as their
 * values. `dramaType` is 0 for the drama tab and 1 for the comic tab.
 */
const body = (searchName: string, pageIndex: number, dramaType = 0) =>
  JSON.stringify({ dramaType, searchName, pageIndex, pageSize: 10 });

/** The history as the store keeps it. */
async function storedHistory(page: Page): Promise<unknown> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), HISTORY_ITEM);
  // Null means the key was never written, while a cleared history reads as an empty array; the
  // list itself sits under `v`.
  return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
}

/**
 * The last entry is the screen on top; the helpers below start from it so that they do not match
 * elements of a screen underneath.
 */
const searchPage = (page: Page) => page.locator('.kit-entry').last();
const field = (page: Page) => searchPage(page).getByRole('textbox', { name: '搜索' });
/**
 * Without `exact`, a role name matches as a substring and could pick up other buttons.
 */
const barButton = (page: Page, name: '搜索' | '取消') =>
  searchPage(page).getByRole('button', { name, exact: true });
const chips = (page: Page) => searchPage(page).getByTestId('search-history').getByRole('button');
const cards = (page: Page) => searchPage(page).getByRole('article');
const toast = (page: Page) => page.locator('.adm-toast-main');

/** From the promotion page's search box of the drama (or comic) tab. */
async function openSearch(page: Page, tab: '短剧解说' | '漫剧解说' = '短剧解说') {
  const promotion = page.locator('[data-page="video"]');
  await promotion.getByRole('tab', { name: tab }).click();
  await promotion.getByRole('search').click();
  await expect(field(page)).toBeFocused();
}

async function scrollToEnd(page: Page) {
  // Wheel events go to whatever is under the pointer, so it must be over the list first. The 6000
  // px exceed what is left to scroll, and the list stops at its end.
  await searchPage(page).getByTestId('refresh-scroll').hover();
  await page.mouse.wheel(0, 6000);
}

test('search: trimmed terms, one history entry each, paging, a new term from page 1, "清空"', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  await openSearch(page);
  await expect(field(page)).toHaveAttribute('placeholder', '请输入短剧名');
  await expect(barButton(page, '取消')).toBeVisible();
  await expect(searchPage(page).getByText('搜索历史')).toHaveCount(0);

  // The spaces around the term must be gone from both the stored history and the request body
  // checked below.
  await field(page).fill('  霸总 ');
  await barButton(page, '搜索').click();
  await expectLoaded(searchPage(page), 10);
  await expect(field(page)).not.toBeFocused();
  await expect(barButton(page, '取消')).toBeVisible();
  await expect(cards(page).first().getByRole('button', { name: '立即创作' })).toBeVisible();
  expect(await storedHistory(page)).toEqual(['霸总']);
  await page.screenshot({ path: '/tmp/video_search_results.png' });

  await scrollToEnd(page);
  // Page 1 brings 10 cards, a full page, and page 2 brings 2, making 12. The short page is what
  // ends the list.
  await expectLoaded(searchPage(page), 12);
  await expect(searchPage(page).getByText('没有更多数据了')).toBeVisible();

  // The keyboard over the results shows the history; a term of one page ends the list at once.
  await field(page).click();
  await expect(chips(page)).toHaveText(['霸总']);
  // Closed again without a search: the same results.
  await searchPage(page).getByText('搜索历史').click();
  await expectLoaded(searchPage(page), 12);
  await field(page).fill('首富');
  await field(page).press('Enter');
  await expectLoaded(searchPage(page), 2);
  await expect(searchPage(page).getByText('没有更多数据了')).toBeVisible();

  // The same term again: one entry, in front; its load-more asks for page 2 again.
  await field(page).click();
  await field(page).fill('霸总');
  await barButton(page, '搜索').click();
  await expectLoaded(searchPage(page), 10);
  await scrollToEnd(page);
  await expectLoaded(searchPage(page), 12);
  // Searching "霸总" again moved it ahead of "首富" instead of adding a third entry.
  expect(await storedHistory(page)).toEqual(['霸总', '首富']);

  await barButton(page, '取消').click();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toBeFocused();
  await expect(chips(page)).toHaveText(['霸总', '首富']);
  await field(page).fill('无此剧名');
  await barButton(page, '搜索').click();
  await expect(searchPage(page).getByText('暂无数据')).toBeVisible();
  await expect(searchPage(page).getByText('没有更多数据了')).toHaveCount(0);

  // Six requests in all: opening and closing the keyboard and pressing "取消" sent none. "首富" has no
  // page 2, as its 2 results are fewer than the page size of 10, and the second "霸总" search starts
  // from page 1 again.
  expect(await searchBodies(request)).toEqual([
    body('霸总', 1),
    body('霸总', 2),
    body('首富', 1),
    body('霸总', 1),
    body('霸总', 2),
    body('无此剧名', 1),
  ]);

  // A later visit shows the history newest first; "清空" empties screen and store.
  await page.goBack();
  await openSearch(page);
  // A term without results is kept in the history too.
  await expect(chips(page)).toHaveText(['无此剧名', '霸总', '首富']);
  await page.screenshot({ path: '/tmp/video_search_history.png' });
  await searchPage(page).getByRole('button', { name: '清空' }).click();
  await expect(chips(page)).toHaveCount(0);
  await expect(searchPage(page).getByText('搜索历史')).toHaveCount(0);
  expect(await storedHistory(page)).toEqual([]);

  // A card opens the drama's commentary set-up.
  await field(page).fill('首富');
  await field(page).press('Enter');
  await cards(page).first().click();
  await expect(page.getByText('选择剪辑类型')).toBeVisible();
});

test('the comic tab searches comics', async ({ page, request }) => {
  await coldStartToHome(page, request);
  await openSearch(page, '漫剧解说');
  await expect(field(page)).toHaveAttribute('placeholder', '请输入漫剧名');
  await field(page).fill('修仙');
  await barButton(page, '搜索').click();
  await expectLoaded(searchPage(page), 1);
  expect(await searchBodies(request)).toEqual([body('修仙', 1, 1)]);
  await field(page).click();
  // Tapping a history chip searches at once, without the search button, which makes the second
  // request.
  await chips(page).getByText('修仙').click();
  await expectLoaded(searchPage(page), 1);
  expect(await searchBodies(request)).toHaveLength(2);
});

/**
 * Applies to the next search request and then wears off. The delayed answer comes 1.5 s after the
 * client's own time limit, so the client gives up first.
 */
async function fault(request: APIRequestContext, kind: 'error500' | 'delay') {
  const data = {
    path: SEARCH_PATH,
    kind,
    times: 1,
    ...(kind === 'delay' ? { delayMs: HTTP_TIMEOUT_MS + 1500 } : {}),
  };
  expect((await request.post('/__mock/fault', { data })).ok()).toBe(true);
}

/** The error toast has shown and gone, and no loading view is left. */
async function errorShownAndGone(page: Page, text: RegExp, ended: Locator) {
  // The delay case shows its toast after the full HTTP time limit, so the wait has to be longer
  // than that.
  await expect(toast(page)).toHaveText(text, { timeout: HTTP_TIMEOUT_MS + 3000 });
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 6000 });
  await expect(ended).toBeVisible();
}

// Registers one test per kind; the two differ in the fault sent and the toast text expected.
for (const kind of ['error500', 'delay'] as const) {
  const text = kind === 'error500' ? /服务器错误/ : /超时/;
  test(`search fault drill (${kind}): first page and load-more fail, then work`, async ({
    page,
    request,
  }) => {
    await coldStartToHome(page, request);
    await openSearch(page);

    await fault(request, kind);
    await field(page).fill('霸总');
    await barButton(page, '搜索').click();
    // Loading ended: the history is back, "搜索" searches again.
    await errorShownAndGone(page, text, chips(page).getByText('霸总'));
    await expect(cards(page)).toHaveCount(0);
    await barButton(page, '搜索').click();
    await expectLoaded(searchPage(page), 10);

    await fault(request, kind);
    await scrollToEnd(page);
    await errorShownAndGone(page, text, cards(page).first());
    // A failed load-more keeps the 10 cards and must not be taken for the end of the list.
    await expectLoaded(searchPage(page), 10);
    await expect(searchPage(page).getByText('没有更多数据了')).toHaveCount(0);
    // At the bottom a further wheel down would move nothing, so the list goes up 200 px first and
    // the next scroll reaches the end anew.
    await page.mouse.wheel(0, -200);
    await scrollToEnd(page);
    await expectLoaded(searchPage(page), 12);

    const log = (await serverLog(request)).filter((e) => e.path === SEARCH_PATH);
    // Each page number appears twice, failed and repeated: the failed load-more did not move the
    // counter on to page 3.
    expect(log.map((e) => JSON.parse(e.body).pageIndex)).toEqual([1, 1, 2, 2]);
  });
}
