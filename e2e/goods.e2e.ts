// The goods voice-over screen from the goods feed, logged in: the featured tab's preselected clip,
// the material picker and the task with the clips in their working order; the own-video tab with
// a real clip uploaded to the stand-in; the upload failing; the header and the detail sheet.
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { GOODS_DETAILS } from '../mock-server/content_fixtures';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { GOODS_KEYS } from '../mock-server/request_samples';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, push, serverLog } from './helpers';

/**
 * Resolved from this module's own location, so the tests don't depend on the directory they are
 * started from.
 */
const CLIP = new URL('../mock-server/media_files/clip.mp4', import.meta.url).pathname;
const GOODS = 4001;
const GOODS_NAME = '补水保湿面膜';
const GOODS_AUTH = `dy:https://share.lumora.test/goods/${GOODS}`;

/**
 * Takes the last entry of any kind, while topPage takes the last one that is also a page. Several
 * entries can be mounted at once, so the helpers below start from one of these two to avoid
 * matching a screen underneath.
 */
const screen = (page: Page) => page.locator('.kit-entry').last();
const topPage = (page: Page) => page.locator('.kit-entry.kit-page').last();
const featured = (page: Page) => topPage(page).getByTestId('goods-choiceness-form');
const ownVideo = (page: Page) => topPage(page).getByTestId('goods-optional-form');
const toggle = (page: Page) => screen(page).getByTestId('tab-toggle');
const makeButton = (page: Page) =>
  topPage(page).locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' });
const stripCards = (page: Page) =>
  featured(page).locator('[data-part="material-strip"] [data-material]');
const makingPage = (page: Page) => page.getByText('云剪辑加载中...');
const toast = (page: Page) => page.locator('.adm-toast-main');
/**
 * Turns a card title into the address expected in the task: a title ending in 素材2 gives
 * /media/clip_g4001_2.mp4. A title without a trailing number makes exec return null, and the call
 * throws.
 */
const clipAddress = (title: string) => `/media/clip_g${GOODS}_${/素材(\d+)$/.exec(title)![1]}.mp4`;

const goodsTasks = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => e.path === '/addCommerceShopTask');

/** Logged in, cold start, the promotion page's "口播带货" feed, the goods card's "立即创作". */
async function openFromFeed(page: Page, request: APIRequestContext) {
  // The token has to be stored before the cold start, so that the app already finds it when it
  // launches.
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  const promotion = page.locator('[data-page="video"]');
  // Role names match by substring unless exact is set, so a longer tab name containing this text
  // would otherwise match too.
  await promotion.getByRole('tab', { name: '口播带货', exact: true }).click();
  await promotion.getByRole('tab', { name: '美妆个护', exact: true }).click();
  await promotion
    .getByRole('article', { name: GOODS_NAME })
    .getByRole('button', { name: '立即创作' })
    .click();
  await expect(screen(page).getByText('口播带货', { exact: true })).toBeVisible();
  // The toggle names the tab it leads to, not the one on show: it offers the own-video tab while
  // the featured form is open, and the other way round after a tap.
  await expect(toggle(page)).toHaveText('自选商品');
  await expect(featured(page).getByText(GOODS_NAME, { exact: true })).toBeVisible();
  await expect(makeButton(page)).toBeVisible();
}

test('featured goods from the feed: the preselected clip, two more in the picker, the task in that order', async ({
  page,
  request,
}) => {
  await openFromFeed(page, request);
  const header = featured(page).locator('[data-part="goods-header"]');
  await expect(header.locator('[data-part="douyin-mark"]')).toBeVisible();
  await expect(header.getByText('最高进账:')).toBeVisible();
  await expect(featured(page).getByRole('textbox')).toHaveValue(
    `姐妹们，这款${GOODS_NAME}我已经回购三次了，真的太好用！`,
  );

  // One clip preselected, in its place of the list; three fit, so the strip has not moved.
  await expect(stripCards(page)).toHaveCount(3);
  await expect(featured(page).locator('[data-material][data-selected="true"]')).toHaveCount(1);
  expect(
    await featured(page)
      .locator('[data-part="material-strip"]')
      .evaluate((e) => e.scrollLeft),
  ).toBe(0);
  // The preselected clip is read from the page, so the test doesn't rely on which one it is. The
  // count of one checked above makes the lookup unambiguous.
  const preselected = (await featured(page)
    .locator('[data-material][data-selected="true"]')
    .getAttribute('data-material'))!;
  const titles = await stripCards(page).evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('data-material')!),
  );
  // Three cards less the one preselected leave two, in strip order, which is what makes the cast
  // to a pair hold.
  const [second, third] = titles.filter((t) => t !== preselected) as [string, string];
  await page.screenshot({ path: '/tmp/t22_goods_featured.png' });

  await featured(page).getByText('素材选择', { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '素材选择' });
  await expect(sheet).toHaveAttribute('data-height', '300');
  await expect(sheet.locator('[data-material][data-selected="true"]')).toHaveCount(1);
  // Tapped against the strip order on purpose: only then can the task show that clips are sent in
  // the order they were picked and not in the order they are listed.
  await sheet.locator(`[data-material="${third}"]`).click();
  await sheet.locator(`[data-material="${second}"]`).click();
  await page.screenshot({ path: '/tmp/t22_goods_picker.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(featured(page).locator('[data-material][data-selected="true"]')).toHaveCount(3);

  await makeButton(page).click();
  await expect(makingPage(page)).toBeVisible({ timeout: 10_000 });
  const sent = await goodsTasks(request);
  expect(sent).toHaveLength(1);
  const raw = sent[0]!.body;
  // Checked on the raw text because parsing loses the difference: 1.0 and 1 both become the number
  // 1.
  expect(raw).toContain('"pitchRatio":0,"speedRatio":1.0,');
  const body = JSON.parse(raw) as Record<string, unknown>;
  // Object.keys follows the order of the fields in the body, so this pins their order as well as
  // their names.
  expect(Object.keys(body)).toEqual(GOODS_KEYS.featured);
  // Fields not named here are ignored, but the videoUrls array must match in full: the preselected
  // clip first, then the two picks in tapping order.
  expect(body).toMatchObject({
    timbreId: 321,
    videoComparison: '4:3',
    videoUrls: [preselected, third, second].map(clipAddress),
    authUrl: GOODS_AUTH,
    goodsId: GOODS,
    aiFlag: false,
  });
  // The making page leads to the works list on its video tab.
  await expect(screen(page).getByRole('tab', { name: '视频', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    { timeout: 15_000 },
  );
});

test('own-video tab: a real clip uploaded to the stand-in, its address the one video of the task', async ({
  page,
  request,
}) => {
  await openFromFeed(page, request);
  await toggle(page).click();
  await expect(toggle(page)).toHaveText('精选商品');
  const upload = ownVideo(page).getByRole('button', { name: '上传视频' });
  await expect(upload).toContainText('上传视频');

  // Submitting with no file chosen must end in the toast. The single task counted at the end of
  // the test also shows that this tap sent none.
  await makeButton(page).click();
  await expect(toast(page)).toHaveText('请先上传视频');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await upload.click();
  await (await chooser).setFiles(CLIP);
  await expect(upload).toContainText('clip.mp4');
  await ownVideo(page).getByRole('textbox').fill('自己拍的好物');
  await page.screenshot({ path: '/tmp/t22_goods_own.png' });
  await makeButton(page).click();
  await expect(makingPage(page)).toBeVisible({ timeout: 10_000 });

  const stored = (await (await request.get('/__mock/oss')).json()) as { key: string }[];
  expect(stored).toHaveLength(1);
  // Reads the stored object back and compares it byte for byte with the file on disk, so a
  // truncated or re-encoded upload would fail.
  const object = await request.get(`/oss/lumora-dev/${stored[0]!.key}`);
  expect(Buffer.from(await object.body())).toEqual(readFileSync(CLIP));
  const sent = await goodsTasks(request);
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!.body) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(GOODS_KEYS.ownVideo);
  // The text typed into the form travels as deviceCode. The video address must carry the same key
  // the store lists, although the object was fetched above through a different path.
  expect(body).toMatchObject({
    deviceCode: '自己拍的好物',
    videoUrls: [`https://lumora-dev.oss.lumora.test/${stored[0]!.key}`],
  });
});

test('the upload failing shows the error and sends no task; the next submit uploads under a new name', async ({
  page,
  request,
}) => {
  await openFromFeed(page, request);
  await toggle(page).click();
  const upload = ownVideo(page).getByRole('button', { name: '上传视频' });
  const chooser = page.waitForEvent('filechooser');
  await upload.click();
  await (await chooser).setFiles(CLIP);
  await ownVideo(page).getByRole('textbox').fill('口播');

  // The object names the browser put under, attempt by attempt.
  const puts: string[] = [];
  // Registered before the first submit. It records requests as the browser issues them, so it also
  // catches the dropped attempt, which never shows up in the store. Cutting the prefix leaves the
  // bare key, comparable with the stored ones.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname.startsWith('/oss/')) {
      puts.push(new URL(r.url()).pathname.replace('/oss/lumora-dev/', ''));
    }
  });
  // Armed for one request, so the first attempt is dropped and the second goes through without
  // clearing anything.
  await request.post('/__mock/fault', { data: { path: '/oss', kind: 'drop', times: 1 } });
  await makeButton(page).click();
  await expect(toast(page)).toHaveText('文件上传失败');
  // Read once the failure toast is up, when the attempt has ended; an empty list then means the
  // task waits for a successful upload.
  expect(await goodsTasks(request)).toEqual([]);
  await expect(upload).toContainText('clip.mp4');

  // No file is chosen again: the form kept the clip, so a second tap is enough to retry.
  await makeButton(page).click();
  await expect(makingPage(page)).toBeVisible({ timeout: 10_000 });
  expect(puts).toHaveLength(2);
  expect(puts[0]).not.toBe(puts[1]);
  const stored = (await (await request.get('/__mock/oss')).json()) as { key: string }[];
  // Two attempts, two names, one stored object: the store holds just the second name, and the task
  // below must point to it.
  expect(stored.map((o) => o.key)).toEqual([puts[1]]);
  const sent = await goodsTasks(request);
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]!.body)).toMatchObject({
    videoUrls: [`https://lumora-dev.oss.lumora.test/${puts[1]}`],
  });
});

test('an id not in the catalogue shows the error text and no form', async ({ page, request }) => {
  await coldStartToHome(page, request);
  await push(page, '/goods?id=9999');
  await expect(screen(page).getByText('商品不存在')).toBeVisible();
  // A count of zero would also hold while the page is still loading, so the error text is awaited
  // first.
  await expect(featured(page)).toHaveCount(0);
  await expect(page.locator('[data-part="make-bar"]')).toHaveCount(0);
});

/** Four earnings cells in one row; "带货人数" shows once. */
async function expectEarningsGrid(grid: Locator, sellPeople: string) {
  // Direct children only, so a figure nested deeper isn't counted as a cell.
  const cells = grid.locator(':scope > [data-figure]');
  await expect(cells).toHaveCount(4);
  await expect(cells.nth(3)).toHaveText(`${sellPeople}带货人数`);
  await expect(grid.getByText('带货人数')).toHaveCount(1);
  // Compares the top edges of the first and last cell. A cell wrapped to a second row would sit a
  // whole row lower; the one pixel of slack allows for fractional layout.
  const first = (await cells.nth(0).boundingBox())!;
  const fourth = (await cells.nth(3).boundingBox())!;
  expect(Math.abs(fourth.y - first.y)).toBeLessThan(1);
}

test('the header and the detail sheet: pictures, figures, shop; no Douyin mark without a link', async ({
  page,
  request,
}) => {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await push(page, `/goods?id=${GOODS}`);
  await expectEarningsGrid(featured(page).locator('[data-part="earnings-grid"]'), '27');
  await featured(page).locator('[data-part="goods-header"]').click();
  let sheet = page.getByRole('dialog', { name: '商品详情' });
  await expectEarningsGrid(sheet.locator('[data-part="earnings-grid"]'), '27');
  await expect(sheet.locator('[data-part="preview-picture"]')).toHaveCount(2);
  await expect(sheet.locator('[data-part="detail-picture"]')).toHaveCount(2);
  await expect(sheet.locator('[data-part="shop-grid"]').getByText('48小时发货')).toBeVisible();
  await page.screenshot({ path: '/tmp/t22_goods_detail.png' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  // The next sheet is looked up by the same dialog name across the whole page, so this one must be
  // gone before another opens.
  await expect(sheet).toHaveCount(0);

  // Pushed on top of the previous goods page; the helpers resolve to the last page each time they
  // are used, so they now address this one.
  await push(page, `/goods?id=${GOODS_DETAILS.noPictures}`);
  await featured(page).locator('[data-part="goods-header"]').click();
  sheet = page.getByRole('dialog', { name: '商品详情' });
  await expect(sheet.getByText('零食大礼包', { exact: true })).toBeVisible();
  await expect(sheet.locator('[data-part="preview-picture"]')).toHaveCount(0);
  await expect(sheet.locator('[data-part="detail-picture"]')).toHaveCount(0);
  // This time the sheet is closed by the button bearing its title instead of the close button.
  await sheet.getByRole('button', { name: '商品详情' }).click();
  await expect(sheet).toHaveCount(0);

  await push(page, `/goods?id=${GOODS_DETAILS.noLink}`);
  // The name is awaited first, so the missing mark is checked on loaded goods and not on an empty
  // header.
  await expect(featured(page).getByText('家用空气炸锅', { exact: true })).toBeVisible();
  await expect(featured(page).locator('[data-part="douyin-mark"]')).toHaveCount(0);
  // Every clip unticked on the strip: the submit is refused.
  await featured(page).locator('[data-material][data-selected="true"]').click();
  await makeButton(page).click();
  await expect(toast(page)).toHaveText('请先选择素材');
});
