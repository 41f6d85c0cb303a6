/*
 * Takes a protected action on a harness page through the ways of logging in: an SMS code, the
 * one-click page, and WeChat followed by binding a phone. Each test gets to the gate, taps the
 * action and reads the pass counter, which starts at 0. The tests play the native side through the
 * hook: they choose the mode before the tap, wait until the login page is open and only then emit
 * its result. The request log shows what was sent to the server.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dismissFeedPrompts, expectHome, openApp, push, serverLog } from './helpers';

interface Hook {
  lumora: {
    aliAuth: {
      /**
       * "page" lets the one-click page open, while "unavailable" leads to the phone-and-code
       * sheet; the first test sets nothing and gets the sheet as well.
       */
      mode: string;
      /**
       * Awaited before an event is emitted, and set to false by the test that plays the user
       * closing the page.
       */
      pageOpen: boolean;
      /**
       * Names of the calls made so far. The tests compare its length or count one name in it, to
       * tell whether a login flow was started.
       */
      calls: string[];
      lastConfig: { logBtnText: string } | null;
      emit(e: { code: string; data?: unknown; isChecked?: boolean }): void;
    };
    wechat: { settings: Record<string, unknown> };
  };
}

/** A first start with consent, then the harness page that runs the login gate. */
async function atGate(page: Page) {
  // The order matters: the feed hint opens over "/home" only, so it has to be closed before the
  // harness page is pushed on top.
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expectHome(page);
  await dismissFeedPrompts(page);
  await push(page, '/__harness/login-gate');
  await expect(page.getByTestId('gate-passed')).toHaveText('门已通过 0 次');
}

/** Runs `run` in the page with the test build's hook. */
const hook = <T>(page: Page, run: (h: Hook['lumora']) => T) =>
  page.evaluate(`(${run.toString()})(window.lumora)`) as Promise<T>;

/**
 * Covers the whole log, so comparing the result with a list of one also proves that the code was
 * requested only once.
 */
async function smsCodeRequests(page: Page) {
  const log = await serverLog(page.request);
  return log.filter((e) => e.path === '/aliSms/sendSmsCode').map((e) => JSON.parse(e.body));
}

test('SMS code login: consent prompt, count-down, "登录成功", and the gate passes', async ({
  page,
}) => {
  // Installed before the first page load, so the app's timers run on this clock. Time still passes
  // by itself, as the start needs for the hint's button; `runFor` adds to it.
  await page.clock.install();
  await atGate(page);
  await page.getByRole('button', { name: '受保护的操作' }).click();
  // A browser has no carrier login: the phone-and-code sheet takes over.
  await expect(page.getByText('您好，欢迎登录')).toBeVisible();
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByText('获取验证码').click();
  // This dialog asks for the consent because the agreement box was left unticked; the binding test
  // ticks it and gets no dialog.
  await page
    .getByRole('dialog', { name: '确认开通' })
    .getByRole('button', { name: '确定' })
    .click();
  await expect(page.getByText('验证码已发送，请查收')).toBeVisible();
  expect(await smsCodeRequests(page)).toEqual([{ smsCodeType: 1, phone: '13800138000' }]);
  await expect(page.getByText('重新获取(59)')).toBeVisible();
  // The rest of the minute, without waiting for it.
  await page.clock.runFor(59_000);
  // An exact match is needed, since "重新获取(59)" contains the same words while the count is still
  // running.
  await expect(page.getByText('重新获取', { exact: true })).toBeVisible();

  await page.getByLabel('验证码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('gate-passed')).toHaveText('门已通过 1 次');
  await expect(page.getByTestId('gate-user')).toHaveText('用户 10001 13800138000');

  // Logged in with a phone: the next protected action passes at once.
  const started = await hook(page, (h) => h.aliAuth.calls.length);
  await page.clock.runFor(3000);
  await page.getByRole('button', { name: '受保护的操作' }).click();
  await expect(page.getByTestId('gate-passed')).toHaveText('门已通过 2 次');
  // An unchanged number of calls shows that the second pass never turned to the login plugin.
  expect(await hook(page, (h) => h.aliAuth.calls.length)).toBe(started);
});

test('a one-click login that succeeds', async ({ page }) => {
  await atGate(page);
  // The callback is sent to the page as source text, so it can use its argument and the page's
  // globals but no variable of the test.
  await hook(page, (h) => (h.aliAuth.mode = 'page'));
  await page.getByRole('button', { name: '受保护的操作' }).click();
  await expect.poll(() => hook(page, (h) => h.aliAuth.pageOpen)).toBe(true);
  expect(await hook(page, (h) => h.aliAuth.lastConfig?.logBtnText)).toBe('一键登录');
  // The data emitted here stands for the login token; the log check at the end shows that the app
  // went on to the server with its own request for this kind of login.
  await hook(page, (h) => h.aliAuth.emit({ code: '600000', data: 'one-click-13800138000' }));
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('gate-passed')).toHaveText('门已通过 1 次');
  const log = await serverLog(page.request);
  expect(log.map((e) => e.path)).toContain('/authorizeByAliYunAccessToken');
});

test('a one-click login the user abandons leaves nothing blocking; the next try is a new flow', async ({
  page,
}) => {
  await atGate(page);
  await hook(page, (h) => (h.aliAuth.mode = 'page'));
  await page.getByRole('button', { name: '受保护的操作' }).click();
  await expect.poll(() => hook(page, (h) => h.aliAuth.pageOpen)).toBe(true);
  // The user closes the one-click page.
  await hook(page, (h) => {
    // Closing takes both steps, the state and the event, because the test acts for the login page
    // here.
    h.aliAuth.pageOpen = false;
    h.aliAuth.emit({ code: '700000' });
  });
  await expect(page.getByTestId('gate-passed')).toHaveText('门已通过 0 次');

  await hook(page, (h) => (h.aliAuth.mode = 'unavailable'));
  await page.getByRole('button', { name: '受保护的操作' }).click();
  await expect(page.getByText('您好，欢迎登录')).toBeVisible();
  // Dismissing the sheet abandons this flow too (once the loading view has faded).
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
  // A tap near the top of the screen, outside the sheet, which dismisses it.
  await page.mouse.click(195, 60);
  await expect(page.getByText('您好，欢迎登录')).toHaveCount(0);
  await page.getByRole('button', { name: '受保护的操作' }).click();
  await expect(page.getByText('您好，欢迎登录')).toBeVisible();
  // Three taps on the action, three calls: the closed page and the dismissed sheet each ended
  // their flow, so none was reused.
  expect(
    await hook(page, (h) => h.aliAuth.calls.filter((c) => c === 'loginWithConfig').length),
  ).toBe(3);
});

test('WeChat login of an account without a phone: "请绑定手机号", then the binding a second later', async ({
  page,
}) => {
  await atGate(page);
  await hook(page, (h) => {
    h.aliAuth.mode = 'page';
    // Replaced as a whole before the tap, so the WeChat answer is in place when the login asks for
    // it.
    h.wechat.settings = {
      installed: true,
      registerAnswer: true,
      authResponse: { type: 'auth', errCode: 0, code: 'wx-user-code' },
    };
  });
  await page.getByRole('button', { name: '受保护的操作' }).click();
  await expect.poll(() => hook(page, (h) => h.aliAuth.pageOpen)).toBe(true);
  // Event and mode change go in one call to the page; with two, the binding flow could start in
  // between and still find "page".
  await hook(page, (h) => {
    h.aliAuth.emit({ code: '700005', data: 1, isChecked: true });
    // The binding flow that follows finds no carrier login either.
    h.aliAuth.mode = 'unavailable';
  });
  await expect(page.getByText('请绑定手机号')).toBeVisible();
  await expect(page.getByTestId('gate-user')).toHaveText('用户 10002 -');
  // Right after the login only the message shows. The same text is awaited next, and that wait
  // bridges the second until the binding sheet opens.
  await expect(page.getByText('根据国家网络安全要求，需完成手机号绑定')).toHaveCount(0);

  await expect(page.getByText('根据国家网络安全要求，需完成手机号绑定')).toBeVisible();
  await page.getByLabel('手机号').fill('13900139000');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByText('获取验证码').click();
  await expect(page.getByText('验证码已发送，请查收')).toBeVisible();
  // Binding asks for its code with type 2, where the login above used type 1.
  expect(await smsCodeRequests(page)).toEqual([{ smsCodeType: 2, phone: '13900139000' }]);
  await page.getByLabel('验证码').fill('123456');
  await page.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(page.getByTestId('gate-user')).toHaveText('用户 10002 13900139000');

  // The user repeats the action, which now passes.
  await expect(page.getByText('绑定成功')).toBeHidden();
  await page.getByRole('button', { name: '受保护的操作' }).click();
  // The count is 1 and not 2: binding the phone did not itself pass the gate, only the repeated
  // action did.
  await expect(page.getByTestId('gate-passed')).toHaveText('门已通过 1 次');
});
