/*
 * Drives the daily check-in page in a browser against the mock server, from the mine page's entry
 * to the sign-in request, the result dialogs and the finished run. Tests that need a particular
 * sign record patch it before opening the page, so that the page loads with it. Where a video is
 * involved the ad hook is put on hold after the page opens and before the tap; one test then sends
 * the ad events by hand and another sends none. What was posted is read back from the server's log
 * and checked next to what the screen shows.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { navigatorSettled, openMine, serverLog } from './helpers';

const PHONE_USER_TOKEN = 'mock-token-phone-user';
/**
 * Must be the user behind the token above, or setSign would patch a record the page does not load.
 */
const USER = 10001;

type Ads = {
  rewardMode: 'fail' | 'hold';
  emitReward(event: { type: string; reward?: Record<string, unknown> }): void;
  calls: { method: string; options?: unknown }[];
};

const setSign = (request: APIRequestContext, sign: Record<string, unknown>) =>
  request.patch(`/__mock/sign/${USER}`, { data: { sign } });

/** The ad stand-in waits for the test to answer. */
const holdAds = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { lumora: { ads: Ads } }).lumora.ads.rewardMode = 'hold';
  });

/**
 * The type travels as an argument because the callback runs inside the browser and cannot see this
 * function's variables.
 */
const emit = (page: Page, type: string) =>
  page.evaluate((t) => {
    (window as unknown as { lumora: { ads: Ads } }).lumora.ads.emitReward({ type: t, reward: {} });
  }, type);

const addSigns = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => e.path === '/signRecord/addSign');

/** From the mine page's check-in entry (the phone user's run is 60 days: the sign-in page). */
async function openSign(page: Page, request: APIRequestContext, shows = '今天要记得签到哦~') {
  // A completed run shows a different heading, so its test passes its own text to wait for.
  await openMine(page, request, PHONE_USER_TOKEN);
  await page.locator('[data-page="mine"]').getByText('打卡挑战').click();
  await expect(page.getByText(shows)).toBeVisible();
}

const signButton = (page: Page) => page.getByRole('button', { name: /^观看\d+个视频完成签到$/ });
const taskDialog = (page: Page) => page.getByRole('dialog', { name: '签到任务' });

test('two videos: one reward gives 1/2, the second posts by itself and the success dialog shows', async ({
  page,
  request,
}) => {
  // Money is in hundredths: 150 comes out as 1.5元 in the success dialog, just as 19900 becomes
  // 199元 in the completed run.
  await setSign(request, { viewAdvCount: 2, signSingleMoney: 150 });
  await openSign(page, request);
  await holdAds(page);

  await signButton(page).click();
  await expect(taskDialog(page).getByText('观看0/2次小视频')).toBeVisible();
  await taskDialog(page).getByRole('button', { name: '看视频' }).click();
  await expect(taskDialog(page)).toHaveCount(0);
  // The first reward only moves the count from 0/2 to 1/2; the sign-in has to wait for the second.
  await emit(page, 'ready');
  await emit(page, 'arrived');
  await emit(page, 'close');

  await signButton(page).click();
  await expect(taskDialog(page).getByText('观看1/2次小视频')).toBeVisible();
  await taskDialog(page).getByRole('button', { name: '看视频' }).click();
  await emit(page, 'ready');
  // An ad that is merely ready does not count. Checking the log between the two events pins the
  // post to the reward itself.
  expect(await addSigns(request)).toHaveLength(0);
  await emit(page, 'arrived');

  // No close event has been sent for the second ad, so the dialog does not depend on one.
  const success = page.getByRole('dialog', { name: '签到成功' });
  await expect(success.getByText('恭喜您，获得1.5元')).toBeVisible();
  await expect(success.getByText('您已连续签到4天，记得明天签到哦')).toBeVisible();
  expect(await addSigns(request)).toHaveLength(1);
  await success.getByRole('button', { name: '我知道了' }).click();
  await expect(success).toHaveCount(0);
  await expect(page.getByRole('button', { name: '今日已签到' })).toBeDisabled();
});

test('a lagging record after the sign-in: the post went out, no success dialog', async ({
  page,
  request,
}) => {
  // With this flag the button reads 立即签到 and signs without a video. The lagging record still says
  // 3 days after the post, which the page goes on showing.
  await setSign(request, { noAdvFlag: 1, lagging: true });
  await openSign(page, request);
  await page.getByRole('button', { name: '立即签到' }).click();
  await expect.poll(async () => (await addSigns(request)).length).toBe(1);
  // The loading mask has to be gone first; while it is up, a missing dialog would prove nothing.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('你已签到3天，累计获得3元返现')).toBeVisible();
  // No video was needed or loaded.
  const calls = await page.evaluate(() =>
    (window as unknown as { lumora: { ads: Ads } }).lumora.ads.calls.map((c) => c.method),
  );
  expect(calls).not.toContain('loadRewardVideo');
});

test('an ad that never answers: the overlay goes after 15 s of silence and the page works', async ({
  page,
  request,
}) => {
  // Installed before the app loads so that its timers run on the controlled clock.
  await page.clock.install();
  await setSign(request, { viewAdvCount: 2 });
  await openSign(page, request);
  await holdAds(page);
  await signButton(page).click();
  await taskDialog(page).getByRole('button', { name: '看视频' }).click();
  const mask = page.locator('.adm-toast-mask');
  await expect(mask).toBeVisible();
  // 14 s is still inside the limit; the next step brings the total to 15.5 s, just past it.
  await page.clock.fastForward(14_000);
  await expect(mask).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(mask).toHaveCount(0);

  await signButton(page).click();
  await expect(taskDialog(page).getByText('观看0/2次小视频')).toBeVisible();
  expect(await addSigns(request)).toHaveLength(0);
});

test('the rules tab opens the browser on configuration row 6 with the title 规则', async ({
  page,
  request,
}) => {
  await openSign(page, request);
  await page.getByRole('button', { name: '规则', exact: true }).click();
  const frame = page.locator('iframe[title="规则"]');
  await expect(frame).toHaveAttribute('src', /\/pages\/activity_rules\.html$/);
});

test('a complete run: no sign button, the congratulation, and the run-completed notice once per device', async ({
  page,
  request,
}) => {
  await setSign(request, { continueSignDay: 60, signReturnMoney: 19900 });
  await openSign(page, request, '恭喜完成签到活动');
  await expect(page.getByText('你已签到60天，请领取奖励！')).toBeVisible();
  const done = page.getByRole('dialog', { name: '签到完成' });
  await expect(done.getByText('恭喜您，获得199元返现')).toBeVisible();
  // Neither back nor a tap beside the card closes it.
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '我知道了' }).click();
  await expect(done).toHaveCount(0);
  await expect(page.getByRole('button', { name: /签到/ })).toHaveCount(0);

  await page.locator('.adm-nav-bar-back').click();
  await page.locator('[data-page="mine"]').getByText('打卡挑战').click();
  await expect(page.getByText('恭喜完成签到活动')).toBeVisible();
  // Absence is checked only after navigation has settled. Too early, the count would be zero
  // whether or not a second notice was coming.
  await navigatorSettled(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
