// The face and whole-body tools with the app's own photo picker, logged in: the consent
// dialog, the daily guidance sheet by the browser's clock, a photo from the album or the camera
// (the browser's file input) uploaded and its task posted, the making page; the picker's size
// limit and its refusal panel; the two-photo screen.
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, serverLog } from './helpers';

/**
 * Resolved against this module's own URL, so the path holds whatever directory the tests start
 * from. The same picture fills the album as base64, feeds the file input as a path, and is read
 * again to compare the uploaded bytes.
 */
const PHOTO = new URL('../public/assets/images/power.png', import.meta.url).pathname;
const PHOTO_BASE64 = readFileSync(PHOTO).toString('base64');

interface FixturePhoto {
  name: string;
  base64?: string;
  size?: number;
}
interface Stand {
  lumora: {
    nav: {
      toNamed(name: string, options: { parameters?: object; arguments?: unknown }): unknown;
    };
    albums: { fill(photos: FixturePhoto[], name?: string): void };
    permissions: {
      set(values: Record<string, boolean>): void;
      granted: Record<string, boolean>;
      answers: Record<string, boolean>;
      requests: string[];
    };
  };
}

/** Logged in on the main screen, then the tool as the gallery opens it. */
async function openTool(
  page: Page,
  request: APIRequestContext,
  route: '/ai-face' | '/ai-whole-body' | '/ai-two-groups',
  apiType?: number,
) {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  // The callback runs in the browser and cannot see this function's variables, so the route and
  // apiType travel as an argument. An omitted apiType arrives as undefined.
  await page.evaluate(
    ([name, type]) => {
      // The two-photo route opens with empty options. The others get funcId as the string '822',
      // which the posted task carries as the number 822.
      const options =
        name === '/ai-two-groups'
          ? {}
          : { parameters: { funcId: '822', title: '古风写真' }, arguments: type };
      // The result is dropped, so the evaluate call ends once navigation has been requested and
      // does not wait for whatever toNamed returns.
      void (window as unknown as Stand).lumora.nav.toNamed(name as string, options);
    },
    [route, apiType] as const,
  );
}

const fillAlbum = (page: Page, photos: FixturePhoto[]) =>
  page.evaluate((p) => (window as unknown as Stand).lumora.albums.fill(p), photos);

const FACE_BOX = '请上传一张包含于人脸的照片进行融合制作';
const WHOLE_BOX = '请上传一张包含全身的照片进行融合制作';
const consent = (page: Page) => page.getByRole('dialog', { name: '功能授权' });
const faceSheet = (page: Page) => page.getByRole('dialog', { name: '请添加一张人脸' });
const pickerTitle = (page: Page) => page.getByText('全部图片', { exact: true });
const thumbnails = (page: Page) =>
  page.getByRole('list', { name: '全部图片' }).getByRole('button', { name: '照片', exact: true });
const picked = (page: Page) => page.locator('[data-part="picked-photo"]');
const snack = (page: Page) => page.getByTestId('permission-snack');
const toast = (page: Page) => page.locator('.adm-toast-main');
/**
 * The prefix also matches the gallery's route, /ai-make-preview, which has a button of the same
 * name. With both mounted a click would find two buttons and fail, so the first test uses this
 * only after the gallery is gone.
 */
const make = (page: Page) =>
  page.locator('.kit-entry[data-route^="/ai-"]').getByRole('button', { name: '立即创作' });
const requests = (page: Page) =>
  page.evaluate(() => [...(window as unknown as Stand).lumora.permissions.requests]);

async function expectPhotoShown(page: Page) {
  // The callback gives false while the image is loading, 0 if it cannot be decoded, and the pixel
  // width once it is ready. Reaching 36 therefore shows a decoded picture of the expected width,
  // not just an img element in the page.
  await expect
    .poll(() => picked(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(36);
}

test('template → gallery → "立即创作" → face tool: consent, the sheet, an album photo, the task', async ({
  page,
  request,
}) => {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '玩法' }).click();
  const gameplay = page.locator('[data-page="play"]');
  await gameplay.getByRole('tab', { name: 'AI融合' }).click();
  await gameplay.getByRole('tab', { name: '热门融合' }).click();
  await gameplay.getByRole('article', { name: '古风写真' }).getByRole('button').click();
  const gallery = page.locator('.kit-entry.kit-page[data-route="/ai-make-preview"]');
  await gallery.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' }).click();
  await expect(page.locator('.kit-entry.kit-page[data-route="/ai-face"]')).toBeVisible();
  await expect(gallery).toHaveCount(0);
  await fillAlbum(page, [{ name: 'me.png', base64: PHOTO_BASE64 }]);
  await expect(page.getByText('上传照片', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: FACE_BOX }).click();
  await expect(consent(page)).toBeVisible();
  await consent(page).getByRole('button', { name: '同意' }).click();
  await expect(faceSheet(page)).toBeVisible();
  await faceSheet(page).getByRole('button', { name: '上传照片' }).click();

  await expect(pickerTitle(page)).toBeVisible();
  await thumbnails(page).first().click();
  await expect(pickerTitle(page)).toHaveCount(0);
  await expect(snack(page)).toHaveCount(0);
  await expectPhotoShown(page);

  await make(page).click();
  await expect(page.getByText('照片DIY中...')).toBeVisible({ timeout: 10_000 });
  // The object key is not known to the test beforehand, so it is read back from the storage
  // endpoint and used for both the byte comparison and the expected URL.
  const stored = (await (await request.get('/__mock/oss')).json()) as { key: string }[];
  expect(stored).toHaveLength(1);
  const object = await request.get(`/oss/lumora-dev/${stored[0]!.key}`);
  expect(Buffer.from(await object.body())).toEqual(readFileSync(PHOTO));
  const tasks = (await serverLog(request)).filter((e) => e.path === '/photoRecord/addPhotoRecord');
  // Compared as raw text, which pins the field order and the number type of funcId as well as the
  // values. A single entry also means that one click posted one task.
  expect(tasks.map((e) => e.body)).toEqual([
    `{"imgUrls":["https://lumora-dev.oss.lumora.test/${stored[0]!.key}"],"funcId":822}`,
  ]);
});

test('face tool: consent once per device, the sheet once a day per apiType by the browser clock', async ({
  page,
  request,
}) => {
  // Installed before the app starts, so its first reading of the date is already the fixed one.
  // Months count from zero: 4 is May, which makes this 1 May 2026 at 22:00.
  await page.clock.install({ time: new Date(2026, 4, 1, 22, 0) });
  await openTool(page, request, '/ai-face', 16);
  const box = page.getByRole('button', { name: FACE_BOX });

  await box.click();
  await consent(page).getByRole('button', { name: '同意' }).click();
  await faceSheet(page).getByRole('button', { name: '上传照片' }).click();
  await expect(pickerTitle(page)).toBeVisible();
  // Leaving the picker without choosing a photo still counts: neither the consent nor the day's
  // sheet comes back on the next tap.
  await page.goBack();
  await expect(pickerTitle(page)).toHaveCount(0);
  await expect(snack(page)).toHaveCount(0);

  // The same day: neither the consent nor the sheet, straight to the picker.
  await box.click();
  await expect(pickerTitle(page)).toBeVisible();
  // Checked after the picker is visible. Any earlier, a count of zero could pass merely because no
  // dialog had appeared yet.
  await expect(consent(page)).toHaveCount(0);
  await expect(faceSheet(page)).toHaveCount(0);
  await page.goBack();

  // Only ten hours pass, from 22:00 to 08:00, but the calendar day changes. The sheet must return
  // by date; a rule of 24 elapsed hours would fail here.
  await page.clock.setSystemTime(new Date(2026, 4, 2, 8, 0));
  await box.click();
  await expect(faceSheet(page)).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
});

test('whole body without an apiType: no dialog; a camera photo through the file input', async ({
  page,
  request,
}) => {
  await openTool(page, request, '/ai-whole-body');
  await page.getByRole('button', { name: WHOLE_BOX }).click();
  await expect(pickerTitle(page)).toBeVisible();
  await expect(thumbnails(page)).toHaveCount(0);

  // The wait begins before the click and is awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍照' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(pickerTitle(page)).toHaveCount(0);
  await expectPhotoShown(page);

  await make(page).click();
  await expect(page.getByText('照片DIY中...')).toBeVisible({ timeout: 10_000 });
  const tasks = (await serverLog(request)).filter((e) => e.path === '/photoRecord/addPhotoRecord');
  expect(tasks).toHaveLength(1);
});

test('the picker takes a photo of exactly 20,000,000 bytes; one byte more toasts and stays', async ({
  page,
  request,
}) => {
  await openTool(page, request, '/ai-whole-body', 5);
  // Both entries hold the same small picture and only the stated size differs, so the limit is
  // tested without 20 MB of data. The oversized one comes first, which the nth(0) and nth(1) taps
  // below rely on.
  await fillAlbum(page, [
    { name: 'big.png', base64: PHOTO_BASE64, size: 20_000_001 },
    { name: 'limit.png', base64: PHOTO_BASE64, size: 20_000_000 },
  ]);
  await page.getByRole('button', { name: WHOLE_BOX }).click();
  await expect(thumbnails(page)).toHaveCount(2);

  await thumbnails(page).nth(0).click();
  await expect(toast(page)).toHaveText('文件过大,请重新选择');
  await expect(pickerTitle(page)).toBeVisible();

  await thumbnails(page).nth(1).click();
  await expect(pickerTitle(page)).toHaveCount(0);
  await expectPhotoShown(page);
});

test('refused: the panel, "去设置" checks again, back leaves no snack bar, a second opening asks again', async ({
  page,
  request,
}) => {
  await openTool(page, request, '/ai-whole-body', 5);
  await page.evaluate(() => (window as unknown as Stand).lumora.permissions.set({ photos: false }));
  const box = page.getByRole('button', { name: WHOLE_BOX });
  const panel = page.getByRole('dialog', { name: '相机、相册' });

  await box.click();
  await expect(panel).toBeVisible();
  await expect(
    panel.getByText('Lumora需要相机、相册权限为您提供服务，请在设置中开启'),
  ).toBeVisible();
  await expect(snack(page)).toContainText('相机、相册权限使用说明');
  expect(await requests(page)).toEqual(['photos', 'videos']);

  // Still refused when the check runs again: the panel once more.
  await panel.getByRole('button', { name: '去设置' }).click();
  // Polled because the click returns before the new check has finished. The log is cumulative: two
  // entries from the opening and two from this check.
  await expect.poll(() => requests(page)).toEqual(['photos', 'videos', 'photos', 'videos']);
  await expect(panel).toBeVisible();

  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expect(snack(page)).toHaveCount(0);
  await expect(box).toBeVisible();

  // Granted now: the second opening asks again and shows the grid.
  await page.evaluate(() => {
    // Only the answers map changes, and the spread keeps its other entries. The granted map is not
    // touched here, so access has to come through a fresh request.
    const permissions = (window as unknown as Stand).lumora.permissions;
    permissions.answers = { ...permissions.answers, photos: true };
  });
  await box.click();
  await expect(pickerTitle(page)).toBeVisible();
  // Three checks of two requests each: the first opening, the panel's button and this second
  // opening.
  expect(await requests(page)).toHaveLength(6);
  await expect(snack(page)).toHaveCount(0);
});

test('two-photo screen: each half picks through the file chooser on its own; no make action', async ({
  page,
  request,
}) => {
  await openTool(page, request, '/ai-two-groups');
  await expect(page.getByText('视频融合', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '右侧照片：选择照片' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(picked(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: '左侧照片：选择照片' })).toBeVisible();
  // The picked half loses its choose button while the left one keeps its own, which shows that the
  // photo filled the right side alone.
  await expect(page.getByRole('button', { name: '右侧照片：选择照片' })).toHaveCount(0);
  await expect(
    page.locator('[data-route="/ai-two-groups"]').getByRole('button', { name: '立即创作' }),
  ).toHaveCount(0);
});
