// A quick double tap by finger on what opens a page opens that page once: one back returns to
// where the user was. Taps meant for the new page, and a tap after back, still navigate.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { coldStartToHome, openMine, serverLog } from './helpers';

// Pages slide in as on a phone, so a second tap can still meet the screen it was aimed at.
test.use({ hasTouch: true, reducedMotion: 'no-preference' });

const pages = (page: Page) => page.locator('.kit-entry.kit-page');
const pagesOf = (page: Page, route: string) =>
  page.locator(`.kit-entry.kit-page[data-route="${route}"]`);
const promotion = (page: Page) => page.locator('[data-page="video"]');
const bottomBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' });
/** The grid of the selected promotion tabs (pages swiped away are inert). */
const shownGrid = (page: Page) =>
  promotion(page).locator('[data-testid="refresh-scroll"]:not([inert] *)');
const firstCard = (page: Page) => shownGrid(page).getByRole('article').first();
/** The group page on show inside the selected gameplay tab. */
const shownGroup = (page: Page) =>
  page
    .locator('[data-page="play"] [role="tabpanel"]:not([aria-hidden])')
    .locator('[role="tabpanel"]:not([aria-hidden])');

/** The centre of `target` once it has come to rest (tabs and pages slide), checked to hit it. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  // As a finger would, the list is scrolled until the target is on screen.
  await target.scrollIntoViewIfNeeded();
  let box = (await target.boundingBox())!;
  await expect
    .poll(async () => {
      const last = box;
      box = (await target.boundingBox())!;
      return box.x === last.x && box.y === last.y;
    })
    .toBe(true);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A loading view that has just ended still fades out over the page; a finger waits for it.
  await expect
    .poll(
      () =>
        target.evaluate(
          (e, [px, py]) => {
            const found = document.elementFromPoint(px!, py!);
            return e.contains(found) ? null : (found?.outerHTML.slice(0, 200) ?? 'nothing');
          },
          [x, y],
        ),
      { message: 'what the centre of the target hits' },
    )
    .toBeNull();
  return { x, y };
}

/**
 * Two taps of one finger 30 ms apart at the centre of `target`. The second is sent without
 * waiting for the page to handle the first (as `touchscreen.tap` would), so a busy page takes
 * it when it is free, as it takes a finger's.
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [{ x, y }] : [],
    });
  const first = [touch('touchStart'), touch('touchEnd')];
  await new Promise((resolve) => setTimeout(resolve, 30));
  await Promise.all([...first, touch('touchStart'), touch('touchEnd')]);
  await cdp.detach();
}

/** The requests ("path?query") the stand-in received from index `from` on. */
async function requestsSince(request: APIRequestContext, from: number): Promise<string[]> {
  return (await serverLog(request)).slice(from).map((e) => `${e.path}?${e.query}`);
}

async function promotionTab(page: Page, request: APIRequestContext, tab: string) {
  await coldStartToHome(page, request);
  await promotion(page).getByRole('tab', { name: tab, exact: true }).click();
}

async function gameplay(page: Page, request: APIRequestContext) {
  await coldStartToHome(page, request);
  await bottomBar(page).getByRole('tab', { name: '玩法' }).click();
  return page.locator('[data-page="play"]');
}

/** From a drama card to the clip-mode chooser, at rest. */
async function chooserOfFirstDrama(page: Page, request: APIRequestContext) {
  await promotionTab(page, request, '短剧解说');
  await firstCard(page).click();
  const chooser = pagesOf(page, '/clip-dialog');
  await expect(chooser.getByText('选择剪辑类型')).toBeVisible();
  return chooser;
}

interface Opener {
  name: string;
  /** Brings the user to the opener's screen and gives what the finger taps. */
  reach(page: Page, request: APIRequestContext): Promise<Locator>;
  /** The route of the page it opens, and a text that page shows. */
  route: string;
  shows: string;
  /** The new page's own first request ("path?query" prefix), which goes out once. */
  firstRequest?: string;
  /** The new page takes the opener's place: back shows the page beneath it. */
  replaces?: (page: Page) => Locator;
}

const openers: Opener[] = [
  {
    name: 'a drama card',
    reach: async (page, request) => {
      await promotionTab(page, request, '短剧解说');
      return firstCard(page);
    },
    route: '/clip-dialog',
    shows: '选择剪辑类型',
  },
  {
    name: 'a comic card',
    reach: async (page, request) => {
      await promotionTab(page, request, '漫剧解说');
      return firstCard(page);
    },
    route: '/clip-dialog',
    shows: '选择剪辑类型',
  },
  {
    name: 'a novel card',
    reach: async (page, request) => {
      await promotionTab(page, request, '小说推文');
      return firstCard(page);
    },
    route: '/fiction-tweet',
    shows: '上传小说',
    firstRequest: '/configFiction/fictionId?',
  },
  {
    name: 'a goods card',
    reach: async (page, request) => {
      await promotionTab(page, request, '口播带货');
      return firstCard(page);
    },
    route: '/goods',
    shows: '自选商品',
    firstRequest: '/configGoods/getDetail?',
  },
  {
    name: 'a template card',
    reach: async (page, request) => {
      await gameplay(page, request);
      return shownGroup(page).getByRole('article', { name: '微笑挥手' });
    },
    route: '/ai-make-preview',
    shows: '立即创作',
    firstRequest: '/photoFunc/getGroupOtherFuncList?funcId=801&',
  },
  {
    name: 'a collection of the template feed',
    reach: async (page, request) => {
      await gameplay(page, request);
      return shownGroup(page).getByRole('article', { name: '四季合集' });
    },
    route: '/collection-list-page',
    shows: '合集·春日',
    firstRequest: '/photoGroup/pagePhotoGroupBind?id=607&',
  },
  {
    name: 'a card of a collection',
    reach: async (page, request) => {
      await gameplay(page, request);
      await shownGroup(page).getByRole('article', { name: '四季合集' }).click();
      const cells = pagesOf(page, '/collection-list-page').getByRole('article');
      await expect(cells).toHaveCount(4);
      return cells.first();
    },
    route: '/ai-make-preview',
    shows: '立即创作',
    firstRequest: '/photoFunc/getGroupOtherFuncList?funcId=871&',
  },
  {
    name: 'the search box "搜索短剧"',
    reach: async (page, request) => {
      await promotionTab(page, request, '短剧解说');
      return promotion(page).getByText('搜索短剧');
    },
    route: '/video-search',
    shows: '取消',
  },
  {
    name: 'the search box "搜索漫剧"',
    reach: async (page, request) => {
      await promotionTab(page, request, '漫剧解说');
      return promotion(page).getByText('搜索漫剧');
    },
    route: '/video-search',
    shows: '取消',
  },
  {
    name: 'a drama card of the search',
    reach: async (page, request) => {
      await promotionTab(page, request, '短剧解说');
      await promotion(page).getByRole('search').click();
      const search = pagesOf(page, '/video-search');
      await search.getByRole('textbox', { name: '搜索' }).fill('霸总');
      await search.getByRole('button', { name: '搜索', exact: true }).click();
      await expect(search.getByRole('article')).toHaveCount(10);
      return search.getByRole('article').first();
    },
    route: '/clip-dialog',
    shows: '选择剪辑类型',
  },
  {
    name: 'the floating button',
    reach: async (page, request) => {
      await coldStartToHome(page, request);
      // Dragged to the left edge, which a page sliding in from the right covers last.
      const button = page.getByTestId('float-button');
      const start = (await button.boundingBox())!;
      await page.mouse.move(start.x + 30, start.y + 30);
      await page.mouse.down();
      await page.mouse.move(60, 400, { steps: 8 });
      await page.mouse.up();
      await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(3);
      return button;
    },
    route: '/browser',
    shows: '创作教程',
  },
  {
    name: 'a banner',
    reach: async (page, request) => {
      await coldStartToHome(page, request);
      return promotion(page).getByTestId('banner-3').getByRole('link', { name: '横幅 1' });
    },
    route: '/power-list',
    shows: '收支明细',
    firstRequest: '/slUserRecord/getMySlRecord?',
  },
  {
    name: '"客服中心"',
    reach: async (page, request) => {
      await openMine(page, request);
      return page.locator('[data-page="mine"]').getByText('客服中心');
    },
    route: '/help-center',
    shows: '如何获取授权？',
  },
  {
    name: '"关于我们"',
    reach: async (page, request) => {
      await openMine(page, request);
      return page.locator('[data-page="mine"]').getByText('关于我们');
    },
    route: '/about-us',
    shows: '清理缓存',
  },
  {
    name: 'an AI tool card\'s "立即制作"',
    reach: async (page, request) => {
      const play = await gameplay(page, request);
      await play.getByRole('tab', { name: 'AI配音' }).click();
      return play
        .getByRole('article', { name: 'Ai配音' })
        .getByRole('button', { name: '立即制作' });
    },
    route: '/ai-dubbing',
    shows: '配音文案',
    firstRequest: '/getTaskParameter?bizType=6',
  },
  {
    name: 'the chooser\'s "去创作"',
    reach: async (page, request) =>
      (await chooserOfFirstDrama(page, request)).getByRole('button', { name: '去创作' }),
    route: '/skit-commentary',
    shows: '短剧解说创作',
    // The form's own request for every drama: which detail it asks for depends on the drama.
    firstRequest: '/getTaskParameter?bizType=14',
    // The chooser leaves at once, so the second tap meets the drama grid beside the sliding form.
    replaces: firstCard,
  },
];

for (const o of openers) {
  test(`a double tap on ${o.name} opens one "${o.route}"; one back returns`, async ({
    page,
    request,
  }) => {
    const target = await o.reach(page, request);
    const before = await pages(page).count();
    const logged = (await serverLog(request)).length;
    await doubleTap(page, target);

    const opened = pagesOf(page, o.route);
    await expect(opened.getByText(o.shows, { exact: true }).first()).toBeVisible();
    const firstRequests = async () =>
      (await requestsSince(request, logged)).filter((r) => r.startsWith(o.firstRequest!));
    if (o.firstRequest) await expect.poll(firstRequests).not.toHaveLength(0);
    // Long enough for a second page, built lazily, to have slid in and asked for its data.
    await page.waitForTimeout(700);
    await expect(opened).toHaveCount(1);
    await expect(pages(page)).toHaveCount(o.replaces ? before : before + 1);
    if (o.firstRequest) expect(await firstRequests()).toHaveLength(1);

    await page.goBack();
    await expect(opened).toHaveCount(0);
    await expect(pages(page)).toHaveCount(o.replaces ? before - 1 : before);
    await expect(o.replaces?.(page) ?? target).toBeVisible();
  });
}

test('a tap on the new page right after it shows is followed: "去创作" while the chooser slides in', async ({
  page,
  request,
}) => {
  await promotionTab(page, request, '短剧解说');
  const { x, y } = await centreOf(firstCard(page));
  await page.touchscreen.tap(x, y);
  const chooser = pagesOf(page, '/clip-dialog');
  const make = chooser.getByRole('button', { name: '去创作' });
  // As soon as the whole button is on the screen, while the chooser is still sliding in.
  await expect
    .poll(async () => {
      const box = await make.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 390;
    })
    .toBe(true);
  const box = (await make.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  const form = pagesOf(page, '/skit-commentary');
  await expect(form.getByText('短剧解说创作')).toBeVisible();
  await expect(chooser).toHaveCount(0);
  await expect(pages(page)).toHaveCount(2);
});

test('a tap on the opener right after back opens the page again', async ({ page, request }) => {
  await promotionTab(page, request, '小说推文');
  const card = firstCard(page);
  await doubleTap(page, card);
  const novel = pagesOf(page, '/fiction-tweet');
  await expect(novel.getByText('上传小说')).toBeVisible();
  const logged = (await serverLog(request)).length;

  await page.goBack();
  // As soon as the card is back in place.
  const { x, y } = await centreOf(card);
  await page.touchscreen.tap(x, y);
  await expect
    .poll(async () =>
      (await requestsSince(request, logged)).filter((r) =>
        r.startsWith('/configFiction/fictionId?'),
      ),
    )
    .toHaveLength(1);
  await expect(novel.getByText('上传小说')).toBeVisible();
  await expect(novel).toHaveCount(1);
  await page.goBack();
  await expect(novel).toHaveCount(0);
  await expect(card).toBeVisible();
});
