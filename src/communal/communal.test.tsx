/*
 * Drives login flows through communal and WxController against fakes of the one-click SDK and of
 * WeChat, with a navigator host mounted for the sheets. A typical case opens a flow with start(),
 * waits in pageShown() until the fake page is up, feeds it an event through emit(), then looks at
 * the navigation stack, the overlay, the handler spies and the calls the fakes recorded. These
 * objects are shared by the whole module, so the hooks reset them around each test; communal
 * itself keeps its fields until the next start() overwrites them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { overlay } from '../kit/overlay';
import { aliAuthWeb } from '../test/platform_controls/ali_auth';
import { wechatWeb } from '../test/platform_controls/wechat';
import { BindType } from '../pay_plugin/models/bind_type';
import { communal, type ShowAliAuthOptions } from './communal';
import { WECHAT_AFTER_PAGE_MS } from './mixins/ali_auth_mixin';
import { WxController } from './mixins/wx_controller';

beforeEach(() => {
  aliAuthWeb.reset();
  aliAuthWeb.mode = 'page';
  wechatWeb.reset();
  // The controller outlives a single test. The case that counts exactly one registerApi call needs
  // it to begin unregistered, whatever WeChat flows ran earlier.
  WxController.reset();
  nav.transitionMs = 0;
  render(<NavigatorHost />);
});
afterEach(() => {
  // Emptying the stack can redraw the mounted NavigatorHost, so it happens inside act().
  act(() => nav.reset());
  overlay.reset();
});

function start(type: BindType = BindType.none) {
  const handlers = {
    getCode: vi.fn(() => Promise.resolve()),
    bindPhone: vi.fn(() => Promise.resolve()),
    accessTokenLogin: vi.fn(() => Promise.resolve()),
    wxLogin: vi.fn(() => Promise.resolve()),
  };
  const options: ShowAliAuthOptions = {
    androidSk: 'sk',
    iosSk: '',
    kWechatAppID: 'wx-app',
    kWechatUniversalLink: 'https://link/',
    type,
    userAgreement: 'https://a/user',
    userPrivacyPolicy: 'https://a/privacy',
    ...handlers,
  };
  const future = communal.showAliAuth(options);
  let settled = false;
  // Both callbacks are given so that settled() turns true on failure as well as on success, and a
  // rejected future raises no unhandled rejection. Several cases expect a future that stays
  // pending; they read settled(), because awaiting such a future would hang.
  future.then(
    () => (settled = true),
    () => (settled = true),
  );
  return { handlers, future, settled: () => settled };
}

async function pageShown() {
  await waitFor(() => expect(aliAuthWeb.pageOpen).toBe(true));
}

/**
 * For code 700005 data is the index of the tapped item, 0 for phone and 1 for WeChat; for 600000
 * it is the token. The zero timeout inside act() lets promise chains started by the event run
 * before the caller asserts.
 */
const emit = (code: string, data?: unknown, isChecked?: boolean) =>
  act(async () => {
    // An omitted argument leaves the key out altogether, so an event without any tick state
    // differs from one that says false.
    aliAuthWeb.emit({ code, data, ...(isChecked === undefined ? {} : { isChecked }) });
    await new Promise((r) => setTimeout(r, 0));
  });

const sheet = () => nav.top?.kind === 'sheet';

describe('one-click events', () => {
  it('the page shown ends the loading overlay', async () => {
    start();
    // No wait is needed: showAliAuth opens the loading overlay synchronously, before it touches
    // the SDK.
    expect(overlay.current).toBe('loading');
    await pageShown();
    await waitFor(() => expect(overlay.current).toBe('none'));
  });

  it.each([
    '500004',
    '600024',
    '700000',
    '700002',
    '700003',
    '700004',
    '700006',
    '700007',
    '700008',
  ])('code %s does nothing', async (code) => {
    const { settled } = start();
    await pageShown();
    await emit(code);
    expect(nav.stack).toHaveLength(0);
    expect(settled()).toBe(false);
  });

  it('an unknown code opens the sheet at "/" with the box unticked, page left to the SDK', async () => {
    start();
    await pageShown();
    await emit('600011');
    expect(sheet()).toBe(true);
    expect(await screen.findByRole('checkbox', { name: '同意协议' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    expect(aliAuthWeb.calls).not.toContain('quitPage');
  });

  it('an access token goes to its handler', async () => {
    const { handlers } = start();
    await pageShown();
    await emit('600000', 'token-1');
    expect(handlers.accessTokenLogin).toHaveBeenCalledWith('token-1');
  });

  it('the phone item without the tick does nothing', async () => {
    start();
    await pageShown();
    await emit('700005', 0, false);
    expect(nav.stack).toHaveLength(0);
  });

  it.each([BindType.none, BindType.phone])(
    'mode %s: the ticked phone item opens "/send_phone" ticked and closes the page',
    async (type) => {
      start(type);
      await pageShown();
      await emit('700005', 0, true);
      expect(sheet()).toBe(true);
      expect(aliAuthWeb.pageOpen).toBe(false);
      expect(await screen.findByTestId('one-sheet')).toHaveAttribute('data-page', '/send_phone');
      expect(screen.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    },
  );

  it('in a binding mode the WeChat item does nothing', async () => {
    start(BindType.phone);
    await pageShown();
    // The box is ticked, and the next case sends the same event in mode none and reaches WeChat,
    // so it is the mode alone that stops it here.
    await emit('700005', 1, true);
    expect(aliAuthWeb.pageOpen).toBe(true);
    expect(wechatWeb.calls).toEqual([]);
  });

  it('the WeChat item closes the page, waits, then asks WeChat; a missing WeChat is toasted', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    const { settled } = start();
    await pageShown();
    // With shouldAdvanceTime the fake clock also moves along with real time. emit() awaits a
    // timeout, which would never fire on a frozen clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await emit('700005', 1, true);
      expect(aliAuthWeb.pageOpen).toBe(false);
      // The page is closed but the delay of WECHAT_AFTER_PAGE_MS has not run out, so no call may
      // have reached WeChat yet.
      expect(wechatWeb.calls).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(WECHAT_AFTER_PAGE_MS));
      await waitFor(() => expect(toast).toHaveBeenCalledWith('未安装微信'));
    } finally {
      vi.useRealTimers();
    }
    // A missing WeChat does not end the flow; its future is left pending.
    expect(settled()).toBe(false);
    expect(overlay.current).not.toBe('loading');
  });

  it('a new flow replaces the event handler of the last one', async () => {
    const first = start();
    await pageShown();
    const second = start();
    await pageShown();
    await emit('600000', 'token-2');
    expect(first.handlers.accessTokenLogin).not.toHaveBeenCalled();
    expect(second.handlers.accessTokenLogin).toHaveBeenCalledWith('token-2');
  });
});

describe('WeChat', () => {
  it('mode wx without WeChat: no toast, the overlay gone, the future pending', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    const { settled } = start(BindType.wx);
    await waitFor(() => expect(wechatWeb.calls.map((c) => c.method)).toContain('isInstalled'));
    await waitFor(() => expect(overlay.current).toBe('none'));
    expect(toast).not.toHaveBeenCalled();
    // showAliAuth swallows the rejection of WxController.login, so the failure does not reach the
    // flow's future.
    expect(settled()).toBe(false);
    // Mode wx takes the branch that skips initAliAuthSDK, hence no call at all on the one-click
    // side.
    expect(aliAuthWeb.calls).toEqual([]);
  });

  it('an authorised code goes to the WeChat handler; registration happens once', async () => {
    wechatWeb.settings.installed = true;
    wechatWeb.settings.authResponse = { type: 'auth', errCode: 0, code: 'c1' };
    const first = start(BindType.wx);
    await waitFor(() => expect(first.handlers.wxLogin).toHaveBeenCalledWith('c1'));
    const second = start(BindType.wx);
    await waitFor(() => expect(second.handlers.wxLogin).toHaveBeenCalledWith('c1'));
    expect(wechatWeb.calls.filter((c) => c.method === 'registerApi')).toHaveLength(1);
  });

  it.each([
    [-4, BindType.none, '取消登录', '取消登陆'],
    [-2, BindType.none, '取消登录', '登录失败，请稍后重试'],
    [-4, BindType.phone, '取消绑定', '取消登陆'],
  ])('error code %s in mode %s: toast %s, failure %s', async (errCode, type, shown, failure) => {
    const toast = vi.spyOn(overlay, 'toast');
    wechatWeb.settings.installed = true;
    // Called directly, since showAliAuth would drop the rejection whose text is checked here.
    // Toast and error are separate texts: -2 in mode none toasts "取消登录" but rejects with
    // "登录失败，请稍后重试".
    const login = WxController.login('wx-app', 'https://link/', type);
    await waitFor(() => expect(wechatWeb.calls.map((c) => c.method)).toContain('sendAuth'));
    wechatWeb.respond({ type: 'auth', errCode });
    await expect(login).rejects.toThrow(failure);
    expect(toast).toHaveBeenCalledWith(shown);
  });

  it('ignores responses that are no authorisation', async () => {
    wechatWeb.settings.installed = true;
    const login = WxController.login('wx-app', 'https://link/');
    await waitFor(() => expect(wechatWeb.calls.map((c) => c.method)).toContain('sendAuth'));
    // Taken for an authorisation, -4 would reject the login, and a settled promise could no longer
    // turn into 'ok-code'. That the login still resolves proves this response was passed over.
    wechatWeb.respond({ type: 'other', errCode: -4 });
    wechatWeb.respond({ type: 'auth', errCode: 0, code: 'ok-code' });
    await expect(login).resolves.toBe('ok-code');
  });
});
