// The make button of the commentary page, logged in: the request as the stand-in received it,
// a double tap, and the task request failing (a refusal, a time-out, a dropped connection).
import type { APIRequestContext, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, HTTP_TIMEOUT_MS, setAdvertising, storeToken, test } from './fixtures';
import { dismissFeedPrompts, expectHome, openApp, push, serverLog } from './helpers';
import { COMMENTARY_KEYS } from '../mock-server/request_samples';

/**
 * The expected episode ids and video addresses are worked out from this drama id.
 */
const PLAIN_DRAMA = 1001;
const TASK = '/addShortPlayTask';
const TOAST_MS = 2500;

/**
 * The keys of request A in the order they must be sent.
 */
const A_KEYS = COMMENTARY_KEYS.A;

/** The clip mode stored as the app stores preferences, before the app starts. */
async function storeClipType(page: Page, mode: number) {
  // The script runs in the browser before the app's own code on each page load, so the mode is
  // passed in as an argument; a variable of the test would not exist there.
  await page.addInitScript((v) => {
    localStorage.setItem('CapacitorStorage.clip_type', JSON.stringify({ t: 'int', v }));
  }, mode);
}

/** Logged in, cold start, "同意", the main screen, then the page as the first page over it. */
async function openCommentary(page: Page, request: APIRequestContext, mode: number) {
  // storeClipType only registers a script for later loads, so it has to come before openApp. The
  // prompts over the feed are dismissed before the link is pushed.
  await storeClipType(page, mode);
  await storeToken(page, PHONE_USER_TOKEN);
  await setAdvertising(request, false);
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
  await dismissFeedPrompts(page);
  await push(page, `/skit-commentary?id=${PLAIN_DRAMA}&dramaType=0&isBd=0&break=1`);
  await expect(page.getByText('短剧解说创作')).toBeVisible();
  await expect(makeButton(page)).toBeVisible();
}

/**
 * Scoped to the make bar because drama cards elsewhere in the app have a button with the same
 * name.
 */
const makeButton = (page: Page) =>
  page.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' });
const episodeTitle = (page: Page) => page.getByTestId('episode-title');
const copyBox = (page: Page) => page.getByRole('textbox', { name: '文案' });
const boost = (page: Page, label: string) =>
  page.locator('[data-part="boosts"] [role="checkbox"]').filter({ hasText: label });
const makingPage = (page: Page) => page.getByText('AI剪辑中...');

const taskRequests = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => e.path === TASK);

test('the button sends request A as the stand-in reads it, then the making page', async ({
  page,
  request,
}) => {
  await openCommentary(page, request, 0);
  // Three episodes are chosen, each with a one-digit number, but which ones is not fixed here.
  // They are read from the title and used to work out the expected request.
  await expect(episodeTitle(page)).toHaveText(/^剧集素材\(已选择第(\d),(\d),(\d)集\)$/);
  const numbers = /第(\d),(\d),(\d)集/.exec((await episodeTitle(page).textContent()) ?? '')!;
  await makeButton(page).click();
  await expect(makingPage(page)).toBeVisible();

  const [sent, ...more] = await taskRequests(request);
  expect(more).toEqual([]);
  const body = JSON.parse(sent!.body) as Record<string, unknown>;
  // Parsing keeps the order of the keys, so comparing the two lists checks the order as well as
  // the names.
  expect(Object.keys(body)).toEqual(A_KEYS);
  // These are looked for in the raw text because parsing would make 1.0 and 1 the same. The comma
  // after each value rules out longer numbers such as 1.05.
  expect(sent!.body).toContain('"speedRatio":1.0,');
  expect(sent!.body).toContain('"pitchRatio":0,');
  expect(sent!.body).toContain('"musicId":null,');
  // The stand-in made the task for the logged-in user.
  const tasks = (await (await request.get('/__mock/tasks?userId=10001')).json()) as {
    bizId: number;
    taskStatus: number;
  }[];
  expect(tasks.filter((t) => t.bizId === PLAIN_DRAMA && t.taskStatus === 0)).toHaveLength(1);
  // The first entry of the match is the whole text, so the numbers start at index 1.
  const episodes = numbers.slice(1).map(Number);
  // For episode 3 the id is 1001 * 100 + 3 = 100103 and the video is /media/ep_1001_3.mp4. Both
  // lists keep the order shown in the title.
  expect(body).toMatchObject({
    commentaryMode: 0,
    deviceCode: '',
    dramaId: PLAIN_DRAMA,
    dramaDetailIdList: episodes.map((no) => PLAIN_DRAMA * 100 + no),
    videoUrls: episodes.map((no) => `/media/ep_${PLAIN_DRAMA}_${no}.mp4`),
  });
});

test('a double tap on the button sends one request', async ({ page, request }) => {
  await openCommentary(page, request, 0);
  // Both clicks come in quick succession, before the making page can be relied on to cover the
  // button, so the page itself has to ignore the second.
  await makeButton(page).dblclick();
  await expect(makingPage(page)).toBeVisible();
  expect(await taskRequests(request)).toHaveLength(1);
});

test.describe('the task request fails', () => {
  // Each kind of fault has its own message. The const assertion keeps the kinds as literal types.
  const FAULTS = [
    { kind: 'error500', text: '服务器错误' },
    { kind: 'delay', text: '请求超时，请检查您的网络连接后重试。' },
    { kind: 'drop', text: '网络连接失败，请检查网络后重试' },
  ] as const;

  for (const { kind, text } of FAULTS) {
    test(`${kind}: "${text}", the form as it was, and a second try once it is lifted`, async ({
      page,
      request,
    }) => {
      // The delay case sits through the client's whole time-out, so the test's limit is derived
      // from it, with 40 seconds for the rest.
      test.setTimeout(HTTP_TIMEOUT_MS * 2 + 40_000);
      // Mode 2 is used because the form then has a box for the user's own copy, which is sent in
      // the deviceCode field.
      await openCommentary(page, request, 2);
      await copyBox(page).fill('我自己写的解说');
      await boost(page, '随机转场').click();
      await expect(boost(page, '随机转场')).toHaveAttribute('aria-checked', 'true');
      const episodes = await episodeTitle(page).textContent();

      // No count is given, so the fault stays until it is deleted below. The delay is 1500 ms
      // longer than the client's time-out, so the client gives up before the answer arrives.
      const data = {
        path: TASK,
        kind,
        ...(kind === 'delay' ? { delayMs: HTTP_TIMEOUT_MS + 1500 } : {}),
      };
      expect((await request.post('/__mock/fault', { data })).ok()).toBe(true);
      await makeButton(page).click();
      await expect(page.locator('.adm-toast-main')).toHaveText(text, {
        timeout: HTTP_TIMEOUT_MS + 5000,
      });
      await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: TOAST_MS + 3000 });
      // No mask may stay behind, as it would cover the form and block the second press.
      await expect(page.locator('.adm-mask')).toHaveCount(0);
      await expect(makingPage(page)).toHaveCount(0);
      await expect(copyBox(page)).toHaveValue('我自己写的解说');
      await expect(boost(page, '随机转场')).toHaveAttribute('aria-checked', 'true');
      await expect(episodeTitle(page)).toHaveText(episodes!);
      const failed = await taskRequests(request);
      // At least one request must have gone out; the exact number is left open.
      expect(failed.length).toBeGreaterThan(0);

      await request.delete('/__mock/fault');
      await makeButton(page).click();
      await expect(makingPage(page)).toBeVisible();
      // The log still holds the failed requests, so the last entry is the second try. It must
      // carry the copy and the transition set before the failure, which shows that the form's
      // state was kept and not just its looks.
      const last = (await taskRequests(request)).at(-1)!;
      expect(JSON.parse(last.body)).toMatchObject({
        commentaryMode: 2,
        deviceCode: '我自己写的解说',
        transition: true,
      });
    });
  }
});
