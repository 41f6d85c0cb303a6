import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, resetServer, serverLog } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/** The route texts of the stack, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { lumora: { nav: { stack: { requested: string; kind: string }[] } } }
    ).lumora.nav.stack.map((e) => e.requested || e.kind),
  );

/** The stand-in's configuration rows with advertising (row 17) switched as given. */
async function setAdvertising(request: APIRequestContext, on: boolean) {
  const rows = (await (await request.get('/__mock/protocol')).json()) as {
    configType: number;
    configValue: string;
  }[];
  const changed = rows.map((r) =>
    r.configType === 17 ? { ...r, configValue: on ? '1' : '0' } : r,
  );
  await request.post('/__mock/protocol', { data: { rows: changed } });
}

const paths = async (request: APIRequestContext) =>
  (await serverLog(request)).map((e) => (e.query ? `${e.path}?${e.query}` : e.path));

test('a cold start shows the start-up screen and the privacy dialog', async ({ page, request }) => {
  await openApp(page);
  await expect(page.getByText('应用启动中')).toBeVisible();
  await expect(page.getByText('助力每一个创作者')).toBeVisible();
  const dialog = page.getByRole('alertdialog', { name: '欢迎使用 Lumora' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('请仔细阅读并理解以下隐私政策：')).toBeVisible();
  expect(await paths(request)).toEqual(['/center/getProtocolConfig']);
});

test('consent is stored, the requests follow in order, and with advertising off the stack becomes "/home"; the next start asks nothing', async ({
  page,
  request,
}) => {
  await setAdvertising(request, false);
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/home']);
  expect(await paths(request)).toEqual([
    '/center/getProtocolConfig',
    '/sysConfig/getConfigByKey?key=FICTION_PRO_FLAG',
    '/sysConfig/getConfigByKey?key=FICTION_DEMO_URL_CONFIG',
    '/slConfig/listAllSlConfig',
  ]);
  // "/home" is not built yet: its name shows the not-found page.
  await expect(page.getByText('页面不存在，尝试更新或联系客服')).toBeVisible();

  await request.delete('/__mock/log');
  await page.reload();
  await page.waitForFunction(() => 'lumora' in window);
  await expect(page.getByText('应用启动中')).toBeVisible();
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['/home']);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect((await paths(request))[0]).toBe('/center/getProtocolConfig');
});

test('with advertising on the splash advertisement comes first, then "/home"', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    (window as unknown as { lumora: { ads: { splashMode: string } } }).lumora.ads.splashMode =
      'hold';
  });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('splash-ad')).toBeVisible();
  expect(await stack(page)).toEqual(['/splash', 'dialog']);
  await page.evaluate(() => {
    (
      window as unknown as { lumora: { ads: { emitSplash(e: { type: string }): void } } }
    ).lumora.ads.emitSplash({ type: 'skip' });
  });
  await expect.poll(() => stack(page)).toEqual(['/home']);
});

test('refusing ends the app with exit code 0 and asks again next time', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '不同意' }).click();
  const exits = () =>
    page.evaluate(() => (window as unknown as { lumora: { webExits: number[] } }).lumora.webExits);
  await expect.poll(exits).toEqual([0]);
  await page.reload();
  await expect(page.getByRole('alertdialog', { name: '欢迎使用 Lumora' })).toBeVisible();
});

test('the agreement links open "/browser" above the dialog', async ({ page }) => {
  await openApp(page);
  await page.getByText('《隐私协议》').click();
  await expect(page.getByText('隐私协议', { exact: true })).toBeVisible();
  const frame = page.frameLocator('[data-testid="web-view"]');
  await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  expect((await stack(page)).at(-1)).toBe(
    '/browser?url=%2Fpages%2Fprivacy_policy.html&title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE',
  );

  await page.goBack();
  await expect(page.getByRole('alertdialog', { name: '欢迎使用 Lumora' })).toBeVisible();
  await page.getByText('《用户协议》').click();
  await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
});
