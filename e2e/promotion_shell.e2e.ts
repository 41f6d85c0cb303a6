// The two promotion screens' shell: the title, the toggle that names the tab not shown, tabs a
// swipe never changes, the bottom bar once a tab has loaded and its hand-over to the visible
// tab, and the frame-style sheet of the featured-novel tab.
import type { APIRequestContext, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, HTTP_TIMEOUT_MS, storeToken, test } from './fixtures';
import { coldStartToHome, push, serverLog } from './helpers';

const NOVEL = 3001;

/** The screen on top, above the main screen that stays mounted beneath it. */
const screen = (page: Page) => page.locator('.kit-entry').last();
const toggle = (page: Page) => screen(page).getByTestId('tab-toggle');
const makeBar = (page: Page) => screen(page).locator('[data-part="make-bar"]');
const makeButton = (page: Page) => makeBar(page).getByRole('button', { name: '立即创作' });
const panels = (page: Page) => screen(page).getByRole('tabpanel', { includeHidden: true });
const shownPanel = (page: Page) => screen(page).getByRole('tabpanel');
const copyBox = (page: Page) => shownPanel(page).getByRole('textbox').first();
const toast = (page: Page) => page.locator('.adm-toast-main');
const sheet = (page: Page) => page.getByRole('dialog', { name: '画面风格' });
const stripCards = (page: Page) =>
  shownPanel(page).locator('[data-part="frame-styles"] [data-frame-style]');

const taskPosts = async (request: APIRequestContext) =>
  (await serverLog(request)).filter(
    (e) => e.path === '/addNewFictionTask' || e.path === '/addNovelParameter',
  );

async function openNovelScreen(page: Page, request: APIRequestContext) {
  await coldStartToHome(page, request);
  await push(page, `/fiction-tweet?id=${NOVEL}`);
  await expect(screen(page).getByText('小说推文', { exact: true })).toBeVisible();
}

/** Chooses the featured tab's type by its box, waiting for the reload. */
async function chooseType(page: Page, name: '专业版' | '普通版') {
  await shownPanel(page).getByText(name, { exact: true }).click();
  await expect(makeButton(page)).toBeVisible();
}

test('the novel screen from the feed: title, toggle, bottom bar, the cost of the visible tab', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  // Hold the first tab's load so the bar can be seen missing before it.
  await request.post('/__mock/fault', {
    data: { path: '/configFiction/listAll', kind: 'delay', delayMs: HTTP_TIMEOUT_MS / 3 },
  });
  const promotion = page.locator('[data-page="video"]');
  await promotion.getByRole('tab', { name: '小说推文' }).click();
  await promotion.getByRole('button', { name: '立即创作' }).first().click();

  await expect(screen(page).getByText('小说推文', { exact: true })).toBeVisible();
  await expect(toggle(page)).toHaveText('上传小说');
  await expect(makeBar(page)).toHaveCount(0);
  await expect(makeButton(page)).toBeVisible({ timeout: 10_000 });
  await request.delete('/__mock/fault');
  // The professional type is offered and chosen first: its price, 15 a use.
  await expect(makeBar(page).getByText('15/次')).toBeVisible();
  await expect(panels(page)).toHaveCount(2);

  await copyBox(page).fill('我改过的第一章');
  await toggle(page).click();
  await expect(toggle(page)).toHaveText('精选小说');
  await expect(copyBox(page)).toHaveValue('');
  await expect(shownPanel(page).getByText('上传小说')).toHaveCount(0);
  // The own-text tab always sends a normal novel task: the normal price, 10 a use.
  await expect(makeBar(page).getByText('10/次')).toBeVisible();
  await copyBox(page).fill('我自己的文案');

  await toggle(page).click();
  await expect(toggle(page)).toHaveText('上传小说');
  await expect(copyBox(page)).toHaveValue('我改过的第一章');
  await expect(makeBar(page).getByText('15/次')).toBeVisible();
  await toggle(page).click();
  await expect(copyBox(page)).toHaveValue('我自己的文案');
});

test('a swipe across the page never changes the tab', async ({ page, request }) => {
  await openNovelScreen(page, request);
  await expect(makeButton(page)).toBeVisible();
  const box = (await shownPanel(page).boundingBox())!;
  const y = box.y + 120;
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
    await page.mouse.up();
  };
  await swipe(box.x + box.width - 20, box.x + 20);
  await expect(toggle(page)).toHaveText('上传小说');
  await expect(shownPanel(page).getByText('类型', { exact: true })).toBeInViewport();

  await toggle(page).click();
  await expect(shownPanel(page).getByText('类型', { exact: true })).toHaveCount(0);
  await swipe(box.x + 20, box.x + box.width - 20);
  await expect(toggle(page)).toHaveText('精选小说');
  await expect(shownPanel(page).getByText('类型', { exact: true })).toHaveCount(0);
});

test('"立即创作" hands the make action to the tab that is shown', async ({ page, request }) => {
  await storeToken(page, PHONE_USER_TOKEN);
  await openNovelScreen(page, request);
  await expect(makeButton(page)).toBeVisible();
  await toggle(page).click();
  await expect(shownPanel(page).getByText('画面风格')).toBeVisible();
  // The own-text copy box starts empty, the featured one holds the first section.
  await makeButton(page).click();
  await expect(toast(page)).toHaveText('请先填写章节文案');
  expect(await taskPosts(request)).toEqual([]);

  await toggle(page).click();
  await expect(copyBox(page)).toHaveValue(/^第1章/);
  await chooseType(page, '普通版');
  await makeButton(page).click();
  await expect(page.getByText('AI剪辑中...')).toBeVisible();
  const posts = await taskPosts(request);
  expect(posts.map((p) => p.path)).toEqual(['/addNovelParameter']);
  expect(JSON.parse(posts[0]!.body)).toMatchObject({ fictionId: NOVEL });
});

test('the frame-style sheet hands back a style only through "确定"', async ({ page, request }) => {
  await openNovelScreen(page, request);
  await expect(makeButton(page)).toBeVisible();
  // The normal catalogue has frame styles; the first is chosen by the load.
  await chooseType(page, '普通版');
  const chosen = () =>
    stripCards(page).evaluateAll((els) =>
      els.filter((e) => e.dataset['selected'] === 'true').map((e) => e.dataset['frameStyle']),
    );
  const names = await stripCards(page).evaluateAll((els) =>
    els.map((e) => e.dataset['frameStyle']!),
  );
  expect(names.length).toBeGreaterThan(2);
  expect(await chosen()).toEqual([names[0]]);
  const openSheet = async () => {
    await shownPanel(page).getByText('画面风格', { exact: true }).click();
    await expect(sheet(page)).toBeVisible();
  };
  const tile = (name: string) =>
    sheet(page).locator(`[data-frame-style="${name}"] [data-testid="image-title-card"]`);
  const marked = () =>
    sheet(page)
      .locator('[data-selected="true"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['frameStyle']));

  // Confirmed without a tap: the style stays.
  await openSheet();
  expect(await marked()).toEqual([names[0]]);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await chosen()).toEqual([names[0]]);

  // A tap, then the close icon: the style stays, and the next opening starts from it.
  await openSheet();
  await tile(names[2]!).click();
  expect(await marked()).toEqual([names[2]]);
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await chosen()).toEqual([names[0]]);
  await openSheet();
  expect(await marked()).toEqual([names[0]]);

  // A tap, then "确定": the tapped style is the page's.
  await tile(names[1]!).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await chosen()).toEqual([names[1]]);

  // A professional catalogue without styles: an empty sheet, whose "确定" keeps the style.
  await request.patch('/__mock/task-params/16', { data: { frameStyles: null } });
  await chooseType(page, '专业版');
  await expect(stripCards(page)).toHaveCount(0);
  await openSheet();
  await expect(sheet(page).locator('[data-frame-style]')).toHaveCount(0);
  await expect(sheet(page)).toHaveAttribute('data-height', '178');
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test('the goods screen opens with its shell and no bottom bar until a tab loads', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  // Both tabs wait for the catalogue: hold it so the bar can be seen missing before it.
  await request.post('/__mock/fault', {
    data: { path: '/getTaskParameter', kind: 'delay', delayMs: HTTP_TIMEOUT_MS / 3 },
  });
  await push(page, '/goods?id=4001');
  await expect(screen(page).getByText('口播带货', { exact: true })).toBeVisible();
  await expect(toggle(page)).toHaveText('自选商品');
  await toggle(page).click();
  await expect(toggle(page)).toHaveText('精选商品');
  await expect(makeBar(page)).toHaveCount(0);
  await expect(makeButton(page)).toBeVisible({ timeout: 10_000 });
});
