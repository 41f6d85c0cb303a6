// The start-up screen after a failed credit-cost table: the toast, then "重试", which runs that
// step again and goes on to the main screen.
import type { APIRequestContext, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, setAdvertising, storeToken, test } from './fixtures';
import { expectHome, openApp, serverLog } from './helpers';

const COSTS = '/slConfig/listAllSlConfig';

/**
 * Makes the mock server fail the next `times` requests for the cost table and then answer
 * normally, which is what lets a retry succeed. With `times` 2, requests one and two fail and the
 * third loads.
 */
async function failCosts(request: APIRequestContext, times: number) {
  const data = { path: COSTS, kind: 'error500', times };
  expect((await request.post('/__mock/fault', { data })).ok()).toBe(true);
}

const costRequests = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((r) => r.path === COSTS).length;

const retry = (page: Page) => page.getByRole('button', { name: '重试' });

test.beforeEach(async ({ request }) => {
  await setAdvertising(request, false);
});

test('a first start whose credit-cost table fails twice: "重试" until it loads, then the main screen', async ({
  page,
  request,
}) => {
  await failCosts(request, 2);
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();

  await expect(page.locator('.adm-toast-main')).toHaveText('服务器错误');
  await expect(retry(page)).toBeVisible();
  await expect(page.getByText('应用启动中', { exact: true })).toBeVisible();
  // One request although the button is already showing: the step waits for a tap and does not
  // repeat itself.
  expect(await costRequests(request)).toBe(1);

  await retry(page).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('服务器错误');
  await expect(retry(page)).toBeVisible();
  expect(await costRequests(request)).toBe(2);

  await retry(page).click();
  await expectHome(page);
  expect(await costRequests(request)).toBe(3);
  await expect(retry(page)).toHaveCount(0);
});

test('a later start, logged in: the retry does not log in again', async ({ page, request }) => {
  await storeToken(page, PHONE_USER_TOKEN);
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);

  // The log is cleared and the fault armed only after the first start has reached the main screen,
  // so both the failure and the counts below belong to the reload alone.
  await request.delete('/__mock/log');
  await failCosts(request, 1);
  await page.reload();
  await page.waitForFunction(() => 'lumora' in window);
  await expect(retry(page)).toBeVisible({ timeout: 10_000 });
  const renewals = async () =>
    (await serverLog(request)).filter((r) => r.path === '/authByToken').length;
  expect(await renewals()).toBe(1);

  await retry(page).click();
  await expectHome(page);
  expect(await renewals()).toBe(1);
  // Two cost requests, the failed one and the retry, against a single token renewal: the retry
  // resumes at the failed step.
  expect(await costRequests(request)).toBe(2);
});

test('a start whose local storage cannot be opened says so and offers a fresh start', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app's first attempt to open its
  // database already meets this replacement.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function () {
      const request = {} as IDBOpenDBRequest;
      // The caller can assign `onerror` only after `open` has returned, so the error is fired from
      // a timer; fired directly, it would find no handler.
      setTimeout(() => request.onerror?.(new Event('error')), 0);
      return request;
    };
  });
  await page.goto('/');
  await expect(page.locator('.adm-toast-main')).toHaveText('应用启动失败，请重试');
  await expect(retry(page)).toBeVisible();
  await expect(page.getByText('应用启动中', { exact: true })).toBeVisible();
});
