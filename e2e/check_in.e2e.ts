import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMine, serverLog } from './helpers';

const PHONE_USER_TOKEN = 'mock-token-phone-user';
const USER = 10001;

type Ads = {
  rewardMode: 'fail' | 'hold';
  emitReward(event: { type: string }): void;
  calls: { method: string; options?: unknown }[];
};

const setCheck = (request: APIRequestContext, check: Record<string, unknown>) =>
  request.patch(`/__mock/sign/${USER}`, { data: { check } });

/**
 * Local date in the form the record uses. getMonth counts from zero, hence the added 1, and
 * padding turns 5 March into 03-05.
 */
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** A run of at most 50 days: the mine page's entry opens the check-in challenge. */
async function openCheckIn(page: Page, request: APIRequestContext) {
  // The run length is patched before the mine page opens, because that page's entry depends on it.
  await request.patch(`/__mock/users/${USER}`, { data: { needSignDay: 30 } });
  await openMine(page, request, PHONE_USER_TOKEN);
  await page.locator('[data-page="mine"]').getByText('打卡挑战').click();
  await expect(page.getByText('打卡记录')).toBeVisible();
}

const addSigns = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => e.path === '/signRecord/addSign');

test('running: one video, however it ends, checks in once; the calendar and windows follow', async ({
  page,
  request,
}) => {
  // Times arrive unpadded and with seconds. The page pads them and drops the seconds, so 9:0:1 is
  // shown as 09:00, the same as the end of the window before it.
  await setCheck(request, {
    todayAllowSignTimeList: [
      { beginTime: '0:0:0', endTime: '9:0:0' },
      { beginTime: '9:0:1', endTime: '23:59:59' },
    ],
  });
  await openCheckIn(page, request);
  await expect(page.getByText('连续30天任务打卡，下单金额全额返')).toBeVisible();
  const calendar = page.getByTestId('check-in-calendar');
  await expect(calendar.locator('[data-look]')).toHaveCount(30);
  await expect(calendar.locator('[data-look="done"]')).toHaveCount(2);
  await expect(page.getByTestId('check-in-windows')).toHaveText(
    '今日 00:00 - 09:00，09:00 - 23:59 可打卡',
  );

  // The mode is set before the button is pressed, so the video waits and the test itself decides
  // how it ends.
  await page.evaluate(() => {
    (window as unknown as { lumora: { ads: Ads } }).lumora.ads.rewardMode = 'hold';
  });
  await page.getByRole('button', { name: '立即打卡' }).click();
  await page.evaluate(() => {
    const ads = (window as unknown as { lumora: { ads: Ads } }).lumora.ads;
    ads.emitReward({ type: 'ready' });
    // The video is skipped, not watched to its end, and the check-in must still be made.
    ads.emitReward({ type: 'skip' });
  });
  await expect(page.getByRole('button', { name: '今日已打卡' })).toBeDisabled();
  // Two days were done before the press and three are after it, so the calendar follows without
  // reopening the page.
  await expect(calendar.locator('[data-look="done"]')).toHaveCount(3);
  await expect(page.getByTestId('check-in-windows')).toHaveText(/^明日 /);
  expect(await addSigns(request)).toHaveLength(1);
  const calls = await page.evaluate(() =>
    (window as unknown as { lumora: { ads: Ads } }).lumora.ads.calls.map((c) => c.method),
  );
  // Registering is left out of the comparison; what remains must be one load followed by one show,
  // with no second video.
  expect(calls.filter((m) => m !== 'register')).toEqual(['loadRewardVideo', 'showRewardVideo']);
});

/**
 * Each row holds a label, the fields that differ from a running challenge, the button's text and
 * whether it can be pressed. In the unknown state the button keeps its usual text but is disabled.
 */
const STATES: [string, Record<string, unknown>, string, boolean][] = [
  ['completed', { signStatus: 3 }, '邀请好友领返现', true],
  ['failed', { signStatus: 2 }, '挑战失败', false],
  ['checked in today', { lastSignDate: 'TODAY' }, '今日已打卡', false],
  ['outside the windows', { signFlag: 0 }, '非打卡时段', false],
  ['starting tomorrow', { signStatus: 0 }, '明天开启打卡挑战', false],
  ['not eligible', { signStatus: -1 }, '不满足条件', false],
  ['an unknown state', { signStatus: 7 }, '立即打卡', false],
];

test('the button in each state; only the active ones take a tap', async ({ page, request }) => {
  await openCheckIn(page, request);
  for (const [label, check, text, active] of STATES) {
    // openCheckIn and each round end on the challenge page, so every round first goes back and
    // then opens it again to load the new record.
    await page.getByRole('button', { name: '返回' }).click();
    // Resets what the previous row changed, then lets this row override it. The row for outside
    // the windows gives signStatus 1, signFlag 0 and lastSignDate null.
    const fields: Record<string, unknown> = {
      signStatus: 1,
      signFlag: null,
      lastSignDate: null,
      ...check,
    };
    // The table holds a marker instead of a date; the real one is filled in when the row runs.
    if (fields.lastSignDate === 'TODAY') fields.lastSignDate = today();
    await setCheck(request, fields);
    await page.locator('[data-page="mine"]').getByText('打卡挑战').click();
    const button = page.getByRole('button', { name: text, exact: true });
    // The label is the message of the assertion, so a failure names the row it came from.
    await expect(button, label).toBeVisible();
    if (active) await expect(button, label).toBeEnabled();
    else await expect(button, label).toBeDisabled();
  }
  // The completed challenge's button explains the cash-back.
  await page.getByRole('button', { name: '返回' }).click();
  await setCheck(request, { signStatus: 3 });
  await page.locator('[data-page="mine"]').getByText('打卡挑战').click();
  await page.getByRole('button', { name: '邀请好友领返现' }).click();
  await expect(page.getByText('邀请1位好友注册并成功制作1条视频后即可返现')).toBeVisible();
  // Covers the whole test, including the press on the cash-back button, which must not check in.
  expect(await addSigns(request)).toHaveLength(0);
});

test('a failed challenge: done days, failed days after them, no window line', async ({
  page,
  request,
}) => {
  await setCheck(request, { signStatus: 2, continueSignDay: 5 });
  await openCheckIn(page, request);
  const calendar = page.getByTestId('check-in-calendar');
  await expect(calendar.locator('[data-look="done"]')).toHaveCount(5);
  // The 30 days split into 5 done and the remaining 25 failed, so no day is left without one of
  // the two looks.
  await expect(calendar.locator('[data-look="failed"]')).toHaveCount(25);
  await expect(page.getByTestId('check-in-windows')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '挑战失败' })).toBeDisabled();
});

test("outside the windows: today's windows under the grey button; the rules open 活动规则", async ({
  page,
  request,
}) => {
  // openCheckIn still sets the user's own needSignDay to 30, but the challenge's field is empty,
  // and the page goes by the challenge.
  await setCheck(request, { signFlag: 0, needSignDay: null });
  await openCheckIn(page, request);
  // A challenge without its length has 60 days.
  await expect(page.getByText('连续60天任务打卡，下单金额全额返')).toBeVisible();
  await expect(page.getByTestId('check-in-calendar').locator('[data-look]')).toHaveCount(60);
  await expect(page.getByRole('button', { name: '非打卡时段' })).toBeDisabled();
  await expect(page.getByTestId('check-in-windows')).toHaveText(
    '今日 00:00 - 11:59，12:00 - 23:59 可打卡',
  );
  await page.getByRole('button', { name: '活动规则' }).click();
  await expect(page.locator('iframe[title="活动规则"]')).toHaveAttribute(
    'src',
    /\/pages\/activity_rules\.html$/,
  );
});
