/*
 * Drives the app from page load through the consent dialog to the main screen, checking both what
 * is shown and which requests reach the mock server, in what order. Each test opens the app itself
 * and then leaves the dialog open, accepts, refuses, or follows an agreement link. Request order
 * comes from the server's log through `paths`. App state that the page does not show, such as the
 * splash mode and the exit codes, is reached through `window.lumora`, so those steps need the app
 * to be loaded first.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, setAdvertising, test } from './fixtures';
import { consentDialog, expectHome, notHomeRequest, openApp, serverLog } from './helpers';

const paths = async (request: APIRequestContext) =>
  (await serverLog(request)).map((e) => (e.query ? `${e.path}?${e.query}` : e.path));

test('a cold start shows the start-up screen and the privacy dialog', async ({ page, request }) => {
  await openApp(page);
  await expect(page.getByText('应用启动中')).toBeVisible();
  await expect(page.getByText('助力每一个创作者')).toBeVisible();
  const dialog = consentDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('请仔细阅读并理解以下隐私政策：')).toBeVisible();
  // The unfiltered list must match exactly: until consent is given, no request but this one may
  // have reached the server.
  expect(await paths(request)).toEqual(['/center/getProtocolConfig']);
});

test('consent is stored, the requests follow in order, and with advertising off start-up ends on "/home"; the next start asks nothing', async ({
  page,
  request,
}) => {
  await setAdvertising(request, false);
  await openApp(page);
  // `exact` is needed because names match by substring otherwise: "同意" would also find the
  // refusing button "不同意", and a click that matches two elements fails.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
  expect((await paths(request)).filter(notHomeRequest)).toEqual([
    '/center/getProtocolConfig',
    '/sysConfig/getConfigByKey?key=FICTION_PRO_FLAG',
    '/sysConfig/getConfigByKey?key=FICTION_DEMO_URL_CONFIG',
    '/slConfig/listAllSlConfig',
  ]);

  // Without emptying the log, index 0 below would be the first start's protocol request, and the
  // check would hold even if the reload had asked for nothing.
  await request.delete('/__mock/log');
  await page.reload();
  await page.waitForFunction(() => 'lumora' in window);
  await expect(page.getByText('应用启动中')).toBeVisible();
  await expectHome(page);
  // The main screen's own requests of the first run may still land after the log was cleared.
  expect((await paths(request)).filter(notHomeRequest)[0]).toBe('/center/getProtocolConfig');
});

test('with advertising on the splash advertisement comes first, then "/home"', async ({ page }) => {
  await openApp(page);
  // The mode must be set before consent, because the splash follows that click; held, it stays
  // until the test emits "skip".
  await page.evaluate(() => {
    (window as unknown as { lumora: { ads: { splashMode: string } } }).lumora.ads.splashMode =
      'hold';
  });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // The advertisement covers the start-up screen; "/home" waits for it.
  await expect(page.getByTestId('splash-ad')).toBeVisible();
  await expect(page.getByText('应用启动中')).toBeAttached();
  await expect(consentDialog(page)).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: '底部导航' })).toHaveCount(0);
  await page.evaluate(() => {
    (
      window as unknown as { lumora: { ads: { emitSplash(e: { type: string }): void } } }
    ).lumora.ads.emitSplash({ type: 'skip' });
  });
  await expect(page.getByTestId('splash-ad')).toHaveCount(0);
  await expectHome(page);
});

test('refusing ends the app with exit code 0 and asks again next time', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '不同意' }).click();
  const exits = () =>
    page.evaluate(() => (window as unknown as { lumora: { webExits: number[] } }).lumora.webExits);
  await expect.poll(exits).toEqual([0]);
  await page.reload();
  await expect(consentDialog(page)).toBeVisible();
});

test('the agreement links open "/browser" above the dialog', async ({ page }) => {
  await openApp(page);
  await page.getByText('《隐私协议》').click();
  // The browser's bar bears the link's title.
  await expect(page.getByText('隐私协议', { exact: true })).toBeVisible();
  // A frame locator is resolved anew at each use, so the same `frame` also serves the web view
  // opened by the second link.
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(page.getByTestId('web-view')).toHaveAttribute(
    'src',
    /\/pages\/privacy_policy\.html$/,
  );

  await page.goBack();
  await expect(consentDialog(page)).toBeVisible();
  await expect(page.getByTestId('web-view')).toHaveCount(0);
  await page.getByText('《用户协议》').click();
  await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
  await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
});
