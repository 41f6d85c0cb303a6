// The help centre from the mine page, and the report page from the AI chat's menu: it takes a
// reason and screenshots, acknowledges after a short wait and closes, sending nothing.
import type { Page } from '@playwright/test';
import { CHAT_ASSISTANT_IDS, PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, notHomeRequest, openMine, push, serverLog } from './helpers';

/**
 * The short prompt is the beginning of this one, so finding it by substring would match both; the
 * test with the switch off has to ask for the exact text.
 */
const LONG_PROMPT = '很抱歉为您带来不便，请告诉我们您举报的原因，您可以添加截图进行补充说明';
const SHORT_PROMPT = '很抱歉为您带来不便，请告诉我们您举报的原因';
// A 1 x 1 PNG.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

test('help centre: questions open together and start closed on the next visit; "在线客服"', async ({
  page,
  request,
}) => {
  await openMine(page, request);
  await page.evaluate(() => {
    (
      window as unknown as { lumora: { appLauncher: { openable: string[] } } }
    ).lumora.appLauncher.openable = ['https'];
  });
  const openHelp = async () => {
    await page.locator('[data-page="mine"]').getByText('客服中心').click();
    await expect(page.locator('.adm-nav-bar-title')).toHaveText('客服中心');
  };
  await openHelp();
  const first = page.getByRole('button', { name: '0粉怎么做？' });
  const third = page.getByRole('button', { name: '视频制作需要多久？' });
  await first.click();
  await third.click();
  // Checked after the third question was opened: the first must still be expanded, so opening one
  // doesn't close another.
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(third).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText(/一般需要5到10分钟/)).toBeVisible();

  await page.goBack();
  await openHelp();
  // The helper has already waited for the title, so this looks at the reopened page.
  await expect(page.locator('[aria-expanded="true"]')).toHaveCount(0);

  await page.getByRole('button', { name: '在线客服' }).click();
  // Evaluating in the page reads the value once, and the launch may come after the click returns,
  // hence the poll. The list must hold exactly one launch; its other fields are left open.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { lumora: { appLauncher: { launched: { url: string }[] } } }).lumora
            .appLauncher.launched,
      ),
    )
    .toEqual([expect.objectContaining({ url: 'https://kefu.example.com/chat' })]);
});

/**
 * The request type is taken from the helper's own signature, so it follows any change there.
 */
async function reportFromChat(page: Page, request: Parameters<typeof coldStartToHome>[1]) {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await push(page, `/chat?image=${CHAT_ASSISTANT_IDS[0]}&title=文案助手&cta=你好`);
  await expect(page.locator('.app-bar-title')).toHaveText('文案助手');
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByText('举报').click();
  await expect(page.getByRole('button', { name: '确认' })).toBeVisible();
}

test('report from the chat: empty refused, screenshots, then "提交成功" and back to the chat, nothing sent', async ({
  page,
  request,
}) => {
  await reportFromChat(page, request);
  await expect(page.getByText(LONG_PROMPT)).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入反馈内容')).toBeVisible();

  // The callback can't see module constants, so the picture is passed as an argument. The answer
  // is queued before the add cell is tapped, and its two files make a single pick add two
  // pictures.
  await page.evaluate((base64) => {
    const picker = (window as unknown as { lumora: { filePicker: { answers: unknown[] } } }).lumora
      .filePicker;
    picker.answers.push({
      files: [
        { name: 'a.png', mimeType: 'image/png', base64 },
        { name: 'b.png', mimeType: 'image/png', base64 },
      ],
    });
  }, PIXEL);
  await page.getByTestId('add-cell').click();
  await expect(page.getByTestId('picked')).toHaveCount(2);
  await page.getByRole('button', { name: 'remove' }).first().click();
  await expect(page.getByTestId('picked')).toHaveCount(1);

  await page.getByLabel('举报原因').fill('内容不当');
  // Marks where the log stands before the submit, so that earlier traffic isn't counted as sent by
  // the report.
  const before = (await serverLog(request)).length;
  const tapped = Date.now();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 8_000 });
  await expect(page.getByPlaceholder('尽情描述你的问题，告诉我吧~')).toBeVisible({
    timeout: 8_000,
  });
  await expect(page.getByLabel('举报原因')).toHaveCount(0);
  // The clock started before the tap, so the span covers the whole acknowledgement and return to
  // the chat, which must take at least 3 seconds.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(3_000);
  const after = (await serverLog(request)).slice(before).map((e) => e.path);
  // Requests belonging to the home page may still arrive in this span and are filtered out;
  // whatever remains would come from the report.
  expect(after.filter(notHomeRequest)).toEqual([]);
});

test('report with the screenshots switch off: the short prompt and no picture grid', async ({
  page,
  request,
}) => {
  // Switched off before the cold start, so the app can't have picked up the earlier value.
  await request.patch('/__mock/protocol/12', { data: { configValue: '0' } });
  await reportFromChat(page, request);
  await expect(page.getByText(SHORT_PROMPT, { exact: true })).toBeVisible();
  // The prompt above shows the page is up, so the missing cell isn't just one that hasn't rendered
  // yet.
  await expect(page.getByTestId('add-cell')).toHaveCount(0);
});
