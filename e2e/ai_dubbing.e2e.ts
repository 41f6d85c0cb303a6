// The dubbing tool from the gameplay page's "AI配音" tab, logged in: the text, a voice with the
// speed and pitch sheet, the task as the stand-in received it, and the making page.
import type { APIRequestContext, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, serverLog } from './helpers';

/**
 * Opens the dubbing form logged in, by way of the card on the gameplay page. The tap is scoped to
 * that card because the tool's own make button has the same label.
 */
async function openFromTab(page: Page, request: APIRequestContext) {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '玩法' }).click();
  const gameplay = page.locator('[data-page="play"]');
  await gameplay.getByRole('tab', { name: 'AI配音' }).click();
  await gameplay
    .getByRole('article', { name: 'Ai配音' })
    .getByRole('button', { name: '立即制作' })
    .click();
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('AI配音');
  return page.getByTestId('ai-dubbing-form');
}

const voice = (page: Page, name: string) =>
  page.getByTestId('ai-dubbing-form').locator(`[data-voice="${name}"]`);
/**
 * Limited to the make bar, as `立即制作` also labels the card that led here.
 */
const makeButton = (page: Page) =>
  page.locator('[data-part="make-bar"]').getByRole('button', { name: '立即制作' });
/**
 * Reads the log once per call, so a caller that expects a task must first wait for the making
 * page.
 */
const dubbings = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => e.path === '/addAIDubbingTask');

test('speed and pitch from the sheet stay after a voice switch; one task, the making page', async ({
  page,
  request,
}) => {
  const form = await openFromTab(page, request);
  const box = form.getByRole('textbox');
  // The tab's link carries no text for the box.
  await expect(box).toHaveValue('');
  // With the voices loaded, the missing text is what the next tap is refused for.
  await expect(voice(page, '知性女声')).toBeVisible();

  // An empty box: the toast, nothing sent.
  await makeButton(page).click();
  await expect(page.locator('.adm-toast-main')).toHaveText('请添加内容');
  // A request that arrived later would still be caught: the list at the end of the test must hold
  // exactly one task.
  expect(await dubbings(request)).toEqual([]);

  // Typing stops at 300 characters.
  await box.fill('读'.repeat(305));
  // All 305 characters are entered in one go, so the limit must also hold for input that isn't
  // typed key by key.
  await expect(box).toHaveValue('读'.repeat(300));

  await page.getByRole('button', { name: '配音控制' }).click();
  const sheet = page.getByRole('dialog', { name: '配音控制' });
  await sheet.getByRole('slider', { name: '语速' }).focus();
  // Five steps of 0.1 take the speed from 1.0 to 1.5.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await sheet.getByRole('slider', { name: '语调' }).focus();
  // Three steps of 1 take the pitch from 1 to -2, shown as `-2.0` but sent as `-2`.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  await expect(sheet.locator('[data-part="语速-value"]')).toHaveText('1.5');
  await expect(sheet.locator('[data-part="语调-value"]')).toHaveText('-2.0');
  // The values are confirmed and the sheet is gone before the voice is switched, so the body below
  // shows that they outlive the switch.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);

  await voice(page, '沉稳男声').getByText('沉稳男声').click();
  await box.fill('欢迎收听今天的节目');
  await makeButton(page).click();
  await expect(page.getByText('AI配音中...')).toBeVisible();
  await expect(page.getByTestId('ai-dubbing-form')).toHaveCount(0);

  // The text travels as `deviceCode`. Voice 322 is the one tapped, with the speed and pitch that
  // were set while another voice was selected.
  expect((await dubbings(request)).map((e) => e.body)).toEqual([
    '{"deviceCode":"欢迎收听今天的节目","pitchRatio":-2,"speedRatio":1.5,"timbreId":322}',
  ]);
});

// No voice is tapped and the sheet stays closed, so this fixes the defaults: voice 321 is
// preselected.
test('untouched voices go at pitch 1 and speed 1.0', async ({ page, request }) => {
  const form = await openFromTab(page, request);
  await expect(voice(page, '知性女声')).toBeVisible();
  await form.getByRole('textbox').fill('你好');
  await makeButton(page).click();
  await expect(page.getByText('AI配音中...')).toBeVisible();
  // The comparison has to be on the raw text. Parsed as JSON, `1.0` and `1` are the same number,
  // and the decimal that the body must carry would go unnoticed.
  expect((await dubbings(request)).map((e) => e.body)).toEqual([
    '{"deviceCode":"你好","pitchRatio":1,"speedRatio":1.0,"timbreId":321}',
  ]);
});
