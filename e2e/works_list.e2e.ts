// The works list reached from the mine page: its tabs and cards, the mine strip's cards, and a
// deletion of two works that reloads every tab already shown.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMine, serverLog } from './helpers';

const PHONE_USER_TOKEN = 'mock-token-phone-user';

const minePage = (page: Page) => page.locator('[data-page="mine"]');
/** The works list, above the main screen that stays mounted beneath it. */
const worksList = (page: Page) => page.locator('.kit-entry').last();
const tab = (page: Page, name: string) => worksList(page).getByRole('tab', { name, exact: true });
const shownPage = (page: Page) => worksList(page).locator('[role="tabpanel"]:not([aria-hidden])');
const card = (page: Page, id: number) => shownPage(page).locator(`[data-task-id="${id}"]`);

/** The `worksType` of every "/getTaskStatus" the stand-in received, in order. */
async function listedKinds(request: APIRequestContext): Promise<unknown[]> {
  return (await serverLog(request))
    .filter((e) => e.path === '/getTaskStatus')
    .map((e) => (JSON.parse(e.body) as { worksType: unknown }).worksType);
}

/** The same, without the mine page's own loads of every kind. */
const listKinds = async (request: APIRequestContext) =>
  (await listedKinds(request)).filter((kind) => kind !== null);

test('logged in: the strip and the list show real cards; deleting two reloads every visited tab', async ({
  page,
  request,
}) => {
  await openMine(page, request, PHONE_USER_TOKEN);
  const strip = minePage(page).getByTestId('works-strip');
  await expect(strip.getByTestId('work-card')).toHaveCount(10);
  await expect(strip.getByText('预计10-30分钟后完成')).toBeVisible();
  // A failed card on the strip says so, without the task's message.
  await expect(strip.locator('[data-task-id="9303"]').getByText('生成失败，请重试')).toBeVisible();
  await expect(strip.getByText('这段配音没有生成成功。')).toHaveCount(0);
  await expect(strip.getByText('欢迎来到Lumora，一键生成你的专属配音。')).toBeVisible();

  await minePage(page).getByText('我的作品').click();
  await expect(tab(page, '视频')).toHaveAttribute('aria-selected', 'true');
  await expect(
    worksList(page).getByText('所有生成内容仅在云端保留7天，请注意保存您的作品.'),
  ).toBeVisible();
  await expect(shownPage(page).getByTestId('work-card')).toHaveCount(10);
  await expect(card(page, 9109).getByText('预计10-30分钟后完成')).toBeVisible();
  await expect(card(page, 9110).getByText('预计10分钟后完成')).toBeVisible();
  await expect(card(page, 9108).getByText('生成失败，请重试')).toBeVisible();
  await expect(card(page, 9101).getByText(/她被赶出家门的那一刻/)).toBeVisible();
  await expect(card(page, 9101).getByText('(第1,2,3集)')).toBeVisible();
  await expect(card(page, 9107).getByText('(第', { exact: false })).toHaveCount(0);

  await tab(page, '配音').click();
  await expect(card(page, 9301).getByTestId('audio-preview')).toBeVisible();
  await expect(card(page, 9302).getByText('预计10分钟后完成')).toBeVisible();
  await tab(page, '视频').click();
  await expect(card(page, 9101)).toBeVisible();
  expect(await listKinds(request)).toEqual([1, 2]);

  // Delete mode: "删除" stays disabled until a card is chosen; a tap only marks the card.
  await worksList(page).getByRole('button', { name: '删除作品', exact: true }).click();
  const remove = worksList(page).getByRole('button', { name: '删除', exact: true });
  await expect(remove).toBeDisabled();
  await card(page, 9101).click();
  await card(page, 9102).click();
  await expect(card(page, 9101).getByTestId('selection-mark')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(card(page, 9103).getByTestId('selection-mark')).toHaveAttribute(
    'data-selected',
    'false',
  );
  await remove.click();
  const dialog = page.getByRole('dialog', { name: '删除作品' });
  await expect(
    dialog.getByText('确定要删除这些视频吗？请注意视频删除后将无法恢复。'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: '删除', exact: true }).click();

  await expect(card(page, 9101)).toHaveCount(0);
  await expect(card(page, 9102)).toHaveCount(0);
  await expect(worksList(page).getByText('取消', { exact: true })).toHaveCount(0);
  const log = await serverLog(request);
  expect(log.filter((e) => e.path === '/delTask').map((e) => `${e.path}?${e.query}`)).toEqual([
    '/delTask?taskIdList=9101&taskIdList=9102&',
  ]);
  // The two visited tabs reload; "图像" was never shown and asks nothing.
  await expect.poll(() => listKinds(request)).toEqual([1, 2, 1, 2]);

  await tab(page, '图像').click();
  await expect(card(page, 9201)).toBeVisible();
  await expect(card(page, 9205).getByText('生成失败，请重试')).toBeVisible();
  await expect.poll(() => listKinds(request)).toEqual([1, 2, 1, 2, 0]);

  // A finished card opens its result screen.
  await card(page, 9201).click();
  await expect(page.getByTestId('preview-picture').locator('img')).toHaveAttribute(
    'src',
    '/media/square_work_9201.png',
  );
});

test('logged out: every tab says "暂无数据" and nothing is asked', async ({ page, request }) => {
  await openMine(page, request);
  await minePage(page).getByText('我的作品').click();
  await expect(shownPage(page).getByText('暂无数据')).toBeVisible();
  await tab(page, '配音').click();
  await expect(shownPage(page).getByText('暂无数据')).toBeVisible();
  await tab(page, '图像').click();
  await expect(shownPage(page).getByText('暂无数据')).toBeVisible();
  expect(await listedKinds(request)).toEqual([]);
});
