// A person's run on the stand-in, logged in as its test account: a task that ends by itself,
// every screen of the stand-in's links reached by taps, each creation page submitted with its
// options untouched, the album's own pictures in the photo tool, and the update up to the
// install step.
import type { Locator, Page } from '@playwright/test';
import { FIRST_NEW_TASK_ID } from '../mock-server/content_fixtures';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { startMockServer, type RunningMockServer } from '../mock-server/server';
import { expect, setAdvertising, storeToken, test } from './fixtures';
import { coldStartToHome, consentDialog, expectHome, openApp, push, serverLog } from './helpers';
import { TEST_BUILD } from './serve_test_build';

const bottomBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' });
const gameplay = (page: Page) => page.locator('[data-page="play"]');
/**
 * Matches the start of the route, so a query string after it makes no difference. With several
 * entries of the same route, the last one in the DOM is taken.
 */
const topEntry = (page: Page, route: string) =>
  page.locator(`.kit-entry[data-route^="${route}"]`).last();
const toast = (page: Page) => page.locator('.adm-toast-main');

/** A finger on the centre of `target`, which must be what lies there. */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // Measured after scrolling, since the box is relative to the viewport, as are the points taken
  // by elementFromPoint and the mouse.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // contains is true for the element itself and for anything inside it, so an icon or label at the
  // centre still counts as the target.
  const onTop = await target.evaluate(
    (el, [px, py]) => el.contains(document.elementFromPoint(px!, py!)),
    [x, y],
  );
  expect(onTop, 'nothing covers the centre').toBe(true);
  // A raw mouse click goes to whatever lies at the point, without the checks a locator click
  // makes. The hit test above is what turns a covering layer into a failure.
  await page.mouse.click(x, y);
}

async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // The 220 px pull is split into 20 moves of 11 px, so the page sees a drag and not a single
  // jump.
  await page.mouse.move(x, box.y + 260, { steps: 20 });
  await page.mouse.up();
}

async function loggedInHome(page: Page, request: Page['request']): Promise<void> {
  // The token goes in before the cold start so that the app comes up already logged in.
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
}

/**
 * Worker scope means one server for all the timed tests a worker runs, not one for each test.
 */
const timed = test.extend<object, { standIn: RunningMockServer }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright asks for an object pattern.
    async ({}, use) => {
      // Port 0 lets the system choose a free port, so parallel workers do not collide. A fail
      // share of 0 leaves no task to end in failure, which the wait for a finished status depends
      // on.
      const server = await startMockServer(0, {
        staticDir: TEST_BUILD,
        chatDelayMs: 5,
        taskTimer: { seconds: 2, failShare: 0 },
      });
      await use(server);
      // Runs as the fixture's teardown, after the last test that uses the server.
      await server.close();
    },
    { scope: 'worker' },
  ],
});

timed(
  'with tasks ending after 2 s, a drawing from the "AI绘画" banner turns done under "图像" after a pull',
  async ({ page, request }) => {
    // The page's clock runs the making page's count-down at once; the stand-in keeps real time.
    await page.clock.install();
    await loggedInHome(page, request);
    await bottomBar(page).getByRole('tab', { name: '玩法' }).click();
    await tapCentre(
      page,
      gameplay(page).getByTestId('banner-9').getByRole('link', { name: '横幅 1' }),
    );
    await expect(page.locator('.adm-nav-bar-title')).toHaveText('AI绘图');
    const make = page.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' });
    await tapCentre(page, make);
    await expect(page.getByText('AI绘制中...')).toBeVisible();
    // Takes the first drawing request. The non-null mark below relies on the making text having
    // appeared, which follows the submission.
    const [drawing] = (await serverLog(request)).filter(
      (e) => e.path === '/photoRecord/addPhotoRecord',
    );
    expect(JSON.parse(drawing!.body)).toMatchObject({ funcId: 851, novel: '' });

    // runFor fires each timer as often as it falls due in those 8 s, which a ticking count-down
    // needs; fastForward would fire a repeating timer once at most.
    await page.clock.runFor(8000);
    const works = topEntry(page, '/generate-picture');
    await expect(works.getByRole('tab', { name: '图像', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Panels of the other tabs may stay in the DOM marked as hidden, so only the panel without
    // that mark is the one on screen.
    const shown = works.locator('[role="tabpanel"]:not([aria-hidden])');
    // Holds only if this drawing is the first task created on the server, since the id is the
    // first one given to a new task.
    const card = shown.locator(`[data-task-id="${FIRST_NEW_TASK_ID}"]`);
    await expect(card.getByText('预计10分钟后完成')).toBeVisible();

    // Nothing but the time passing ends the task on the stand-in.
    await expect
      .poll(async () => {
        // The server is polled until the task is finished before the list is pulled. A pull made
        // earlier would fetch the task still unfinished and the estimate would stay.
        const tasks = (await (await request.get('/__mock/tasks?userId=10001')).json()) as {
          id: number;
          taskStatus: number;
        }[];
        return tasks.find((t) => t.id === FIRST_NEW_TASK_ID)?.taskStatus;
      })
      .toBe(3);
    // The estimate was seen before the pull and must be gone after it, so its absence cannot come
    // from a card that had not yet loaded.
    await pullToRefresh(page, shown);
    await expect(card.getByText('预计10分钟后完成')).toHaveCount(0);
    await tapCentre(page, card);
    await expect(page.getByTestId('preview-picture').locator('img')).toHaveAttribute(
      'src',
      `/media/square_work_${FIRST_NEW_TASK_ID}.png`,
    );
  },
);

test('every screen the stand-in links to opens by taps from "/home"', async ({ page, request }) => {
  await loggedInHome(page, request);
  // Taps one banner, checks the page it opens and goes back, so each visit begins on the gameplay
  // page again. The expected content can be passed in before that page exists, because a locator
  // is looked up only when used.
  const visit = async (strip: string, banner: string, route: string, shows: Locator) => {
    await tapCentre(
      page,
      gameplay(page).getByTestId(strip).getByRole('link', { name: banner, exact: true }),
    );
    await expect(topEntry(page, route)).toBeVisible();
    await expect(shows).toBeVisible();
    await page.goBack();
    // Waits for the page to leave the DOM; while closing it could still cover the next banner, and
    // tapCentre would fail.
    await expect(topEntry(page, route)).toHaveCount(0);
  };

  await bottomBar(page).getByRole('tab', { name: '玩法' }).click();
  await gameplay(page).getByRole('tab', { name: '特效模板' }).click();
  await visit('banner-11', '横幅 1', '/ai-two-groups', page.getByText('视频融合').first());
  await visit('banner-12', '横幅 1', '/check-in', page.getByTestId('check-in-windows'));
  await visit('banner-12', '横幅 2', '/about', page.getByText('注销账号'));

  await gameplay(page).getByRole('tab', { name: 'AI配音' }).click();
  await visit(
    'banner-14',
    '横幅 1',
    '/wheel-of-fortune',
    page.getByRole('button', { name: '开始抽奖' }),
  );
  await visit('banner-14', '横幅 2', '/my-rewards', page.getByText('我的奖品').first());
  await visit('banner-18', '横幅 1', '/chat', page.locator('.app-bar-title').getByText('文案助手'));

  // The test account's run is longer than 50 days: its check-in row opens the daily sign-in.
  await bottomBar(page).getByRole('tab', { name: '我的' }).click();
  await tapCentre(page, page.locator('[data-page="mine"]').getByText('打卡挑战'));
  await expect(topEntry(page, '/sign')).toBeVisible();
});

/** A creation page as its link opens it; `fill` does what the page cannot go without. */
const CREATION_PAGES: {
  route: string;
  making: string;
  /**
   * The label of the submit button, given only where it is not 立即创作.
   */
  make?: string;
  fill?: (page: Page) => Promise<void>;
  task: string;
}[] = [
  {
    // The clip-mode chooser of a first visit is passed over ("break=1").
    route: '/skit-commentary?id=1001&dramaType=0&isBd=0&break=1',
    making: 'AI剪辑中...',
    task: '/addShortPlayTask',
  },
  {
    route: '/short-play-v2?id=5',
    making: 'AI剪辑中...',
    // This page starts with no episode chosen, so one has to be picked before it can be submitted.
    fill: async (page) => {
      await page.getByRole('button', { name: '剧集素材' }).click();
      const sheet = page.getByRole('dialog', { name: '剧集选择' });
      await sheet.locator('[data-episode="1"]').click();
      await sheet.getByRole('button', { name: '确定' }).click();
      // The sheet has to be gone, not merely closing, or it could still cover the make button that
      // is tapped next.
      await expect(sheet).toHaveCount(0);
    },
    task: '/addDramaTask',
  },
  { route: '/fiction-tweet?id=3001', making: 'AI剪辑中...', task: '/addNewFictionTask' },
  { route: '/goods?id=4001', making: '云剪辑加载中...', task: '/addCommerceShopTask' },
  { route: '/ai-drawing?funcId=851', making: 'AI绘制中...', task: '/photoRecord/addPhotoRecord' },
  {
    route: '/ai-dubbing',
    making: 'AI配音中...',
    make: '立即制作',
    // Dubbing has nothing to read without a text, so a short one is typed in.
    fill: (page) => page.getByTestId('ai-dubbing-form').getByRole('textbox').fill('你好'),
    task: '/addAIDubbingTask',
  },
];

// The loop runs while the file is loaded and registers one test for each entry. The route is part
// of the test's name, so routes have to stay distinct.
for (const { route, making, make = '立即创作', fill, task } of CREATION_PAGES) {
  test(`${route} submits with its options untouched`, async ({ page, request }) => {
    await loggedInHome(page, request);
    await push(page, route);
    // The query is cut off, which leaves the path that the entry is looked up by.
    const button = topEntry(page, route.split('?')[0]!)
      .locator('[data-part="make-bar"]')
      .getByRole('button', { name: make });
    await expect(button).toBeVisible({ timeout: 10_000 });
    // Pages without a fill step skip this, as awaiting undefined does nothing.
    await fill?.(page);
    await tapCentre(page, button);
    await expect(page.getByText(making)).toBeVisible({ timeout: 10_000 });
    const sent = (await serverLog(request)).filter((e) => e.path === task);
    // Exactly one request: none means the tap did not submit, and two would mean the task was made
    // twice.
    expect(sent).toHaveLength(1);
  });
}

for (const tab of ['民间故事', '儿童绘本'] as const) {
  test(`the story page of "${tab}" submits with its options untouched`, async ({
    page,
    request,
  }) => {
    await loggedInHome(page, request);
    const promotion = page.locator('[data-page="video"]');
    await promotion.getByRole('tab', { name: tab }).click();
    // The button is looked up inside the article that shares the tab's name, because its own
    // label, 立即创作, is also used elsewhere.
    await tapCentre(
      page,
      promotion.getByRole('article', { name: tab }).getByRole('button', { name: '立即创作' }),
    );
    const button = page.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' });
    await expect(button).toBeVisible({ timeout: 10_000 });
    // The text is the one thing supplied here; every option keeps its starting value.
    await page.getByTestId('story-form').getByLabel('文案').fill('从前有座山');
    await tapCentre(page, button);
    await expect(page.getByText('AI剪辑中...')).toBeVisible({ timeout: 10_000 });
    expect((await serverLog(request)).filter((e) => e.path === '/addNewFictionTask')).toHaveLength(
      1,
    );
  });
}

test('"全部图片" holds the stand-in\'s own pictures, and a chosen one goes to the face tool', async ({
  page,
  request,
}) => {
  await loggedInHome(page, request);
  // What every browser build but the test build starts with.
  await page.evaluate(() =>
    (
      window as unknown as { lumora: { albums: { fillSamples(): void } } }
    ).lumora.albums.fillSamples(),
  );
  await bottomBar(page).getByRole('tab', { name: '玩法' }).click();
  await gameplay(page).getByRole('tab', { name: 'AI融合' }).click();
  await gameplay(page).getByRole('tab', { name: '热门融合' }).click();
  await tapCentre(
    page,
    gameplay(page).getByRole('article', { name: '古风写真' }).getByRole('button'),
  );
  const gallery = topEntry(page, '/ai-make-preview');
  await tapCentre(
    page,
    gallery.locator('[data-part="make-bar"]').getByRole('button', { name: '立即创作' }),
  );
  await expect(topEntry(page, '/ai-face')).toBeVisible();
  // Two dialogs follow one after the other: first the permission, then the choice of where the
  // photo comes from. The album opens only after both are answered.
  await page.getByRole('button', { name: '请上传一张包含于人脸的照片进行融合制作' }).click();
  await page
    .getByRole('dialog', { name: '功能授权' })
    .getByRole('button', { name: '同意' })
    .click();
  await page
    .getByRole('dialog', { name: '请添加一张人脸' })
    .getByRole('button', { name: '上传照片' })
    .click();

  // The exact match keeps out names that merely contain 照片, such as 上传照片 in the dialog before.
  const photos = page
    .getByRole('list', { name: '全部图片' })
    .getByRole('button', { name: '照片', exact: true });
  await expect(photos).toHaveCount(6);
  // The expression gives false until the picture has loaded and its width afterwards, so polling
  // for 150 both waits for the picture and rules out a broken one, whose width is 0.
  await expect
    .poll(() =>
      photos.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBe(150);
  await tapCentre(page, photos.nth(2));
  await expect(page.getByText('全部图片', { exact: true })).toHaveCount(0);
  const picked = page.locator('[data-part="picked-photo"]');
  // The album showed pictures 150 px wide, while the picked one is 720, so the tool holds a larger
  // picture and not the list's thumbnail.
  await expect
    .poll(() => picked.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(720);

  // The prefix fits /ai-make-preview as well as /ai-face, and both have a button of this name. The
  // role query skips hidden pages and must come down to one button, since Playwright rejects an
  // ambiguous locator here.
  await tapCentre(
    page,
    page.locator('.kit-entry[data-route^="/ai-"]').getByRole('button', { name: '立即创作' }),
  );
  await expect(page.getByText('照片DIY中...')).toBeVisible({ timeout: 10_000 });
  const stored = (await (await request.get('/__mock/oss')).json()) as {
    key: string;
    contentType: string;
  }[];
  // One object only: the chosen picture is uploaded once, and as a JPEG.
  expect(stored).toHaveLength(1);
  expect(stored[0]!.contentType).toBe('image/jpeg');
});

test('after "同意": the feed hint, then the update, whose download runs to the install step', async ({
  page,
  request,
}) => {
  // Advertising is switched off before the app opens, so no ad comes between the consent and the
  // dialogs checked here.
  await setAdvertising(request, false);
  await openApp(page);
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
  const hint = page.getByRole('dialog', { name: '一稿多发,效率翻倍' });
  await expect(hint).toBeVisible({ timeout: 10_000 });
  // The hint has to be answered first; the update dialog is expected only after it.
  await hint.getByRole('button', { name: /^立即/ }).click();

  const update = page.getByRole('dialog', { name: '发现新版本' });
  await expect(update.getByText('V1.1.0')).toBeVisible({ timeout: 10_000 });
  await tapCentre(page, update.getByRole('button', { name: '立即更新' }));
  // The download state is checked before the toast, because the dialog leaves it again once the
  // install step is reached.
  await expect(update.getByText('下载中，请稍后')).toBeVisible();
  await expect(update.getByRole('progressbar')).toBeVisible();
  await expect(toast(page)).toHaveText('安装更新需要在手机上进行', { timeout: 10_000 });
  const installs = await page.evaluate(
    () =>
      (window as unknown as { lumora: { installer: { requests: { path: string }[] } } }).lumora
        .installer.requests,
  );
  // Only the file name is compared, so the download folder does not matter. The one-element list
  // also shows that the install was asked for once.
  expect(installs.map((r) => r.path.split('/').pop())).toEqual(['lumora-v1.1.0.apk']);
  // The dialog is back at its offer after the install step, so the update can be started again.
  await expect(update.getByRole('button', { name: '立即更新' })).toBeVisible();
});
