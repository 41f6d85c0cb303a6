// Faults met in use, screen by screen: the page icon, a chat service that never answers, the
// story page's writing box and example video, outward web links in a browser, course pages
// without their configuration rows, the check-in barrage and record, and the template preview.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { CHAT_ASSISTANT_IDS, CHAT_PATH, PHONE_USER_TOKEN } from '../mock-server/fixtures';
import { expect, storeToken, test } from './fixtures';
import { coldStartToHome, openApp, openMine, push, serverLog } from './helpers';

/**
 * Number(undefined) is NaN, so an unset variable falls through to 30 seconds, as do "0" and text
 * that is no number. The waits and the test timeout below are built on this value, so they follow
 * the limit set for the test mode.
 */
const CHAT_IDLE_MS =
  Number(loadEnv('test', process.cwd(), 'VITE_CHAT_IDLE_TIMEOUT_MS').VITE_CHAT_IDLE_TIMEOUT_MS) ||
  30_000;
const FAILED = '生成失败，请稍后再试';
const toast = (page: Page) => page.locator('.adm-toast-main');

/** The chat service takes the next request and then says nothing for a minute. */
const silentChat = (request: APIRequestContext) =>
  request.post('/__mock/fault', {
    data: { path: CHAT_PATH, kind: 'delay', times: 1, delayMs: 60_000 },
  });

/**
 * Picks the chat requests out of the server log in log order and parses their bodies, so the
 * array's length also tells how many sends reached the service. A body that is not JSON makes this
 * throw.
 */
const chatBodies = async (request: APIRequestContext) =>
  (await serverLog(request))
    .filter((e) => e.path === CHAT_PATH)
    .map((e) => JSON.parse(e.body) as { messages: { role: string; content: string }[] });

/** Logged in, the promotion page's folk-story tab and its "立即创作". */
async function openStory(page: Page, request: APIRequestContext) {
  // The token goes in before the cold start, so the app comes up already logged in.
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  const promotion = page.locator('[data-page="video"]');
  // The tab and the card under it share the name "民间故事"; the roles "tab" and "article" keep the
  // two locators apart.
  await promotion.getByRole('tab', { name: '民间故事' }).click();
  await promotion
    .getByRole('article', { name: '民间故事' })
    .getByRole('button', { name: '立即创作' })
    .click();
  await expect(page.locator('[data-part="make-bar"]')).toBeVisible({ timeout: 10_000 });
}

/** How the picture of a playing `<video>` is drawn: its shape on screen and its own shape. */
async function videoShapes(video: Locator) {
  // videoWidth stays 0 until the video's metadata has loaded. Without this wait the ratio below
  // would be 0 / 0, which is NaN.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  return video.evaluate((v: HTMLVideoElement) => {
    const box = v.getBoundingClientRect();
    // A 1280 × 720 video in a 300 × 300 box has an own shape of 1.778. Under "fill" it is drawn at
    // 1.000 and the two differ; under "contain" both are 1.778.
    const own = v.videoWidth / v.videoHeight;
    // Every fit but "fill" draws the picture in its own shape.
    const drawn = getComputedStyle(v).objectFit === 'fill' ? box.width / box.height : own;
    // Three decimals absorb fractions of a pixel in the layout: a filled box of 320 × 180.02 still
    // rounds to 1.778, like 16:9 itself.
    return { drawn: Number(drawn.toFixed(3)), own: Number(own.toFixed(3)) };
  });
}

test('the page names its icon: loading the app asks for nothing that is not there', async ({
  page,
}) => {
  const missing: string[] = [];
  const icons: { path: string; status: number; type: string | undefined }[] = [];
  // The listener is attached before the app opens, so the responses of the very first load are
  // counted too.
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.status() === 404) missing.push(path);
    if (/^\/favicon\./.test(path))
      icons.push({ path, status: r.status(), type: r.headers()['content-type'] });
  });
  await openApp(page);
  // The icon's response may come after the app is up, so the lists are compared once it has been
  // seen.
  await expect.poll(() => icons.length).toBeGreaterThan(0);
  expect(missing).toEqual([]);
  // The whole list is compared: a second request, such as one for "/favicon.ico", would fail here
  // even if it were answered with 200.
  expect(icons).toEqual([{ path: '/favicon.png', status: 200, type: 'image/png' }]);
});

test.describe('a chat service that never answers', () => {
  // With the 30-second default this is 90 seconds: one idle wait per test, and the rest for the
  // start and the second answer.
  test.setTimeout(CHAT_IDLE_MS * 2 + 30_000);

  test('the AI chat gives up on the answer, keeps the question and the draft, and the next send works', async ({
    page,
    request,
  }) => {
    await storeToken(page, PHONE_USER_TOKEN);
    await coldStartToHome(page, request);
    const cta = '你好，我是文案助手';
    // URLSearchParams encodes the Chinese text and its punctuation. The cta passed here comes back
    // below as the first bubble and as the first message sent.
    await push(
      page,
      `/chat?${new URLSearchParams({ image: CHAT_ASSISTANT_IDS[0], title: '文案助手', cta })}`,
    );
    const input = page.getByPlaceholder('尽情描述你的问题，告诉我吧~');
    const send = page.getByRole('button', { name: '发送' });
    const bubbles = page.getByTestId('bubble');
    const dots = page.getByRole('status', { name: '正在回答' });

    // The fault is ordered just before the send and counts for one request, so the first question
    // uses it up and the later send is answered. Its 60 seconds outlast the default limit of 30,
    // so the app's own limit ends the wait.
    await silentChat(request);
    await input.fill('第一问');
    await send.click();
    await expect(dots).toBeVisible();
    await input.fill('还没发出的草稿');
    // A tap while the answer is pending must be turned down with a notice and leave the draft in
    // the field.
    await send.click();
    await expect(toast(page)).toHaveText('请等待当前回答完成');

    // The same locator first matched the "please wait" toast; this waits for the failure text to
    // take its place, with 10 seconds beyond the idle limit.
    await expect(toast(page)).toHaveText(FAILED, { timeout: CHAT_IDLE_MS + 10_000 });
    await expect(dots).toHaveCount(0);
    // An array checks number and order as well as text: the failed answer leaves no bubble behind,
    // and the question stays.
    await expect(bubbles).toHaveText([cta, '第一问']);
    await expect(input).toHaveValue('还没发出的草稿');

    // Nothing is typed again here; the send works on the draft that outlived the failure.
    await send.click();
    await expect(bubbles.last()).toHaveText('AI回复：还没发出的草稿');
    const sent = await chatBodies(request);
    // Two requests, the silent one and the answered one. The tap that was turned down would have
    // made a third.
    expect(sent).toHaveLength(2);
    // The second request still carries the unanswered question, so the conversation goes on from
    // where the failure left it.
    expect(sent[1]!.messages.map((m) => m.content)).toEqual([cta, '第一问', '还没发出的草稿']);
  });

  test('the writing box says the write failed, keeps the text, and writes on the next tap', async ({
    page,
    request,
  }) => {
    await openStory(page, request);
    const form = page.getByTestId('story-form');
    const box = form.getByLabel('文案');
    await box.fill('山里的故事');
    // Ordered after the page is open and the text is filled in, so the one delayed request is the
    // write itself.
    await silentChat(request);
    await form.getByRole('button', { name: 'AI改写' }).click();
    // During the write the button changes its name and is disabled, so it is looked up by the new
    // name here and by "AI改写" again after the failure.
    await expect(form.getByRole('button', { name: /生成中/ })).toBeDisabled();

    await expect(toast(page)).toHaveText(FAILED, { timeout: CHAT_IDLE_MS + 10_000 });
    await expect(box).toHaveValue('山里的故事');
    await form.getByRole('button', { name: 'AI改写' }).click();
    // The reply repeats the prompt, which is the user's text followed by instructions. The pattern
    // is tied to the start alone, so the rest of the instructions may vary.
    await expect(box).toHaveValue(/^AI回复：山里的故事,根据上述描述/);
    // One request for each tap: the failed write is not repeated until the user asks for it.
    expect(await chatBodies(request)).toHaveLength(2);
  });
});

test.describe('the example video keeps its shape', () => {
  test('"/story-make": the assist link sits after the hint, and "示例" plays the video unsquashed', async ({
    page,
    request,
  }) => {
    await openStory(page, request);
    const box = page.getByTestId('story-form').getByLabel('文案');
    const link = page.getByRole('button', { name: 'DeepSeek帮我写' });
    await expect(link).toBeVisible();
    // The hint's last words, laid out as the field lays out its placeholder.
    const clash = await box.evaluate(
      (field: HTMLTextAreaElement, assist) => {
        const style = getComputedStyle(field);
        const rect = field.getBoundingClientRect();
        // A placeholder has no text node in the page that a range could measure, so its text is
        // laid out again in a hidden copy of the field.
        const mirror = document.createElement('div');
        // These styles decide where the lines break; if one differed from the field's, the last
        // words could land in another place than the user sees.
        for (const key of ['font', 'letterSpacing', 'wordBreak', 'padding'] as const)
          mirror.style[key] = style[key];
        // clientWidth takes in the padding but not the border, and "border-box" keeps the copied
        // padding inside that width, so both text areas are equally wide. Adding clientLeft and
        // clientTop steps over the border. A hidden element is still laid out and can be measured,
        // which "display: none" would prevent.
        Object.assign(mirror.style, {
          position: 'fixed',
          left: `${rect.left + field.clientLeft}px`,
          top: `${rect.top + field.clientTop}px`,
          width: `${field.clientWidth}px`,
          boxSizing: 'border-box',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          visibility: 'hidden',
        });
        const hint = document.createTextNode(field.placeholder);
        mirror.append(hint);
        document.body.append(mirror);
        const words = document.createRange();
        // The range covers the last four characters: in a hint of 20 characters it runs from 16 to
        // 20. It relies on the placeholder ending in these words.
        words.setStart(hint, field.placeholder.length - '没灵感？'.length);
        words.setEnd(hint, field.placeholder.length);
        const own = (assist as HTMLElement).getBoundingClientRect();
        // getClientRects gives a separate box for each line if the words wrap; one box around them
        // all would also cover empty space. The half pixel lets edges touch: words ending at 100
        // and a link starting at 100 are no clash.
        const hit = Array.from(words.getClientRects()).some(
          (r) =>
            r.right > own.left + 0.5 &&
            own.right > r.left + 0.5 &&
            r.bottom > own.top + 0.5 &&
            own.bottom > r.top + 0.5,
        );
        // The copy is taken out again before the result goes back, so the steps that follow meet
        // the page as it was.
        mirror.remove();
        return hit;
      },
      await link.elementHandle(),
    );
    expect(clash).toBe(false);

    await page.getByRole('button', { name: '示例' }).click();
    const video = page.getByRole('dialog', { name: '民间故事' }).locator('video');
    const { drawn, own } = await videoShapes(video);
    expect(drawn).toBe(own);
  });

  test('"/clip-dialog": a comic mode\'s example plays unsquashed', async ({ page, request }) => {
    await coldStartToHome(page, request);
    await push(page, '/skit-commentary?id=2001&dramaType=1&isBd=0&break=0');
    await expect(page.getByRole('heading', { name: '选择剪辑类型' })).toBeVisible();
    await page.getByRole('button', { name: '普通版示例' }).click();
    const video = page.getByRole('dialog', { name: '普通版' }).locator('video');
    const { drawn, own } = await videoShapes(video);
    expect(drawn).toBe(own);
  });
});

test('in a browser, "在线客服" opens the web chat in a new tab that cannot reach back; other schemes keep the notice', async ({
  page,
  context,
  request,
}) => {
  // The route is set on the context because the chat opens in a new tab, whose first request a
  // route on this page would not catch.
  await context.route('https://kefu.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>在线客服页面</p>' }),
  );
  await openMine(page, request);
  // The browser build's launcher (the test build scripts it otherwise).
  await page.evaluate(() => {
    // The flag sits on an object of the running app, so it can be set only once the app has
    // loaded, and it must be set before the tap.
    (
      window as unknown as { lumora: { appLauncher: { webTabs: boolean } } }
    ).lumora.appLauncher.webTabs = true;
  });
  await page.locator('[data-page="mine"]').getByText('客服中心').click();
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: '在线客服' }).click();
  const tab = await opened;
  await expect(tab.getByText('在线客服页面')).toBeVisible();
  expect(tab.url()).toBe('https://kefu.example.com/chat');
  // A null opener means the new tab holds no reference to the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByText('无法打开该链接')).toHaveCount(0);
  // The app itself has not moved: the service page is still the one in front in the first tab.
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('客服中心');

  // Closed so that the count at the end covers the app's own page alone; the unsupported scheme
  // must not add a tab.
  await tab.close();
  await push(
    page,
    `/browser?${new URLSearchParams({ url: 'weixin://dl/business', title: '微信' })}`,
  );
  await expect(page.getByText('无法打开该链接：weixin')).toBeVisible();
  expect(context.pages()).toHaveLength(1);
});

test.describe('course pages without their configuration rows', () => {
  /** The goods tab's "带货教程" banner, which links to "/tutorial". */
  async function openCatalogue(page: Page) {
    const promotion = page.locator('[data-page="video"]');
    await promotion.getByRole('tab', { name: '口播带货' }).click();
    const strip = promotion.locator('.nested-scroll-view-header [data-testid="banner-7"]');
    await expect(strip).toBeVisible();
    // boundingBox gives null for an element that is not visible, which is why the strip's
    // visibility is awaited first.
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 2;
    // A swipe to the left, from 20 px inside the right edge to 20 px inside the left: on a strip
    // 360 px wide, a stroke of 320 px.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten steps produce moves in between, so the strip sees a drag and not a single jump.
    await page.mouse.move(box.x + 20, y, { steps: 10 });
    await page.mouse.up();
    await strip.getByRole('link', { name: '横幅 2' }).click();
    await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('自媒体课程');
  }
  // Pages underneath can stay in the document, so the newest one is taken as the last match.
  const top = (page: Page) => page.locator('.kit-entry.kit-page').last();

  test('no "TAGS_COURSE": the catalogue lists every course; no "PARTNER_PLAN_BOTTON": the plan has no button, other courses keep theirs', async ({
    page,
    request,
  }) => {
    // The rows are removed before the cold start, so no earlier copy of them can have been read by
    // the app.
    await request.delete('/__mock/sys-config/TAGS_COURSE');
    await request.delete('/__mock/sys-config/PARTNER_PLAN_BOTTON');
    await coldStartToHome(page, request);
    await openCatalogue(page);
    const cards = top(page).getByTestId('course-card');
    await expect(cards).toHaveCount(6);
    await expect(top(page).getByText('重试')).toHaveCount(0);
    await expect(top(page).getByRole('tablist')).toHaveCount(0);
    const asked = (await serverLog(request)).filter((e) =>
      e.path.startsWith('/courseConfig/listCourse'),
    );
    // A single request, and for all courses: without tags there is nothing to filter by and no
    // second call per tag.
    expect(asked.map((e) => e.query)).toEqual(['queryAll=1']);

    await cards.filter({ hasText: '合伙人计划' }).click();
    await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('合伙人计划');
    // The detail text is awaited first because the two counts of zero that follow would also hold
    // on a page that has not loaded yet.
    await expect(top(page).getByText('课程详情')).toBeVisible();
    await expect(top(page).getByText('重试')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: /申请|立即加入|查看课程/ })).toHaveCount(0);

    await page.goBack();
    // The counterpart: another course opened in the same session still shows its button, so the
    // missing row affects the plan alone.
    await cards.filter({ hasText: '新手入门：三分钟生成解说视频' }).click();
    await expect(top(page).getByText('课程详情')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '查看课程' })).toBeVisible();
  });
});

test.describe('check-in', () => {
  async function openCheckIn(page: Page, request: APIRequestContext) {
    // The record is changed before the app opens, so the first read already has the 30 days.
    await request.patch('/__mock/users/10001', { data: { needSignDay: 30 } });
    await openMine(page, request, PHONE_USER_TOKEN);
    await page.locator('[data-page="mine"]').getByText('打卡挑战').click();
    await expect(page.getByText('打卡记录')).toBeVisible();
  }

  test('barrage bullets never overlap within a lane over the whole timeline', async ({
    page,
    request,
  }) => {
    // One fixed build of the bullets.
    await page.addInitScript(() => {
      let seed = 20_240_601;
      // A multiplicative generator: the modulus is prime, so the seed stays between 1 and
      // 2147483646 and the result between 0 and just under 1. The largest product is about 3.6 ×
      // 10^13, which a double holds exactly.
      Math.random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    });
    await openCheckIn(page, request);
    const wall = page.getByTestId('barrage-wall');
    await expect(wall.locator(':scope > *')).toHaveCount(100);
    const overlaps = await wall.evaluate((element: HTMLElement) => {
      const own = element.getBoundingClientRect();
      // Collects the running animations whose target lies inside the wall, leaving out those of
      // the rest of the page.
      const animations = document
        .getAnimations()
        .filter((a) => element.contains((a.effect as KeyframeEffect | null)?.target ?? null));
      // Paused, the bullets stand still between setting a time and measuring; otherwise the clock
      // would move on during the loop.
      animations.forEach((a) => a.pause());
      const found: string[] = [];
      // Steps of 250 ms over 230 seconds give 921 moments. Reading the boxes after setting
      // currentTime yields the positions of that moment.
      for (let t = 0; t <= 230_000; t += 250) {
        animations.forEach((a) => (a.currentTime = t));
        // Bullets wholly outside the wall's left and right edges are dropped, since an overlap
        // there is not seen.
        const shown = Array.from(element.children)
          .map((b) => b.getBoundingClientRect())
          .filter((r) => r.right > own.left + 0.5 && r.left < own.right - 0.5);
        for (let i = 0; i < shown.length; i++)
          for (let j = i + 1; j < shown.length; j++) {
            const [a, b] = [shown[i]!, shown[j]!];
            // Lanes are told by height, with 1 px of slack: boxes from 0 to 24 and from 24 to 48
            // touch but count as two lanes.
            const sameLane = a.bottom > b.top + 1 && b.bottom > a.top + 1;
            if (sameLane && a.right > b.left + 1 && b.right > a.left + 1) found.push(`${t} ms`);
          }
      }
      return { animations: animations.length, found };
    });
    // One animation for each bullet. Without this check, a wall whose animations were not found
    // would pass with an empty list of overlaps.
    expect(overlaps.animations).toBe(100);
    expect([...new Set(overlaps.found)]).toEqual([]);
  });

  test('a running record without "todaySign" offers "立即打卡" with today\'s windows', async ({
    page,
    request,
  }) => {
    // The window spans the whole day, so the test does not depend on the hour it runs at.
    // Tomorrow's window differs, so showing the wrong list would change the text below.
    await request.patch('/__mock/sign/10001', {
      data: {
        check: {
          todayAllowSignTimeList: [{ beginTime: '0:0:0', endTime: '23:59:59' }],
          tomorrowAllowSignTimeList: [{ beginTime: '8:0:0', endTime: '9:0:0' }],
        },
      },
    });
    // The mock's real reply is fetched and passed on with one field removed, so the rest of the
    // record stays as the server built it.
    await page.route('**/api/signRecord/getSignResp', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: Record<string, unknown> };
      delete json.data['todaySign'];
      await route.fulfill({ response, json });
    });
    await openCheckIn(page, request);
    await expect(page.getByRole('button', { name: '立即打卡' })).toBeEnabled();
    // The times are padded and lose their seconds: "0:0:0" becomes 00:00 and "23:59:59" becomes
    // 23:59.
    await expect(page.getByTestId('check-in-windows')).toHaveText('今日 00:00 - 23:59 可打卡');
    expect(
      (await serverLog(request)).filter((e) => e.path === '/signRecord/getSignResp'),
    ).toHaveLength(1);
  });
});

test.describe('the template preview', () => {
  async function openPreview(page: Page, request: APIRequestContext) {
    await storeToken(page, PHONE_USER_TOKEN);
    await coldStartToHome(page, request);
    await page
      .getByRole('tablist', { name: '底部导航' })
      .getByRole('tab', { name: '玩法' })
      .click();
    await page
      .locator('[data-page="play"]')
      .getByRole('article', { name: '微笑挥手' })
      .getByRole('button')
      .click();
    await page
      .locator('.kit-entry.kit-page')
      .last()
      .locator('[data-part="make-bar"]')
      .getByRole('button', { name: '立即创作' })
      .click();
    const form = page.getByTestId('ai-video-form');
    await form.locator('[data-material="转身回眸"]').getByTestId('play-area').click();
    return page.getByRole('dialog', { name: '模板预览' });
  }

  /** Whether a tap at the centre of `target` reaches it. */
  const reachable = (target: Locator) =>
    target.evaluate((e) => {
      // elementFromPoint gives the topmost element at the centre. The target or a child of it
      // counts as reached; a layer lying over it, or a point outside the viewport, gives false.
      const r = e.getBoundingClientRect();
      return e.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });

  test('the video shows its loading view, then plays looping with sound over the picture', async ({
    page,
    request,
  }) => {
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before it can be called. Until then the
    // video request is parked, which keeps the loading view up long enough to be checked.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/media/demo_f802.mp4', async (route) => {
      await held;
      await route.continue();
    });
    const dialog = await openPreview(page, request);
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await expect(dialog.getByText('让照片中的人物转身回眸')).toBeVisible();
    release();
    const video = dialog.locator('video');
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    // "Not paused" alone also holds while a video is still waiting for data; a position above 0
    // shows that it has really moved.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
        timeout: 10_000,
      })
      .toBe(true);
    expect(
      await video.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, loop: v.loop })),
    ).toEqual({
      muted: false,
      loop: true,
    });
    await expect(dialog.locator('img[src$="/media/cover_f802.png"]')).toBeVisible();
  });

  test('a video and a picture that fail say so; "重试" loads the video again', async ({
    page,
    request,
  }) => {
    // The route reads this flag at each request, so turning it off lets the retry through without
    // a new route. The picture's route below goes on failing.
    let failing = true;
    await page.route('**/media/demo_f802.mp4', (route) =>
      failing ? route.abort() : route.continue(),
    );
    await page.route('**/media/cover_f802.png', (route) => route.abort());
    const dialog = await openPreview(page, request);
    const retry = dialog.getByRole('button', { name: '重试' });
    await expect(retry).toBeVisible();
    await expect(dialog.getByTestId('image-error')).toHaveCount(1);
    // Being visible does not tell whether another layer, such as the picture's own error view,
    // lies over the button, so its centre is tested too.
    expect(await reachable(retry)).toBe(true);

    // Cleared before the tap, because the tap itself starts the new request.
    failing = false;
    await retry.click();
    await expect
      .poll(() => dialog.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0), {
        timeout: 10_000,
      })
      .toBe(true);
    await expect(retry).toHaveCount(0);
  });
});
