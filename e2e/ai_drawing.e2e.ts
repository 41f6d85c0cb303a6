// The text-to-image tool from the "文生图" banner of the gameplay page's dubbing tab, logged in:
// the link's prompt in the box, a style and a ratio, the task as the stand-in received it, and
// the making page.
import type { APIRequestContext, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, serverLog } from './helpers';

/**
 * Used to make the styles request fail; the fault has to be posted before the form opens, since
 * that is when the styles load.
 */
const STYLES = '/photoRecord/defTimbreVO';

/**
 * The token is stored before the cold start so that the app comes up logged in. The returned form
 * is a locator, looked up afresh at each use.
 */
async function openFromBanner(page: Page, request: APIRequestContext) {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '玩法' }).click();
  const gameplay = page.locator('[data-page="play"]');
  await gameplay.getByRole('tab', { name: 'AI配音' }).click();
  await gameplay.getByTestId('banner-17').getByRole('link', { name: '横幅 1' }).click();
  // Waits for the tool's own title, so callers don't act while the gameplay page is still on show.
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('AI绘图');
  return page.getByTestId('ai-drawing-form');
}

const style = (page: Page, name: string) =>
  page.getByTestId('ai-drawing-form').locator(`[data-style="${name}"]`);
const makeButton = (page: Page) =>
  page.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' });
/**
 * Takes a snapshot of the log at the time of the call, without retrying. Call it once the making
 * page is visible, when the request has had time to arrive.
 */
const drawings = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => e.path === '/photoRecord/addPhotoRecord');

test('the banner link: its prompt in the box, a style and 1:1, one task, the making page', async ({
  page,
  request,
}) => {
  const form = await openFromBanner(page, request);
  const box = form.getByRole('textbox');
  await expect(box).toHaveValue('云端之上的梦幻城堡');
  await expect(form.getByText('现已支持Ai提示词优化')).toBeVisible();
  // The starting choices are pinned down first, so the later `水彩` and `1:1` are known to come from
  // the taps.
  await expect(style(page, '写实')).toHaveAttribute('data-selected', 'true');
  await expect(form.getByRole('button', { name: '4:3' })).toHaveAttribute('aria-pressed', 'true');

  await box.fill('云端之上的梦幻城堡，夜空');
  await style(page, '水彩').click();
  await expect(style(page, '水彩')).toHaveAttribute('data-selected', 'true');
  // Styles are exclusive: picking one must release the other.
  await expect(style(page, '写实')).toHaveAttribute('data-selected', 'false');
  await form.getByRole('button', { name: '1:1' }).click();
  await expect(form.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  await makeButton(page).click();
  await expect(page.getByText('AI绘制中...')).toBeVisible();

  // Compares the raw body, so key order, the sizes being strings and the nested JSON text all
  // count. `1:1` becomes 1080 by 1080; the style travels twice, as `watercolor` in `prompt` and
  // under its shown name in `valueJson`. The single entry also rules out a second task.
  expect((await drawings(request)).map((e) => e.body)).toEqual([
    '{"novel":"云端之上的梦幻城堡，夜空","funcId":851,"width":"1080","height":"1080",' +
      '"prompt":"watercolor","valueJson":"{\\"title\\":\\"1:1\\",\\"name\\":\\"水彩\\"}"}',
  ]);
  // Replaced by the making page, not covered.
  await expect(page.getByTestId('ai-drawing-form')).toHaveCount(0);
});

test('failed styles show the error view; the task still goes without a style, by 4:3', async ({
  page,
  request,
}) => {
  // Posted before the form is opened, so the first load of the styles already meets the error.
  await request.post('/__mock/fault', { data: { path: STYLES, kind: 'error500' } });
  const form = await openFromBanner(page, request);
  await expect(form.getByText('重试')).toBeVisible();
  // With no tiles there is nothing to select, which is why the task below carries no style.
  await expect(form.locator('[data-style]')).toHaveCount(0);
  await makeButton(page).click();
  await expect(page.getByText('AI绘制中...')).toBeVisible();
  const [sent] = await drawings(request);
  // The link's text goes out unedited and the preselected `4:3` gives 1280 by 960. `prompt` must
  // be present as null: a missing key would not equal it. `valueJson` is still compared as text,
  // so the order inside it matters.
  expect(JSON.parse(sent!.body)).toEqual({
    novel: '云端之上的梦幻城堡',
    funcId: 851,
    width: '1280',
    height: '960',
    prompt: null,
    valueJson: '{"title":"4:3","name":null}',
  });
});

test('"重试" loads the styles once the fault is lifted', async ({ page, request }) => {
  await request.post('/__mock/fault', { data: { path: STYLES, kind: 'error500' } });
  const form = await openFromBanner(page, request);
  await expect(form.getByText('重试')).toBeVisible();
  // Lifted before the tap; otherwise the retry would run into the same error.
  await request.delete('/__mock/fault');
  await form.getByText('重试').click();
  await expect(style(page, '写实')).toHaveAttribute('data-selected', 'true');
  // The full set is back, not just the preselected style.
  await expect(form.locator('[data-style]')).toHaveCount(4);
});
