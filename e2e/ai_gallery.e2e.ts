// The example gallery from a gameplay template, logged in: the title follows the page, a swipe
// plays the next video with never more than three players, "立即创作" leads to the AI video tool,
// where a picture picked through the file chooser is uploaded and the task reaches the stand-in.
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, serverLog } from './helpers';

/**
 * Resolved from this module, not the working directory. The same path serves the file chooser and
 * the later byte comparison.
 */
const PHOTO = new URL('../public/assets/images/power.png', import.meta.url).pathname;
const TASK = '/photoRecord/addPhotoRecord';

const galleryEntry = (page: Page) =>
  page.locator('.kit-entry.kit-page[data-route="/ai-make-preview"]');
/**
 * Pages are stacked in the document and a covered one can keep its title bar, so the last entry is
 * the one on show. `makeButton` picks its page the same way.
 */
const title = (page: Page) =>
  page.locator('.kit-entry.kit-page').last().locator('.adm-nav-bar-title');
const makeButton = (page: Page) =>
  page
    .locator('.kit-entry.kit-page')
    .last()
    .locator('[data-part="make-bar"]')
    .getByRole('button', { name: '立即创作' });
const bodiesOf = async (request: APIRequestContext, path: string) =>
  (await serverLog(request)).filter((e) => e.path === path).map((e) => e.body);

/** Counts the gallery's `<video>` elements on every change and keeps the largest count. */
async function watchVideoCount(page: Page) {
  // Call this before the gallery opens, or the players of its first page go uncounted. The counter
  // lives on the page's `window`, so a reload would lose it.
  await page.evaluate(() => {
    const w = window as unknown as { maxVideos: number };
    w.maxVideos = 0;
    const count = () => {
      const n = document.querySelectorAll('[data-route="/ai-make-preview"] video').length;
      w.maxVideos = Math.max(w.maxVideos, n);
    };
    // `subtree` is needed because the videos are inserted deep below the body. The callback runs
    // after a batch of changes, so it counts what the batch left in the document.
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
  });
}
const maxVideos = (page: Page) =>
  page.evaluate(() => (window as unknown as { maxVideos: number }).maxVideos);

/** The page on show plays; its video is the example of `name`. */
async function expectPlaying(page: Page, name: string) {
  const pager = galleryEntry(page).locator('[data-part="vertical-pager"]');
  // Read once, without retrying. Check the title first, as the tests do, so that the pager has
  // already settled on the new page.
  const at = await pager.getAttribute('data-page');
  const video = pager.locator(`[data-pager-page="${at}"] video`);
  await expect(video).toHaveAttribute('src', new RegExp(`demo_f${name}\\.mp4$`));
  // Both conditions are needed: `paused` turns false as soon as playback is requested, while
  // `currentTime` moves only once the video really runs. Polling allows for loading.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
      timeout: 10_000,
    })
    .toBe(true);
}

/** Drags the pager up by most of its height, as a finger turns to the next page. */
async function swipeUp(page: Page) {
  // `boundingBox` gives null for an element that isn't visible, so the gallery must be on show.
  const box = (await galleryEntry(page).locator('[data-part="vertical-pager"]').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.8);
  await page.mouse.down();
  // In a pager 800 pixels high the pointer goes from 640 to 240 below its top. The twelve
  // intermediate moves make it a drag; a single jump would give the pager just one move event.
  await page.mouse.move(x, box.y + box.height * 0.3, { steps: 12 });
  await page.mouse.up();
}

async function openGallery(page: Page, request: APIRequestContext) {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '玩法' }).click();
  const gameplay = page.locator('[data-page="play"]');
  await expect(gameplay.getByRole('tab', { name: '热门视频' })).toBeVisible();
  // Starts counting before the tap, so the players created as the gallery opens are included.
  await watchVideoCount(page);
  await gameplay.getByRole('article', { name: '微笑挥手' }).getByRole('button').click();
  await expect(galleryEntry(page)).toBeVisible();
}

test('template → gallery → swipe → "立即创作" → AI video → picked picture uploaded → making page', async ({
  page,
  request,
}) => {
  await openGallery(page, request);
  await expect(title(page)).toHaveText('微笑挥手');
  await expectPlaying(page, '801');

  await swipeUp(page);
  await expect(title(page)).toHaveText('转身回眸');
  await expectPlaying(page, '802');
  // The page just left still has its player, as a neighbour of the current one, but it must be
  // stopped.
  const previous = galleryEntry(page).locator('[data-pager-page="0"] video');
  await expect.poll(() => previous.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await swipeUp(page);
  await expect(title(page)).toHaveText('雪中漫步');
  await expectPlaying(page, '803');
  // The window moved on: page 0 has no player any more.
  await expect(galleryEntry(page).locator('[data-pager-page="0"] video')).toHaveCount(0);
  await expect(galleryEntry(page).locator('video')).toHaveCount(3);
  // This covers the moments in between: a fourth player present only during a swipe would have
  // raised the maximum. Exactly 3 also shows that the observer was counting.
  expect(await maxVideos(page)).toBe(3);

  await makeButton(page).click();
  await expect(title(page)).toHaveText('AI视频');
  // The gallery is replaced, not covered, so its players are gone as well.
  await expect(galleryEntry(page)).toHaveCount(0);
  const form = page.getByTestId('ai-video-form');
  // The gallery's function is chosen, its description and example picture filled in.
  await expect(form.locator('[data-material="雪中漫步"]')).toHaveAttribute('data-selected', 'true');
  await expect(form.getByRole('textbox')).toHaveValue('让照片中的人物雪中漫步');
  const slot = form.locator('[data-part="picture-slot"]');
  await expect(slot).toHaveAttribute('data-example', '/media/example_f803.png');
  // The first request is the gallery's, for the tapped function 801. The second carries 803, so
  // the tool starts from the page swiped to and not from the one tapped.
  expect(
    (await serverLog(request))
      .filter((e) => e.path === '/photoFunc/getGroupOtherFuncList')
      .map((e) => e.query),
  ).toEqual(['funcId=801&groupId=605', 'funcId=803&groupId=605']);

  // The example picture fills the slot; removing it brings up the upload button used below.
  await slot.getByRole('button', { name: '移除示例图片' }).click();
  // The wait starts before the click that opens the chooser, and is left pending: awaiting it here
  // would block, since the click would never come.
  const chooser = page.waitForEvent('filechooser');
  await slot.getByRole('button', { name: '请上传一张用于Ai视频制作的图片' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(slot.locator('[data-part="picked-photo"]')).toBeVisible();
  await form.getByRole('textbox').fill('在雪中转圈');

  await makeButton(page).click();
  // The longer timeout leaves room for the upload, which has to finish before the task can name
  // the picture.
  await expect(page.getByText('AI剪辑中...')).toBeVisible({ timeout: 10_000 });
  const stored = (await (await request.get('/__mock/oss')).json()) as { key: string }[];
  expect(stored).toHaveLength(1);
  const object = await request.get(`/oss/lumora-dev/${stored[0]!.key}`);
  // The stored object must match the file byte for byte, so the picture may not be resized or
  // encoded again on the way.
  expect(Buffer.from(await object.body())).toEqual(readFileSync(PHOTO));
  // The object's key is known only at run time, so it is taken from the store. This ties the task
  // to the very picture that was uploaded.
  expect(await bodiesOf(request, TASK)).toEqual([
    `{"imgUrls":["https://lumora-dev.oss.lumora.test/${stored[0]!.key}"],"funcId":803,"prompt":"在雪中转圈","cfgScale":0.5}`,
  ]);
});

test('AI video: a material\'s play icon, then "一键同款" sends its example picture without upload', async ({
  page,
  request,
}) => {
  await openGallery(page, request);
  await expect(title(page)).toHaveText('微笑挥手');
  await makeButton(page).click();
  const form = page.getByTestId('ai-video-form');
  await expect(form.locator('[data-material="微笑挥手"]')).toHaveAttribute('data-selected', 'true');
  // Typed before the preview opens, to show that picking another material there doesn't replace
  // the user's own text.
  await form.getByRole('textbox').fill('挥手后比心');
  await form.locator('[data-material="转身回眸"]').getByTestId('play-area').click();
  const dialog = page.getByRole('dialog', { name: '模板预览' });
  await expect(dialog.getByText('让照片中的人物转身回眸')).toBeVisible();
  // The tap on the play icon also selects the material: the slot behind the dialog already shows
  // the example of function 802.
  await expect(form.locator('[data-part="picture-slot"]')).toHaveAttribute(
    'data-example',
    '/media/example_f802.png',
  );
  await dialog.getByRole('button', { name: '一键同款' }).click();
  await expect(page.getByText('AI剪辑中...')).toBeVisible({ timeout: 10_000 });
  // The function and picture are those of the previewed material, while the prompt is the text
  // typed earlier and not the description in the dialog. The example's path is sent as it stands.
  expect(await bodiesOf(request, TASK)).toEqual([
    '{"imgUrls":["/media/example_f802.png"],"funcId":802,"prompt":"挥手后比心","cfgScale":0.5}',
  ]);
  // Read after the making page has appeared, so a `/getAKSK` request made on the way to the task
  // would be in the log by now.
  expect((await serverLog(request)).filter((e) => e.path === '/getAKSK')).toEqual([]);
});

test('a failed gallery load shows "重试"; "立即创作" still opens the tapped function\'s tool', async ({
  page,
  request,
}) => {
  // `times: 1` uses the fault up on the gallery's own request. The tool asks the same path later
  // and gets its materials, which the last check depends on.
  await request.post('/__mock/fault', {
    data: { path: '/photoFunc/getGroupOtherFuncList', kind: 'error500', times: 1 },
  });
  await openGallery(page, request);
  await expect(galleryEntry(page).getByText('重试')).toBeVisible();
  // With no function loaded to name the page, the title is that of the gameplay tab.
  await expect(title(page)).toHaveText('热门视频');
  await makeButton(page).click();
  await expect(title(page)).toHaveText('AI视频');
  const form = page.getByTestId('ai-video-form');
  // The function tapped on the gameplay page is carried through the failed gallery, so the tool
  // still opens with it chosen.
  await expect(form.locator('[data-material="微笑挥手"]')).toHaveAttribute('data-selected', 'true');
});
