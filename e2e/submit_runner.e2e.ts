// A slow task request on the commentary page, logged in: the system back is held while its
// loading view shows, and the answer still leads to the making page and the works list.
import type { APIRequestContext, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, HTTP_TIMEOUT_MS, setAdvertising, storeToken, test } from './fixtures';
import { dismissFeedPrompts, expectHome, openApp, push, serverLog } from './helpers';

const TASK = '/addShortPlayTask';
// As slow as the build's own time-out allows: a later answer would be a time-out.
const SLOW_MS = HTTP_TIMEOUT_MS - 300;

const form = (page: Page) => page.locator('.kit-entry').last();
const loadingView = (page: Page) => page.locator('.adm-toast-mask');
const makeButton = (page: Page) =>
  page.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' });
const taskRequests = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => e.path === TASK);

test('back during a slow "立即创作" is ignored; the answer leads to the making page, then the works list', async ({
  page,
  request,
}) => {
  await storeToken(page, PHONE_USER_TOKEN);
  await setAdvertising(request, false);
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
  await dismissFeedPrompts(page);
  await push(page, '/skit-commentary?id=1001&dramaType=0&isBd=0&break=1');
  await expect(form(page).getByText('短剧解说创作')).toBeVisible();
  await expect(makeButton(page)).toBeVisible();

  await request.post('/__mock/fault', {
    data: { path: TASK, kind: 'delay', delayMs: SLOW_MS, times: 1 },
  });
  await makeButton(page).click();
  await expect.poll(async () => (await taskRequests(request)).length).toBe(1);
  await expect(loadingView(page)).toBeVisible();

  await page.goBack();
  await page.goBack();
  // Still the commentary page under its loading view, not the main screen.
  await expect(loadingView(page)).toBeVisible();
  await expect(form(page).getByText('短剧解说创作')).toBeVisible();

  await expect(page.getByText('AI剪辑中...')).toBeVisible({ timeout: SLOW_MS + 5000 });
  const works = page.locator('.kit-entry').last();
  await expect(works.getByRole('tab', { name: '视频', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    { timeout: 10_000 },
  );
  await expect(page.getByText('提交成功')).toBeVisible();
  expect(await taskRequests(request)).toHaveLength(1);
});
