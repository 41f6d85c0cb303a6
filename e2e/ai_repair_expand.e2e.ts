// The repair and expand tools from the gameplay page's tool tabs, logged in: a real picture
// picked through the file chooser and uploaded, the repair task and the making page, the
// expanded picture shown in place and saved to the gallery, and the fault drills.
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, serverLog } from './helpers';

/**
 * Resolved against this module's own address, so the working directory of the run does not matter.
 * The same file is given to the chooser and later compared byte for byte with what was stored.
 */
const PHOTO = new URL('../public/assets/images/power.png', import.meta.url).pathname;
const OSS_ADDRESS = /^https:\/\/lumora-dev\.oss\.lumora\.test\/.+\.png$/;

/**
 * Types just the part of window.lumora that is read here: the list of gallery saves, in the order
 * they were made.
 */
interface Stand {
  lumora: { gallery: { saved: { kind: string; path: string }[] } };
}

const saved = (page: Page) =>
  page.evaluate(() => (window as unknown as Stand).lumora.gallery.saved);

/**
 * Stores the token before the cold start, so the app comes up logged in. The returned locator is
 * scoped to the gameplay page, which keeps later lookups from matching the same words on another
 * page.
 */
async function openGameplayTab(page: Page, request: APIRequestContext, tab: string) {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '玩法' }).click();
  const gameplay = page.locator('[data-page="play"]');
  await gameplay.getByRole('tab', { name: tab }).click();
  return gameplay;
}

async function openRepair(page: Page, request: APIRequestContext) {
  const gameplay = await openGameplayTab(page, request, 'AI修复');
  // A string name in getByRole matches without regard to case and as a substring, so this can fit
  // more than one card; first() keeps the click to a single element.
  await gameplay
    .getByRole('article', { name: 'Ai修复' })
    .first()
    .getByRole('button', { name: '立即制作' })
    .click();
  await expect(page.getByText('AI修复', { exact: true }).last()).toBeVisible();
}

async function openExpand(page: Page, request: APIRequestContext) {
  const gameplay = await openGameplayTab(page, request, 'AI扩图');
  await gameplay.getByRole('article', { name: 'AI扩图' }).getByText('一键扩展画面边界').click();
  await expect(page.getByRole('button', { name: '请上传一张您想要扩展的图片' })).toBeVisible();
}

/** Picks the real picture through the browser's file chooser and waits for it in the box. */
async function pickPhoto(page: Page, placeholder: string) {
  // The wait is started without await before the click. Awaiting it here would block for ever, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: placeholder }).click();
  await (await chooser).setFiles(PHOTO);
  // The expression gives false while the picture loads and 0 if it cannot be decoded, so 36, the
  // photo's own width, is reached only once the picture is really showing.
  await expect
    .poll(() => picked(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(36);
}

const picked = (page: Page) => page.locator('[data-part="picked-photo"]');
const toast = (page: Page) => page.locator('.adm-toast-main');
const bodiesOf = async (request: APIRequestContext, path: string) =>
  (await serverLog(request)).filter((e) => e.path === path).map((e) => e.body);
/**
 * With times set to 1 the fault hits one request, so the next press gets past this step without
 * any clean-up.
 */
const fault = (request: APIRequestContext, path: string, kind: string) =>
  request.post('/__mock/fault', { data: { path, kind, times: 1 } });

/** The error toast has shown and gone, no loading view is left, the photo is still there. */
async function failedKeepingPhoto(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text, { timeout: 8000 });
  // Waiting for the toast to go matters to the callers: they press again straight away, and a
  // toast still on screen could be taken for the next one.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 6000 });
  await expect(picked(page)).toBeVisible();
}

test('repair: the picked photo is uploaded, its task posted with the function, the making page', async ({
  page,
  request,
}) => {
  await openRepair(page, request);
  await pickPhoto(page, '请上传一张您想要修复的照片');
  await page.getByRole('button', { name: '立即生成' }).click();
  await expect(page.getByText('正在制作中...')).toBeVisible({ timeout: 10_000 });

  // One stored object means the photo was uploaded once. Its key then leads to the bytes, which
  // must equal the file on disk, so a re-encoded or cut-off upload fails.
  const stored = (await (await request.get('/__mock/oss')).json()) as { key: string }[];
  expect(stored).toHaveLength(1);
  const object = await request.get(`/oss/lumora-dev/${stored[0]!.key}`);
  expect(Buffer.from(await object.body())).toEqual(readFileSync(PHOTO));
  // The rest of the list must be empty, so exactly one task request was posted.
  const [raw, ...more] = await bodiesOf(request, '/photoRecord/addPhotoRecord');
  expect(more).toEqual([]);
  // Compared as raw text, not parsed, which also pins the order of the keys, the number written
  // without quotes and the absence of further fields. The address must contain the key found in
  // the store.
  expect(raw).toBe(
    `{"imgUrls":["https://lumora-dev.oss.lumora.test/${stored[0]!.key}"],"funcId":841}`,
  );
});

test('repair fault drill: a failed upload, then a failed task, each keeps the photo; the third goes', async ({
  page,
  request,
}) => {
  await openRepair(page, request);
  // Pressed with nothing picked: the page answers with a prompt to choose a picture.
  await page.getByRole('button', { name: '立即生成' }).click();
  await expect(toast(page)).toHaveText('请选择图片');
  await pickPhoto(page, '请上传一张您想要修复的照片');

  await fault(request, '/oss', 'drop');
  await page.getByRole('button', { name: '立即生成' }).click();
  await failedKeepingPhoto(page, '文件上传失败');
  // The task request carries the uploaded picture's address, so a dropped upload must stop the
  // flow before any task is posted.
  expect(await bodiesOf(request, '/photoRecord/addPhotoRecord')).toEqual([]);

  await fault(request, '/photoRecord/addPhotoRecord', 'error500');
  await page.getByRole('button', { name: '立即生成' }).click();
  await failedKeepingPhoto(page, '服务器错误');

  await page.getByRole('button', { name: '立即生成' }).click();
  await expect(page.getByText('正在制作中...')).toBeVisible({ timeout: 10_000 });
  // Three presses with a photo, two task requests: the dropped upload posted none, the server
  // error counts as one because the log keeps failed requests too, and the last press adds the
  // second.
  expect(await bodiesOf(request, '/photoRecord/addPhotoRecord')).toHaveLength(2);
});

test('expand: the expanded picture in place of the photo, then every press saves a copy', async ({
  page,
  request,
}) => {
  await openExpand(page, request);
  await page.getByRole('button', { name: '立即创作' }).click();
  await expect(toast(page)).toHaveText('请先选择图片');
  expect(await bodiesOf(request, '/photoRecord/outPaint')).toEqual([]);

  await pickPhoto(page, '请上传一张您想要扩展的图片');
  await page.getByRole('button', { name: '立即创作' }).click();
  const expanded = page.locator('[data-part="expanded-photo"] img');
  await expect(expanded).toHaveAttribute('src', /\/media\/wide_outpaint_result\.png$/);
  // The result is 640 pixels wide and the picked photo 36, so this cannot pass on the original
  // picture.
  await expect.poll(() => expanded.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
  await expect(picked(page)).toHaveCount(0);
  const [raw] = await bodiesOf(request, '/photoRecord/outPaint');
  // Matched on the raw body because JSON.parse would turn 2.0 into 2 and hide whether the decimal
  // was sent.
  expect(raw).toMatch(/^\{"imgUrls":\["[^"]+"\],"outPaintRatio":2\.0\}$/);
  expect((JSON.parse(raw!) as { imgUrls: string[] }).imgUrls[0]).toMatch(OSS_ADDRESS);

  const save = page.getByRole('button', { name: '保存至本地' });
  await save.click();
  await expect(toast(page)).toHaveText('保存成功');
  // The first toast has to be gone before the second press, or the next check would pass on the
  // old message.
  await expect(toast(page)).toBeHidden({ timeout: 6000 });
  await save.click();
  await expect(toast(page)).toHaveText('保存成功');
  // Two presses leave two equal entries: saves of the same picture are not merged.
  expect(await saved(page)).toEqual([
    { kind: 'image', path: expect.stringMatching(/downloads\/wide_outpaint_result\.png$/) },
    { kind: 'image', path: expect.stringMatching(/downloads\/wide_outpaint_result\.png$/) },
  ]);
  // Saving expands nothing again.
  expect(await bodiesOf(request, '/photoRecord/outPaint')).toHaveLength(1);
});

test('expand drill: no address, a failed upload, a failed request; each keeps the photo and the button', async ({
  page,
  request,
}) => {
  await openExpand(page, request);
  await pickPhoto(page, '请上传一张您想要扩展的图片');
  const make = page.getByRole('button', { name: '立即创作' });

  // An empty address makes the request itself succeed while bringing no picture, which the page
  // must treat as a failure.
  await request.post('/__mock/out-paint', { data: { returnUrl: '' } });
  await make.click();
  await failedKeepingPhoto(page, '扩图失败，请稍后再试');
  await expect(make).toBeVisible();
  // Null takes the empty address away again; the last press of this test gets its picture.
  await request.post('/__mock/out-paint', { data: { returnUrl: null } });

  await fault(request, '/oss', 'drop');
  await make.click();
  await failedKeepingPhoto(page, '文件上传失败');

  await fault(request, '/photoRecord/outPaint', 'error500');
  await make.click();
  await failedKeepingPhoto(page, '服务器错误');
  await expect(make).toBeVisible();
  // The empty answer and the server error each reached the expand request; the dropped upload in
  // between did not.
  expect(await bodiesOf(request, '/photoRecord/outPaint')).toHaveLength(2);

  await make.click();
  await expect(page.getByRole('button', { name: '保存至本地' })).toBeVisible();
  // Expanding alone puts nothing in the gallery; that takes a press on the save button.
  expect(await saved(page)).toEqual([]);
});
