// A logged-in run through the roads that print the most: renewals, refusals, a time-out, a
// dropped connection, a view that fails, three starts. The console watch of `test` fails the run
// when a token or the chat key shows up in anything printed.
import type { APIRequestContext } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, HTTP_TIMEOUT_MS, setAdvertising, storedToken, storeToken, test } from './fixtures';
import { consentDialog, dismissFeedPrompts, expectHome, openApp, push, serverLog } from './helpers';

const LEDGER = '/slUserRecord/getMySlRecord';

const ledgerCalls = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((r) => r.path === LEDGER).length;

test('a logged-in run prints no token and no key', async ({ page, request, consoleWatch }) => {
  test.setTimeout(2 * HTTP_TIMEOUT_MS + 60_000);
  await setAdvertising(request, false);
  await storeToken(page, PHONE_USER_TOKEN);
  await openApp(page);
  await consentDialog(page).getByText('《用户协议》').click();
  await expect(
    page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name: '用户协议' }),
  ).toBeVisible();
  await page.goBack();
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
  // The feed's hint would otherwise open over the ledger when the feed answers late.
  await dismissFeedPrompts(page);
  const renewed = await storedToken(page);
  expect(renewed).not.toBe(PHONE_USER_TOKEN);

  // Failures that the presenters and the load-once view write to the log. No screen leads to
  // the credit history yet.
  const retry = page.getByRole('button', { name: '重试' });
  for (const [i, kind] of (['error500', 'drop', 'notJson', 'delay'] as const).entries()) {
    await request.post('/__mock/fault', {
      data: { path: LEDGER, kind, delayMs: HTTP_TIMEOUT_MS + 1500 },
    });
    const before = await ledgerCalls(request);
    if (i === 0) await push(page, '/power-list');
    else await retry.click();
    await expect.poll(() => ledgerCalls(request)).toBeGreaterThan(before);
    await expect(retry).toBeVisible({ timeout: HTTP_TIMEOUT_MS + 5000 });
  }
  await request.delete('/__mock/fault');
  await retry.click();
  await expect(page.getByText('2026-12-20 09:30:00')).toBeVisible();
  await page.goBack();
  await expectHome(page);

  // A second start renews the renewed token; then a view that fails.
  await page.reload();
  await expectHome(page);
  await dismissFeedPrompts(page);
  await expect.poll(() => storedToken(page)).not.toBe(renewed);
  const second = await storedToken(page);
  await push(page, '/__harness/broken');
  await expect(page.getByText('页面加载出错')).toBeVisible();

  // A third start renews it again; the server's refusal of the cost table follows.
  await request.post('/__mock/fault', {
    data: { path: '/slConfig/listAllSlConfig', kind: 'error500' },
  });
  await page.reload();
  await expect(page.locator('.adm-toast-main')).toHaveText('服务器错误', { timeout: 10_000 });
  await expect.poll(() => storedToken(page)).not.toBe(second);

  expect(consoleWatch.printed.length).toBeGreaterThan(0);
  expect(consoleWatch.watchesFor(renewed!)).toBe(true);
  expect(consoleWatch.watchesFor(second!)).toBe(true);
  expect(consoleWatch.watchesFor((await storedToken(page))!)).toBe(true);
});
