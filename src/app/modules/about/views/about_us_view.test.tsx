/*
 * Renders the about page inside a NavigatorHost and checks it through what a user sees and taps.
 * Every test starts on /about-us with /home beneath it, after the device, upgrader and version
 * values shared between tests are set back. Configuration rows are swapped while the page is open,
 * so the tests also show that it follows changes without being reopened.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfosWeb } from '../../../../test/platform_controls/device_infos';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import type { Protocol } from '../../../data/models/protocol';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { emptyUpgradeModel } from '../../../data/utils/_tools/_upgrade';
import { settings } from '../../../data/utils/settings';
import { utils } from '../../../data/utils/utils';
import { aboutUsRoute } from '../about_us_route';
import { algorithmformulafilingRoute } from '../algorithmformulafiling_route';

let config: ConfigController;

/**
 * The tests vary only type, value and name: type 1 is the user agreement, 4 the privacy policy, 17
 * the ads and 18 the account switch.
 */
const row = (configType: number, configValue: string, showName = ''): Protocol => ({
  configType,
  projectId: null,
  channel: null,
  manageId: null,
  sortId: null,
  showName,
  showFlag: null,
  urlFlag: null,
  configValue,
  configTypeDesc: null,
  projectName: null,
});

beforeAll(() => utils.loadServices());
beforeEach(async () => {
  // Both controllers must be registered before the page opens, because building AboutUsController
  // looks them up.
  config = registry.put(new ConfigController());
  registry.put(new GlobalController(ConfigModel.create(), config));
  deviceInfosWeb.reset();
  utils.upgrade.upgradeModel.value = emptyUpgradeModel();
  utils.config.version = '1.0.0';
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      { name: '/home', page: () => <p>首页</p> },
      { name: '/about-us', ...aboutUsRoute },
      { name: '/algorithmformulafiling', ...algorithmformulafilingRoute },
      { name: '/browser', page: () => <p>浏览器</p> },
    ],
    { name: '/notfound', page: () => null },
  );
  render(<NavigatorHost />);
  act(() => {
    void nav.offAllNamed('/home');
    void nav.toNamed('/about-us');
  });
  // The page appears asynchronously, so each test waits for one of its rows before touching
  // anything.
  await screen.findByText('清理缓存');
});
// Unmounting comes first, so that no mounted page reacts while the navigator and the registry are
// emptied.
afterEach(() => {
  cleanup();
  act(() => nav.reset());
  registry.reset();
  overlay.reset();
  vi.restoreAllMocks();
});

/**
 * The assignment makes observers render again, so act wraps it and the assertions that follow see
 * the updated page.
 */
const setRows = (rows: Protocol[]) => act(() => (config.protocolList.value = rows));

describe('AboutUsView switches', () => {
  // The defaults differ: without rows the switch button is hidden but the ad box is shown. So "1"
  // is what brings up the button, and "0" is what takes away the ad.
  it.each([
    ['no rows', [], false, true],
    ['account switch "1"', [row(18, '1')], true, true],
    ['account switch "0"', [row(18, '0')], false, true],
    ['ads "0"', [row(17, '0')], false, false],
    ['ads "1", switch "1"', [row(17, '1'), row(18, '1')], true, true],
  ])('%s: switch button %s, ad box %s', (_, rows, switchShown, adShown) => {
    setRows(rows);
    expect(screen.queryByRole('button', { name: '切换账号' }) !== null).toBe(switchShown);
    expect(screen.queryByTestId('about-feed-ad') !== null).toBe(adShown);
  });

  it('"切换账号" opens the account sheet', async () => {
    setRows([row(18, '1')]);
    fireEvent.click(screen.getByRole('button', { name: '切换账号' }));
    expect(await screen.findByLabelText('账号')).toBeInTheDocument();
  });
});

describe('AboutUsView rows', () => {
  it('opens the agreements in the in-app browser and the filing page with its texts', async () => {
    setRows([
      row(1, '/pages/user_agreement.html', '用户协议'),
      row(4, '/pages/privacy.html', '隐私政策'),
    ]);
    const toNamed = vi.spyOn(nav, 'toNamed');
    fireEvent.click(screen.getByRole('button', { name: '用户协议' }));
    // Returns to the about page, where the next row is tapped.
    act(() => nav.back());
    fireEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    act(() => nav.back());
    // Checked before the filing page opens, since that also goes through nav.toNamed and would add
    // a third call.
    expect(toNamed.mock.calls.map(([, options]) => options?.parameters)).toEqual([
      { url: '/pages/user_agreement.html', title: '用户协议' },
      { url: '/pages/privacy.html', title: '隐私政策' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: '算法公示' }));
    expect(await screen.findByText('算法公示备案')).toBeInTheDocument();
    expect(screen.getByText(settings.algorithmName)).toBeInTheDocument();
    expect(screen.getByText(settings.algorithmFilingNumber)).toBeInTheDocument();
    expect(screen.getByText('主要应用于AI内容生成功能')).toBeInTheDocument();
  });

  it('the update row shows the version, and the badge once a newer version is known', () => {
    const update = () => screen.getByRole('button', { name: /检查更新/ });
    // The anchors demand the label directly followed by the version, which leaves no room for
    // badge text.
    expect(update()).toHaveTextContent(/^检查更新1\.0\.0$/);
    act(() => {
      utils.upgrade.upgradeModel.value = { ...emptyUpgradeModel(), hasNew: true };
    });
    expect(update()).toHaveTextContent('新版本');
  });
});

describe('the channel toast', () => {
  // A missing channel and an empty one both have to end in the build's default.
  it.each([
    ['HUAWEI01', '当前渠道：HUAWEI01'],
    [null, '当前渠道：QXLMVT001'],
    ['', '当前渠道：QXLMVT001'],
  ])('a double tap on the title with the channel %j toasts %s', async (channel, text) => {
    deviceInfosWeb.settings.channel = channel;
    const toast = vi.spyOn(overlay, 'toast').mockImplementation(() => {});
    const title = screen.getByText('关于我们');
    // A single tap must do nothing; the second completes the double tap. The toast is then waited
    // for, because the channel is read asynchronously.
    fireEvent.click(title);
    expect(toast).not.toHaveBeenCalled();
    fireEvent.click(title);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
  });
});
