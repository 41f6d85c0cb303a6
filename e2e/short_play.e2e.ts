// The short-play page's featured tab: reached from a banner, a drama preselected by its id, three
// episodes, a voice heard first, the "/addDramaTask" request, the making page and the works list;
// a drama whose detail fails; a load that fails keeps the make button away.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  DETAIL_FAILING_DRAMA_ID,
  DETAIL_FAILING_MESSAGE,
  SHORT_PLAY_DRAMA_ID,
} from '../mock-server/content_fixtures';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { COMMENTARY_KEYS } from '../mock-server/request_samples';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, push, serverLog } from './helpers';

const TASK = '/addDramaTask';
/** The commentary page's "/addDramaTask" keys, without `aiFlag`. */
const KEYS = COMMENTARY_KEYS.B.filter((k) => k !== 'aiFlag');

/** One swipe to the next banner of a carousel. */
async function swipeLeft(page: Page, strip: Locator) {
  // The drag runs from 20 pixels inside the right edge to 20 pixels inside the left one. Ten steps
  // give the carousel a series of moves to follow instead of one jump.
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * The last `.kit-entry` is the page opened last, so this means the short-play page only while
 * nothing lies over it.
 */
const shortPlay = (page: Page) => page.locator('.kit-entry').last();
const makeButton = (page: Page) =>
  page.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' });
const dramaCard = (page: Page, id: number) =>
  page.locator(`[data-part="drama-strip"] [data-drama="${id}"]`);
const episodeRow = (page: Page) => page.getByRole('button', { name: '剧集素材' });
const taskRequests = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => e.path === TASK);

/** The picker: taps the episodes in the order given, then "确定". */
async function chooseEpisodes(page: Page, numbers: number[]) {
  // Opens the sheet itself, so callers need the form to be showing. Episodes are tapped in the
  // order of `numbers`, which lets a test tell tap order from sorted order.
  await episodeRow(page).click();
  const sheet = page.getByRole('dialog', { name: '剧集选择' });
  for (const no of numbers) await sheet.locator(`[data-episode="${no}"]`).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // Waiting for the sheet to go keeps the next tap from landing on it.
  await expect(sheet).toHaveCount(0);
}

/** Logged in, the main screen, then the page at `route` over it. */
async function openAt(page: Page, request: APIRequestContext, route: string) {
  // The token has to be stored before the app starts; the route is pushed only after the main
  // screen is up, so that screen stays beneath the page.
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await push(page, route);
  await expect(shortPlay(page).locator('.adm-nav-bar-title')).toHaveText('短剧解说');
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Records the address at each start of an audio element, repeats included, so a sample played
    // twice would show as two entries. The window holds this same array.
    const plays: string[] = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Video elements are left out, so only sounds such as the voice samples are counted.
      if (this instanceof HTMLAudioElement) plays.push(this.src);
      return play.call(this);
    };
    Object.assign(window, { __plays: plays });
  });
});

test('a banner opens drama 5; episodes 7, 2, 5 and a heard voice go to "/addDramaTask", then the works list', async ({
  page,
  request,
}) => {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  const strip = page.locator('[data-page="video"]').getByTestId('banner-3');
  // Four swipes lead from the first banner to the fifth, the one tapped next.
  for (let i = 0; i < 4; i++) await swipeLeft(page, strip);
  await strip.getByRole('link', { name: '横幅 5' }).click();

  const form = shortPlay(page);
  await expect(form.locator('.adm-nav-bar-title')).toHaveText('短剧解说');
  await expect(form.getByRole('tab', { name: '精选短剧' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(form.getByRole('tab', { name: '上传短剧' })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  await expect(dramaCard(page, SHORT_PLAY_DRAMA_ID)).toHaveAttribute('data-selected', 'true');
  // Exactly one card is marked, so the preselected drama has not been added to another default
  // choice.
  await expect(form.locator('[data-part="drama-strip"] [data-selected="true"]')).toHaveCount(1);
  // Fifth in the list: the strip scrolls its card into view (4 × 118 units at this width).
  await expect
    .poll(() => form.locator('[data-part="drama-strip"]').evaluate((e) => e.scrollLeft))
    .toBeGreaterThan(400);
  await expect(dramaCard(page, SHORT_PLAY_DRAMA_ID)).toBeInViewport();
  await expect(episodeRow(page)).toHaveText('点击添加短剧素材');

  await chooseEpisodes(page, [7, 2, 5]);
  // Tapped as 7, 2, 5 but shown in ascending order.
  await expect(episodeRow(page)).toHaveText('第2,5,7集');

  // The second voice's sample plays, which chooses it.
  await form.getByRole('button', { name: '配音音色' }).click();
  const voices = page.getByRole('dialog', { name: '配音选择' });
  const second = voices.locator('[data-voice="沉稳男声"]');
  await second.getByTestId('play-area').click();
  await expect(second).toHaveAttribute('data-playing', 'true');
  await expect(second).toHaveAttribute('data-selected', 'true');
  // The exact one-item list also proves that no other sample was started.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays))
    .toEqual([expect.stringMatching(/\/media\/voice_322\.wav$/)]);
  await voices.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '配音音色' })).toHaveText('沉稳男声');

  await makeButton(page).click();
  await expect(page.getByText('AI剪辑中...')).toBeVisible({ timeout: 10_000 });
  // `more` catches a second request, so a make that is sent twice fails here.
  const [sent, ...more] = await taskRequests(request);
  expect(more).toEqual([]);
  // Compares the order of the keys too, since `JSON.parse` keeps the order of the text for such
  // names.
  expect(Object.keys(JSON.parse(sent!.body) as object)).toEqual(KEYS);
  // Checked on the raw body: parsing turns 1.0 into 1 and would hide a missing decimal.
  expect(sent!.body).toContain('"speedRatio":1.0,');
  // The request follows the sorted order as well: episodes 2, 5 and 7 go out as the ids 502, 505
  // and 507.
  expect(JSON.parse(sent!.body)).toMatchObject({
    commentaryMode: 2,
    deviceCode: '',
    musicId: null,
    subtitleId: null,
    timbreId: 322,
    videoComparison: '9:16',
    dramaDetailIdList: [502, 505, 507],
    dramaId: SHORT_PLAY_DRAMA_ID,
  });

  const works = page.locator('.kit-entry').last();
  // The test taps nothing after the make button; the works list comes up by itself, hence the
  // longer wait.
  await expect(works.getByRole('tab', { name: '视频', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    { timeout: 15_000 },
  );
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(works.getByText('预计10-30分钟后完成').first()).toBeVisible();
  const tasks = (await (await request.get('/__mock/tasks?userId=10001')).json()) as {
    bizId: number;
    dramaNoStr: string | null;
  }[];
  // The filter keeps the user's other tasks out, and the single entry shows that one task was
  // made, with its episodes stored as '2,5,7'.
  expect(tasks.filter((t) => t.bizId === SHORT_PLAY_DRAMA_ID).map((t) => t.dramaNoStr)).toEqual([
    '2,5,7',
  ]);
});

test('a drama whose detail fails leaves drama 5, its episodes and detail together for the make', async ({
  page,
  request,
}) => {
  await openAt(page, request, `/short-play-v2?id=${SHORT_PLAY_DRAMA_ID}`);
  // Tapped as 3, 1 and expected as 1, 3 in the row, then as the ids 501 and 503 in the request.
  await chooseEpisodes(page, [3, 1]);
  await expect(episodeRow(page)).toHaveText('第1,3集');

  await dramaCard(page, DETAIL_FAILING_DRAMA_ID).click();
  await expect(page.locator('.adm-toast-main')).toHaveText(DETAIL_FAILING_MESSAGE);
  // The failed drama does not take over the selection: the mark, the episodes and the loaded
  // detail all stay with the earlier one. A mix of the two would send one drama's episodes under
  // the other's id.
  await expect(dramaCard(page, SHORT_PLAY_DRAMA_ID)).toHaveAttribute('data-selected', 'true');
  await expect(dramaCard(page, DETAIL_FAILING_DRAMA_ID)).toHaveAttribute('data-selected', 'false');
  await expect(episodeRow(page)).toHaveText('第1,3集');
  // The picker still lists drama 5's eight episodes with the two chosen.
  await episodeRow(page).click();
  const sheet = page.getByRole('dialog', { name: '剧集选择' });
  await expect(sheet.locator('[data-episode]')).toHaveCount(8);
  await expect(sheet.locator('[data-selected="true"]')).toHaveCount(2);
  await sheet.getByRole('button', { name: '关闭' }).click();
  // The toast's mask lies over the page, so the make button is tapped only after it has gone.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 5000 });

  await makeButton(page).click();
  await expect(page.getByText('AI剪辑中...')).toBeVisible({ timeout: 10_000 });
  // The body shows what the form really held after the failure, beyond what its rows display.
  const [sent] = await taskRequests(request);
  expect(JSON.parse(sent!.body)).toMatchObject({
    dramaId: SHORT_PLAY_DRAMA_ID,
    dramaDetailIdList: [501, 503],
  });
});

test('the make button stays away while the featured load fails, on either tab; "重试" brings it', async ({
  page,
  request,
}) => {
  // Set before the app starts, so the featured list fails from its first load and goes on failing
  // until the fault is deleted below.
  await request.post('/__mock/fault', { data: { path: '/configDrama/listAll', kind: 'error500' } });
  await openAt(page, request, '/short-play-v2');
  const form = shortPlay(page);
  const retry = form.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(makeButton(page)).toHaveCount(0);
  await form.getByRole('tab', { name: '上传短剧' }).click();
  await expect(form.getByRole('button', { name: '选择素材' })).toBeVisible();
  // The upload tab shows its own form, yet the button is absent here too: it depends on the
  // featured load and not on the tab.
  await expect(makeButton(page)).toHaveCount(0);

  // Removing the fault changes nothing on the page by itself; the list is asked for again through
  // "重试".
  await request.delete('/__mock/fault');
  await form.getByRole('tab', { name: '精选短剧' }).click();
  await retry.click();
  // Without an id the first drama is chosen.
  await expect(dramaCard(page, 1001)).toHaveAttribute('data-selected', 'true');
  await expect(makeButton(page)).toBeVisible();
});
