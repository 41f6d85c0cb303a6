import { expect, test } from './fixtures';
import { codeLogin, coldStartToHome, openMine, openResult, serverLog } from './helpers';

const NOVEL_DONE = 9105;
const DRAMA_DONE = 9101;

test('modes that failed to load at start: the chooser asks again and shows them', async ({
  page,
  request,
}) => {
  // The start's "JC_" rows, then the drama modes, fail; the start stops at the modes.
  await request.post('/__mock/fault', {
    data: { path: '/sysConfig/searchByKey', kind: 'error500', times: 2 },
  });
  await coldStartToHome(page, request);
  const asked = async () =>
    (await serverLog(request)).filter((e) => e.query === 'searchKey=DRAMA_DEMO_URL_CONFIG').length;
  // One request is the start's failed one. Reading the count before the chooser opens ties the
  // second request, checked at the end, to opening it.
  expect(await asked()).toBe(1);
  await page.locator('[data-page="video"]').getByRole('article').first().click();
  const chooser = page.locator('.kit-entry.kit-page[data-route="/clip-dialog"]');
  await expect(chooser.getByText('选择剪辑类型')).toBeVisible();
  await expect(chooser.locator('[data-mode]').first()).toBeVisible();
  await expect(chooser.getByRole('button', { name: /^去/ })).toBeEnabled();
  expect(await asked()).toBe(2);
});

test('"继续制作" of a novel video opens the novel page with its novel', async ({
  page,
  request,
}) => {
  const result = await openResult(page, request, NOVEL_DONE);
  await result.getByRole('button', { name: '继续制作' }).click();
  const novel = page.locator('.kit-entry.kit-page[data-route="/fiction-tweet"]');
  await expect(novel).toBeVisible();
  await expect(novel.getByText('小说推文').first()).toBeVisible();
  await expect
    .poll(async () =>
      (await serverLog(request)).some(
        (e) => e.path.startsWith('/configFiction') && e.query.includes('3001'),
      ),
    )
    .toBe(true);
  // This check for absence comes after the poll has seen the novel's request. Run earlier, it
  // could pass simply because nothing had been sent yet.
  expect((await serverLog(request)).some((e) => e.path.includes('getDramaDetail'))).toBe(false);
});

test('"重试" of the result\'s preview asks for the picture again and stays on the page', async ({
  page,
  request,
}) => {
  // The trailing `*` lets the pattern match with a query string too.
  await page.route('**/work_9101.mp4*', (route) => route.abort('internetdisconnected'));
  const result = await openResult(page, request, DRAMA_DONE);
  const box = result.getByTestId('preview-box');
  await expect(box.getByRole('button', { name: '重试' })).toBeVisible();
  await page.unroute('**/work_9101.mp4*');
  await box.getByRole('button', { name: '重试' }).click();
  await expect(box.locator('img')).toBeVisible();
  // The last entry is the topmost page, so a retry that opened another page over the player would
  // fail here.
  await expect(page.locator('.kit-entry.kit-page').last()).toHaveAttribute('data-route', '/player');
});

test('a login from "我的" shows the new user\'s works at once', async ({ page, request }) => {
  await openMine(page, request);
  const mine = page.locator('[data-page="mine"]');
  await expect(mine.getByText('您还没有创作作品哦')).toBeVisible();
  await mine.getByText('登录/注册').click();
  await codeLogin(page);
  await expect(mine.getByText('您还没有创作作品哦')).toHaveCount(0);
  // `:scope > *` takes the strip's direct children, so an empty strip does not pass.
  await expect(mine.getByTestId('works-strip').locator(':scope > *').first()).toBeVisible();
});
