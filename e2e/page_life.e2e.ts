/*
 * Leaves a page while its request is still held up, then checks that the main screen is usable and
 * that the late failure stays silent. Each test delays one path on the mock server, opens a page
 * that requests it, and waits for the loading view. Both then finish in `backAndSwitchTab`, which
 * goes back, switches tab and outwaits the time-out. The delay has to be set before the tap that
 * sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, HTTP_TIMEOUT_MS, test } from './fixtures';
import { coldStartToHome, serverLog } from './helpers';

const SEARCH_PATH = '/configDrama/listBySearchName';
const BINDINGS = '/photoGroup/pagePhotoGroupBind';

const toast = (page: Page) => page.locator('.adm-toast-main');
const loadingView = (page: Page) => page.locator('.adm-toast-mask');
const bottomTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name });

/** Waits until the app's own time-out of a request sent now has certainly passed. */
async function pastTimeOut(page: Page): Promise<void> {
  const start = await page.evaluate(() => performance.now());
  // Both readings come from the page's own clock, so they are comparable; the extra 500 ms puts
  // the end beyond the time-out of a request sent before `start`.
  await page.waitForFunction((end) => performance.now() > end, start + HTTP_TIMEOUT_MS + 500, {
    polling: 100,
  });
}

/** Back mid-load: the loading view goes with the page, the main screen answers at once. */
async function backAndSwitchTab(page: Page): Promise<void> {
  await page.goBack();
  // The limit is short so that a view removed only by the request's time-out does not pass for one
  // removed by going back.
  await expect(loadingView(page)).toHaveCount(0, { timeout: 1000 });
  await bottomTab(page, '我的').click({ timeout: 1000 });
  await expect(bottomTab(page, '我的')).toHaveAttribute('aria-selected', 'true', {
    timeout: 1000,
  });
  // A count of 0 passes at once, so checking for toasts before the time-out would prove nothing.
  await pastTimeOut(page);
  await expect(toast(page)).toHaveCount(0);
}

test.describe('what a page starts ends with it', () => {
  test('back during a slow search frees the main screen, and its failure is not toasted', async ({
    page,
    request,
  }) => {
    await coldStartToHome(page, request);
    await request.post('/__mock/fault', { data: { path: SEARCH_PATH, kind: 'delay' } });
    const promotion = page.locator('[data-page="video"]');
    await promotion.getByRole('search').click();
    const search = page.locator('.kit-entry').last();
    await search.getByRole('textbox', { name: '搜索' }).fill('霸总');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(loadingView(page)).toBeVisible();
    await expect
      .poll(async () => (await serverLog(request)).some((e) => e.path === SEARCH_PATH))
      .toBe(true);
    await backAndSwitchTab(page);
  });

  test('back during a slow collection load frees the main screen, and nothing is toasted', async ({
    page,
    request,
  }) => {
    await coldStartToHome(page, request);
    await bottomTab(page, '玩法').click();
    const grid = page
      .locator('[data-page="play"] [role="tabpanel"]:not([aria-hidden])')
      .locator('[role="tabpanel"]:not([aria-hidden])');
    await expect(grid.getByRole('article', { name: '四季合集' })).toBeVisible();
    // The grid's own first page comes from this path too, so the delay is set only once its card
    // is visible.
    await request.post('/__mock/fault', { data: { path: BINDINGS, kind: 'delay' } });
    await grid.getByRole('article', { name: '四季合集' }).click();
    await expect(page.locator('[data-page="collection-list"]')).toBeVisible();
    await expect(loadingView(page)).toBeVisible();
    await backAndSwitchTab(page);
  });
});
