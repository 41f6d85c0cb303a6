// The novel promotion screen from the novel feed, logged in: the featured tab's type switch,
// demo video, frame style and voice, each tab's request as the stand-in received it, and the
// making page.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { NOVEL_KEYS } from '../mock-server/request_samples';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, serverLog } from './helpers';

const NOVEL = 3001;
const NOVEL_NAME = '重生后我成了团宠';
const NOVEL_AUTH = `ks:https://share.lumora.test/novel/${NOVEL}`;

/** Logged in, cold start, the promotion page's "小说推文" feed, the first novel's "立即创作". */
async function openFromFeed(page: Page, request: APIRequestContext) {
  // The token goes in first because the cold start is meant to find the user already logged in.
  // Storing it visits a page of the same origin, and the start then leaves that page.
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await page.getByRole('tab', { name: '小说推文' }).click();
  await page
    .getByRole('article', { name: NOVEL_NAME })
    .getByRole('button', { name: '立即创作' })
    .click();
  // A locator is resolved anew at each use, so `screen` means whichever entry is last at that
  // moment, not the one found here.
  const screen = page.locator('.kit-entry').last();
  await expect(screen.getByText('小说推文', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('tab-toggle')).toHaveText('上传小说');
  await expect(featured(page).getByText(NOVEL_NAME, { exact: true })).toBeVisible();
  await expect(makeButton(page)).toBeVisible();
  return screen;
}

/**
 * These helpers stand below `openFromFeed`, which uses some of them. That works because it reads
 * them when a test calls it, after the whole module has run.
 */
const featured = (page: Page) => page.getByTestId('fiction-sift-form');
const ownText = (page: Page) => page.getByTestId('fiction-optional-form');
const makeButton = (page: Page) =>
  page.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' });
/**
 * The label becomes a pattern that may match anywhere in the checkbox's name. A label with special
 * characters would have to be escaped first.
 */
const typeBox = (page: Page, label: string) =>
  featured(page)
    .locator('[data-part="novel-type"]')
    .getByRole('checkbox', { name: new RegExp(label) });
const frameCard = (form: Locator, name: string) =>
  form.locator(`[data-part="frame-styles"] [data-frame-style="${name}"]`);
const makingPage = (page: Page) => page.getByText('AI剪辑中...');
const toast = (page: Page) => page.locator('.adm-toast-main');

/**
 * Both submit paths are kept, so a request sent to the wrong one still shows up and fails the path
 * check. Other traffic, such as the loading of the novel, is left out.
 */
const novelRequests = async (request: APIRequestContext) =>
  (await serverLog(request)).filter((e) =>
    ['/addNewFictionTask', '/addNovelParameter'].includes(e.path),
  );

test('the normal type from the feed: demo, frame style, a voice, its request, the making page', async ({
  page,
  request,
}) => {
  await openFromFeed(page, request);
  await expect(typeBox(page, '专业版')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: '配音控制' })).toHaveCount(0);

  // The professional demo video, closed again.
  await featured(page).getByRole('button', { name: '示例' }).click();
  const demo = page.getByRole('dialog', { name: '专业版' });
  await expect(demo.locator('video')).toHaveAttribute('src', /demo_novel_professional/);
  await demo.getByRole('button', { name: '关闭' }).click();
  await expect(demo).toHaveCount(0);

  await featured(page).getByRole('textbox').fill('改写后的第一章');
  await typeBox(page, '普通版').click();
  await expect(typeBox(page, '普通版')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: '配音控制' })).toBeVisible();
  await expect(frameCard(featured(page), '简约白框')).toHaveAttribute('data-selected', 'true');
  // The text was typed under the professional type, so this shows that switching the type does not
  // reset the box.
  await expect(featured(page).getByRole('textbox')).toHaveValue('改写后的第一章');

  // The sheet: a confirm without a tap keeps the style; a tap then "确定" takes the new one.
  await featured(page).getByText('画面风格', { exact: true }).click();
  let sheet = page.getByRole('dialog', { name: '画面风格' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(frameCard(featured(page), '简约白框')).toHaveAttribute('data-selected', 'true');
  await featured(page).getByText('画面风格', { exact: true }).click();
  sheet = page.getByRole('dialog', { name: '画面风格' });
  await sheet.getByText('电影黑边').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(frameCard(featured(page), '电影黑边')).toHaveAttribute('data-selected', 'true');

  // The tap goes to the name because the card's centre is its play mark. This choice is what puts
  // `timbreId` 322 in the body below; the own-text test, which picks no voice, expects 321.
  await featured(page).locator('[data-voice="沉稳男声"]').getByText('沉稳男声').click();
  await makeButton(page).click();
  await expect(makingPage(page)).toBeVisible();

  // `more` must be empty, so one tap that posted twice would fail.
  const [sent, ...more] = await novelRequests(request);
  expect(more).toEqual([]);
  expect(sent!.path).toBe('/addNovelParameter');
  const body = JSON.parse(sent!.body) as Record<string, unknown>;
  // Array comparison respects order and `JSON.parse` keeps the order of these names, so this
  // checks the order of the fields as well as their presence. The object comparison further down
  // ignores order.
  expect(Object.keys(body)).toEqual(NOVEL_KEYS.normal);
  // Read from the raw text, because parsing turns `1.0` into 1 and the difference would be lost.
  expect(sent!.body).toContain('"pitchRatio":0,"speedRatio":1.0,');
  // `frameStyleId` 332 follows from the tap on "电影黑边"; the tests below, which leave "简约白框" or the
  // first choice alone, expect 331. `deviceCode` carries the rewritten chapter text.
  expect(body).toEqual({
    deviceCode: '改写后的第一章',
    frameStyleId: 332,
    musicId: null,
    pitchRatio: 0,
    speedRatio: 1,
    subtitleId: 314,
    timbreId: 322,
    videoComparison: '3:4',
    authUrl: NOVEL_AUTH,
    fictionId: NOVEL,
    aiFlag: false,
  });
});

test('the professional type keeps the style of the normal type and posts its own task', async ({
  page,
  request,
}) => {
  // Done before the screen opens, so that it loads the changed catalogue. 16 is also the `bizType`
  // that the professional task posts below.
  await request.patch('/__mock/task-params/16', { data: { frameStyles: null } });
  await openFromFeed(page, request);
  // Its catalogue here has no frame styles.
  await expect(featured(page).locator('[data-part="frame-styles"] > *')).toHaveCount(0);
  await makeButton(page).click();
  await expect(toast(page)).toHaveText('请先选择画面风格');
  // The tap is refused in the app itself: the toast appears and nothing reaches the server.
  expect(await novelRequests(request)).toEqual([]);

  // The normal type has styles and preselects one. Going back to the professional type must keep
  // that choice, so its request can carry `frameStyleId` 331 although its own catalogue is empty.
  await typeBox(page, '普通版').click();
  await expect(frameCard(featured(page), '简约白框')).toHaveAttribute('data-selected', 'true');
  await typeBox(page, '专业版').click();
  await expect(typeBox(page, '专业版')).toHaveAttribute('aria-checked', 'true');
  await expect(makeButton(page)).toBeVisible();
  await makeButton(page).click();
  await expect(makingPage(page)).toBeVisible();

  const [sent] = await novelRequests(request);
  expect(sent!.path).toBe('/addNewFictionTask');
  const body = JSON.parse(sent!.body) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(NOVEL_KEYS.professional);
  expect(body).toMatchObject({
    bizType: 16,
    frameStyleId: 331,
    fictionId: NOVEL,
    authUrl: NOVEL_AUTH,
    videoRatio: '3:4',
  });
  // The text box was not touched here, so the content must begin with the novel's own first
  // chapter.
  expect(body.content).toMatch(new RegExp(`^第1章 ${NOVEL_NAME}`));
});

test('the toggle to the own-text tab and its submit', async ({ page, request }) => {
  const screen = await openFromFeed(page, request);
  await screen.getByTestId('tab-toggle').click();
  // The toggle names the tab it leads to, not the one shown: "上传小说" on the featured tab, "精选小说" on
  // this one.
  await expect(screen.getByTestId('tab-toggle')).toHaveText('精选小说');
  const form = ownText(page);
  await expect(form.getByText('章节文案')).toBeVisible();
  await expect(form.getByRole('textbox')).toHaveValue('');
  await makeButton(page).click();
  await expect(toast(page)).toHaveText('请先填写章节文案');

  await form.getByRole('textbox').fill('我自己写的小说章节');
  await form.getByText('9:16').click();
  await makeButton(page).click();
  await expect(makingPage(page)).toBeVisible();

  const [sent, ...more] = await novelRequests(request);
  // The log covers the whole test, so a single request also proves that the refused tap on the
  // empty box sent nothing.
  expect(more).toEqual([]);
  expect(sent!.path).toBe('/addNovelParameter');
  const body = JSON.parse(sent!.body) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(NOVEL_KEYS.ownText);
  // Text of the user's own belongs to no novel, hence the null `authUrl`. The ratio comes from the
  // tap on "9:16".
  expect(body).toMatchObject({
    deviceCode: '我自己写的小说章节',
    frameStyleId: 331,
    subtitleId: null,
    timbreId: 321,
    videoComparison: '9:16',
    authUrl: null,
  });
});
