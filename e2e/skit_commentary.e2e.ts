// The commentary set-up page reached as a first page over the main screen: the form, the
// episode limits of the professional mode, the cost by the minute, and a failing detail.
import type { APIRequestContext, Page } from '@playwright/test';
import { BD_DRAMA_ID } from '../mock-server/content_fixtures';
import { expect, HTTP_TIMEOUT_MS, setAdvertising, test } from './fixtures';
import { dismissFeedPrompts, expectHome, openApp, push, serverLog } from './helpers';

const PLAIN_DRAMA = 1001;
const DETAIL = '/configDrama/getDramaDetail';

/** The clip mode stored as the app stores preferences, before the app starts. */
async function storeClipType(page: Page, mode: number) {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before openApp. The mode is handed over as an argument because the callback runs in the
  // browser.
  await page.addInitScript((v) => {
    localStorage.setItem('CapacitorStorage.clip_type', JSON.stringify({ t: 'int', v }));
  }, mode);
}

/** Cold start, "同意", the main screen, then the page as the test's first page over it. */
async function openCommentary(page: Page, request: APIRequestContext, drama: number) {
  await setAdvertising(request, false);
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
  await dismissFeedPrompts(page);
  // Pushed only after the main screen is up and its prompts are dismissed, so no prompt lies over
  // the form.
  await push(page, `/skit-commentary?id=${drama}&dramaType=0&isBd=0&break=1`);
  await expect(page.getByText('短剧解说创作')).toBeVisible();
}

/** The commentary page, above the main screen that stays mounted beneath it. */
const form = (page: Page) => page.locator('.kit-entry').last();
const episodeTitle = (page: Page) => page.getByTestId('episode-title');
const makeButton = (page: Page) =>
  page.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' });
const strip = (page: Page) => page.locator('[data-part="episode-strip"]');
/**
 * Scoped to the strip because the episode sheet marks its tiles with the same data-episode
 * attribute.
 */
const stripCard = (page: Page, no: number) => strip(page).locator(`[data-episode="${no}"]`);

async function chosenOnStrip(page: Page): Promise<number[]> {
  // evaluateAll does not wait for anything to appear, so callers must first see the selection
  // settled, for instance in the episode title.
  const cards = strip(page).locator('[data-selected="true"]');
  return await cards.evaluateAll((els) => els.map((e) => Number(e.dataset['episode'])));
}

test('the form of a plain drama in the normal mode', async ({ page, request }) => {
  await storeClipType(page, 2);
  await openCommentary(page, request, PLAIN_DRAMA);
  // The three episodes are picked at random, so only the shape of the title can be checked: three
  // single digits.
  await expect(episodeTitle(page)).toHaveText(/^剧集素材\(已选择第\d,\d,\d集\)$/);
  await expect(form(page).getByText('逆袭千金归来', { exact: true })).toBeVisible();
  for (const text of ['剪辑类型', '解说文案', '配音风格', '字幕样式', '原创提升', '背景音乐']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('所有音乐均可免费商用')).toBeVisible();
  await expect(page.getByText('(打开后会在作品右下角出现AI水印）')).toBeVisible();
  await expect(page.locator('[data-part="boosts"] [role="checkbox"]')).toHaveCount(5);
  await expect(page.getByRole('textbox', { name: '文案' })).toHaveValue(/开场即高能/);
  await expect(page.getByText('内容由Ai生成，禁止利用本功能从事违法活动')).toBeVisible();
  await expect(page.getByText('10/次')).toBeVisible();
  await expect(makeButton(page)).toBeVisible();

  const paths = (await serverLog(request)).map((e) => e.path);
  // The prefix catches getDramaDetail and getDramaDetailNew alike. Since the comparison is on
  // arrays, the order and the repeats of these requests are fixed too, and one extra request fails
  // the test.
  const load = paths.filter(
    (p) => p.startsWith('/configDrama/getDrama') || p === '/getTaskParameter',
  );
  expect(load).toEqual([
    DETAIL,
    '/getTaskParameter',
    '/getTaskParameter',
    DETAIL,
    '/configDrama/getDramaDetailNew',
  ]);
});

test('a bd drama in the professional mode takes five episodes, priced by the minute', async ({
  page,
  request,
}) => {
  await storeClipType(page, 3);
  await openCommentary(page, request, BD_DRAMA_ID);
  await expect(page.getByText('黄金片头')).toBeVisible();
  await expect(page.getByText('原创提升')).toHaveCount(0);
  await expect(page.getByText('根据选集消耗')).toBeVisible();

  await page.getByRole('button', { name: '剧集素材' }).click();
  const sheet = page.getByRole('dialog', { name: '剧集选择' });
  await expect(sheet).toBeVisible();
  // The three random episodes first go, then 1 to 5 are chosen.
  for (const no of [1, 2, 3, 4, 5, 6]) {
    const tile = sheet.locator(`[data-episode="${no}"]`);
    // A tap toggles a tile, so only tiles already chosen are tapped; tapping the rest would choose
    // them instead.
    if ((await tile.getAttribute('data-selected')) === 'true')
      await tile.getByText(`第${no}集`).click();
  }
  // Starting from an empty sheet makes the next five taps the whole selection, so the sixth is the
  // first one over the limit.
  await expect(sheet.locator('[data-selected="true"]')).toHaveCount(0);
  for (const no of [1, 2, 3, 4, 5]) {
    await sheet.locator(`[data-episode="${no}"]`).getByText(`第${no}集`).click();
  }
  await expect(sheet.locator('[data-selected="true"]')).toHaveCount(5);
  await sheet.locator('[data-episode="6"]').getByText('第6集').click();
  await expect(page.getByText('最多可选择5集')).toBeVisible();
  // The refused tap neither adds episode 6 nor pushes out an earlier one.
  await expect(sheet.locator('[data-selected="true"]')).toHaveCount(5);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(episodeTitle(page)).toHaveText('剧集素材(已选择第1,2,3,4,5集)');
  // 61 + 60 + 90 + 100 + 120 s are 8 started minutes at 10 each.
  await expect(page.getByText('80/次')).toBeVisible();

  // Two of them, 61 s and 60 s: 3 minutes.
  await stripCard(page, 3).getByText('第3集').click();
  await stripCard(page, 4).getByText('第4集').click();
  await stripCard(page, 5).getByText('第5集').click();
  await expect(episodeTitle(page)).toHaveText('剧集素材(已选择第1,2集)');
  // Here 121 s gives 3 minutes whether rounded as a sum or per episode (2 + 1). The five-episode
  // price settles which: 431 s is 7.18 minutes, so 8, while rounding each episode up would give 2
  // + 1 + 2 + 2 + 2 = 9.
  await expect(page.getByText('30/次')).toBeVisible();
});

test('a plain drama in the professional mode refuses a fourth episode', async ({
  page,
  request,
}) => {
  await storeClipType(page, 3);
  await openCommentary(page, request, PLAIN_DRAMA);
  await expect(episodeTitle(page)).toHaveText(/^剧集素材\(已选择第\d,\d,\d集\)$/);
  // The title check above has to pass first, or the strip could be read before its three episodes
  // are marked.
  const before = await chosenOnStrip(page);
  // With three of the episodes chosen, at least three of 1 to 6 are free, so find cannot come back
  // empty.
  const other = [1, 2, 3, 4, 5, 6].find((no) => !before.includes(no))!;
  await stripCard(page, other).getByText(`第${other}集`).click();
  await expect(page.getByText('最多可选择3集')).toBeVisible();
  expect(await chosenOnStrip(page)).toEqual(before);
  // The price stays flat at 10 for this drama, even in the mode that prices the bd drama by the
  // minute.
  await expect(page.getByText('10/次')).toBeVisible();
});

test.describe('the detail request fails', () => {
  // Two ways to fail: the server answers with an error, or it answers 1.5 s after the app's own
  // time limit, so that the app gives up first.
  for (const kind of ['error500', 'delay'] as const) {
    test(`${kind}: the error view with "重试", which then loads; back works`, async ({
      page,
      request,
    }) => {
      await storeClipType(page, 2);
      const data = {
        path: DETAIL,
        kind,
        times: 1,
        ...(kind === 'delay' ? { delayMs: HTTP_TIMEOUT_MS + 1500 } : {}),
      };
      // The opening steps are spelled out because the fault must be set between the main screen
      // and the push, and openCommentary leaves no gap there. It also ends by waiting for the
      // form, which cannot load here.
      await setAdvertising(request, false);
      await openApp(page);
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await expectHome(page);
      await dismissFeedPrompts(page);
      // Makes sure the fault was accepted; without it the page would simply load and the wait for
      // the retry button would fail for an unclear reason.
      expect((await request.post('/__mock/fault', { data })).ok()).toBe(true);
      await push(page, `/skit-commentary?id=${PLAIN_DRAMA}&dramaType=0&isBd=0&break=1`);
      const retry = page.getByRole('button', { name: '重试' });
      // The delayed kind shows its error only once the full HTTP time limit has run out, so the
      // wait is that limit plus 5 s.
      await expect(retry).toBeVisible({ timeout: HTTP_TIMEOUT_MS + 5000 });
      await expect(makeButton(page)).toHaveCount(0);
      await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 5000 });
      // The fault was set for one request, so this second one gets a normal answer.
      await retry.click();
      await expect(page.getByText('解说文案')).toBeVisible();
      await expect(makeButton(page)).toBeVisible();
      // A mask left over from the failed load would lie over the page and catch the back tap.
      await expect(page.locator('.adm-mask')).toHaveCount(0);

      await page.locator('.adm-nav-bar-back').click();
      await expectHome(page);
    });
  }
});
