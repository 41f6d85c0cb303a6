import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  coldStartToHome,
  expectHome,
  logLength,
  navigatorSettled,
  sentBefore,
  serverLog,
} from './helpers';

/**
 * Puts path and query together again, with no "?" when the query is empty, so entries can be
 * compared with plain strings. The order of the log is kept, which the index comparisons in the
 * first test rely on.
 */
const paths = async (request: APIRequestContext) =>
  (await serverLog(request)).map((e) => (e.query ? `${e.path}?${e.query}` : e.path));

/**
 * Looked up by the bar's name, since the pages hold tabs of their own with the same role.
 */
const bottomBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' });

/** One swipe to the next banner of a carousel. */
async function swipeLeft(page: Page, strip: Locator) {
  // The box is null for an element that is not visible, so a caller needs the strip on screen
  // first.
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs from 20 px inside the right edge to 20 px inside the left one: on a strip 350 px
  // wide that is 310 px to the left.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten intermediate moves make this a drag with a path instead of a single jump of the pointer.
  await page.mouse.move(box.x + 20, y, { steps: 10 });
  // Returns at the release, without waiting for the carousel to come to rest; a click that follows
  // waits by itself until its target is stable.
  await page.mouse.up();
}

const PROMOTION_TABS = ['短剧解说', '小说推文', '口播带货', '漫剧解说', '民间故事', '儿童绘本'];

test('a cold start through "同意" lands on the main screen with its tabs, search box and arrival requests', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  // With a list, this checks the number of tabs and their order as well as each text.
  await expect(bottomBar(page).getByRole('tab')).toHaveText(['推广', '玩法', '我的']);
  await expect(bottomBar(page).getByRole('tab', { name: '推广' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const promotion = page.locator('[data-page="video"]');
  for (const label of PROMOTION_TABS)
    await expect(promotion.getByRole('tab', { name: label })).toBeVisible();
  await expect(promotion.getByText('搜索短剧')).toBeVisible();

  // Polled because requests may still be coming in after the screen shows. The match ignores order
  // and additional entries, so order is checked separately below.
  await expect
    .poll(() => paths(request))
    .toEqual(
      expect.arrayContaining([
        '/configCategory/listCategory?dramaType=0',
        '/bannerConfig/listAllHaveType',
        '/configCategory/listCategory?dramaType=1',
        '/sysConfig/searchByKey?searchKey=JC_',
        '/sysConfig/searchByKey?searchKey=DRAMA_DEMO_URL_CONFIG',
        '/sysConfig/searchByKey?searchKey=MANAGE_DEMO_URL_CONFIG',
        '/sysConfig/searchByKey?searchKey=PROMOTION_COURSE_URL',
        '/homeConfig/getAll',
      ]),
    );
  // Read only after the poll has seen every expected path: a missing one would give -1, and -1
  // counts as "less than" any position.
  const log = await paths(request);
  const at = (p: string) => log.indexOf(p);
  expect(at('/configCategory/listCategory?dramaType=0')).toBeLessThan(
    at('/bannerConfig/listAllHaveType'),
  );
  expect(at('/configCategory/listCategory?dramaType=0')).toBeLessThan(
    at('/configCategory/listCategory?dramaType=1'),
  );

  // The search box follows the tab: comics on "漫剧解说", none on "小说推文".
  await promotion.getByRole('tab', { name: '漫剧解说' }).click();
  await expect(promotion.getByText('搜索漫剧')).toBeVisible();
  await promotion.getByRole('tab', { name: '小说推文' }).click();
  // Both texts are checked because the previous tab showed the comic box: finding no drama box
  // alone would not prove that the box is gone.
  await expect(promotion.getByText('搜索短剧')).toHaveCount(0);
  await expect(promotion.getByText('搜索漫剧')).toHaveCount(0);
});

test('with the gameplay switch off the bar holds "推广" and "我的", and index 1 is the mine page', async ({
  page,
  request,
}) => {
  // Has to come before the cold start, so that the app already finds the switch off when it builds
  // the bar.
  await request.patch('/__mock/protocol/15', { data: { configValue: '0' } });
  await coldStartToHome(page, request);
  await expect(bottomBar(page).getByRole('tab')).toHaveText(['推广', '我的']);
  await bottomBar(page).getByRole('tab', { name: '我的' }).click();
  // The login entry belongs to the mine page, so the tap reached that page although its tab moved
  // from index 2 to 1.
  await expect(page.getByText('登录/注册')).toBeVisible();
});

test('the gameplay page has its six tabs and the banner strips of the selected tab', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  await bottomBar(page).getByRole('tab', { name: '玩法' }).click();
  const gameplay = page.locator('[data-page="play"]');
  // The page's own tabs: the template tabs hold group tabs of their own.
  await expect(gameplay.locator('.nested-scroll-view-header').getByRole('tab')).toHaveText([
    'AI视频',
    '特效模板',
    'AI配音',
    'AI扩图',
    'AI修复',
    'AI融合',
  ]);
  await expect(gameplay.getByTestId('banner-9')).toBeVisible();
  await expect(gameplay.getByTestId('banner-10')).toBeVisible();
  await gameplay.getByRole('tab', { name: 'AI配音' }).click();
  // Seeing this strip first shows that strips do follow the selected tab, which gives the zero
  // count on the next tab its meaning.
  await expect(gameplay.getByTestId('banner-13')).toBeVisible();
  await gameplay.getByRole('tab', { name: 'AI扩图' }).click();
  // Only the header's strips: a tool tab kept alive below holds strips of its own.
  await expect(gameplay.locator('.nested-scroll-view-header [data-testid^="banner-"]')).toHaveCount(
    0,
  );
});

test('the floating button opens the course on "推广", customer service elsewhere, and settles on the nearer edge', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  // Set before any tap of the button: the customer service address expected at the end is an https
  // one.
  await page.evaluate(() => {
    (
      window as unknown as { lumora: { appLauncher: { external: string[]; openable: string[] } } }
    ).lumora.appLauncher.openable = ['https'];
  });
  const button = page.getByTestId('float-button');

  // Starts against the right edge.
  const start = (await button.boundingBox())!;
  // The right edge is expected at 387, a margin of 3 px on a width of 390. The left edge is later
  // expected at 3, the same margin on the other side.
  expect(Math.round(start.x + start.width)).toBe(390 - 3);

  // Dragged to the left half, it settles against the left edge.
  await page.mouse.move(start.x + 30, start.y + 30);
  await page.mouse.down();
  // The button is held 30 px in from its top left corner, so a release at (120, 400) leaves that
  // corner near (90, 370): in the left half, and between the 350 and 400 checked below.
  await page.mouse.move(120, 400, { steps: 8 });
  await page.mouse.up();
  // Polled because the button may still be on its way to the edge after the release.
  await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(3);
  const settled = (await button.boundingBox())!;
  // Only x snaps to an edge; the height stays about where the button was dropped.
  expect(settled.y).toBeGreaterThan(350);
  expect(settled.y).toBeLessThan(400);

  await button.click();
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('创作教程');
  await expect(
    page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name: '推广教程' }),
  ).toBeVisible();
  await page.goBack();
  await expectHome(page);

  await bottomBar(page).getByRole('tab', { name: '我的' }).click();
  await button.click();
  // The list must hold exactly one launch, which also shows that the earlier tap on "推广" opened
  // the course inside the app and launched nothing.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { lumora: { appLauncher: { launched: { url: string }[] } } }).lumora
            .appLauncher.launched,
      ),
    )
    .toEqual([expect.objectContaining({ url: 'https://kefu.example.com/chat' })]);
});

test('a banner tap follows its link; a link that is no route name leaves the user on the page', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  const strip = page.locator('[data-page="video"]').getByTestId('banner-3');
  await expect(strip).toBeVisible();
  await strip.getByRole('link', { name: '横幅 1' }).click();
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('收支明细');
  await page.goBack();
  await expectHome(page);

  // The third banner's link is a script address: swiping to it and tapping does nothing.
  await swipeLeft(page, strip);
  await swipeLeft(page, strip);
  // Taken after the swipes and right before the tap, so whatever the tap sends falls into the part
  // of the log examined below.
  const before = await logLength(request);
  await strip.getByRole('link', { name: '横幅 3' }).click();
  // Without this wait the zero count below could pass before a page opened by the tap had
  // appeared.
  await navigatorSettled(page);
  await expect(page.locator('.adm-nav-bar-title')).toHaveCount(0);
  await expectHome(page);
  // The novel tab's first page is the next thing the app asks for.
  await page
    .locator('[data-page="video"]')
    .getByRole('tab', { name: '小说推文', exact: true })
    .click();
  // If the log held 40 entries before the tap, the novel request must be entry 40 itself; anything
  // in between would be listed here and fail the test.
  expect(await sentBefore(request, before, (e) => e.path === '/configFiction/pageFiction')).toEqual(
    [],
  );
});

test('a "/home?index=1&tab=2" banner opens "推广" on its tab 2', async ({ page, request }) => {
  await coldStartToHome(page, request);
  const promotion = page.locator('[data-page="video"]');
  await promotion.getByRole('tab', { name: '小说推文' }).click();
  const strip = promotion.getByTestId('banner-5');
  // One swipe leads from the first banner to the second, whose link is the one under test.
  await swipeLeft(page, strip);
  await strip.getByRole('link', { name: '横幅 2' }).click();
  await expect(bottomBar(page).getByRole('tab', { name: '推广' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The link's tab counts from zero: "短剧解说" is 0, "小说推文" 1 and "口播带货" 2.
  await expect(promotion.getByRole('tab', { name: '口播带货' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(promotion).toBeVisible();
  // The header's strip: the novel and goods lists below carry the goods strips too.
  await expect(
    promotion.locator('.nested-scroll-view-header [data-testid="banner-7"]'),
  ).toBeVisible();
});

test('a sheet opened over the main screen is above the floating button', async ({
  page,
  request,
}) => {
  await coldStartToHome(page, request);
  await bottomBar(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('登录/注册').click();
  await expect(page.getByText('您好，欢迎登录')).toBeVisible();
  const button = page.getByTestId('float-button');
  // The button keeps its box under the sheet, so being covered can't be told from its visibility;
  // the test asks what lies on top at its centre.
  const box = (await button.boundingBox())!;
  // `closest` gives null when the topmost element is outside the button. A point with no element
  // at all gives undefined, which counts as a hit and fails the test.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="float-button"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(false);
});
