import type { Page } from '@playwright/test';
import { expect, setAdvertising, test } from './fixtures';
import {
  coldStartToHome,
  consentDialog,
  dismissFeedPrompts,
  expectHome,
  openApp,
  openAt,
  serverLog,
} from './helpers';

const CATEGORIES = '/configCategory/listCategory';

/** Whether the centre of `selector`'s first match is what a finger there would touch. */
async function centreOnTop(page: Page, selector: string): Promise<boolean> {
  // The callback runs inside the page and sees nothing of this module but `css`. A box at x 100
  // with width 80 is probed at x 140. `contains` counts the element itself and its descendants, so
  // a hit on the button's label passes, while a hit on an overlay fails. A missing element or a
  // centre outside the viewport gives false, which lets the caller poll.
  return page.evaluate((css) => {
    const el = document.querySelector(css);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && el.contains(hit);
  }, selector);
}

test('a failed drama category list: the drama tab offers "重试", the other tabs and the banners load', async ({
  page,
  request,
}) => {
  // Set before the app opens, and for one request: the start uses the fault up, so the later retry
  // gets a real answer.
  await request.post('/__mock/fault', {
    data: { path: CATEGORIES, kind: 'error500', times: 1 },
  });
  // No drama grid, so no feed hint: the start without dismissing it.
  await setAdvertising(request, false);
  await openApp(page);
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
  const promotion = page.locator('[data-page="video"]');
  const retry = promotion.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  // The failure's toast blocks input while it shows.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  // Visibility alone does not notice an element lying on top, hence the probe of the button's
  // centre.
  await expect
    .poll(() => centreOnTop(page, '[data-page="video"] [data-testid="load-error"] button'))
    .toBe(true);
  await expect(promotion.getByTestId('banner-3').getByRole('link').first()).toBeVisible();

  await promotion.getByRole('tab', { name: '小说推文' }).click();
  await expect(promotion.getByRole('tab', { name: '小说推文' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The novel feed's first page brings the feeds' hint.
  await dismissFeedPrompts(page);
  await promotion.getByRole('tab', { name: '短剧解说' }).click();
  await retry.click();
  await expect(promotion.getByRole('tab', { name: '热门推荐' })).toBeVisible();
  // Two means the failed request and the retry. Leaving the drama tab and coming back must not ask
  // by itself, or there would be a third.
  const asked = (await serverLog(request)).filter(
    (e) => e.path === CATEGORIES && e.query === 'dramaType=0',
  );
  expect(asked).toHaveLength(2);
});

test('a failed update check says what failed, never "已经是最新版本了"', async ({
  page,
  request,
}) => {
  await openAt(page, '/no-such-page');
  await request.post('/__mock/fault', {
    data: { path: '/center/latestPackage', kind: 'error500' },
  });
  await page.getByRole('button', { name: '试试更新' }).click();
  const toast = page.locator('.adm-toast-main');
  await expect(toast).toBeVisible();
  await expect(toast).not.toHaveText('已经是最新版本了');
  // An empty toast would also pass the check before this one, so some visible character is
  // required.
  await expect(toast).toHaveText(/\S/);
});

test('banner pictures that failed load again after a tab switch', async ({ page, request }) => {
  // The banners' pictures cannot be had at first, as without a network.
  await page.route('**/media/banner_*', (route) => route.abort('internetdisconnected'));
  await coldStartToHome(page, request);
  const strip = page.locator('[data-page="video"]').getByTestId('banner-3');
  await expect(strip.getByTestId('image-error').first()).toBeVisible();
  await page.unroute('**/media/banner_*');
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await bar.getByRole('tab', { name: '我的' }).click();
  await bar.getByRole('tab', { name: '推广' }).click();
  await expect(strip.getByTestId('image-error')).toHaveCount(0);
  // The error marks are also gone while a picture is still loading. A natural width above 0 shows
  // that one has really arrived.
  await expect
    .poll(() =>
      strip
        .locator('img')
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
});
