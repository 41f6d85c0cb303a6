/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningMockServer } from '../../../../../mock-server/server';
import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { appLauncher } from '../../../../platform/app_launcher';
import { installStandInRun, testSettings } from '../../../../test/stand_in_fixture';
import type { GlobalController } from '../../../controllers/global_controller';
import { utils } from '../../../data/utils/utils';
import { IndexHotController } from '../components/index_tab_view/index_hot_view/index_hot_controller';
import { WfController } from '../components/wf_tab_view/wf_controller';
import { CONFIG_FAILED, HomeController } from './home_controller';

let server: RunningMockServer;
let global: GlobalController;

/**
 * Called once at module level; the beforeEach below asks it for the server and global controller
 * of the current run.
 */
const standIn = installStandInRun();

beforeEach(async () => {
  ({ server, global } = standIn());
  // Sends one request ahead of the test and ignores its outcome. The log is emptied afterwards, so
  // the exact path lists below start with the test's own requests.
  await utils.apis.getConfigByKey('warm-up').catch(() => {});
  // Empties the array in place, so the server's state keeps the same log object.
  server.state.log.length = 0;
  // Replaced with a mock because the tests assert on the calls, including that none was made.
  vi.spyOn(overlay, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Lists the requests in logged order, with the query attached when there is one, so calls to the
 * same path can be told apart.
 */
const paths = () => server.state.log.map((e) => (e.query ? `${e.path}?${e.query}` : e.path));

/**
 * The fault is keyed by path without the query and is used up after one hit. It therefore strikes
 * whichever request reaches that path first, and the following ones succeed.
 */
const fail = (path: string) =>
  server.state.faults.set(path, { path, kind: 'error500', remaining: 1, delayMs: 0 });

/**
 * A real pause for requests that are started but not awaited by the method under test, so that
 * they are in the log and their results stored before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('HomeController arrival', () => {
  // Only part of the order is fixed: the drama categories go out before the banners and the comic
  // categories. The configuration and hot item requests are merely expected to be present, because
  // they run alongside.
  it('loads categories, then banners and comics, with tips, modes and hot items in flight together', async () => {
    const home = registry.put(new HomeController(global, global.configController));
    home.onReady();
    // Two separate chains are started by `onReady`, so each is awaited through something it fills:
    // the banners for one and the promotion address for the other.
    await vi.waitFor(() => expect(home.banners.value.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(global.promotionCourseUrl).not.toBe(''));
    await settle();

    const log = paths();
    const index = (p: string) => log.indexOf(p);
    expect(index('/configCategory/listCategory?dramaType=0')).toBeLessThan(
      index('/bannerConfig/listAllHaveType'),
    );
    expect(index('/configCategory/listCategory?dramaType=0')).toBeLessThan(
      index('/configCategory/listCategory?dramaType=1'),
    );
    // Checks presence without order, since the relative timing of these requests is not part of
    // the contract.
    expect(log).toEqual(
      expect.arrayContaining([
        '/sysConfig/searchByKey?searchKey=JC_',
        '/sysConfig/searchByKey?searchKey=DRAMA_DEMO_URL_CONFIG',
        '/sysConfig/searchByKey?searchKey=MANAGE_DEMO_URL_CONFIG',
        '/sysConfig/searchByKey?searchKey=PROMOTION_COURSE_URL',
        '/homeConfig/getAll',
      ]),
    );
    expect(home.dramaCategories.value.map((c) => c.id)).toEqual([11, 12]);
    expect(home.mangaCategories.value.map((c) => c.id)).toEqual([21, 22]);
    expect(global.dramaDemoConfigs.map((c) => c.name)).toEqual(['专业版', '普通版', '智能速剪']);
    expect(global.manageDemoConfigs.length).toBe(3);
    expect(global.promotionCourseUrl).toBe('/pages/promotion_course.html');
    expect(global.dyTip).toMatch(/\.mp4$/);
    expect(global.voiceOverTip).toMatch(/\.mp4$/);

    // The test never registers this controller, so finding it shows that the arrival has put it in
    // the registry.
    const hot = registry.find(IndexHotController);
    await vi.waitFor(() => expect(hot.hotItems.value.length).toBe(4));
    expect(hot.findItemByTitle('AI扩图')?.title).toBe('AI扩图');
    expect(hot.findItemByTitle('没有的工具')).toBeNull();
    expect(overlay.toast).not.toHaveBeenCalled();
  });

  it('registers the gameplay controller once, only with the gameplay switch on', async () => {
    const home = registry.put(new HomeController(global, global.configController));
    home.onReady();
    const made = registry.find(WfController);
    // A second arrival must find the existing controller and keep it; a fresh one would lose the
    // state of the page that uses it.
    home.onReady();
    expect(registry.find(WfController)).toBe(made);

    // Switches gameplay off on the server; the configuration has to be fetched again before the
    // controller sees the change.
    server.state.protocolRows = [{ configType: 15, configValue: '0' }];
    await registry.find(HomeController).configController.getConfig();
    // Removes the instance left by the first half, which would otherwise make the last check fail
    // although nothing new was registered.
    registry.delete(WfController);
    registry.put(new HomeController(global, global.configController)).onReady();
    expect(registry.isRegistered(WfController)).toBe(false);
  });

  // The old value "old" must become empty and not linger: a successful answer is taken as
  // complete, so a tip missing from it is cleared. Compare the failed request in the next test,
  // which leaves the tips alone.
  it('a "JC_" answer without one tip leaves that tip empty and fills the others', async () => {
    server.state.sysConfigRows = server.state.sysConfigRows.filter(
      (r) => r.configKey !== 'JC_FB_WX_NEW',
    );
    global.wxTip = 'old';
    await new HomeController(global, global.configController).loadSysConfig();
    expect(global.wxTip).toBe('');
    expect(global.ksTip).toMatch(/\.mp4$/);
    expect(global.novelTip).toMatch(/\.mp4$/);
  });

  // Without an answer there is nothing to overwrite with, so the earlier tip survives, and the
  // user is not told.
  it('a failing "JC_" request is only logged and keeps the tips', async () => {
    global.dyTip = 'kept';
    fail('/sysConfig/searchByKey');
    await new HomeController(global, global.configController).loadSysConfig();
    expect(global.dyTip).toBe('kept');
    expect(overlay.toast).not.toHaveBeenCalled();
  });

  // Three different failures must end alike: one toast, no demo lists, and no further
  // configuration requests.
  it.each([
    ['a failed request', () => fail('/sysConfig/searchByKey')],
    [
      'a value that is no JSON list',
      () => {
        const row = server.state.sysConfigRows.find((r) => r.configKey === 'DRAMA_DEMO_URL_CONFIG');
        // This is valid JSON but an object where a list is needed, so parsing succeeds and the
        // shape check has to reject it.
        row!.configValue = '{"key":"quick"}';
      },
    ],
    [
      'an empty answer',
      () => {
        server.state.sysConfigRows = server.state.sysConfigRows.filter(
          (r) => r.configKey !== 'DRAMA_DEMO_URL_CONFIG',
        );
      },
    ],
  ])('%s ends the demo configurations with a toast and keeps the lists', async (_, arrange) => {
    arrange();
    await new HomeController(global, global.configController).loadDramaConfig();
    expect(overlay.toast).toHaveBeenCalledTimes(1);
    // For a failed request only the number of toasts is checked; the fixed text applies to the two
    // cases where an answer arrived but was unusable.
    if (_ !== 'a failed request') expect(overlay.toast).toHaveBeenCalledWith(CONFIG_FAILED);
    expect(global.dramaDemoConfigs).toEqual([]);
    expect(global.promotionCourseUrl).toBe('');
    // The first failure stops the sequence, so the management demo configuration is not requested
    // and the promotion address stays empty.
    expect(paths()).not.toContain('/sysConfig/searchByKey?searchKey=MANAGE_DEMO_URL_CONFIG');
  });

  it('failing categories are presented, the banners and comics load all the same, and the next call asks again', async () => {
    // The single fault is spent on the drama request, the first to this path. The comic request
    // uses the same path later and succeeds, hence its two categories below.
    fail('/configCategory/listCategory');
    const home = new HomeController(global, global.configController);
    await home.getData();
    await settle();
    expect(overlay.toast).toHaveBeenCalledWith('服务器错误');
    expect(home.dramaCategories.value).toEqual([]);
    expect(home.mangaCategories.value.length).toBe(2);
    expect(paths()).toEqual([
      '/configCategory/listCategory?dramaType=0',
      '/bannerConfig/listAllHaveType',
      '/configCategory/listCategory?dramaType=1',
    ]);
    // The failure is not remembered: the next call sends a new request, returns the categories and
    // also stores them for the page.
    expect((await home.loadDramaCategories()).length).toBeGreaterThan(0);
    expect(home.dramaCategories.value.length).toBeGreaterThan(0);
  });

  // The fault hits the banners only. They stay empty without a toast, and the comic categories
  // still load.
  it('failing banners or comics are not presented', async () => {
    fail('/bannerConfig/listAllHaveType');
    const home = new HomeController(global, global.configController);
    await home.getData();
    await settle();
    expect(home.banners.value).toEqual([]);
    expect(home.mangaCategories.value.length).toBe(2);
    expect(overlay.toast).not.toHaveBeenCalled();
  });
});

// The index is clamped to the tabs that exist. With gameplay on the last tab is 2, so 3 becomes 2
// and -1 becomes 0; with it off the last tab is 1, so 2 becomes 1.
describe('HomeController.onChangeIndex', () => {
  it.each([
    [true, 1, 1],
    [true, 3, 2],
    [true, -1, 0],
    [false, 2, 1],
  ])('with the gameplay switch %s, index %i shows tab %i', (gameplay, index, shown) => {
    const home = new HomeController(global, global.configController);
    // Overrides the getter directly, so the switch can be set for each row without changing and
    // reloading the server's configuration.
    vi.spyOn(home.configController, 'other10', 'get').mockReturnValue(gameplay);
    home.onChangeIndex(index);
    expect(home.currentIndex.value).toBe(shown);
  });
});

describe('HomeController.floatWidgetTap', () => {
  it('opens the promotion course on the first tab and customer service elsewhere', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const open = vi.spyOn(appLauncher, 'open').mockResolvedValue(undefined);
    testSettings.customerServiceUrl = 'https://kefu.example/chat';
    global.promotionCourseUrl = '/pages/promotion_course.html';
    const home = new HomeController(global, global.configController);

    // No index has been set yet, so this tap also shows that a new controller starts on the first
    // tab.
    home.floatWidgetTap();
    expect(toNamed).toHaveBeenCalledWith('/browser', {
      parameters: { url: '/pages/promotion_course.html', title: '创作教程' },
    });

    // Whether or not the index is lowered by the gameplay switch, 2 ends on a tab other than the
    // first.
    home.onChangeIndex(2);
    home.floatWidgetTap();
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://kefu.example/chat'));
    // The count is still 1 from the first tap, so customer service went to the launcher and did
    // not open the in-app browser page as well.
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});
