import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMine, sentBefore, serverLog } from './helpers';

/**
 * Logs in user 10001, the same record that the later tests patch.
 */
const PHONE_USER_TOKEN = 'mock-token-phone-user';
/**
 * What the page asks for once a user is logged in; logged out, neither path may occur.
 */
const MINE_REQUESTS = ['/getTaskStatus', '/appUser/getInviteInfo'];

const minePage = (page: Page) => page.locator('[data-page="mine"]');

const mineRequests = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => MINE_REQUESTS.includes(e.path));

test('logged out: the login entry, no id, settings or check-in, the empty strip and no requests of its own', async ({
  page,
  request,
}) => {
  await openMine(page, request);
  const mine = minePage(page);
  await expect(mine.getByText('登录/注册')).toBeVisible();
  await expect(mine.getByText('您还没有创作作品哦')).toBeVisible();
  await expect(mine.getByText('客服中心')).toBeVisible();
  await expect(mine.getByText('关于我们')).toBeVisible();
  // The entries awaited above prove that the page is drawn, so these zero counts can't pass merely
  // because it is still empty.
  await expect(mine.getByText(/^ID:/)).toHaveCount(0);
  await expect(mine.getByRole('button', { name: '设置' })).toHaveCount(0);
  await expect(mine.getByText('打卡挑战')).toHaveCount(0);
  // Back on the promotion page, the novel tab's first page is the app's next request: the mine
  // page asked for nothing of its own before it.
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '推广' }).click();
  await page
    .locator('[data-page="video"]')
    .getByRole('tab', { name: '小说推文', exact: true })
    .click();
  // Starts at entry 0, so the whole run from the cold start on is covered and not just the time on
  // the mine page.
  const before = await sentBefore(request, 0, (e) => e.path === '/configFiction/pageFiction');
  // Filtered, since the main screen's own requests are rightly in that stretch of the log.
  expect(before.filter((e) => MINE_REQUESTS.includes(e.path))).toEqual([]);
});

test('logged in: name, id, the copy toast, works, and the check-in entry', async ({
  page,
  request,
}) => {
  await openMine(page, request, PHONE_USER_TOKEN);
  const mine = minePage(page);
  await expect(mine.getByText('创作者小鹿')).toBeVisible();
  await expect(mine.getByRole('button', { name: '设置' })).toBeVisible();
  await expect(mine.getByText('您还没有创作作品哦')).toHaveCount(0);
  // Ten works fill the strip, the page size requested below.
  await expect(mine.getByTestId('works-strip').locator('> div')).toHaveCount(10);
  await expect(mine.getByText('打卡挑战')).toBeVisible();
  // Bodies are compared as text, so the order of the keys and the explicit null count too.
  // Repeated requests are allowed, because the first display loads twice.
  await expect
    .poll(async () => (await mineRequests(request)).map((e) => [e.path, e.body]))
    .toEqual(
      expect.arrayContaining([
        ['/getTaskStatus', '{"pageIndex":1,"pageSize":10,"worksType":null}'],
        ['/appUser/getInviteInfo', ''],
      ]),
    );

  await mine.getByText('ID: 10001').click();
  await expect(page.getByText('用户ID已复制到剪贴板')).toBeVisible();
});

test('each return to full view reloads the works, the invite record and the user', async ({
  page,
  request,
}) => {
  await openMine(page, request, PHONE_USER_TOKEN);
  const count = async (path: string) =>
    (await serverLog(request)).filter((e) => e.path === path).length;
  // The first display runs both the ready load and the full-view reload.
  await expect.poll(() => count('/getTaskStatus')).toBe(2);
  // Taken as a base instead of a fixed number, and only after both first loads are logged; the
  // return has to add exactly one.
  const users = await count('/getUserInfo');

  await minePage(page).getByRole('button', { name: '设置' }).click();
  // Waits until the settings are on screen, so that going back really is a return to the mine
  // page.
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await page.goBack();
  await expect(minePage(page).getByText('创作者小鹿')).toBeVisible();
  // Two loads from the first display and one from the return make 3; a second reload on return
  // would make it 4.
  await expect.poll(() => count('/getTaskStatus')).toBe(3);
  await expect.poll(() => count('/appUser/getInviteInfo')).toBe(3);
  await expect.poll(() => count('/getUserInfo')).toBe(users + 1);
});

// Two independent switches hide the entry: a field of the user, or a protocol row for everyone.
// Null fields select the row.
for (const [label, fields] of [
  ['signFlag 0', { signFlag: 0 }],
  ['row 21 "0"', null],
] as const) {
  test(`no check-in entry with ${label}`, async ({ page, request }) => {
    if (fields) await request.patch('/__mock/users/10001', { data: fields });
    else await request.patch('/__mock/protocol/21', { data: { configValue: '0' } });
    await openMine(page, request, PHONE_USER_TOKEN);
    await expect(minePage(page).getByText('创作者小鹿')).toBeVisible();
    // Another entry of the page is awaited first, so the missing check-in entry is not just one
    // that has yet to be drawn.
    await expect(minePage(page).getByText('关于我们')).toBeVisible();
    await expect(minePage(page).getByText('打卡挑战')).toHaveCount(0);
  });
}

// Over 50 days (51 when missing) the sign-in run, else the check-in challenge.
for (const [needSignDay, shows] of [
  [null, '今天要记得签到哦~'],
  [51, '今天要记得签到哦~'],
  [50, '打卡记录'],
] as const) {
  // 51 and 50 lie on either side of the limit, and null must behave like 51. The text looked for
  // differs between the two pages, so it tells which one opened.
  test(`the check-in entry with needSignDay ${needSignDay} opens its page`, async ({
    page,
    request,
  }) => {
    await request.patch('/__mock/users/10001', { data: { needSignDay } });
    await openMine(page, request, PHONE_USER_TOKEN);
    await minePage(page).getByText('打卡挑战').click();
    await expect(page.getByText(shows)).toBeVisible();
  });
}
