// The story maker from the promotion page's story tabs, logged in: the folk story and the
// picture book with their catalogues, limits, demo video and title bar, each request as the
// stand-in received it, the checks in their order, and the refusal while the box writes.
import type { APIRequestContext, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, serverLog } from './helpers';

const CHAT_PATH = '/ark/api/v3/bots/chat/completions';

/** Logged in, cold start, the promotion page's story tab `tab`, its "立即创作". */
async function openStory(page: Page, request: APIRequestContext, tab: '民间故事' | '儿童绘本') {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  const promotion = page.locator('[data-page="video"]');
  await promotion.getByRole('tab', { name: tab }).click();
  await promotion
    .getByRole('article', { name: tab })
    .getByRole('button', { name: '立即创作' })
    .click();
  // `makeButton` and `form` are constants declared further down. That works because this function
  // is first called when a test runs, after the whole module has been evaluated.
  await expect(makeButton(page)).toBeVisible({ timeout: 10_000 });
  await expect(form(page).getByText(tab, { exact: true })).toBeVisible();
}

const form = (page: Page) => page.getByTestId('story-form');
const box = (page: Page) => form(page).getByLabel('文案');
/**
 * Scoped to the make bar because the promotion page's story articles have a button of the same
 * name.
 */
const makeButton = (page: Page) =>
  page.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' });
const toast = (page: Page) => page.locator('.adm-toast-main');
const storyRequests = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => e.path === '/addNewFictionTask');
/**
 * Returns the queries in request order, so comparing with a one-element list checks the kind asked
 * for and also that the catalogue was requested just once.
 */
const catalogueAsked = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) => e.path === '/getTaskParameter').map((e) => e.query);

test('a folk story from its tab, untouched options: its request as sent, then the making page', async ({
  page,
  request,
}) => {
  await openStory(page, request, '民间故事');
  expect(await catalogueAsked(request)).toEqual(['bizType=17']);
  await expect(box(page)).toHaveAttribute(
    'placeholder',
    '请输入一个民间故事主题或梗概，然后让AI为您生成完整故事内容。没灵感？',
  );
  await expect(form(page).getByText('0/1200')).toBeVisible();
  await expect(form(page).locator('[data-part="frame-styles"] [data-selected="true"]')).toHaveCount(
    1,
  );
  // The demo video of bizType 17.
  await page.getByRole('button', { name: '示例' }).click();
  const demo = page.getByRole('dialog', { name: '民间故事' });
  await expect(demo.locator('video')).toHaveAttribute('src', /demo_story_folk/);
  await demo.getByRole('button', { name: '关闭' }).click();
  await expect(demo).toHaveCount(0);

  await box(page).fill('从前有座山');
  await makeButton(page).click();
  await expect(page.getByText('AI剪辑中...')).toBeVisible({ timeout: 10_000 });
  const sent = await storyRequests(request);
  // The raw body is compared as text, which pins the key order and the explicit `"musicId":null`
  // as well as the values. Parsing it first would lose the order.
  expect(sent.map((e) => e.body)).toEqual([
    '{"aiFlag":false,"bizType":17,"content":"从前有座山","frameStyleId":331,"musicId":null,' +
      '"subtitleId":311,"timbreId":321,"videoRatio":"4:3"}',
  ]);
});

test('a picture book: 600 characters, no demo without its entry, its choices sent, the bar turns white', async ({
  page,
  request,
}) => {
  // Start-up requests this configuration key, so it has to be patched before the cold start inside
  // `openStory`. The list keeps an entry for `bizType` 17 only, which leaves the picture book, 18,
  // without a demo video.
  await request.patch('/__mock/sys-config/FICTION_DEMO_URL_CONFIG', {
    data: {
      configValue: JSON.stringify([{ bizType: 17, name: '民间故事', videoUrl: '/media/demo.mp4' }]),
    },
  });
  await openStory(page, request, '儿童绘本');
  expect(await catalogueAsked(request)).toEqual(['bizType=18']);
  await expect(page.getByRole('button', { name: '示例' })).toHaveCount(0);

  // Goes past the limit on purpose: of 700 characters the box keeps 600, and the counter agrees.
  // The folk story's counter shows a limit of 1200, so the limit depends on the kind.
  await box(page).fill('小'.repeat(700));
  await expect(box(page)).toHaveValue('小'.repeat(600));
  await expect(form(page).getByText('600/600')).toBeVisible();

  const bar = page.locator('[data-part="title-bar"]');
  await expect(bar).toHaveAttribute('data-at-top', 'true');
  // The form is the element that scrolls, not the window, so its own offset is set: at 300 the bar
  // leaves its top state and turns white, at 0 it returns.
  await form(page).evaluate((el) => el.scrollTo(0, 300));
  await expect(bar).toHaveAttribute('data-at-top', 'false');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await form(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(bar).toHaveAttribute('data-at-top', 'true');

  await form(page).getByRole('button', { name: '1:1' }).click();
  // Index 1 is the second subtitle style, so the request carries `subtitleId` 312 where the
  // untouched folk story sent 311.
  await form(page).locator('[data-subtitle]').nth(1).click();
  await form(page).getByLabel('Ai水印').click();
  await makeButton(page).click();
  await expect(page.getByText('AI剪辑中...')).toBeVisible({ timeout: 10_000 });
  const [sent] = await storyRequests(request);
  expect(JSON.parse(sent!.body)).toEqual({
    aiFlag: true,
    bizType: 18,
    content: '小'.repeat(600),
    frameStyleId: 331,
    musicId: null,
    subtitleId: 312,
    timbreId: 321,
    videoRatio: '1:1',
  });
});

test('the checks in order, and no submit while the box writes a story', async ({
  page,
  request,
}) => {
  // With no voices in the catalogue none can be preselected, so the voice check is sure to refuse
  // once the text is filled in. The patch comes before the page loads its catalogue.
  await request.patch('/__mock/task-params/17', { data: { timbres: [] } });
  await openStory(page, request, '民间故事');

  // Text and voice are both missing here, yet the toast names the text: that check comes first.
  await makeButton(page).click();
  await expect(toast(page)).toHaveText('请先填写文案');
  // Each toast has to be gone before the next tap, so that the following expectation reads the new
  // message.
  await expect(toast(page)).toBeHidden({ timeout: 6000 });
  await box(page).fill('山里的故事');
  await makeButton(page).click();
  await expect(toast(page)).toHaveText('请先选择配音风格');
  await expect(toast(page)).toBeHidden({ timeout: 6000 });

  // The written story waits until the refusal has been seen.
  let release!: () => void;
  // The promise executor runs at once, so `release` is assigned before anything can call it; the
  // `!` on its declaration tells the compiler so. The route handler waits on `held`, which keeps
  // the box in its writing state for as long as the test needs.
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    `**${CHAT_PATH}`,
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  await form(page).getByRole('button', { name: 'AI改写' }).click();
  await expect(form(page).getByRole('button', { name: /生成中/ })).toBeVisible();
  await makeButton(page).click();
  // There is still no voice to choose, yet the message is about the text being written, so this
  // check comes before the one for the voice.
  await expect(toast(page)).toHaveText('请等待章节文案生成完毕');
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 6000 });
  release();
  await expect(box(page)).toHaveValue(/^AI回复：/);
  const prompts = (await serverLog(request)).filter((e) => e.path === CHAT_PATH);
  const prompt = JSON.parse(prompts[0]!.body) as {
    model: string;
    messages: { content: string }[];
  };
  expect(prompt.model).toBe('bot-folk-story');
  expect(prompt.messages[0]!.content).toMatch(/^山里的故事,根据上述描述，创作一个的民间故事/);
  // None of the three taps on the make button led to a task request.
  expect(await storyRequests(request)).toEqual([]);
});
