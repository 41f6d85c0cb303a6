// Fault drills: the stand-in answers late, refuses, answers no JSON or drops the connection, on
// the start-up road and on the credit history. The user sees the error, nothing stays in the
// way, nothing stored is lost, and the next action works once the fault is gone.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PHONE_USER_TOKEN } from '../mock-server/fixtures';
import {
  expect,
  HTTP_TIMEOUT_MS,
  setAdvertising,
  storedConsent,
  storedToken,
  storeToken,
  test,
} from './fixtures';
import {
  dismissFeedPrompts,
  type LoggedRequest,
  openApp,
  push,
  resetServer,
  serverLog,
} from './helpers';

const TOAST_MS = 2500;

type FaultKind =
  'delay' | 'error500' | 'error500NoMessage' | 'code2002' | 'notJson' | 'drop' | 'status503';

/** Each fault with the text the user is shown for it. */
const FAULTS: { kind: FaultKind; text: string }[] = [
  { kind: 'delay', text: '请求超时，请检查您的网络连接后重试。' },
  { kind: 'error500', text: '服务器错误' },
  // A refusal without a message gets the general text, not an empty toast.
  { kind: 'error500NoMessage', text: '请求失败，请稍后重试' },
  { kind: 'code2002', text: '登录已过期，请重新登录' },
  { kind: 'notJson', text: '服务器返回的数据有误' },
  { kind: 'drop', text: '网络连接失败，请检查网络后重试' },
  { kind: 'status503', text: '服务器异常（503），请稍后重试' },
];

/** A request as the stand-in logged it, with the fault that hit it. */
type FaultedRequest = LoggedRequest & { fault?: { kind: FaultKind; repeat: boolean } };

const requestsTo = async (request: APIRequestContext, path: string) =>
  ((await serverLog(request)) as FaultedRequest[]).filter((r) => r.path === path);

async function fault(request: APIRequestContext, path: string, kind: FaultKind, times?: number) {
  const data = {
    path,
    kind,
    ...(times === undefined ? {} : { times }),
    ...(kind === 'delay' ? { delayMs: HTTP_TIMEOUT_MS + 1500 } : {}),
  };
  expect((await request.post('/__mock/fault', { data })).ok()).toBe(true);
}

const liftFaults = async (request: APIRequestContext) => {
  await request.delete('/__mock/fault');
};

const startUpScreen = (page: Page) => page.getByText('应用启动中');

/**
 * The start-up screen (under the consent dialog until "同意") leaves for the main screen with no
 * dialog left. A fast road may have left it before this looks, so the main screen is the proof.
 */
async function startUpOver(page: Page) {
  await expect(
    page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '推广' }),
  ).toBeVisible({ timeout: 10_000 });
  await expect(startUpScreen(page)).toBeHidden();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

const toast = (page: Page) => page.locator('.adm-toast-main');

/** The toast has gone with its mask, and a tap on `target` reaches it. */
async function nothingInTheWay(page: Page, target: Locator) {
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: TOAST_MS + 3000 });
  await expect(page.locator('.adm-mask')).toHaveCount(0);
  // A trial click fails when another element would take the tap.
  await target.click({ trial: true, timeout: 2000 });
}

/** Logged in with a stored token, the app open on its first start. */
async function firstStartLoggedIn(page: Page) {
  await storeToken(page, PHONE_USER_TOKEN);
  await openApp(page);
}

const agree = (page: Page) => page.getByRole('button', { name: '同意', exact: true }).click();

/** Logged in, consent given, the start-up over and its toast gone. */
async function atHome(page: Page) {
  await firstStartLoggedIn(page);
  await agree(page);
  await startUpOver(page);
  await dismissFeedPrompts(page);
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: TOAST_MS + 3000 });
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await setAdvertising(request, false);
});

test.describe('the credit-cost table of the start-up road fails', () => {
  for (const { kind, text } of FAULTS) {
    test(`${kind}: "${text}" is shown, the screen stays, and a restart goes on`, async ({
      page,
      request,
    }) => {
      if (kind === 'delay') test.setTimeout(2 * HTTP_TIMEOUT_MS + 30_000);
      await fault(request, '/slConfig/listAllSlConfig', kind);
      await firstStartLoggedIn(page);
      await agree(page);

      await expect(toast(page)).toHaveText(text, { timeout: HTTP_TIMEOUT_MS + 5000 });
      await nothingInTheWay(page, startUpScreen(page));
      await expect(startUpScreen(page)).toBeVisible();
      // Every attempt was faulted, the browser's own repeats included.
      const tries = await requestsTo(request, '/slConfig/listAllSlConfig');
      expect(tries.length).toBeGreaterThan(0);
      expect(tries.every((r) => r.fault?.kind === kind)).toBe(true);

      // The consent stays; the token too, unless the server declared it void.
      expect(await storedConsent(page)).toBe(true);
      const token = await storedToken(page);
      if (kind === 'code2002') expect(token).toBe('');
      else expect(token).toBeTruthy();

      await liftFaults(request);
      await request.delete('/__mock/log');
      await page.reload();
      await page.waitForFunction(() => 'lumora' in window);
      await startUpOver(page);
      const renewals = (await serverLog(request)).filter((r) => r.path === '/authByToken');
      if (kind === 'code2002') expect(renewals).toEqual([]);
      else expect(renewals.map((r) => r.headers.authorization)).toEqual([token]);
    });
  }
});

test.describe('the first load of the credit history fails', () => {
  for (const { kind } of FAULTS) {
    // Logged out after 2002, a retry could not succeed: the error view leads to the login.
    const action = kind === 'code2002' ? '去登录' : '重试';
    const after = kind === 'code2002' ? 'opens the login' : 'loads the ledger';
    test(`${kind}: the error view offers "${action}", which ${after}`, async ({
      page,
      request,
    }) => {
      if (kind === 'delay') test.setTimeout(2 * HTTP_TIMEOUT_MS + 30_000);
      await atHome(page);
      const token = await storedToken(page);
      await fault(request, '/slUserRecord/getMySlRecord', kind);
      await push(page, '/power-list');
      await expect(page.getByText('收支明细')).toBeVisible();

      const retry = page.getByRole('button', { name: action });
      await expect(retry).toBeVisible({ timeout: HTTP_TIMEOUT_MS + 5000 });
      // The error view is the whole presentation: no toast.
      await expect(toast(page)).toHaveCount(0);
      expect(await storedConsent(page)).toBe(true);
      expect(await storedToken(page)).toBe(kind === 'code2002' ? '' : token);

      await liftFaults(request);
      await request.delete('/__mock/log');
      await retry.click();
      const sent = async () =>
        (await serverLog(request)).filter((r) => r.path === '/slUserRecord/getMySlRecord');
      if (kind === 'code2002') {
        await expect(page.getByText('您好，欢迎登录')).toBeVisible();
        expect(await sent()).toEqual([]);
      } else {
        await expect.poll(async () => (await sent()).length).toBe(1);
        await expect(page.getByText('2026-12-20 09:30:00')).toBeVisible();
        await expect(retry).toHaveCount(0);
      }
    });
  }
});

test.describe('the configuration rows fail on the first start', () => {
  for (const kind of ['error500', 'drop'] as const) {
    test(`${kind} twice: tried again, no toast, then the consent dialog`, async ({
      page,
      request,
    }) => {
      await fault(request, '/center/getProtocolConfig', kind, 2);
      await openApp(page);
      await expect(page.getByRole('alertdialog', { name: '欢迎使用 Lumora' })).toBeVisible({
        timeout: 10_000,
      });
      await expect(toast(page)).toHaveCount(0);
      // The app's own tries: two failed ones, then the answer. The browser's repeats of a
      // dropped request were dropped as well, so the app saw both failures.
      const tries = await requestsTo(request, '/center/getProtocolConfig');
      const own = tries.filter((r) => !r.fault?.repeat);
      expect(own.map((r) => r.fault?.kind ?? 'answered')).toEqual([kind, kind, 'answered']);
      expect(tries.filter((r) => r.fault?.repeat).every((r) => r.fault?.kind === 'drop')).toBe(
        true,
      );
    });
  }
});

test.describe('the token renewal of the start-up road fails', () => {
  for (const kind of ['error500', 'drop', 'code2002'] as const) {
    test(`${kind}: the start-up goes on quietly to "/home"`, async ({ page, request }) => {
      await fault(request, '/authByToken', kind);
      await firstStartLoggedIn(page);
      await agree(page);
      await startUpOver(page);
      await expect(toast(page)).toHaveCount(0);
      expect((await serverLog(request)).some((r) => r.path === '/authByToken')).toBe(true);
      expect(await storedConsent(page)).toBe(true);
      // A failed renewal keeps the token; a void one is cleared.
      expect(await storedToken(page)).toBe(kind === 'code2002' ? '' : PHONE_USER_TOKEN);
    });
  }
});
