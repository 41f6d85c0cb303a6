/// <reference types="node" />
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PHONE_USER_ID, PHONE_USER_TOKEN } from '../../../../../mock-server/fixtures';
import type { RunningMockServer } from '../../../../../mock-server/server';
import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { appLauncherWeb } from '../../../../test/platform_controls/app_launcher';
import { installStandInRun, signIn } from '../../../../test/stand_in_fixture';
import { closePages, showPages } from '../../../../test/page_host';
import { emptyUpgradeModel, type UpgradeModel } from '../../../data/utils/_tools/_upgrade';
import { utils } from '../../../data/utils/utils';
import { aboutRoute } from '../about_route';

/**
 * Called once at module level; beforeEach then asks the returned function for the server and
 * configuration of the current test.
 */
const standIn = installStandInRun();
let server: RunningMockServer;
let config: ConfigController;

/**
 * Names run from the bottom of the stack to the top, so the last one is the page or dialog in
 * front.
 */
const routes = () => nav.stack.map((e) => e.name);

beforeEach(async () => {
  ({ server, config } = standIn());
  await utils.loadServices();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Signing in first gives the deletion tests a real user and token, whose removal or survival
  // they can check.
  await signIn(config, PHONE_USER_TOKEN);
  utils.config.version = '1.0.0';
  // Two pages lie beneath /about on purpose. Closing only the version page leaves /home and
  // /other, while a completed deletion leaves /home alone, so the two outcomes can be told apart.
  showPages(
    [
      { name: '/home', page: () => <p>首页</p> },
      { name: '/other', page: () => <p>其他页</p> },
      { name: '/about', ...aboutRoute },
    ],
    ['/home', '/other'],
  );
});
// The upgrader's model outlives a test, so it goes back to empty here along with the launcher's
// record.
afterEach(() => {
  closePages();
  overlay.reset();
  utils.upgrade.upgradeModel.value = emptyUpgradeModel();
  appLauncherWeb.reset();
  vi.restoreAllMocks();
});

/**
 * The model must be set before navigating, because AboutView copies it once on opening and would
 * not notice a later change. Fields not given keep their empty defaults.
 */
async function open(model: Partial<UpgradeModel> = {}) {
  utils.upgrade.upgradeModel.value = { ...emptyUpgradeModel(), ...model };
  act(() => void nav.toNamed('/about'));
  await screen.findByText('版本号');
}

describe('AboutView', () => {
  // The empty model has no newer version, so the whole update block must be absent while deletion
  // stays available.
  it('without a newer version: the version row and "注销账号" only', async () => {
    await open();
    expect(screen.getByText('V 1.0.0')).toBeInTheDocument();
    expect(screen.queryByText(/新版本/)).toBeNull();
    expect(screen.queryByText('更新内容：')).toBeNull();
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    expect(screen.getByRole('button', { name: '注销账号' })).toBeEnabled();
  });

  it('with a newer version: its name, the cleaned notes, and "立即更新" checking then installing', async () => {
    // Both upgrader methods are replaced, so the tap records its calls without starting a check or
    // an installation.
    const inspect = vi.spyOn(utils.upgrade, 'inspect').mockImplementation(() => {});
    const upgrade = vi.spyOn(utils.upgrade, 'upgrade').mockImplementation(() => {});
    await open({
      hasNew: true,
      versionCode: 'V1.1.0',
      notice: '<p>1. 新增AI扩图</p><img src=x onerror="alert(1)">',
    });
    expect(screen.getByText('新版本 V1.1.0')).toBeInTheDocument();
    expect(screen.getByText('1. 新增AI扩图')).toBeInTheDocument();
    expect(document.querySelector('[onerror]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(inspect).toHaveBeenCalledWith();
    expect(upgrade).toHaveBeenCalled();
    // Vitest numbers calls across all mocks, so comparing the two numbers proves that the check
    // comes before the installation.
    expect(inspect.mock.invocationCallOrder[0]).toBeLessThan(upgrade.mock.invocationCallOrder[0]!);
  });

  it('a tapped link of the notes never leaves the page; only an http(s) one opens with the system', async () => {
    // The launcher is told to accept javascript links too, so if one is not opened, that is the
    // page's decision and not the launcher's.
    appLauncherWeb.openable = ['https', 'javascript'];
    await open({
      hasNew: true,
      versionCode: 'V1.1.0',
      notice:
        '<a href="javascript:window.bad = 1">坏链接</a><a href="/about-us">站内</a>' +
        '<a href="https://lumora.test/n"><b>详情</b></a>',
    });
    const page = location.href;
    // fireEvent.click returns false when a handler prevented the default action, which is what
    // keeps the browser on the page. The text 详情 sits in a nested element, so the handler also has
    // to find the link around it.
    for (const text of ['坏链接', '站内', '详情'])
      expect(fireEvent.click(screen.getByText(text))).toBe(false);
    await vi.waitFor(() =>
      expect(appLauncherWeb.launched).toEqual([
        { url: 'https://lumora.test/n', mode: 'platformDefault' },
      ]),
    );
    expect(location.href).toBe(page);
    expect(routes()).toEqual(['/home', '/other', '/about']);
    expect((window as { bad?: number }).bad).toBeUndefined();
  });

  it('"注销账号" asks with its own texts; a tap outside deletes nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    const dialog = await screen.findByRole('dialog', { name: '确定要注销用户么？' });
    expect(dialog).toHaveTextContent(
      '注销账号后该账号下所有信息将被永久删除！请确认您是否要注销账号。',
    );
    // The dialog is the top entry at this point, so this acts as a tap on the area around it.
    act(() => nav.barrierTap(nav.top!));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(routes()).toEqual(['/home', '/other', '/about']);
    // Checked on the server's log, so a request sent by any route through the code would show up.
    expect(server.state.log.filter((e) => e.path === '/deleteUser')).toEqual([]);
  });

  // Success is checked on three sides: the navigation stack, the server's users and the local
  // sign-in state.
  it('"确定" closes the page and deletes the account, back to the first route', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    await screen.findByRole('dialog', { name: '确定要注销用户么？' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(routes()).toEqual(['/home']));
    expect(server.state.users.has(PHONE_USER_ID)).toBe(false);
    expect(config.userInfo.value.id).toBeNull();
    expect(config.getToken()).toBe('');
  });

  /** Holds "/deleteUser" until released, then lets it through to the stand-in. */
  function holdDeletion() {
    // The promise executor runs synchronously, so release is assigned before anyone can call it,
    // which justifies the "!".
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Captured before the spy takes its place, and bound because it is later called without its
    // object.
    const original = utils.apis.deleteUser.bind(utils.apis);
    const sent = vi.spyOn(utils.apis, 'deleteUser').mockImplementation(async () => {
      await gate;
      return original();
    });
    return { sent, release };
  }

  // Returns right after the tap without waiting for the deletion, so callers can look at the page
  // while the request is held.
  async function confirm() {
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    await screen.findByRole('dialog', { name: '确定要注销用户么？' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  }

  it('the page stays while the request runs; a second confirmation sends nothing more', async () => {
    const held = holdDeletion();
    await open();
    await confirm();
    await waitFor(() => expect(held.sent).toHaveBeenCalledTimes(1));
    expect(routes()).toEqual(['/home', '/other', '/about']);
    // Goes through the dialog a second time while the first request is still held. The count is
    // checked only after the dialog has closed, so an extra request would have had its chance to
    // appear.
    await confirm();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(held.sent).toHaveBeenCalledTimes(1);
    held.release();
    await waitFor(() => expect(routes()).toEqual(['/home']));
    expect(config.getToken()).toBe('');
  });

  // Both cases must end on /home and /other. If the user has already gone back, the late refusal
  // must not close /other as well.
  it.each([
    ['on the page', false],
    ['after going back', true],
  ])(
    'a refused deletion %s closes only the version page and toasts the message',
    async (_, wentBack) => {
      const toast = vi.spyOn(overlay, 'toast');
      server.state.deleteRefusal = '账号存在未完成的订单，暂不能注销';
      const held = holdDeletion();
      await open();
      await confirm();
      await waitFor(() => expect(held.sent).toHaveBeenCalled());
      // Leaves the version page while the request is still held, so the refusal arrives when that
      // page is gone.
      if (wentBack) act(() => nav.back());
      held.release();
      await waitFor(() => expect(toast).toHaveBeenCalledWith('账号存在未完成的订单，暂不能注销'));
      expect(routes()).toEqual(['/home', '/other']);
      expect(toast).not.toHaveBeenCalledWith('用户已经注销');
      // A refused account still exists, so the token and user id must survive and the user stays
      // signed in.
      expect(config.getToken()).toBe(PHONE_USER_TOKEN);
      expect(config.userInfo.value.id).toBe(PHONE_USER_ID);
    },
  );
});
