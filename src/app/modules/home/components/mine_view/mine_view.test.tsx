/// <reference types="node" />
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault, LogEntry } from '../../../../../../mock-server/state';
import { errorHooks } from '../../../../../kit/error_boundary';
import { nav } from '../../../../../kit/navigator';
import { NavigatorHost } from '../../../../../kit/navigator_host';
import { overlay } from '../../../../../kit/overlay';
import { registry } from '../../../../../kit/registry';
import type { ConfigController } from '../../../../../pay_plugin/controller/config_controller';
import { clipboardHistory } from '../../../../../test/platform_controls/clipboard';
import {
  freshLoginState,
  startStandIn,
  useNodeHttp,
  type StandIn,
} from '../../../../../test/stand_in_fixture';
import type { GlobalController } from '../../../../controllers/global_controller';
import { _ExtendThemeConfig } from '../../../../data/utils/_extend_theme_config';
import { utils } from '../../../../data/utils/utils';
import { HomeController } from '../../controllers/home_controller';
import { MineController } from './mine_controller';
import { MineView } from './mine_view';

// Runs at module load, ahead of every hook and test below.
new _ExtendThemeConfig().init();

/**
 * Passed to openMine, this token makes the page start as user 10001.
 */
const PHONE_USER_TOKEN = 'mock-token-phone-user';
const PHONE_USER_ID = 10001;
/**
 * Pages that a tap may lead to. Each gets a stub that prints "page " and its route name, so a test
 * reads from the screen where it landed.
 */
const TARGETS = [
  '/setting',
  '/about-us',
  '/help-center',
  '/generate-picture',
  '/sign',
  '/check-in',
];

/**
 * Started once for the whole file; its state is reset before each test.
 */
let standIn: StandIn;
let toasts: string[];
/**
 * Stands for the home controller. One method is enough, because MineController calls nothing but
 * onChangeIndex on it.
 */
let home: { onChangeIndex: ReturnType<typeof vi.fn> };
/**
 * Both controllers are assigned by openMine, not by beforeEach, so a test has to open the page
 * before it touches them.
 */
let config: ConfigController;
let global: GlobalController;

beforeAll(async () => {
  useNodeHttp();
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(() => {
  standIn.state.reset();
  toasts = [];
  // Collects the texts in call order, which lets a test compare the full list and so notice an
  // extra toast too.
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
  // Emptied in place because the array belongs to the imported module; a leftover entry would
  // break the exact comparison with ['10001'].
  clipboardHistory.length = 0;
  // Being configurable lets the next beforeEach define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText: () => Promise.resolve() },
    configurable: true,
  });
  home = { onChangeIndex: vi.fn() };
  // No transition time, so pushed pages need no waiting for an animation.
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      {
        name: '/home',
        page: MineView,
        binding: {
          // Runs when the route is opened, after openMine has filled in global and config. The
          // fake is registered under the HomeController class, and the factory closes over the
          // variables, so it reads the controllers of the current test.
          dependencies() {
            registry.put(home as unknown as HomeController, { key: HomeController });
            registry.lazyPut(
              MineController,
              () => new MineController(global, config, home as unknown as HomeController),
            );
          },
        },
      },
      ...TARGETS.map((name) => ({ name, page: () => <p>{`page ${name}`}</p> })),
    ],
    { name: '/notfound', page: () => null },
  );
});
// The page is unmounted first, while its navigator and registry entries still exist; the spies,
// including the toast one, are removed last.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

/** The stand-in's user 10001 with some fields changed. */
function patchUser(fields: Record<string, unknown>) {
  // Changes the server's record, not the loaded copy. Call it before openMine, which fetches the
  // user; the reset before the next test drops the change.
  Object.assign(standIn.state.users.get(PHONE_USER_ID)!, fields);
}

/** The value of the check-in switch row; null removes the row. */
function setCheckInRow(value: string | null) {
  // Row type 21 is the one MineController.isCheckIn looks up. Like patchUser, this has to run
  // before openMine, because the configuration is fetched there.
  const rows = standIn.state.protocolRows as { configType: number; configValue: string }[];
  standIn.state.protocolRows =
    value === null
      ? rows.filter((r) => r.configType !== 21)
      : rows.map((r) => (r.configType === 21 ? { ...r, configValue: value } : r));
}

/**
 * Reads the log afresh on each call, so it can be polled inside waitFor and follows a log that was
 * replaced by an empty one.
 */
const requests = (path: string): LogEntry[] => standIn.state.log.filter((e) => e.path === path);

/** Start-up as far as the mine page needs it, then the page on "/home". */
async function openMine({ token }: { token?: string } = {}) {
  // The order matters: controllers first, then the API set-up, the configuration and the user, so
  // that the page finds them loaded when it builds. Without a token it opens logged out.
  ({ config, global } = await freshLoginState(standIn.url, { token }));
  utils.apis.init();
  await config.getConfig();
  await config.updateUserInfo();
  // Drops the start-up requests, so later counts hold just what the page itself asked for.
  standIn.state.log = [];
  render(<NavigatorHost />);
  act(() => void nav.offAllNamed('/home'));
  // This title is drawn logged in or out, so it marks the page as built in both cases.
  await screen.findByText('我的作品');
  return registry.find(MineController);
}

/** Lets the first frame's loads and their answers arrive. */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 150)));

/**
 * Matches the title as a pattern inside the accessible name and gives null when the row is absent,
 * which lets tests assert either way.
 */
const row = (title: string) => screen.queryByRole('button', { name: new RegExp(title) });

describe('the mine page', () => {
  // getInviteInfo stops at the missing token. getData has no such check of its own, so the empty
  // list for "/getTaskStatus" also covers the API layer beneath it.
  it('logged out: the login entry, no id or settings or check-in, the empty strip, no requests', async () => {
    await openMine();
    await settle();
    expect(screen.getByText('登录/注册')).toBeInTheDocument();
    expect(screen.queryByText(/^ID:/)).toBeNull();
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
    expect(row('打卡挑战')).toBeNull();
    expect(row('客服中心')).not.toBeNull();
    expect(screen.getByText('您还没有创作作品哦')).toBeInTheDocument();
    expect(requests('/getTaskStatus')).toEqual([]);
    expect(requests('/appUser/getInviteInfo')).toEqual([]);

    fireEvent.click(screen.getByText('去创作'));
    expect(home.onChangeIndex).toHaveBeenCalledWith(0);
    fireEvent.click(row('关于我们')!);
    expect(await screen.findByText('page /about-us')).toBeInTheDocument();
  });

  it('a login while the page is up brings the works and the invite record', async () => {
    const controller = await openMine();
    await settle();
    expect(screen.getByText('您还没有创作作品哦')).toBeInTheDocument();
    // As a code login ends: the token stored, then the user's info.
    await act(async () => {
      // The token has to be in place before updateUserInfo: the new user id fires the controller's
      // reaction, and getInviteInfo reads the token at that moment.
      const token = standIn.state.issueToken(PHONE_USER_ID);
      config.apis.setToken(token);
      await config.setToken(token);
      await config.updateUserInfo();
    });
    await waitFor(() => expect(controller.works.value.records).toHaveLength(10));
    expect(screen.queryByText('您还没有创作作品哦')).toBeNull();
    // Exactly one, because the loads made while logged out sent nothing and the id changed once,
    // from null to 10001.
    await waitFor(() => expect(requests('/appUser/getInviteInfo')).toHaveLength(1));
  });

  it('logged in: name, id, works and invite record; the first display loads twice', async () => {
    const controller = await openMine({ token: PHONE_USER_TOKEN });
    expect(screen.getByText('创作者小鹿')).toBeInTheDocument();
    expect(screen.getByText('ID: 10001')).toBeInTheDocument();
    // One load comes from onReady and one from the first report of full visibility. The reaction
    // adds none, since the user id was set before the controller was built and a reaction does not
    // run for its starting value.
    await waitFor(() => expect(requests('/getTaskStatus')).toHaveLength(2));
    expect(requests('/getTaskStatus').map((e) => e.body)).toEqual([
      '{"pageIndex":1,"pageSize":10,"worksType":null}',
      '{"pageIndex":1,"pageSize":10,"worksType":null}',
    ]);
    await waitFor(() => expect(controller.works.value.records).toHaveLength(10));
    expect(screen.queryByText('您还没有创作作品哦')).toBeNull();
    expect(screen.getByTestId('works-strip').children).toHaveLength(10);
    await waitFor(() => expect(requests('/appUser/getInviteInfo')).toHaveLength(2));
    await waitFor(() => expect(global.inviteInfo.value).not.toBeNull());

    fireEvent.click(screen.getByText('ID: 10001'));
    await waitFor(() => expect(toasts).toEqual(['用户ID已复制到剪贴板']));
    expect(clipboardHistory).toEqual(['10001']);
    expect(row('打卡挑战')).not.toBeNull();

    // Back from a pushed page the page is fully visible again: works, invite and user reload.
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(await screen.findByText('page /setting')).toBeInTheDocument();
    // Cleared while the page is covered, so the counts below belong to the return alone. The
    // controller is still the same one, so onReady does not run again and one request of each kind
    // is left.
    standIn.state.log = [];
    act(() => nav.back());
    await waitFor(() => expect(requests('/getTaskStatus')).toHaveLength(1));
    await waitFor(() => expect(requests('/appUser/getInviteInfo')).toHaveLength(1));
    await waitFor(() => expect(requests('/getUserInfo')).toHaveLength(1));

    fireEvent.click(screen.getByText('我的作品'));
    expect(await screen.findByText('page /generate-picture')).toBeInTheDocument();
  });

  it('a token without a nickname: the header is logged out, the works still load', async () => {
    // Separates the two signs of a login: the header goes by the nickname, while the loads go by
    // the token.
    patchUser({ nickName: '' });
    const controller = await openMine({ token: PHONE_USER_TOKEN });
    expect(screen.getByText('登录/注册')).toBeInTheDocument();
    expect(screen.queryByText(/^ID:/)).toBeNull();
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
    expect(row('打卡挑战')).toBeNull();
    await waitFor(() => expect(controller.works.value.records.length).toBeGreaterThan(0));

    // The spy still calls the real method; it is there to count. With an empty nickname login()
    // passes its early return and reaches the gate.
    const gate = vi.spyOn(config, 'bindUserPhone');
    fireEvent.click(screen.getByText('登录/注册'));
    expect(gate).toHaveBeenCalledOnce();
  });

  it('a named user tapping the name does not open the login gate', async () => {
    await openMine({ token: PHONE_USER_TOKEN });
    const gate = vi.spyOn(config, 'bindUserPhone');
    fireEvent.click(screen.getByText('创作者小鹿'));
    expect(gate).not.toHaveBeenCalled();
  });

  // Both sides of the limit of 50: 51 is above it and opens the sign-in run, 50 is not and opens
  // the check-in page. A null counts as 50 + 1 = 51, so it goes the way of 51.
  it.each([
    [{ needSignDay: null }, '/sign'],
    [{ needSignDay: 51 }, '/sign'],
    [{ needSignDay: 50 }, '/check-in'],
    [{ needSignDay: 0 }, '/check-in'],
  ])('check-in with %j opens %s', async (fields, target) => {
    patchUser(fields);
    await openMine({ token: PHONE_USER_TOKEN });
    fireEvent.click(row('打卡挑战')!);
    expect(await screen.findByText(`page ${target}`)).toBeInTheDocument();
  });

  // Each case breaks one condition of isCheckIn and keeps the other, with the nickname present, so
  // the missing entry can be put down to that condition.
  it.each([
    ['no check-in row', null, 1],
    ['the row reads "0"', '0', 1],
    ['signFlag 0', '1', 0],
  ])('%s: no check-in entry', async (_, value, signFlag) => {
    setCheckInRow(value);
    patchUser({ signFlag });
    const controller = await openMine({ token: PHONE_USER_TOKEN });
    expect(controller.isCheckIn).toBe(false);
    expect(row('打卡挑战')).toBeNull();
    expect(row('关于我们')).not.toBeNull();
  });

  it('a failed login gate opens nothing from the check-in entry', async () => {
    const controller = await openMine({ token: PHONE_USER_TOKEN });
    vi.spyOn(config, 'bindUserPhone').mockRejectedValue(new Error('登录失败'));
    const push = vi.spyOn(nav, 'toNamed');
    // Resolves although the gate rejects, because toCheckIn catches the failure and returns before
    // it navigates.
    await controller.toCheckIn();
    expect(push).not.toHaveBeenCalled();
  });

  it('only a visible fraction of exactly 1 reloads', async () => {
    const controller = await openMine({ token: PHONE_USER_TOKEN });
    // The loads of the first display must be over before the spies are set, or they could be
    // counted below.
    await settle();
    const works = vi.spyOn(utils.apis, 'getTaskStatus');
    const invite = vi.spyOn(utils.apis, 'getInviteInfo');
    const user = vi.spyOn(config, 'updateUserInfo');
    controller.onVisibilityChanged({ visibleFraction: 0.99 });
    controller.onVisibilityChanged({ visibleFraction: 0 });
    expect([works, invite, user].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
    controller.onVisibilityChanged({ visibleFraction: 1 });
    await waitFor(() =>
      expect([works, invite, user].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]),
    );
  });

  it('works: a general error keeps the empty strip silently; a server error is toasted', async () => {
    const controller = await openMine({ token: PHONE_USER_TOKEN });
    await settle();
    act(() => {
      // Empties the ten loaded works first. After a failure getData resets the value just when no
      // records are held, so with works present they would stay on screen.
      controller.works.value = { ...controller.works.value, records: [] };
    });
    vi.spyOn(utils.apis, 'getTaskStatus').mockRejectedValueOnce(new TypeError('records 不是列表'));
    await act(() => controller.getData());
    expect(controller.works.value.records).toEqual([]);
    expect(screen.getByText('您还没有创作作品哦')).toBeInTheDocument();
    expect(toasts).toEqual([]);

    // Good for one request, so the fault is used up by the single getData that follows.
    standIn.state.faults.set('/getTaskStatus', {
      path: '/getTaskStatus',
      kind: 'error500',
      remaining: 1,
      delayMs: 0,
    } as Fault);
    // Brings the real method back; otherwise the call would not reach the server and its fault.
    vi.mocked(utils.apis.getTaskStatus).mockRestore();
    await act(() => controller.getData());
    expect(toasts).toEqual(['服务器错误']);
  });

  it('a failed copy is not reported as copied', async () => {
    const controller = await openMine({ token: PHONE_USER_TOKEN });
    // copyUserId shows its success toast after copyText has resolved, so a rejection skips it and
    // the error's own message is the one toast.
    vi.spyOn(controller, 'copyText').mockRejectedValue(new Error('复制失败'));
    await controller.copyUserId();
    expect(toasts).toEqual(['复制失败']);
  });

  it('a strip that cannot be built shows "加载中..." and the rest of the page stays', async () => {
    const report = vi.spyOn(errorHooks, 'report').mockImplementation(() => {});
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = await openMine();
    await settle();
    act(() => {
      // A null list makes records.length throw while the strip renders, which is the kind of error
      // StripBoundary catches.
      controller.works.value = { ...controller.works.value, records: null as never };
    });
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    expect(report).toHaveBeenCalled();
    expect(screen.getByText('我的作品')).toBeInTheDocument();
    expect(row('关于我们')).not.toBeNull();
  });
});
