/*
 * Opens tools from the main screen's gameplay and promotion tabs and checks the route, parameters
 * and arguments each one receives. After a tap, `expectToolThenBack` compares the app's current
 * page, read by `shownRoute`, with the expected values and returns to the main screen, so the next
 * tap can follow directly. The server's log shows how often the repair list was loaded, both when
 * its tab is left and returned to and when its first load fails.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { coldStartToHome, NOT_FOUND_TEXT, serverLog } from './helpers';

const REPAIR_LIST = '/photoFunc/getPhotoFuncByApiType';

/** The route the top page was opened with, as the tool receives it. */
function shownRoute(page: Page) {
  return page.evaluate(() => {
    const top = (
      window as unknown as {
        lumora: {
          nav: {
            currentPage: { requested: string; parameters: object; arguments: unknown };
          };
        };
      }
    ).lumora.nav.currentPage;
    // Cuts off the query, so "/x?a=1" becomes "/x", since the parameters are compared on their
    // own. Missing arguments become null, which lets the expected value state them explicitly.
    return {
      route: top.requested.replace(/\?.*/, ''),
      parameters: { ...top.parameters },
      arguments: top.arguments ?? null,
    };
  });
}

/** Waits for the tool's page (built or not yet), then goes back to the main screen. */
async function expectToolThenBack(
  page: Page,
  expected: { route: string; parameters: object; arguments: unknown },
) {
  // Polls because the page changes some time after the tap. The two entries that follow are the
  // main screen, which stays mounted, and the tool on top; after going back only the first may
  // remain.
  await expect.poll(() => shownRoute(page)).toEqual(expected);
  await expect(page.locator('.kit-entry')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.kit-entry')).toHaveCount(1);
  await expect(page.getByText(NOT_FOUND_TEXT)).toHaveCount(0);
}

/**
 * The log's entry type does not declare `fault`, hence the cast. Entries without one give null, so
 * a normal answer and a faulted one can be told apart.
 */
const repairRequests = async (page: Page) =>
  (await serverLog(page.request))
    .filter((e) => e.path === REPAIR_LIST)
    .map((e) => ({ query: e.query, fault: (e as { fault?: unknown }).fault ?? null }));

async function openGameplay(page: Page) {
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '玩法' }).click();
  return page.locator('[data-page="play"]');
}

test('the gameplay tool tabs open dubbing, expansion and repair with their arguments', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  const gameplay = await openGameplay(page);

  await gameplay.getByRole('tab', { name: 'AI配音' }).click();
  const voice = gameplay.getByRole('article', { name: 'Ai配音' });
  await expect(voice.getByText('海量音色，一键配音')).toBeVisible();
  await expect(gameplay.getByTestId('banner-17')).toBeVisible();
  await expect(gameplay.getByTestId('banner-18')).toBeVisible();
  await voice.getByRole('button', { name: '立即制作' }).click();
  await expectToolThenBack(page, {
    route: '/ai-dubbing',
    parameters: { deleteFlag: '海量音色，一键配音' },
    arguments: null,
  });

  await gameplay.getByRole('tab', { name: 'AI扩图' }).click();
  const expand = gameplay.getByRole('article', { name: 'AI扩图' });
  await expect(expand.getByText('一键扩展画面边界')).toBeVisible();
  await expand.getByText('一键扩展画面边界').click();
  await expectToolThenBack(page, { route: '/ai-kt', parameters: {}, arguments: null });

  await gameplay.getByRole('tab', { name: 'AI修复' }).click();
  const repairs = gameplay.getByRole('article', { name: 'Ai修复' });
  await expect(repairs).toHaveCount(3);
  await expect(repairs.nth(0)).toContainText('划痕去除·色彩还原');
  await expect(repairs.nth(1)).toContainText('高清修复');
  // Pairs a card's index with the `funcId` its tool must receive: the second card gives 842, the
  // third 0. The tab is not selected again between rounds, so the loop also depends on the main
  // screen coming back as it was left.
  for (const [index, funcId] of [
    [1, 842],
    [2, 0],
  ] as const) {
    await repairs.nth(index).getByRole('button', { name: '立即制作' }).click();
    await expectToolThenBack(page, { route: '/ai-xf', parameters: {}, arguments: { funcId } });
  }
  // Loaded once: the tab was kept while the tools were open.
  expect(await repairRequests(page)).toEqual([{ query: 'apiType=5', fault: null }]);
});

test('a failed repair list shows the error view and "重试" loads it once the fault is lifted', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  // No `times` is given, so the fault lasts until it is deleted further down. It is set before the
  // repair tab is opened, because opening that tab is what loads the list.
  await request.post('/__mock/fault', { data: { path: REPAIR_LIST, kind: 'error500' } });
  const gameplay = await openGameplay(page);
  await gameplay.getByRole('tab', { name: 'AI修复' }).click();
  const retry = gameplay.getByText('重试');
  await expect(retry).toBeVisible();
  await expect(gameplay.getByRole('article', { name: 'Ai修复' })).toHaveCount(0);

  await request.delete('/__mock/fault');
  await retry.click();
  await expect(gameplay.getByRole('article', { name: 'Ai修复' })).toHaveCount(3);
  const seen = await repairRequests(page);
  // Exactly two requests: the faulted first load and the one made by the tap on "重试".
  expect(seen).toHaveLength(2);
  expect(seen[0]!.fault).not.toBeNull();
  expect(seen[1]).toEqual({ query: 'apiType=5', fault: null });
});

test('the story tabs of "推广" open the story maker with their kind', async ({ page, request }) => {
  await coldStartToHome(page, request);
  const promotion = page.locator('[data-page="video"]');
  // The story maker gets its kind as a plain string in the arguments, unlike the repair tool,
  // which gets an object; the parameters stay empty for both.
  for (const [tab, kind] of [
    ['民间故事', 'folk'],
    ['儿童绘本', 'pictureBook'],
  ] as const) {
    await promotion.getByRole('tab', { name: tab }).click();
    const story = promotion.getByRole('article', { name: tab });
    await expect(story.getByRole('button', { name: '立即创作' })).toBeVisible();
    await story.getByRole('button', { name: '立即创作' }).click();
    await expectToolThenBack(page, { route: '/story-make', parameters: {}, arguments: kind });
  }
});
