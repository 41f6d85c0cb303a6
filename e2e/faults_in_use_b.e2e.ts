// Faults met in use on the novel, goods and tool screens, logged in: "无音乐" chosen in the real
// music sheet and what each page then sends, the featured-goods tab's failures that bring no
// message, the preselected clip in its list place with the strip slid to it, sheets dragged
// down by touch, and files that are no picture or no video refused before anything is sent.
import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';
import { GOODS_DETAILS } from '../mock-server/content_fixtures';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, push, serverLog, type LoggedRequest } from './helpers';

/**
 * Takes the newest entry of either kind, while `topPage` below asks for one that is also marked as
 * a page.
 */
const top = (page: Page) => page.locator('.kit-entry').last();
const topPage = (page: Page) => page.locator('.kit-entry.kit-page').last();
const makeBar = (page: Page) => topPage(page).locator('[data-part="make-bar"]');
const makeButton = (page: Page) => makeBar(page).getByRole('button', { name: '立即创作' });
const toast = (page: Page) => page.locator('.adm-toast-main');
// A card's centre is its play mark; a tap on the card itself lands by its corner.
const corner = { position: { x: 6, y: 6 } };

/** Logged in, the main screen, then `route` over it. */
async function openAt(page: Page, request: APIRequestContext, route: string) {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await push(page, route);
}

/** The toast shows `text` and goes, so the next tap is not swallowed by it. */
async function toastCame(page: Page, text: string) {
  // The text is checked first: a missing mask also describes the moment before the toast has come,
  // so the reverse order could pass too early.
  await expect(toast(page)).toHaveText(text);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 6000 });
}

/**
 * Bodies come back as raw text in log order, and several paths are gathered into one list, so its
 * length counts the requests to all of them together.
 */
const bodiesOf = async (request: APIRequestContext, paths: string[]) =>
  (await serverLog(request)).filter((e) => paths.includes(e.path)).map((e) => e.body);

test.describe('"无音乐" from the music sheet', () => {
  const cases = [
    {
      page: 'featured goods',
      route: '/goods?id=4001',
      form: 'goods-choiceness-form',
      paths: ['/addCommerceShopTask'],
      musicId: -1,
    },
    {
      page: 'featured novel',
      route: '/fiction-tweet?id=3001',
      form: 'fiction-sift-form',
      paths: ['/addNewFictionTask', '/addNovelParameter'],
      musicId: -1,
    },
    {
      page: 'story',
      route: '/story-make',
      form: 'story-form',
      paths: ['/addNewFictionTask'],
      musicId: null,
      copy: '从前有座山',
    },
  ];
  // One test per row. The featured pages must send -1 for no music and the story page null, so the
  // expected value is part of the row.
  for (const c of cases) {
    test(`the ${c.page} page sends musicId ${c.musicId}`, async ({ page, request }) => {
      await openAt(page, request, c.route);
      const form = topPage(page).getByTestId(c.form);
      await expect(makeButton(page)).toBeVisible({ timeout: 10_000 });
      // The story row alone brings a text, which is typed into the writing box before the task is
      // made.
      if (c.copy) await form.getByLabel('文案').fill(c.copy);
      await form.getByText('所有音乐均可免费商用').click();
      const sheet = page.getByRole('dialog', { name: '背景音乐' });
      // Tapped by the corner, so the row is chosen and its play mark is not hit.
      await sheet.locator('[data-music="无音乐"]').click(corner);
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(sheet).toHaveCount(0);
      // The choice must show on the form before the task is made; the sheet's closing alone would
      // not prove it was taken over.
      await expect(form.locator('[data-part="background-sound"]')).toContainText('无音乐');

      await makeButton(page).click();
      // Exactly one request over all the listed paths. For the novel, which lists two, a request
      // to each would make 2 and fail.
      await expect.poll(() => bodiesOf(request, c.paths), { timeout: 10_000 }).toHaveLength(1);
      const [body] = await bodiesOf(request, c.paths);
      // Other fields are ignored, but musicId must be present: a missing field does not match
      // null.
      expect(JSON.parse(body!)).toMatchObject({ musicId: c.musicId });
    });
  }
});

test.describe('featured goods failing without a message', () => {
  for (const path of ['/configGoods/listAll', '/configGoods/getDetail', '/getTaskParameter']) {
    test(`${path}: the general text and "重试", which loads the tab`, async ({ page, request }) => {
      await storeToken(page, PHONE_USER_TOKEN);
      await coldStartToHome(page, request);
      // Ordered after the start and before the page is pushed, so the single failure falls on a
      // request made by this page.
      await request.post('/__mock/fault', {
        data: { path, kind: 'error500NoMessage', times: 1 },
      });
      await push(page, '/goods?id=4001');
      const tab = topPage(page);
      await expect(tab.getByText('请求失败，请稍后重试')).toBeVisible({ timeout: 10_000 });
      const retry = tab.getByRole('button', { name: '重试' });
      await expect(retry).toBeVisible();
      // As long as the tab has not loaded, there is no bar and so no way to start a task.
      await expect(makeBar(page)).toHaveCount(0);

      // The fault counted for one request and is used up, so the same load now succeeds.
      await retry.click();
      await expect(tab.getByTestId('goods-choiceness-form')).toBeVisible();
      await expect(makeButton(page)).toBeVisible();
      await expect(tab.getByText('请求失败，请稍后重试')).toHaveCount(0);
      const asked = (await serverLog(request)).filter((e) => e.path === path) as (LoggedRequest & {
        fault?: { kind: string };
      })[];
      // One failed and one answered request: nothing is asked again before the tap, and the tap
      // asks the failed path once more. Entries without a fault are mapped to "answered".
      expect(asked.map((e) => e.fault?.kind ?? 'answered')).toEqual([
        'error500NoMessage',
        'answered',
      ]);
    });
  }
});

test('the preselected clip keeps its place in the list; the strip slides to it', async ({
  page,
  request,
}) => {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  // The draw picks the fifth of the eight clips.
  await page.evaluate(() => (Math.random = () => 0.5));
  // Pushed after the random source is fixed: 0.5 of eight clips is 4, the zero-based index of the
  // fifth.
  await push(page, `/goods?id=${GOODS_DETAILS.eightClips}`);
  const form = topPage(page).getByTestId('goods-choiceness-form');
  const strip = form.locator('[data-part="material-strip"]');
  const cards = strip.locator('[data-material]');
  // evaluateAll does not wait for elements, so the full count is awaited before the titles are
  // read.
  await expect(cards).toHaveCount(8);
  const titles = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-material')));
  // Takes the last digit of each title, so "素材5" gives "5". Had the chosen clip been moved to the
  // front, the list would start with 5. A title of another form makes the match null and the test
  // throws.
  expect(titles.map((t) => /素材(\d)$/.exec(t!)![1])).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
  ]);
  await expect(cards.nth(4)).toHaveAttribute('data-selected', 'true');
  await expect(strip.locator('[data-selected="true"]')).toHaveCount(1);
  // (5 − 1 − 1) × 110 at the 390-wide canvas: the fourth card at the start.
  await expect.poll(() => strip.evaluate((e) => e.scrollLeft)).toBe(330);
  // Measured after the strip has come to rest at 330; during the slide the box would already be
  // out of date when the point is tested. With cards 110 apart, the fifth starts at 440 − 330 =
  // 110 from the strip's start.
  const box = (await cards.nth(4).boundingBox())!;
  // The point may hit something inside the card, such as its play mark, so closest climbs to the
  // card. A card hidden behind another element would give a different title or none.
  const hit = await page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x!, y!)?.closest('[data-material]')?.getAttribute('data-material'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(titles[4]);

  await form.getByText('素材选择', { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '素材选择' });
  await expect(sheet.locator('[data-material]')).toHaveCount(8);
  const picked = await sheet
    .locator('[data-material]')
    .evaluateAll((all) => all.map((c) => c.getAttribute('data-material')));
  // The sheet shows the clips in the same order as the strip, again with the chosen one in its
  // place.
  expect(picked).toEqual(titles);
  await expect(sheet.locator('[data-material]').nth(4)).toHaveAttribute('data-selected', 'true');
});

test.describe('sheets dragged down by touch', () => {
  // tap() needs a context with touch enabled and throws without it.
  test.use({ hasTouch: true });

  /** A quick finger stroke down from the sheet's top edge. */
  async function dragDown(cdp: CDPSession, sheet: Locator) {
    const box = (await sheet.boundingBox())!;
    const x = box.x + box.width / 2;
    // 20 px below the sheet's top edge, so that the stroke starts on the sheet and not on the
    // backdrop.
    const y = box.y + 20;
    // The protocol wants an empty list of points when the finger lifts, so the distance passed
    // with "touchEnd" is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    // Twelve moves of 25 px make 300 px. Each is awaited, so they arrive in order and the sheet
    // can follow the finger.
    for (let i = 1; i <= 12; i++) await touch('touchMove', i * 25);
    await touch('touchEnd', 300);
  }

  test('"/goods": the material picker closes keeping the selection; the detail sheet closes', async ({
    page,
    request,
  }) => {
    await openAt(page, request, '/goods?id=4001');
    const form = topPage(page).getByTestId('goods-choiceness-form');
    await expect(makeButton(page)).toBeVisible({ timeout: 10_000 });
    const selected = form.locator('[data-part="material-strip"] [data-selected="true"]');
    await expect(selected).toHaveCount(1);
    // Remembered before the picker opens, to compare with the strip once the picker has been
    // dragged away.
    const before = await selected.getAttribute('data-material');
    const cdp = await page.context().newCDPSession(page);

    await form.getByText('素材选择', { exact: true }).tap();
    const picker = page.getByRole('dialog', { name: '素材选择' });
    await picker.locator('[data-selected="false"]').first().tap();
    // The tap adds a second clip inside the picker. This proves there is a change to lose; without
    // it the check after the drag would mean nothing.
    await expect(picker.locator('[data-selected="true"]')).toHaveCount(2);
    await dragDown(cdp, picker);
    await expect(picker).toHaveCount(0);
    // Without "确定" the picker's change is dropped: the form still has one clip, the same as
    // before.
    await expect(selected).toHaveCount(1);
    await expect(selected).toHaveAttribute('data-material', before!);

    await form.locator('[data-part="goods-header"]').tap();
    const detail = page.getByRole('dialog', { name: '商品详情' });
    await expect(detail).toBeVisible();
    await dragDown(cdp, detail);
    await expect(detail).toHaveCount(0);
    await expect(makeButton(page)).toBeVisible();
  });

  test('short play: the episode picker closes keeping the chosen episodes', async ({
    page,
    request,
  }) => {
    await openAt(page, request, '/short-play-v2?id=5');
    const row = topPage(page).getByRole('button', { name: '剧集素材' });
    await expect(row).toHaveText('点击添加短剧素材', { timeout: 10_000 });
    await row.tap();
    const sheet = page.getByRole('dialog', { name: '剧集选择' });
    await sheet.locator('[data-episode="2"]').tap();
    // Confirmed with the button, so the row takes over episode 2. This is the state the later drag
    // must not change.
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(row).toHaveText('第2集');

    await row.tap();
    // Episode 3 is tapped but not confirmed; had the drag taken it over, the row would no longer
    // read "第2集" alone.
    await sheet.locator('[data-episode="3"]').tap();
    await dragDown(await page.context().newCDPSession(page), sheet);
    await expect(sheet).toHaveCount(0);
    await expect(row).toHaveText('第2集');
  });
});

test.describe('a file that is no picture or no video is refused before upload', () => {
  // Three ways to be no picture: another type, a picture's name and type around plain text, and an
  // empty file. Checking the name or type alone would let the last two through.
  const NOT_PICTURES = [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
    { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
    { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
  ];
  // The same three cases for video, in the same order and shape, so both lists fit the `FakeFile`
  // type taken from the first.
  const NOT_VIDEOS = [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a video') },
    { name: 'fake.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video') },
    { name: 'empty.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(0) },
  ];
  type FakeFile = (typeof NOT_PICTURES)[number];

  /** Nothing was uploaded, and no task or upload credentials were asked for. */
  async function nothingSent(request: APIRequestContext) {
    // Asks the mock for its stored uploads, which shows a file that got through even if the page
    // still reported a refusal.
    expect(await (await request.get('/__mock/oss')).json()).toEqual([]);
    const paths = (await serverLog(request)).map((e) => e.path);
    // Matches paths that begin with "/add", such as "/addNewFictionTask", or with "/photoRecord/",
    // and the request for credentials. Comparing with an empty list names the offending path when
    // it fails.
    expect(paths.filter((p) => p === '/getAKSK' || /^\/(add|photoRecord\/)/.test(p))).toEqual([]);
  }

  // One place in the app where a file is picked. The loop at the end runs the same steps on each,
  // and the optional members cover the pages that need more or offer less.
  interface Slot {
    name: string;
    route: string;
    /** Opens the page where a link cannot (an argument); else the route is pushed. */
    open?: (page: Page) => Promise<void>;
    /**
     * The toast expected for each bad file. It also decides which of the two file lists the slot
     * is given.
     */
    refused: string;
    /** Brings the page to where its pick starts. */
    prepare?: (page: Page) => Promise<void>;
    /** Picks one file as a finger would. */
    pick: (page: Page, file: FakeFile, index: number) => Promise<void>;
    /** The page shows no chosen file. */
    empty: (page: Page) => Promise<void>;
    /**
     * Tapped after all files have been refused: the page must ask for a file and not start a task
     * with what was turned down.
     */
    make?: { button: string; refusal: string };
  }

  /** A tap on `target` opens the system chooser, which answers `file`. */
  async function choose(page: Page, target: Locator, file: FakeFile) {
    // Waiting begins before the click, since the chooser opens in answer to it and would otherwise
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await target.click();
    await (await chooser).setFiles(file);
  }

  const photoBox = (page: Page) => topPage(page).locator('[data-part="picked-photo"]');
  const noPhoto = (page: Page) => expect(photoBox(page)).toHaveCount(0);
  // A name given as text matches any part of the button's name, so the labels below need not be
  // complete.
  const button = (page: Page, name: string) => topPage(page).getByRole('button', { name });
  const goodsUpload = (page: Page) =>
    topPage(page).getByTestId('goods-optional-form').getByRole('button', { name: '上传视频' });
  const skitUpload = (page: Page) =>
    topPage(page).getByTestId('skit-optional-form').getByRole('button', { name: '选择素材' });
  const FACE_BOX = '请上传一张包含于人脸的照片进行融合制作';
  const WHOLE_BOX = '请上传一张包含全身的照片进行融合制作';

  const slots: Slot[] = [
    {
      name: 'AI video',
      route: '/ai-video?funcId=801&groupId=605',
      refused: '请选择图片文件',
      // The page opens with an example picture in the box; it is removed first so that the box can
      // be tapped for a pick.
      prepare: (page) => button(page, '移除示例图片').click(),
      pick: (page, file) => choose(page, button(page, '请上传一张用于Ai视频制作的图片'), file),
      empty: noPhoto,
      make: { button: '立即创作', refusal: '请选择图片' },
    },
    {
      name: 'repair',
      route: '/ai-xf?funcId=841',
      refused: '请选择图片文件',
      pick: (page, file) => choose(page, button(page, '请上传一张您想要修复的照片'), file),
      empty: noPhoto,
      make: { button: '立即生成', refusal: '请选择图片' },
    },
    {
      name: 'expand',
      route: '/ai-kt',
      refused: '请选择图片文件',
      pick: (page, file) => choose(page, button(page, '请上传一张您想要扩展的图片'), file),
      empty: noPhoto,
      make: { button: '立即创作', refusal: '请先选择图片' },
    },
    {
      name: 'face (the camera, after the consent and the sheet)',
      route: '/ai-face?funcId=822',
      open: (page) =>
        page.evaluate(() => {
          const hook = (
            window as unknown as {
              lumora: { nav: { toNamed(n: string, o: object): Promise<unknown> } };
            }
          ).lumora;
          // Started from inside the app because the argument 16 is not part of the address. `void`
          // drops the promise, so evaluate returns without waiting for it to settle.
          void hook.nav.toNamed('/ai-face', { parameters: { funcId: '822' }, arguments: 16 });
        }),
      refused: '请选择图片文件',
      pick: async (page, file, index) => {
        await button(page, FACE_BOX).click();
        // Consent and the hint sheet come with the first pick. For the second and third file the
        // tap on the box leads straight to the choice of source, so waiting for the dialogs again
        // would time out.
        if (index === 0) {
          await page
            .getByRole('dialog', { name: '功能授权' })
            .getByRole('button', { name: '同意' })
            .click();
          await page
            .getByRole('dialog', { name: '请添加一张人脸' })
            .getByRole('button', { name: '上传照片' })
            .click();
        }
        await choose(page, button(page, '拍照'), file);
      },
      empty: noPhoto,
      make: { button: '立即创作', refusal: '请选择图片' },
    },
    {
      name: 'whole body (the camera)',
      route: '/ai-whole-body?funcId=822',
      refused: '请选择图片文件',
      // No consent or sheet is handled here, not even for the first file: the box leads directly
      // to the camera button.
      pick: async (page, file) => {
        await button(page, WHOLE_BOX).click();
        await choose(page, button(page, '拍照'), file);
      },
      empty: noPhoto,
      make: { button: '立即创作', refusal: '请选择图片' },
    },
    {
      name: 'two photos',
      route: '/ai-two-groups',
      refused: '请选择图片文件',
      pick: (page, file) => choose(page, button(page, '右侧照片：选择照片'), file),
      // The button still carries its "choose a photo" label, which is the sign that the right side
      // holds no picture.
      empty: (page) => expect(button(page, '右侧照片：选择照片')).toBeVisible(),
    },
    {
      name: 'own goods video',
      route: '/goods?id=4001',
      refused: '请选择视频文件',
      // The tab is switched only after the page's own button has shown, so the tap does not fall
      // into the loading.
      prepare: async (page) => {
        await expect(makeButton(page)).toBeVisible({ timeout: 10_000 });
        await top(page).getByTestId('tab-toggle').click();
      },
      pick: (page, file) => choose(page, goodsUpload(page), file),
      // The full text must be the plain upload label, so anything added for a chosen file would
      // fail.
      empty: (page) => expect(goodsUpload(page)).toHaveText('上传视频'),
      make: { button: '立即创作', refusal: '请先上传视频' },
    },
    {
      name: 'own short-play video',
      route: '/short-play-v2?id=5',
      refused: '请选择视频文件',
      prepare: async (page) => {
        await expect(makeButton(page)).toBeVisible({ timeout: 10_000 });
        // The upload button lies on the second tab, so that tab is opened before the first pick.
        await topPage(page).getByRole('tab', { name: '上传短剧' }).click();
      },
      pick: (page, file) => choose(page, skitUpload(page), file),
      empty: (page) => expect(skitUpload(page)).not.toContainText('.mp4'),
      make: { button: '立即创作', refusal: '请先选择素材' },
    },
  ];

  for (const slot of slots) {
    test(slot.name, async ({ page, request }) => {
      // Does what `openAt` does up to the last step, where the slot's own way of opening replaces
      // the pushed route.
      if (slot.open) {
        await storeToken(page, PHONE_USER_TOKEN);
        await coldStartToHome(page, request);
        await slot.open(page);
      } else await openAt(page, request, slot.route);
      // Runs once for the three files, not before each. A refusal must therefore leave the page
      // ready for the next pick.
      await slot.prepare?.(page);
      const files = slot.refused === '请选择图片文件' ? NOT_PICTURES : NOT_VIDEOS;
      for (const [i, file] of files.entries()) {
        await slot.pick(page, file, i);
        // Waits until the toast has gone as well. The three refusals share one text, so a toast
        // left over from the previous file could otherwise be taken for the next one's.
        await toastCame(page, slot.refused);
        await slot.empty(page);
      }
      if (slot.make) {
        await button(page, slot.make.button).click();
        await toastCame(page, slot.make.refusal);
      }
      // Checked at the very end, so it covers the three picks and the tap on the make button
      // together.
      await nothingSent(request);
    });
  }
});
