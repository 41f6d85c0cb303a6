// The main screen's prompts (the feeds' hint, then the update dialog) open over the main screen
// only: when the user has moved on to another page they wait until the main screen is back.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, setAdvertising, test } from './fixtures';
import { consentDialog, expectHome, openApp, serverLog } from './helpers';

const FEED_PATH = '/configDrama/listByCategory';
const HINT_BUTTON_DELAY_MS = 2000;
const UPGRADE_CHECK_DELAY_MS = 3000;

const hint = (page: Page) => page.getByRole('dialog', { name: '一稿多发,效率翻倍' });
const upgrade = (page: Page) => page.getByRole('dialog', { name: '发现新版本' });
const searchField = (page: Page) =>
  page.locator('.kit-entry').last().getByRole('textbox', { name: '搜索' });

/** A cold start on fresh storage, without advertising, through "同意" to the main screen. */
async function startToHome(page: Page, request: APIRequestContext) {
  await setAdvertising(request, false);
  await openApp(page);
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
}

/** A tap on the promotion page's search box opens the drama search. */
async function openSearch(page: Page) {
  await page.locator('[data-page="video"]').getByRole('search').click();
  await expect(searchField(page)).toBeFocused();
}

/** The centre of `target` takes a tap: nothing lies over it. */
async function reachable(target: Locator) {
  const box = (await target.boundingBox())!;
  const hit = await target.evaluate(
    (el, at) => {
      const top = document.elementFromPoint(at.x, at.y);
      return top !== null && (el === top || el.contains(top));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(true);
}

/** The stored "course_show_count", as the preferences store keeps it. */
const showCount = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.course_show_count'));

const checks = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => e.path === '/center/latestPackage').length;

test('the hint of a late first grid waits while the search is open and shows once back on "/home"', async ({
  page,
  request,
}) => {
  await request.post('/__mock/fault', { data: { path: FEED_PATH, kind: 'delay', delayMs: 1200 } });
  await page.clock.install();
  const answered = page.waitForResponse((r) => r.url().includes(FEED_PATH));
  await startToHome(page, request);
  await openSearch(page);
  await answered;
  // Time for the hint to have shown itself had it not waited.
  await page.clock.runFor(1000);
  await expect(hint(page)).toHaveCount(0);
  expect(await showCount(page)).toBeNull();
  await reachable(searchField(page));
  await searchField(page).fill('首富');
  await expect(searchField(page)).toHaveValue('首富');

  await page.goBack();
  await expect(hint(page)).toBeVisible();
  await expect(page.locator('[data-page="video"]').getByRole('search')).toBeVisible();
  // It counts this run's showing only now that it is seen (the feed and the dialog each add 1).
  await expect.poll(() => showCount(page)).toBe('{"t":"int","v":2}');
  // Back does not close it; its button does, once it works.
  await page.goBack();
  await expect(hint(page)).toBeVisible();
  await page.clock.runFor(HINT_BUTTON_DELAY_MS);
  await hint(page).getByRole('button', { name: /^立即/ }).click();
  await expect(hint(page)).toHaveCount(0);
});

test('the update dialog that comes due over the search shows once back on "/home", and only once', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await startToHome(page, request);
  await expect(hint(page)).toBeVisible({ timeout: 10_000 });
  await page.clock.runFor(HINT_BUTTON_DELAY_MS);
  await hint(page).getByRole('button', { name: /^立即/ }).click();
  await expect(hint(page)).toHaveCount(0);

  // The 3 s after the hint run out while the search is open.
  await openSearch(page);
  await page.clock.runFor(UPGRADE_CHECK_DELAY_MS + 1000);
  await expect(upgrade(page)).toHaveCount(0);
  await reachable(searchField(page));

  await page.goBack();
  await expect(upgrade(page)).toBeVisible();
  await expect(upgrade(page).getByText('V1.1.0')).toBeVisible();
  await upgrade(page).getByRole('button', { name: '取消更新' }).click();
  await expect(upgrade(page)).toHaveCount(0);

  // Leaving and coming back again brings neither prompt back.
  await openSearch(page);
  await page.goBack();
  await page.clock.runFor(UPGRADE_CHECK_DELAY_MS + 1000);
  await expect(upgrade(page)).toHaveCount(0);
  await expect(hint(page)).toHaveCount(0);
  expect(await checks(request)).toBe(1);
});
