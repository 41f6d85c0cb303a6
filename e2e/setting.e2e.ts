/*
 * Checks the settings page: the user's details, logout, binding a phone and deleting the account.
 * `openSettings` logs a user in and opens the page, and the tests then compare the screen with
 * localStorage and with the mock server's records. Logout and deletion leave different traces:
 * logout removes the stored token, while deletion leaves an empty string. The deletion tests wait
 * out a count-down in real time, hence their longer time limits.
 */
import type { Page } from '@playwright/test';
import { HTTP_TIMEOUT_MS, expect, storedToken, test } from './fixtures';
import { openMine, serverLog } from './helpers';

const PHONE_USER_TOKEN = 'mock-token-phone-user';
const WX_USER_TOKEN = 'mock-token-wx-user';
const REFUSAL = '账号存在未完成的订单，暂不能注销';

const minePage = (page: Page) => page.locator('[data-page="mine"]');
const settingsPage = (page: Page) => page.locator('[data-route="/setting"]');
const backArrow = (page: Page) => page.locator('.adm-nav-bar-back');
/**
 * Matches the start of the name only, because the label carries the seconds during the count-down,
 * as in "立即注销(9)".
 */
const deleteButton = (page: Page) => page.getByRole('button', { name: /^立即注销/ });
const tick = (page: Page) => page.getByRole('checkbox', { name: '同意注销协议' });

/**
 * Returns the raw stored text, or null when the key is absent; callers parse the JSON themselves.
 */
const storedBool = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** The mine page of a logged-in user, then its settings icon. */
async function openSettings(page: Page, token = PHONE_USER_TOKEN) {
  // The token decides who is logged in: the default user has a phone number, the one of
  // `WX_USER_TOKEN` has none.
  await openMine(page, page.request, token);
  await minePage(page).getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
}

/** Back on the main screen alone, logged out. */
async function expectLoggedOutHome(page: Page) {
  await expect(minePage(page).getByText('登录/注册')).toBeVisible();
  // A back arrow still in the DOM would mean that another page is left over the main screen.
  await expect(backArrow(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
}

test('settings show the user; logout leaves only the main screen, logged out', async ({ page }) => {
  await openSettings(page);
  const settings = settingsPage(page);
  await expect(settings.getByText('10001', { exact: true })).toBeVisible();
  await expect(settings.getByText('创作者小鹿')).toBeVisible();
  await expect(settings.getByText('138****8000')).toBeVisible();

  await page.getByRole('button', { name: '退出登录' }).click();
  await expectLoggedOutHome(page);
  expect(await storedToken(page)).toBeNull();
  expect(await storedBool(page, 'user_login')).toBeNull();
  // "isCourse" is kept and set to false, whereas "user_login" above is gone altogether.
  expect(JSON.parse((await storedBool(page, 'isCourse'))!)).toEqual({ t: 'bool', v: false });
  expect((await serverLog(page.request)).filter((e) => e.path === '/logout')).toHaveLength(1);
});

test('logout with the stand-in unreachable: the time-out toast, still logged in on the page', async ({
  page,
}) => {
  // The test has to outlive a whole HTTP time-out; the rest leaves room for start-up and for the
  // toast to go.
  test.setTimeout(2 * HTTP_TIMEOUT_MS + 40_000);
  await openSettings(page);
  const token = await storedToken(page);
  await page.request.post('/__mock/fault', {
    // Long past the test: the stand-in never gets to the logout itself.
    data: { path: '/logout', kind: 'delay', delayMs: 120_000 },
  });
  await page.getByRole('button', { name: '退出登录' }).click();
  // The toast appears only after the request has run into its time-out, so this wait has to be
  // longer than `HTTP_TIMEOUT_MS`.
  await expect(page.getByText('请求超时，请检查您的网络连接后重试。')).toBeVisible({
    timeout: HTTP_TIMEOUT_MS + 5000,
  });
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  // The failed request has not cleared the login.
  expect(await storedToken(page)).toBe(token);
  // The toast blocks taps while it shows.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 6000 });
  await backArrow(page).click();
  await expect(minePage(page).getByText('创作者小鹿')).toBeVisible();
});

test('a user without a phone binds one from "去绑定"; the row then shows it masked', async ({
  page,
}) => {
  await openSettings(page, WX_USER_TOKEN);
  // No carrier login: the SMS binding sheet opens.
  await page.evaluate(() => {
    (window as unknown as { lumora: { aliAuth: { mode: string } } }).lumora.aliAuth.mode =
      'unavailable';
  });
  // The row's name joins its label and its action; the pattern allows any white space between
  // them.
  await page.getByRole('button', { name: /手机号码\s*去绑定/ }).click();
  await page.getByLabel('手机号').fill('13900139000');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByText('获取验证码').click();
  await page.getByLabel('验证码').fill('123456');
  await page.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  // The middle four digits are hidden: 13900139000 becomes 139****9000.
  await expect(settingsPage(page).getByText('139****9000')).toBeVisible();
  await expect(settingsPage(page).getByText('去绑定')).toHaveCount(0);
});

test('deletion: the count-down and the tick rule; a refused deletion keeps the user on the settings page', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openSettings(page);
  const token = await storedToken(page);
  // Set before the deletion is confirmed, so the server answers that request with this message.
  await page.request.post('/__mock/delete-refusal', { data: { message: REFUSAL } });
  await page.getByRole('button', { name: '账号注销' }).click();
  await expect(page.getByText('一、注销前提条件')).toBeVisible();
  await expect(deleteButton(page)).toHaveText('立即注销(9)');
  await expect(deleteButton(page)).toBeDisabled();
  await expect(deleteButton(page)).toHaveText('立即注销(8)');
  // Ticked during the count-down: still locked until it reaches 0.
  await tick(page).click();
  await expect(deleteButton(page)).toHaveText('立即注销(1)', { timeout: 10_000 });
  await expect(deleteButton(page)).toBeDisabled();
  // A string is compared with the whole text, so this passes only once the number in brackets has
  // gone.
  await expect(deleteButton(page)).toHaveText('立即注销');
  await expect(deleteButton(page)).toBeEnabled();
  // Taking the tick away locks the button again even after the count-down; both conditions have to
  // hold.
  await tick(page).click();
  await expect(deleteButton(page)).toBeDisabled();
  await tick(page).click();

  await deleteButton(page).click();
  const dialog = page.getByRole('dialog', { name: '注销账户' });
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  // `dialog` is a locator and is looked up anew, so it also serves for this second opening.
  await deleteButton(page).click();
  await dialog.getByRole('button', { name: '继续注销' }).click();
  await expect(page.getByText(REFUSAL)).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await expect(settingsPage(page).getByText('138****8000')).toBeVisible();
  expect(await storedToken(page)).toBe(token);
  // The server's own list shows that the refused user still exists, apart from what the page
  // displays.
  const users = (await (await page.request.get('/__mock/users')).json()) as { id: number }[];
  expect(users.map((u) => u.id)).toContain(10001);
});

test('a confirmed deletion logs out: an empty token, "isCourse" false, only the main screen', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openSettings(page);
  await page.getByRole('button', { name: '账号注销' }).click();
  await tick(page).click();
  // Ticked at once, so only the count-down keeps the button locked; 12 seconds cover it.
  await expect(deleteButton(page)).toBeEnabled({ timeout: 12_000 });
  await deleteButton(page).click();
  await page.getByRole('button', { name: '继续注销' }).click();
  await expect(page.getByText('用户已经注销')).toBeVisible();
  await expectLoggedOutHome(page);
  // An empty string, not null as after a plain logout.
  expect(await storedToken(page)).toBe('');
  expect(JSON.parse((await storedBool(page, 'isCourse'))!)).toEqual({ t: 'bool', v: false });
  const users = (await (await page.request.get('/__mock/users')).json()) as { id: number }[];
  expect(users.map((u) => u.id)).not.toContain(10001);
});
