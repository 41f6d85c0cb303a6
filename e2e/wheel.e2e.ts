// The lucky wheel on the browser's own clock: twenty highlight steps that always end on the
// coupon cell, a second tap that changes nothing, and the prizes page after its fixed wait.
import { expect, test } from './fixtures';
import { coldStartToHome, notHomeRequest, push, serverLog } from './helpers';

/**
 * The wait before each of the twenty steps, in ms: 12 × 400, 6 × 1200 and 2 × 1600, 15,200 in
 * total.
 */
const DELAYS = [...Array<number>(12).fill(400), ...Array<number>(6).fill(1200), 1600, 1600];
/**
 * The cell lit after each step: two rounds of cells 0 to 8 make 18 steps, then 0, then a jump over
 * 1 to cell 2. The first step lights cell 0, which is already lit at rest.
 */
const PATH = [0, 1, 2, 3, 4, 5, 6, 7, 8, 0, 1, 2, 3, 4, 5, 6, 7, 8, 0, 2];

test('the wheel walks twenty steps to "算力优惠券", ignoring a second tap, and asks the server nothing', async ({
  page,
  request,
}) => {
  // Installed before the app loads, so that the app's timers run on the controlled clock.
  await page.clock.install();
  await coldStartToHome(page, request);
  await push(page, '/wheel-of-fortune');
  const start = page.getByRole('button', { name: '开始抽奖' });
  const lit = page.locator('[data-wheel-cell][data-highlighted="true"]');
  await expect(start).toBeVisible();
  await expect(lit).toHaveAttribute('data-wheel-cell', '0');
  const logged = (await serverLog(request)).length;

  // The pause needs a moment still ahead of the page's clock; from there time moves only through
  // `runFor`.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await start.click();
  const seen: number[] = [];
  // Advances by one delay and checks the cell at that position; the length of `seen` is the step
  // counter.
  const step = async (ms: number) => {
    await page.clock.runFor(ms);
    const cell = PATH[seen.length]!;
    await expect(lit).toHaveAttribute('data-wheel-cell', String(cell));
    seen.push(cell);
  };
  await step(400);
  await step(400);
  // A second tap half-way to the third step: a second walk would show itself from here on.
  await page.clock.runFor(200);
  await start.click();
  await step(200);
  // Two steps of 400 and one split into 200 + 200 used the first three delays; the remaining 17
  // complete the twenty.
  for (const delay of DELAYS.slice(3)) await step(delay);
  expect(seen).toEqual(PATH);
  await expect(lit).toHaveText('算力优惠券');

  // Longer than the longest delay of 1600, so another step would show.
  await page.clock.runFor(5000);
  await expect(lit).toHaveAttribute('data-wheel-cell', '2');
  await expect(lit).toHaveText('算力优惠券');
  const after = (await serverLog(request)).slice(logged);
  expect(
    after.map((r) => (r.query ? `${r.path}?${r.query}` : r.path)).filter(notHomeRequest),
  ).toEqual([]);
});

test('"奖品" opens "我的奖品", whose first card shows after 3 s', async ({ page, request }) => {
  await page.clock.install();
  await coldStartToHome(page, request);
  await push(page, '/wheel-of-fortune');
  await expect(page.getByRole('button', { name: '开始抽奖' })).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.getByRole('button', { name: '我的奖品' }).click();
  // 2900 ms is just short of the 3 s wait; the 200 ms below carry the clock to 3100, past it.
  await page.clock.runFor(2900);
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('我的奖品');
  await expect(page.getByTestId('reward-card')).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(page.getByTestId('reward-card')).toHaveCount(6);
  await expect(page.getByTestId('reward-card').first()).toContainText('¥5算力优惠券');
  await expect(page.getByTestId('reward-used-layer')).toHaveCount(2);
});

test('"规则" opens the rules page in the browser', async ({ page, request }) => {
  await coldStartToHome(page, request);
  await push(page, '/wheel-of-fortune');
  await page.getByRole('button', { name: '活动规则' }).click();
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('大转盘规则');
  await expect(page.getByTestId('web-view')).toHaveAttribute('src', /\/pages\/wheel_rules\.html$/);
});
