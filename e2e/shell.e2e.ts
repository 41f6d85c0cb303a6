/*
 * Checks what the app shows when a route cannot be displayed. An unknown name leads to the
 * not-found page, and a view that fails to build is replaced by an error view and reported to
 * `/errorLog/addInfo`. The second test then goes back and follows a link in the consent dialog, to
 * show that the app still responds.
 */
import { expect, test } from './fixtures';
import { consentDialog, NOT_FOUND_TEXT, openAt, serverLog } from './helpers';

test('a route name that matches no entry opens the not-found page', async ({ page }) => {
  await openAt(page, '/no-such-page?id=3');
  await expect(page.getByText(NOT_FOUND_TEXT)).toBeVisible();
  await expect(page.getByText('试试更新').last()).toBeVisible();
});

test('a view that fails to build shows the error view, reports it, and the app goes on', async ({
  page,
  request,
}) => {
  await openAt(page, '/__harness/broken');
  await expect(page.getByText('页面加载出错')).toBeVisible();
  await expect(page.getByText('harness view failed to build')).toBeVisible();
  await expect(page.getByText('页面其余部分')).toBeVisible();

  // The report travels separately from the error view, so the log is polled; more than one report
  // is accepted.
  await expect
    .poll(
      async () => (await serverLog(request)).filter((r) => r.path === '/errorLog/addInfo').length,
    )
    .toBeGreaterThan(0);
  const post = (await serverLog(request)).find((r) => r.path === '/errorLog/addInfo')!;
  expect(post.method).toBe('POST');
  const body = JSON.parse(post.body) as Record<string, string>;
  // `Object.keys` follows the order of the JSON text for these names, so the order of the keys is
  // checked as well.
  expect(Object.keys(body)).toEqual(['exceptionInfo', 'stackInfo', 'libraryInfo', 'contentInfo']);
  expect(body.exceptionInfo).toContain('harness view failed to build');

  // The system back leaves the page, and the dialog below it still leads on.
  await page.goBack();
  await expect(page.getByText('页面加载出错')).toBeHidden();
  await consentDialog(page).getByText('《用户协议》').click();
  await expect(
    page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name: '用户协议' }),
  ).toBeVisible();
});
