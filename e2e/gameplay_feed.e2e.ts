/*
 * Drives the gameplay tab in a real browser against the mock server, checking what the screen
 * shows and which requests reached the server. Both tests begin with a cold start, open the tab
 * from the bottom bar and work inside the group page that is on show. One follows two cards to
 * their target screens and compares the data handed to navigation; the other injects server errors
 * into the grid's paging and checks that it recovers. Query lists are compared whole and in order,
 * so an extra request fails a test just as a wrong page index does.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { coldStartToHome, expectLoaded, serverLog } from './helpers';

const GROUPS = '/photoGroup/listPhotoGroup';
const BINDINGS = '/photoGroup/pagePhotoGroupBind';

/** The route the top page was opened with, as the screens not built yet will receive it. */
function shownRoute(page: Page) {
  // The callback runs in the browser, so it can't reach this module's names and its result must be
  // serializable; hence a fresh object of plain fields.
  return page.evaluate(() => {
    const top = (
      window as unknown as {
        lumora: {
          nav: { currentPage: { requested: string; parameters: object; arguments: unknown } };
        };
      }
    ).lumora.nav.currentPage;
    return {
      route: top.requested.replace(/\?.*/, ''),
      parameters: { ...top.parameters },
      arguments: top.arguments ?? null,
    };
  });
}

/**
 * Fetches the log anew on each call and keeps its order, so the result can be polled and its last
 * element is the latest entry.
 */
const queriesOf = async (page: Page, path: string) =>
  (await serverLog(page.request)).filter((e) => e.path === path).map((e) => e.query);

async function openGameplay(page: Page) {
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '玩法' }).click();
  return page.locator('[data-page="play"]');
}

/** The group page on show inside the selected gameplay tab. */
const shownGroup = (page: Page) =>
  page
    .locator('[data-page="play"] [role="tabpanel"]:not([aria-hidden])')
    .locator('[role="tabpanel"]:not([aria-hidden])');

test('"AI视频": its groups without "文生图", a template to the make preview, a collection to its page', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  const gameplay = await openGameplay(page);
  await expect(gameplay.getByRole('tab', { name: 'AI视频' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(gameplay.getByRole('tab', { name: '热门视频' })).toBeVisible();
  await expect(gameplay.getByRole('tab', { name: '文生图' })).toHaveCount(0);

  const grid = shownGroup(page);
  const template = grid.getByRole('article', { name: '微笑挥手' });
  await expect(template.getByTestId('hot-badge')).toHaveText('🔥 1.2w');
  await expect(template.getByRole('button')).toHaveText('一键同款1w');
  await expect(grid.getByRole('article', { name: '转身回眸' }).getByRole('button')).toHaveText(
    '一键同款',
  );
  // These reads don't retry, so they come after the cards are visible. One bindings query means
  // only group 605 was loaded, not its neighbours.
  expect(await queriesOf(page, GROUPS)).toEqual(['groupType=0&tabType=3']);
  expect(await queriesOf(page, BINDINGS)).toEqual(['id=605&pageIndex=1&pageSize=10']);

  await template.getByRole('button').click();
  const gallery = page.locator('.kit-entry.kit-page[data-route="/ai-make-preview"]');
  await expect(gallery).toBeVisible();
  // Here the values travel as string parameters and the arguments are null; the collection below
  // does the reverse, with a numeric id.
  expect(await shownRoute(page)).toEqual({
    route: '/ai-make-preview',
    parameters: {
      funcId: '801',
      groupId: '605',
      title: '热门视频',
      videoUrl: '/media/demo_f801.mp4',
      apiType: '17',
      funcValue: '让照片中的人物微笑挥手',
    },
    arguments: null,
  });
  await page.goBack();
  await expect(gallery).toHaveCount(0);

  await grid.getByRole('article', { name: '四季合集' }).click();
  const collection = page.locator('[data-page="collection-list"]');
  await expect(collection).toBeVisible();
  await expect(page.locator('.kit-entry.kit-page').last()).toHaveAttribute(
    'data-route',
    '/collection-list-page',
  );
  expect(await shownRoute(page)).toEqual({
    route: '/collection-list-page',
    parameters: {},
    arguments: { id: 607, imgUrlAcross: '/media/wide_pg607.png', title: '四季合集' },
  });
  const cells = collection.getByRole('article');
  await expect(cells).toHaveCount(4);
  await expect(cells.nth(0).getByTestId('collection-caption')).toHaveText('合集·春日');
  await expect(cells.nth(2).getByTestId('collection-caption')).toHaveCount(0);
  expect((await queriesOf(page, BINDINGS)).at(-1)).toBe('id=607&pageIndex=1&pageSize=10');

  const title = collection.getByTestId('collection-title');
  await expect(title).toHaveText('四季合集');
  await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  const bar = collection.getByTestId('collection-bar');
  // Wheel events go to whatever is under the pointer, so it must be over the list first. The
  // offset then runs 60, 160 and back to 0: the bar is coloured by 60, the title appears only
  // between 60 and 160, and at the top the title hides again while the bar keeps its colour.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 60);
  await expect(bar).toHaveCSS('background-color', 'rgb(18, 19, 21)');
  await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await page.mouse.wheel(0, 100);
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.mouse.wheel(0, -400);
  await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await expect(bar).toHaveCSS('background-color', 'rgb(18, 19, 21)');

  await collection.getByRole('button', { name: '返回' }).click();
  await expect(collection).toHaveCount(0);
  await expect(gameplay.getByRole('tab', { name: '热门视频' })).toBeVisible();
});

/** Pulls the list down with the mouse past the refresh threshold. */
async function pullToRefresh(page: Page, list: ReturnType<Page['locator']>) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // A pull of 220 pixels in 20 moves of 11, so the list sees a gradual drag and not one jump.
  await page.mouse.move(x, box.y + 260, { steps: 20 });
  await page.mouse.up();
}

const faultBindings = (page: Page) =>
  page.request.post('/__mock/fault', { data: { path: BINDINGS, kind: 'error500', times: 1 } });

test('a failed pull-down and load-more of a template grid end their indicators; the next pull works', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  await openGameplay(page);
  const list = shownGroup(page).getByTestId('refresh-scroll');
  await expectLoaded(list, 10);

  await faultBindings(page);
  await pullToRefresh(page, list);
  await expect(page.getByText('服务器错误')).toBeVisible();
  await expect(list.locator('.adm-spin-loading')).toHaveCount(0);
  await expectLoaded(list, 10);
  await request.delete('/__mock/fault');
  // The first error text must be gone, or the check after the failed load-more could match it.
  await expect(page.getByText('服务器错误')).toHaveCount(0);
  await pullToRefresh(page, list);
  // Three requests: the first load, the failed pull and this one.
  await expect.poll(async () => (await queriesOf(page, BINDINGS)).length).toBe(3);
  await expect(list.locator('.adm-spin-loading')).toHaveCount(0);

  await faultBindings(page);
  await list.hover();
  await page.mouse.wheel(0, 4000);
  await expect(page.getByText('服务器错误')).toBeVisible();
  await expectLoaded(list, 10);
  await expect(list.getByText('没有更多数据了')).toHaveCount(0);
  await request.delete('/__mock/fault');
  // At the bottom another wheel down scrolls nothing, so the list is moved up a little first to
  // make it reach the end again.
  await page.mouse.wheel(0, -50);
  await page.mouse.wheel(0, 4000);
  await expectLoaded(list, 13);
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  // Page index 2 appears twice: the failed page is asked for again, not skipped.
  expect(await queriesOf(page, BINDINGS)).toEqual([
    'id=605&pageIndex=1&pageSize=10',
    'id=605&pageIndex=1&pageSize=10',
    'id=605&pageIndex=1&pageSize=10',
    'id=605&pageIndex=2&pageSize=10',
    'id=605&pageIndex=2&pageSize=10',
  ]);
});
