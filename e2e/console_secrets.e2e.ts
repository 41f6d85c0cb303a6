// A logged-in run through the roads that print the most: renewals, refusals, a time-out, a
// dropped connection, a view that fails, two starts. The console watch of `test` fails the run
// when a token or the chat key shows up in anything printed.
import type { Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, HTTP_TIMEOUT_MS, setAdvertising, storedToken, storeToken, test } from './fixtures';
import { openApp, push, resetServer } from './helpers';

const stackNames = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { lumora: { nav: { stack: { requested: string }[] } } }
    ).lumora.nav.stack.map((e) => e.requested),
  );

test('a logged-in run prints no token and no key', async ({ page, request, consoleWatch }) => {
  test.setTimeout(2 * HTTP_TIMEOUT_MS + 60_000);
  await resetServer(request);
  await setAdvertising(request, false);
  await storeToken(page, PHONE_USER_TOKEN);
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home']);
  const renewed = await storedToken(page);
  expect(renewed).not.toBe(PHONE_USER_TOKEN);

  // Failures that the presenters and the load-once view write to the log.
  for (const kind of ['error500', 'drop', 'notJson', 'delay'] as const) {
    await request.post('/__mock/fault', {
      data: { path: '/slUserRecord/getMySlRecord', kind, delayMs: HTTP_TIMEOUT_MS + 1500 },
    });
    await push(page, '/power-list');
    const retry = page.getByRole('button', { name: '重试' });
    await expect(retry).toBeVisible({ timeout: HTTP_TIMEOUT_MS + 5000 });
    await request.delete('/__mock/fault');
    await retry.click();
    await expect(page.getByText('2026-12-20 09:30:00')).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { lumora: { nav: { back(): void } } }).lumora.nav.back(),
    );
  }
  await push(page, '/__harness/broken');
  await expect(page.getByText('页面加载出错')).toBeVisible();
  await push(page, '/browser?url=%2Fpages%2Fuser_agreement.html&title=用户协议');
  await expect(page.getByText('用户协议').first()).toBeVisible();

  // A second start renews the renewed token; the server's refusal of the cost table follows.
  await request.post('/__mock/fault', {
    data: { path: '/slConfig/listAllSlConfig', kind: 'error500' },
  });
  await page.reload();
  await expect(page.locator('.adm-toast-main')).toHaveText('服务器错误', { timeout: 10_000 });
  await expect.poll(() => storedToken(page)).not.toBe(renewed);

  expect(consoleWatch.printed.length).toBeGreaterThan(0);
  expect(consoleWatch.watchesFor(renewed!)).toBe(true);
  expect(consoleWatch.watchesFor((await storedToken(page))!)).toBe(true);
});
