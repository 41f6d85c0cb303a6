import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { setAdvertising, storeToken } from './fixtures';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  time: number;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__mock/reset');
}

export async function serverLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__mock/log')).json()) as LoggedRequest[];
}

/** How many requests the stand-in has logged so far. */
export async function logLength(request: APIRequestContext): Promise<number> {
  return (await serverLog(request)).length;
}

/**
 * What the app sent from log entry `since` on, before the first request that `isNext` picks,
 * which it waits for. The request of an earlier action comes before that of an action taken
 * after it, so this shows that an earlier action asked for nothing (or for what it did ask).
 */
export async function sentBefore(
  request: APIRequestContext,
  since: number,
  isNext: (entry: LoggedRequest) => boolean,
): Promise<LoggedRequest[]> {
  let log: LoggedRequest[] = [];
  await expect
    .poll(async () => (log = (await serverLog(request)).slice(since)).some(isNext), {
      message: 'the next request of the app',
    })
    .toBe(true);
  return log.slice(0, log.findIndex(isNext));
}

/** Resolves after the page has drawn `count` more frames. */
export function nextFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}

/**
 * Waits for two more frames, then until the navigator holds nothing loading, entering or
 * leaving: a page or dialog that a finished action opens is on screen by then.
 */
export async function navigatorSettled(page: Page): Promise<void> {
  await nextFrames(page);
  await page.waitForFunction(() => {
    const { nav } = (
      window as unknown as {
        lumora: { nav: { stack: { ready: boolean; phase: string }[]; leaving: unknown[] } };
      }
    ).lumora;
    return nav.leaving.length === 0 && nav.stack.every((e) => e.ready && e.phase === 'idle');
  });
}

/**
 * From the next page load on, notes every picture or media element whose load failed, once
 * every handler of its error event has run. Call before the page is opened.
 */
export async function watchLoadErrors(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const failed: string[] = [];
    Object.assign(window, { __loadErrors: failed });
    // Capturing on the document runs before the element's own handlers; the note waits a task.
    document.addEventListener(
      'error',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLImageElement || target instanceof HTMLMediaElement) {
          const src = target.getAttribute('src') ?? '';
          setTimeout(() => failed.push(src));
        }
      },
      true,
    );
  });
}

/** The `src` of each picture or media element whose failed load has been handled, in order. */
export const loadErrors = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __loadErrors: string[] }).__loadErrors);

/** Waits until the test build has started and exposed its hook. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => 'lumora' in window);
}

/**
 * Pushes a route through the app's own navigator: only to open a test's first page (above the
 * start-up screen) or a screen no tap reaches yet, never in place of a user's tap.
 */
export async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const hook = (
      window as unknown as { lumora: { nav: { toNamed(n: string): Promise<unknown> } } }
    ).lumora;
    void hook.nav.toNamed(name);
  }, route);
}

/** The first start's consent dialog. */
export const consentDialog = (page: Page) =>
  page.getByRole('alertdialog', { name: '欢迎使用 Lumora' });

export const NOT_FOUND_TEXT = '页面不存在，尝试更新或联系客服';

/** Opens `route` as the test's first page, once the first start asks for consent. */
export async function openAt(page: Page, route: string): Promise<void> {
  await openApp(page);
  await expect(consentDialog(page)).toBeVisible();
  await push(page, route);
}

/** Start-up has ended on "/home" alone: its bottom bar shows, nothing above it. */
export async function expectHome(page: Page): Promise<void> {
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await expect(bar.getByRole('tab', { name: '推广' })).toBeVisible({ timeout: 10_000 });
  await expect(bar.getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(page.getByText('应用启动中')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('.adm-nav-bar-back')).toHaveCount(0);
}

/** What the main screen asks for on arrival (and its pages when first shown). */
const HOME_REQUESTS = [
  /^\/configCategory\/listCategory/,
  /^\/bannerConfig\/listAllHaveType/,
  /^\/sysConfig\/searchByKey\?searchKey=(JC_|DRAMA_DEMO_URL_CONFIG|MANAGE_DEMO_URL_CONFIG|PROMOTION_COURSE_URL)$/,
  /^\/homeConfig\/getAll/,
  /^\/configDrama\/listByCategory/,
  /^\/center\/latestPackage/,
  /^\/getTaskStatus/,
  /^\/appUser\/getInviteInfo/,
];

/** The version the test build reports as installed. */
export const INSTALLED_VERSION = '1.0.0';

/**
 * Closes the feeds' "一稿多发" hint, which the first drama grid of a fresh install opens over
 * "/home" (its button works after 2 s). The update check follows 3 s after it, and the
 * stand-in offers a newer package: this answers it with the installed version first, so no
 * update dialog covers the screen later.
 */
export async function dismissFeedPrompts(page: Page): Promise<void> {
  await page.request.post('/__mock/package', { data: { versionCode: `V${INSTALLED_VERSION}` } });
  const hint = page.getByRole('dialog', { name: '一稿多发,效率翻倍' });
  await expect(hint).toBeVisible({ timeout: 10_000 });
  await hint.getByRole('button', { name: /^立即/ }).click();
  await expect(hint).toHaveCount(0);
}

/** A request path ("path?query") that is not one of the main screen's own. */
export const notHomeRequest = (path: string): boolean => !HOME_REQUESTS.some((r) => r.test(path));

/** A cold start on fresh storage, without advertising, through "同意" to the main screen. */
export async function coldStartToHome(page: Page, request: APIRequestContext): Promise<void> {
  await setAdvertising(request, false);
  await openApp(page);
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
  await dismissFeedPrompts(page);
}

/** A cold start (logged in with `token` when given) through "同意", then the bottom tab "我的". */
export async function openMine(page: Page, request: APIRequestContext, token?: string) {
  if (token) await storeToken(page, token);
  await coldStartToHome(page, request);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('[data-page="mine"]').getByText('我的作品')).toBeVisible();
}

/**
 * A windowed list builds only the cards near its visible part: how many records it holds is
 * what its cells' box tells.
 */
export async function expectLoaded(scope: Locator, count: number): Promise<void> {
  await expect(scope.locator('[data-count]').first()).toHaveAttribute('data-count', String(count));
}

/** The stand-in's user with a phone, its works and credits. */
export const PHONE_USER_TOKEN = 'mock-token-phone-user';

/** Logged in, through the mine page and the works list, onto a card's video result page. */
export async function openResult(page: Page, request: APIRequestContext, taskId: number) {
  await storeToken(page, PHONE_USER_TOKEN);
  await coldStartToHome(page, request);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-page="mine"]').getByText('我的作品').click();
  await page
    .locator('.kit-entry')
    .last()
    .locator('[role="tabpanel"]:not([aria-hidden])')
    .locator(`[data-task-id="${taskId}"]`)
    .click();
  const result = page.locator('[data-page="player"]');
  await expect(result).toBeVisible();
  return result;
}

/** The stand-in's test phone logs in on the open code sheet ("您好，欢迎登录"). */
export async function codeLogin(page: Page): Promise<void> {
  await expect(page.getByText('您好，欢迎登录')).toBeVisible();
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByText('获取验证码').click();
  await page
    .getByRole('dialog', { name: '确认开通' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByText('验证码已发送，请查收')).toBeVisible();
  await page.getByLabel('验证码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
}
