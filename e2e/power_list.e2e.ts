/*
 * Drives the credit history page through paging, an empty list, a failed refresh and a failed
 * first load. Each test plants a login token before it opens the page, because an init script
 * affects only documents loaded after it is added. Where the requests matter, they are read from
 * the server's log or collected by the test's own route handler. Faults are armed for one call, so
 * the moment of arming decides which load fails.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAt, serverLog } from './helpers';

const PHONE_USER_TOKEN = 'mock-token-phone-user';
const NO_MORE = '没有更多数据了';
const LEDGER = '/slUserRecord/getMySlRecord';

/** A returning user: the token is in the store before the app starts. */
async function signedIn(page: Page, token: string) {
  await page.addInitScript((t) => {
    // The value is JSON with a type mark t and the content v, not the bare token. It is written
    // again on each document load, so a reload stays signed in.
    localStorage.setItem('CapacitorStorage.user_login', JSON.stringify({ t: 'text', v: t }));
  }, token);
}

/**
 * Opens the credit history once the start-up screen has read the stored login (no screen
 * leads there yet).
 */
async function openLedger(page: Page) {
  await openAt(page, '/power-list');
  await expect(page.getByText('收支明细')).toBeVisible();
  await expect(page.getByText('PS：明细仅保留30天，请注意查看！')).toBeVisible();
}

const list = (page: Page) => page.getByTestId('refresh-scroll');
/** Scrolls the list to its end with the wheel; a list too short to scroll gets the pull-up. */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await list(page).hover();
  await page.mouse.wheel(0, 3000);
}

async function ledgerRequests(request: APIRequestContext) {
  return (await serverLog(request))
    .filter((e) => e.path === LEDGER)
    .map((e) => ({ query: e.query, token: e.headers['authorization'] }));
}

/** A pull-down of the list with the mouse, released past the trigger. */
async function pullDown(page: Page) {
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // The offsets run 40, 80 and so on to 400, since 440 would pass the bound. Starting from 20,
  // that is a pull of 380 pixels in ten moves, a gradual drag rather than one jump.
  for (let y = 40; y <= 420; y += 40) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test('the ledger pages ten rows at a time and ends with "没有更多数据了"', async ({
  page,
  request,
}) => {
  await signedIn(page, PHONE_USER_TOKEN);
  await openLedger(page);
  const rows = page.getByText(/^2026-12-\d\d 09:30:00$/);
  await expect(rows).toHaveCount(10);
  await expect(page.getByText('新用户奖励')).toBeVisible();
  await expect(page.getByText('+20').first()).toBeVisible();
  await expect(page.getByText(NO_MORE)).toBeHidden();
  expect(await ledgerRequests(request)).toEqual([
    { query: 'pageIndex=1&pageSize=10', token: PHONE_USER_TOKEN },
  ]);

  await scrollToEnd(page);
  await expect(rows).toHaveCount(13);
  await expect(page.getByText('注册赠送')).toBeVisible();
  await scrollToEnd(page);
  await expect(page.getByText(NO_MORE)).toBeVisible();
  // Page 2 added only three rows (10 + 3 = 13), yet page 3 is still asked for: a short page does
  // not end the list.
  expect((await ledgerRequests(request)).map((r) => r.query)).toEqual([
    'pageIndex=1&pageSize=10',
    'pageIndex=2&pageSize=10',
    'pageIndex=3&pageSize=10',
  ]);
});

test('a ledger of exactly ten rows says "no more" only after the next, empty page', async ({
  page,
}) => {
  // The stand-in has no user with exactly ten rows: the answers are given here.
  const asked: string[] = [];
  await page.route(`**/api${LEDGER}?*`, (route) => {
    const url = new URL(route.request().url());
    const pageIndex = Number(url.searchParams.get('pageIndex'));
    asked.push(url.search);
    // Page 1 gets ten rows: i = 0 gives 第1行 with 5, i = 1 gives 第2行 with -5. The days run from 10
    // to 19, so they need no zero padding.
    const records =
      pageIndex === 1
        ? Array.from({ length: 10 }, (_, i) => ({
            apiType: 0,
            bizType: 0,
            createTime: `2026-11-${String(i + 10)} 08:00:00`,
            fromSlUserId: 0,
            id: 100 + i,
            remark: '',
            showFlag: 1,
            showName: `第${i + 1}行`,
            slNumber: i % 2 === 0 ? 5 : -5,
            slType: i % 2 === 0 ? 1 : 2,
            userId: 10001,
            userTaskId: 0,
          }))
        : [];
    // Both answers say pages: 1 and total: 10, yet the test expects page 2 to be requested, so
    // these totals must not stop the paging.
    void route.fulfill({
      json: {
        code: 200,
        message: 'ok',
        data: { current: pageIndex, records, pages: 1, size: 10, total: 10 },
      },
    });
  });
  await signedIn(page, PHONE_USER_TOKEN);
  await openLedger(page);
  await expect(page.getByText(/^第\d+行$/)).toHaveCount(10);
  await expect(page.getByText('+5').first()).toBeVisible();
  await expect(page.getByText('-5').first()).toBeVisible();
  await expect(page.getByText(NO_MORE)).toBeHidden();

  await scrollToEnd(page);
  await expect(page.getByText(NO_MORE)).toBeVisible();
  expect(asked).toEqual(['?pageIndex=1&pageSize=10', '?pageIndex=2&pageSize=10']);
  await expect(page.getByText(/^第\d+行$/)).toHaveCount(10);
});

test('an empty ledger shows "暂无数据" and can still be pulled to refresh', async ({
  page,
  request,
}) => {
  const user = (await (
    await request.post('/__mock/users', { data: { nickName: '新人' } })
  ).json()) as {
    token: string;
  };
  await signedIn(page, user.token);
  await openLedger(page);
  await expect(page.getByText('暂无数据')).toBeVisible();
  await pullDown(page);
  await expect.poll(async () => (await ledgerRequests(request)).length).toBe(2);
  // A refresh starts over at page 1 instead of asking for page 2.
  expect((await ledgerRequests(request))[1]).toEqual({
    query: 'pageIndex=1&pageSize=10',
    token: user.token,
  });
  await expect(page.getByText('暂无数据')).toBeVisible();
});

test('a failed refresh shows the server message and keeps the rows', async ({ page, request }) => {
  await signedIn(page, PHONE_USER_TOKEN);
  await openLedger(page);
  await expect(page.getByText('新用户奖励')).toBeVisible();
  // Armed once the rows are shown, so the refresh meets the fault and not the first load.
  await request.post('/__mock/fault', { data: { path: LEDGER, kind: 'error500', times: 1 } });
  await pullDown(page);
  await expect(page.getByText('服务器错误')).toBeVisible();
  await expect(page.getByText('新用户奖励')).toBeVisible();
  // The failed call is logged too: one load plus one refresh.
  expect(await ledgerRequests(request)).toHaveLength(2);
});

test('a failed first load offers "重试", which loads the ledger', async ({ page, request }) => {
  await signedIn(page, PHONE_USER_TOKEN);
  await request.post('/__mock/fault', { data: { path: LEDGER, kind: 'error500', times: 1 } });
  await openLedger(page);
  // The first load used up the single fault, so this second request succeeds.
  await page.getByText('重试').click();
  await expect(page.getByText('新用户奖励')).toBeVisible();
});
