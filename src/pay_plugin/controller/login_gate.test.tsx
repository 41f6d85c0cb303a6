import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  freshLoginState,
  startStandIn,
  useNodeHttp,
  type StandIn,
} from '../../test/stand_in_fixture';
import { BindType } from '../models/bind_type';
import { communal } from '../../communal/communal';
import { LoginFlowError } from './login_flow_parts';
import { WxController } from '../../communal/mixins/wx_controller';
import { deviceInfosWeb } from '../../test/platform_controls/device_infos';
import { nav } from '../../kit/navigator';
import { NavigatorHost } from '../../kit/navigator_host';
import { overlay } from '../../kit/overlay';
import { aliAuthWeb } from '../../test/platform_controls/ali_auth';
import { wechatWeb } from '../../test/platform_controls/wechat';
import { FailureText } from '../../app/data/utils/_tools/http_core';
import { BIND_AFTER_WX_MS, ConfigController } from './config_controller';
import type { LoginPackage } from './login_flows';

/**
 * A stored token for a user with a phone: the gate passes at once unless a binding type is asked
 * for.
 */
const PHONE_USER_TOKEN = 'mock-token-phone-user';
/**
 * This user is logged in but has no phone, so a plain gate call turns into a phone binding.
 */
const WX_USER_TOKEN = 'mock-token-wx-user';

let standIn: StandIn;
/**
 * Replaced by each `loginState` call; tests must call that before they use `gate` or `config`.
 */
let config: ConfigController;

beforeAll(async () => {
  useNodeHttp();
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The host must be mounted before a flow starts, or its sheets have nowhere to appear. With no
// transition time, a test can check that a sheet is gone as soon as the gate settles.
beforeEach(() => {
  standIn.state.reset();
  aliAuthWeb.reset();
  wechatWeb.reset();
  WxController.reset();
  nav.transitionMs = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<NavigatorHost />);
});
// Some tests end with a gate still open, so its pages and overlay are removed here. The navigator
// reset updates the mounted host, hence `act`.
afterEach(() => {
  act(() => nav.reset());
  overlay.reset();
});

/**
 * Filters the log at the moment of the call, so a `waitFor` has to call it again on each try.
 */
const requests = (path: string) => standIn.state.log.filter((e) => e.path === path);

async function loginState(token?: string) {
  ({ config } = await freshLoginState(standIn.url, token === undefined ? {} : { token }));
  // Returns once the rows are loaded. `getConfig` retries after any error, even the one thrown
  // before `init`, so a fixture without `init` would hang here rather than fail.
  await config.getConfig();
  // Without a token this returns at once and the empty user record stays, which is what makes the
  // gate open a login.
  await config.updateUserInfo();
}

/** Watches a gate call: its outcome, or still open. */
function gate(type: BindType = BindType.none) {
  const outcome: { state: 'open' | 'passed' | 'failed'; error?: unknown } = { state: 'open' };
  // Both outcomes are handled, so `run` fulfils even when the gate fails and can be awaited before
  // checking `outcome`. For an abandoned flow it stays pending, and awaiting it would hang the
  // test.
  const run = config.bindUserPhone({ type }).then(
    () => (outcome.state = 'passed'),
    (error: unknown) => Object.assign(outcome, { state: 'failed', error }),
  );
  return { outcome, run };
}

/** Types a phone, gets a code (consenting in the prompt), types it and submits. */
async function smsLogin(phone: string, { consent = true } = {}) {
  const user = userEvent.setup();
  // The sheet appears only after the login package has been imported and one-click login has given
  // way, so the field is waited for.
  await user.type(await screen.findByLabelText('手机号'), phone);
  await user.click(screen.getByText('获取验证码'));
  // With the agreement box unticked, asking for a code first brings up a prompt. The refused-code
  // test ticks the box beforehand and meets no prompt.
  if (consent) {
    await screen.findByText('确认开通');
    await user.click(screen.getByRole('button', { name: '确定' }));
  }
  // Counts from the start of the test, so a second `smsLogin` in the same test would find two
  // requests and time out.
  await waitFor(() => expect(requests('/aliSms/sendSmsCode')).toHaveLength(1));
  await user.type(screen.getByLabelText('验证码'), '123456');
  // The label depends on the flow's type. The anchors keep longer labels such as "一键登录" from
  // matching.
  await user.click(screen.getByRole('button', { name: /^(登录|绑定)$/ }));
}

describe('bindUserPhone', () => {
  it('lets a logged-in user with a phone pass at once, without any flow', async () => {
    await loginState(PHONE_USER_TOKEN);
    const loading = vi.spyOn(overlay, 'showLoading');
    await config.bindUserPhone();
    // Showing the loading overlay is the first step of a flow, so no call here means that the gate
    // never entered one.
    expect(loading).not.toHaveBeenCalled();
    expect(aliAuthWeb.calls).toEqual([]);
  });

  it('opens the flow with the agreement addresses of rows 1 and 4', async () => {
    await loginState();
    // The flow's dynamic import yields this same `communal` object, so the spy sees the call and
    // still runs the real method.
    const show = vi.spyOn(communal, 'showAliAuth');
    gate();
    // The login package loads when the first flow starts.
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(
        expect.objectContaining({
          type: BindType.none,
          userAgreement: '/pages/user_agreement.html',
          userPrivacyPolicy: '/pages/privacy_policy.html',
        }),
      ),
    );
    await waitFor(() =>
      expect(aliAuthWeb.lastConfig).toMatchObject({
        logBtnText: '一键登录',
        sloganText: '您好，欢迎登录',
      }),
    );
    // Without a carrier login the phone-and-code sheet takes over, with the box unticked.
    expect(await screen.findByText('您好，欢迎登录')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  it('sends a user without a phone through the binding flow', async () => {
    await loginState(WX_USER_TOKEN);
    gate();
    await waitFor(() =>
      expect(aliAuthWeb.lastConfig).toMatchObject({
        logBtnText: '一键绑定',
        sloganText: '根据国家网络安全要求，需完成手机号绑定',
      }),
    );
    // The handlers read this type to choose between binding and login; left at `none`, the
    // submitted code would start a login instead.
    expect(communal.type).toBe(BindType.phone);
    expect(await screen.findByRole('button', { name: '绑定' })).toBeInTheDocument();
  });
});

describe('the completer contract', () => {
  it('an SMS login completes the gate, stores the token and closes the sheet', async () => {
    await loginState();
    const toast = vi.spyOn(overlay, 'toast');
    const { outcome, run } = gate();
    await smsLogin('13800138000');
    await run;
    expect(outcome.state).toBe('passed');
    // The handler shows the toast right after completing the gate, with no await between, so it is
    // already recorded when `run` resumes.
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(config.userInfo.value).toMatchObject({ id: 10001, userPhone: '13800138000' });
    // `storeToken` writes the token to the account client and to the store; the two copies must
    // agree.
    expect(config.apis.httpModel.token).toBe(config.getToken());
    expect(screen.queryByTestId('one-sheet')).not.toBeInTheDocument();

    expect(JSON.parse(requests('/aliSms/sendSmsCode')[0]!.body)).toEqual({
      smsCodeType: 1,
      phone: '13800138000',
    });
    const login = requests('/authorizeByPhone')[0]!;
    // Comparing key arrays also fixes the order of the fields, so reordering the object in
    // `getMap` would fail the next check.
    expect(Object.keys(JSON.parse(login.body))).toEqual(['code', 'phone', 'userDeviceInfo']);
    expect(Object.keys(JSON.parse(login.body).userDeviceInfo)).toEqual([
      'systemDevice',
      'deviceCode',
      'oaid',
      'idfa',
      'imei',
      'modelInfo',
      'idfv',
    ]);
  });

  it('a refused code fails the gate with the server message and closes the sheet', async () => {
    await loginState();
    const { outcome, run } = gate();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('手机号'), '13800138000');
    await user.click(screen.getByRole('checkbox', { name: '同意协议' }));
    await user.click(screen.getByText('获取验证码'));
    await waitFor(() => expect(requests('/aliSms/sendSmsCode')).toHaveLength(1));
    await user.type(screen.getByLabelText('验证码'), '000000');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await run;
    expect(outcome).toMatchObject({ state: 'failed', error: new LoginFlowError('验证码错误') });
    // The refusal is thrown by the account call, before `storeToken` is reached.
    expect(config.getToken()).toBe('');
    expect(screen.queryByTestId('one-sheet')).not.toBeInTheDocument();
  });

  it('an abandoned flow never completes; the next flow has a new completer', async () => {
    await loginState();
    const first = gate();
    await screen.findByLabelText('手机号');
    const firstCompleter = communal.completer;
    await userEvent.click(screen.getByTestId('barrier'));
    expect(screen.queryByTestId('one-sheet')).not.toBeInTheDocument();
    expect(overlay.current).not.toBe('loading');

    const second = gate();
    // A handler settles whichever completer `communal` holds when it starts, so the second flow
    // must have installed its own before the form is submitted.
    await waitFor(() => expect(communal.completer).not.toBe(firstCompleter));
    await smsLogin('13800138000');
    await second.run;
    expect(second.outcome.state).toBe('passed');
    expect(first.outcome.state).toBe('open');
  });

  it('a login package that does not load fails the gate with the general text; the next gate loads it again', async () => {
    const showAliAuth = vi.fn(() => Promise.resolve());
    const importLoginPackage = vi
      .fn<() => Promise<LoginPackage>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({
        communal: { showAliAuth } as unknown as LoginPackage['communal'],
        closeOneSheet: () => {},
      });
    // Works without `init`: the gate itself reads just the empty user, the default keys and the
    // missing rows, and the account client is touched only inside callbacks.
    const state = new ConfigController({ importLoginPackage });
    await expect(state.bindUserPhone()).rejects.toEqual(new LoginFlowError(FailureText.general));
    expect(overlay.current).toBe('none');
    await state.bindUserPhone();
    // The failed promise is dropped from `loaded`, so the second gate imports again; had it been
    // kept, every later gate would fail with it.
    expect(importLoginPackage).toHaveBeenCalledTimes(2);
    expect(showAliAuth).toHaveBeenCalledTimes(1);
  });

  it('a binding in phone mode asks for a binding code and completes after "/appUser/bindPhone"', async () => {
    await loginState(WX_USER_TOKEN);
    const toast = vi.spyOn(overlay, 'toast');
    const { outcome, run } = gate();
    expect(await screen.findByText('根据国家网络安全要求，需完成手机号绑定')).toBeInTheDocument();
    await smsLogin('13900139000');
    await run;
    expect(outcome.state).toBe('passed');
    // A login asks for a code of type 1, a binding for type 2.
    expect(JSON.parse(requests('/aliSms/sendSmsCode')[0]!.body).smsCodeType).toBe(2);
    expect(requests('/appUser/bindPhone')).toHaveLength(1);
    expect(requests('/authorizeByPhone')).toHaveLength(0);
    expect(config.userInfo.value.userPhone).toBe('13900139000');
    expect(toast).toHaveBeenCalledWith('绑定成功');
  });

  it('a one-click access token logs in; the page closes itself', async () => {
    await loginState();
    aliAuthWeb.mode = 'page';
    const { outcome, run } = gate();
    // The event has to wait for the page, since the flow reaches it only after the package import.
    await waitFor(() => expect(aliAuthWeb.pageOpen).toBe(true));
    act(() => aliAuthWeb.emit({ code: '600000', data: 'one-click-13800138000' }));
    await run;
    expect(outcome.state).toBe('passed');
    expect(config.userInfo.value.id).toBe(10001);
    expect(Object.keys(JSON.parse(requests('/authorizeByAliYunAccessToken')[0]!.body))).toEqual([
      'accessToken',
      'userDeviceInfo',
    ]);
    expect(nav.stack).toHaveLength(0);
  });

  it('a refused one-click token fails the gate and leaves pages as they are', async () => {
    await loginState();
    aliAuthWeb.mode = 'page';
    const { outcome, run } = gate();
    await waitFor(() => expect(aliAuthWeb.pageOpen).toBe(true));
    act(() => aliAuthWeb.emit({ code: '600000', data: 'invalid-token' }));
    await run;
    expect(outcome.state).toBe('failed');
    expect(config.getToken()).toBe('');
  });

  it('a one-click binding sends the token as a multipart form', async () => {
    await loginState(WX_USER_TOKEN);
    aliAuthWeb.mode = 'page';
    const { outcome, run } = gate();
    await waitFor(() => expect(aliAuthWeb.pageOpen).toBe(true));
    act(() => aliAuthWeb.emit({ code: '600000', data: 'one-click-13700137000' }));
    await run;
    expect(outcome.state).toBe('passed');
    const bind = requests('/appUser/bindPhoneByAccessToken')[0]!;
    expect(bind.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(bind.body).toContain('name="accessToken"');
    expect(config.userInfo.value.userPhone).toBe('13700137000');
  });

  it('a WeChat login without a phone fails with "请绑定手机号", then opens the binding a second later', async () => {
    await loginState();
    aliAuthWeb.mode = 'page';
    wechatWeb.settings.installed = true;
    wechatWeb.settings.authResponse = { type: 'auth', errCode: 0, code: 'wx-user-code' };
    const { outcome, run } = gate();
    await waitFor(() => expect(aliAuthWeb.pageOpen).toBe(true));
    // Switched on only now, so the import and the page opening ran on real timers.
    // `shouldAdvanceTime` keeps the fake clock moving, which lets the requests and `waitFor` go
    // on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      act(() => aliAuthWeb.emit({ code: '700005', data: 1, isChecked: true }));
      await run;
      expect(outcome).toMatchObject({ state: 'failed', error: new LoginFlowError('请绑定手机号') });
      // The gate failed, yet the login holds: the token was stored and the user reloaded before
      // the missing phone was noticed.
      expect(config.userInfo.value.id).toBe(10002);
      // Counted after the failure and before the delay has run out, so the one extra call belongs
      // to the binding flow.
      const loginsBefore = aliAuthWeb.calls.filter((c) => c === 'loginWithConfig').length;
      await vi.advanceTimersByTimeAsync(BIND_AFTER_WX_MS);
      await waitFor(() =>
        expect(aliAuthWeb.calls.filter((c) => c === 'loginWithConfig')).toHaveLength(
          loginsBefore + 1,
        ),
      );
      expect(communal.type).toBe(BindType.phone);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
    expect(requests('/authorizeByWx')).toHaveLength(1);
    expect(wechatWeb.calls.find((c) => c.method === 'sendAuth')?.options).toMatchObject({
      scope: 'snsapi_userinfo',
    });
  });

  it('a WeChat binding sends the code only in the query', async () => {
    await loginState(PHONE_USER_TOKEN);
    wechatWeb.settings.installed = true;
    wechatWeb.settings.authResponse = { type: 'auth', errCode: 0, code: 'new&code=1' };
    // An explicit type starts a flow even for a user who has a phone.
    const { outcome, run } = gate(BindType.wx);
    await run;
    expect(outcome.state).toBe('passed');
    const bind = requests('/appUser/bindWx')[0]!;
    expect(bind.body).toBe('{}');
    // The code holds "&" and "=" on purpose: sent unescaped, "code=new&code=1" would be read back
    // as "new".
    expect(new URLSearchParams(bind.query).get('code')).toBe('new&code=1');
  });

  it('starts the register report of a new account before the token is stored', async () => {
    await loginState();
    const order: string[] = [];
    // The callback is run synchronously before `storeToken`, so it still sees the empty token; it
    // must be set before the login answer arrives.
    config.registerCallback = () => {
      order.push(`report, token "${config.getToken()}"`);
    };
    const { run } = gate();
    await smsLogin('13600136000');
    await run;
    expect(order).toEqual(['report, token ""']);
    expect(config.userInfo.value.userPhone).toBe('13600136000');
  });
});

describe('getMap', () => {
  it('asks the plug-in in order and prefers the identity given at start', async () => {
    await loginState();
    // Start-up has already asked the plug-in for the channel and project id; emptying the array
    // leaves only the calls of `getMap`.
    deviceInfosWeb.calls.length = 0;
    Object.assign(deviceInfosWeb.settings, {
      oaid: 'OA',
      androidId: 'AID',
      deviceId: 'DEV',
      imei: 'IMEI',
      userAgent: 'UA',
    });
    // `deviceCode` takes the first non-empty of the given code, the Android id and the device id:
    // here "AID" wins over "DEV".
    expect(await config.getMap()).toEqual({
      systemDevice: 'android',
      deviceCode: 'AID',
      oaid: 'OA',
      idfa: '',
      imei: 'IMEI',
      modelInfo: 'UA',
      idfv: '',
    });
    // `getMap` awaits the answers one after another, so the order is fixed. The channel is asked
    // for too, though its answer is not part of the result.
    expect(deviceInfosWeb.calls.map((c) => c.method)).toEqual([
      'getOAID',
      'getAndroidID',
      'getDeviceId',
      'getChannelInfo',
      'getIMEI',
      'getUA',
    ]);
  });
});
