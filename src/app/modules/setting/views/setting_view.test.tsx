/// <reference types="node" />
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import type { RunningMockServer } from '../../../../../mock-server/server';
import { BindType } from '../../../../pay_plugin/models/bind_type';
import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { installStandInRun, signIn } from '../../../../test/stand_in_fixture';
import { closePages, showPages } from '../../../../test/page_host';
import { SettingBinding } from '../bindings/setting_binding';
import { SettingView } from './setting_view';

/**
 * Called once for the module; the function it returns hands over the running server and the
 * configuration controller inside each beforeEach.
 */
const standIn = installStandInRun();
let server: RunningMockServer;
let config: ConfigController;

/**
 * Reads the raw string under the prefix Capacitor's preferences use on the web, past the app's own
 * storage helper. A key that is not there gives null.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

beforeEach(async () => {
  ({ server, config } = standIn());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Signing in comes before the pages are shown, because the settings page takes the id and the
  // nickname from the user record when it opens.
  await signIn(config, PHONE_USER_TOKEN);
  // Settings starts as the third page, over /home and /other, so a logout that merely went back
  // one page would be told apart from one that returns to the first route.
  showPages(
    [
      { name: '/home', page: () => <p>首页</p> },
      { name: '/other', page: () => <p>其他页</p> },
      { name: '/setting', page: SettingView, binding: new SettingBinding() },
      { name: '/delete-account', page: () => <p>注销页</p> },
    ],
    ['/home', '/other', '/setting'],
  );
  await screen.findByText('退出登录');
});
afterEach(() => {
  closePages();
  overlay.reset();
  vi.restoreAllMocks();
});

/**
 * Puts a new object into the record instead of changing the old one, so observers are notified and
 * the record the page holds from its opening stays as it was.
 */
const setUser = (fields: Partial<ConfigController['userInfo']['value']>) =>
  act(() => {
    config.userInfo.value = { ...config.userInfo.value, ...fields };
  });

describe('SettingView rows', () => {
  it("shows the user's id and nickname as the page opened, and the masked phone without a tap", () => {
    expect(screen.getByText('10001')).toBeInTheDocument();
    expect(screen.getByText('创作者小鹿')).toBeInTheDocument();
    expect(screen.getByText('138****8000')).toBeInTheDocument();
    // A bound phone gives the row no tap handler, and without one the row has no button role.
    expect(screen.queryByRole('button', { name: /手机号码/ })).toBeNull();
    // Only the phone row follows the record.
    setUser({ nickName: '改过的名字' });
    expect(screen.getByText('创作者小鹿')).toBeInTheDocument();
  });

  // The mask applies to 11 digits: 13912345678 keeps 139 and 5678 with four stars between. Ten
  // characters are shown in full, and null and the empty string both turn the row into the binding
  // link.
  it.each([
    ['11 digits', '13912345678', '139****5678', false],
    ['10 characters, in full', '1391234567', '1391234567', false],
    ['missing', null, '去绑定', true],
    ['empty', '', '去绑定', true],
  ])('phone %s: %s', (_, userPhone, shown, tappable) => {
    setUser({ userPhone });
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /手机号码/ }) !== null).toBe(tappable);
  });

  it('"去绑定" opens the phone binding; the bound phone shows at once and the tap goes', async () => {
    setUser({ userPhone: null });
    // Stands in for the whole binding flow by writing the phone to the record, which is the change
    // the row must pick up.
    const bind = vi.spyOn(config, 'bindUserPhone').mockImplementation(() => {
      config.userInfo.value = { ...config.userInfo.value, userPhone: '13700137000' };
      return Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: /手机号码/ }));
    expect(bind).toHaveBeenCalledWith({ type: BindType.phone });
    expect(await screen.findByText('137****7000')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /手机号码/ })).toBeNull();
  });

  it('a missing nickname shows an empty value; "账号注销" opens the deletion page', async () => {
    // The nickname is fixed when the page opens, so the page has to be left, the record changed
    // and the page opened again for the null to show.
    act(() => nav.back());
    setUser({ nickName: null });
    act(() => void nav.toNamed('/setting'));
    fireEvent.click(await screen.findByRole('button', { name: '账号注销' }));
    expect(await screen.findByText('注销页')).toBeInTheDocument();
    expect(screen.queryByText('创作者小鹿')).toBeNull();
  });
});

describe('logout', () => {
  it('asks the server, forgets the token and the user, clears "isCourse" and leaves only the first route', async () => {
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // Returning to the first route is the last step of onExit, so once the stack is down to /home
    // the request, the local logout and the stored flag are all done.
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/home']));
    expect(server.state.log.filter((e) => e.path === '/logout')).toHaveLength(1);
    expect(stored('user_login')).toBeNull();
    // The stored flag is JSON that carries its type beside the value. It is written as false, not
    // removed.
    expect(JSON.parse(stored('isCourse')!)).toEqual({ t: 'bool', v: false });
    expect(config.userInfo.value.id).toBeNull();
    expect(config.getToken()).toBe('');
  });

  it('a second tap while the logout runs sends no second request, so no expired-login toast', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    const button = screen.getByRole('button', { name: '退出登录' });
    fireEvent.click(button);
    // Tapped again without waiting, so the first request cannot have been answered yet and the
    // guard has to drop this tap.
    fireEvent.click(button);
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/home']));
    // Leaves a stray second request, or its toast, 50 ms to turn up before both are ruled out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.state.log.filter((e) => e.path === '/logout')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused logout shows the message; the user stays logged in on the page, and may try again', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    // The fault stays in force for both taps below; each gets the server error.
    server.state.faults.set('/logout', {
      path: '/logout',
      kind: 'error500',
      remaining: null,
      delayMs: 0,
    });
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务器错误'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/other', '/setting']);
    expect(config.getToken()).toBe(PHONE_USER_TOKEN);
    expect(config.userInfo.value.id).toBe(10001);
    // The flag is written after the server call in onExit, so its absence shows that the failure
    // ended the logout before any local step.
    expect(stored('isCourse')).toBeNull();
    // A failed run must release the tap guard too; otherwise this tap would be swallowed and the
    // log would hold one request.
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(server.state.log.filter((e) => e.path === '/logout')).toHaveLength(2);
  });
});
