import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfosWeb } from '../../../../test/platform_controls/device_infos';
import { gdtWeb } from '../../../../test/platform_controls/gdt';
import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import { registry } from '../../../../kit/registry';
import { canvas, setCanvasScaling } from '../../../../kit/units';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { adsWeb } from '../../../../test/platform_controls/ads';
import { webExits } from '../../../../test/platform_controls/app_exit';
import { LARGE_SCREEN_FEATURE } from '../../../../platform/device_features';
import { deviceFeaturesWeb } from '../../../../test/platform_controls/device_features';
import { tokenStore } from '../../../../platform/token_store';
import { rangersPluginWeb } from '../../../../test/platform_controls/rangers_plugin';
import { GlobalController } from '../../../controllers/global_controller';
import { IsarManager } from '../../../data/manager/isar_manager';
import type { StandIn } from '../../../../test/stand_in_fixture';
import { installStartUpHarness } from '../../../../test/start_up_harness';
import { utils } from '../../../data/utils/utils';
import { LATER_START_PAUSE_MS, SplashController } from './splash_controller';

const PHONE_USER_TOKEN = 'mock-token-phone-user';

/**
 * Fetched anew before each test through the getter that the harness returns; tests change its
 * state before the app starts.
 */
let standIn: StandIn;
const runningStandIn = installStartUpHarness();

beforeEach(() => {
  standIn = runningStandIn();
  // Emptied in place, because an imported binding cannot be reassigned and exits are recorded in
  // this same array.
  webExits.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The scaling is run-wide state that deviceInit turns off on a large screen; without this it would
// stay off for the tests that follow.
afterEach(() => setCanvasScaling(true));

/** A start of the app: the stored record and token as an earlier run left them. */
async function start({ agreed = false, token }: { agreed?: boolean; token?: string } = {}) {
  if (token !== undefined) await tokenStore.set(token);
  const record = await IsarManager.configManager.get();
  // Saved before GlobalController is built from a fresh read below, since startUp chooses the
  // consent path or the login path by that record's isAgreement.
  if (agreed) await IsarManager.configManager.save({ ...record, isAgreement: true });
  const config = registry.put(new ConfigController());
  const global = registry.put(new GlobalController(await IsarManager.configManager.get(), config));
  const splash = new SplashController(config, global);
  // Not awaited but handed back inside an object: returned bare from an async function it would be
  // awaited, and a caller could not move the clock during the pause.
  const run = splash.startUp();
  return { splash, global, config, run };
}

const paths = () => standIn.state.log.map((e) => (e.query ? `${e.path}?${e.query}` : e.path));

/**
 * Polls, because a tap on "同意" does not wait for the login to end, and with advertising on the
 * route is loaded by a dynamic import first.
 */
const toHome = () => waitFor(() => expect(nav.stack.map((e) => e.requested)).toEqual(['/home']));

describe('first start', () => {
  it('asks for consent, then logs in and leads to the main screen', async () => {
    const { splash, global, run } = await start();
    // On a first start this settles as soon as the dialog is opened, not when it is answered, so
    // the checks below see one request and a progress still at 0.
    await run;
    expect(await screen.findByText('欢迎使用 Lumora')).toBeInTheDocument();
    expect(paths()).toEqual(['/center/getProtocolConfig']);
    expect(splash.progress.value).toBe(0);

    const agree = screen.getByRole('button', { name: '同意' });
    await userEvent.click(agree);
    await toHome();
    // With no stored token there is no "/authByToken". The demo configuration is not awaited, but
    // it is sent before onCheckFork returns, hence ahead of the credit costs.
    expect(paths()).toEqual([
      '/center/getProtocolConfig',
      '/sysConfig/getConfigByKey?key=FICTION_PRO_FLAG',
      '/sysConfig/getConfigByKey?key=FICTION_DEMO_URL_CONFIG',
      '/slConfig/listAllSlConfig',
    ]);
    expect(splash.progress.value).toBe(1);
    expect(global.powerCosts.length).toBeGreaterThan(0);
    const stored = await IsarManager.configManager.get();
    expect(stored).toMatchObject({
      isAgreement: true,
      channel: 'QXLMVT001',
      token: '',
      deviceId: 'web-device',
      projectId: '27',
    });
    // Advertising is on in the fixtures: the web has no ad, so it fails on to "/home".
    expect(adsWeb.calls.map((c) => c.method)).toEqual(
      expect.arrayContaining(['register', 'showSplash']),
    );
  });

  it('a second tap on "同意" while the consent path runs does nothing', async () => {
    const { splash, run } = await start();
    await run;
    const onAgree = vi.spyOn(splash, 'onAgree');
    await screen.findByText('欢迎使用 Lumora');
    // The first call sets its guard before its first await, so the second call, made in the same
    // turn, already finds it set and returns at once.
    const first = splash.acceptConsent();
    const second = splash.acceptConsent();
    await Promise.all([first, second]);
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it('refusing ends the app with code 0 and stores nothing', async () => {
    const { run } = await start();
    await run;
    await userEvent.click(await screen.findByRole('button', { name: '不同意' }));
    expect(webExits).toEqual([0]);
    expect((await IsarManager.configManager.get()).isAgreement).toBe(false);
    expect(paths()).toEqual(['/center/getProtocolConfig']);
  });
});

describe('later starts', () => {
  it('wait 2 s, renew the login, and with advertising off replace the stack by "/home"', async () => {
    // The row that turns advertising off: channelAds is then false, so login ends in "/home"
    // directly instead of showSplash.
    standIn.state.protocolRows = [{ configType: 17, configValue: '0' }];
    // The fake clock also moves along with real time, so that the polling of waitFor and other
    // timers still go on while the long pause can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { splash, config, run } = await start({ agreed: true, token: PHONE_USER_TOKEN });
      // 0.4 is set just before the pause, so seeing it means that the sequence is about to wait or
      // waiting, with the login requests still unsent.
      await waitFor(() => expect(splash.progress.value).toBe(0.4));
      expect(paths()).toEqual(['/center/getProtocolConfig']);
      await vi.advanceTimersByTimeAsync(LATER_START_PAUSE_MS);
      await run;
      expect(paths()).toEqual([
        '/center/getProtocolConfig',
        '/sysConfig/getConfigByKey?key=FICTION_PRO_FLAG',
        '/sysConfig/getConfigByKey?key=FICTION_DEMO_URL_CONFIG',
        '/authByToken',
        '/getUserInfo',
        '/slUser/queryMySl',
        '/slUser/queryNeedSendSlNumberText',
        '/slConfig/listAllSlConfig',
      ]);
      expect(screen.queryByText('欢迎使用 Lumora')).not.toBeInTheDocument();
      expect(config.userInfo.value.id).toBe(10001);
      // This path ends at 0.8: only the consent path and showSplash set 1, and neither runs here.
      expect(splash.progress.value).toBe(0.8);
      expect(adsWeb.calls).toEqual([]);
      expect(nav.stack.map((e) => e.requested)).toEqual(['/home']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the next test.
      vi.useRealTimers();
    }
  });

  // Makes the next `times` requests for the credit costs fail; with 2, the consent path and the
  // first retry fail and the third request succeeds.
  const costsFail = (times: number) =>
    standIn.state.faults.set('/slConfig/listAllSlConfig', {
      path: '/slConfig/listAllSlConfig',
      kind: 'error500',
      remaining: times,
      delayMs: 0,
    });

  it('a failing credit-cost table is toasted and the screen stays, offering a retry', async () => {
    costsFail(1);
    const toast = vi.spyOn(overlay, 'toast');
    const { splash, run } = await start();
    await run;
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务器错误'));
    expect(nav.stack).toHaveLength(0);
    // No wait is needed: canRetry is set before the error is rethrown, and the toast comes only
    // after that.
    expect(splash.canRetry).toBe(true);
  });

  it('the retry runs the credit-cost step alone again: failing, it offers itself again; then it goes on', async () => {
    standIn.state.protocolRows = [{ configType: 17, configValue: '0' }];
    costsFail(2);
    const toast = vi.spyOn(overlay, 'toast');
    const { splash, global, run } = await start();
    await run;
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    await waitFor(() => expect(splash.canRetry).toBe(true));
    // Counted after the consent path has failed, so the slice further down holds just the requests
    // that the retries sent.
    const before = paths().length;

    const again = splash.retry();
    // retry clears the flag before its first await, which is also what makes the second tap below
    // return without a request.
    expect(splash.canRetry).toBe(false);
    // A second tap while it runs sends nothing more.
    await splash.retry();
    await again;
    // One toast from the consent path and one from the failed retry.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(splash.canRetry).toBe(true);
    expect(nav.stack).toHaveLength(0);

    await splash.retry();
    expect(paths().slice(before)).toEqual([
      '/slConfig/listAllSlConfig',
      '/slConfig/listAllSlConfig',
    ]);
    expect(global.powerCosts.length).toBeGreaterThan(0);
    expect(splash.canRetry).toBe(false);
    expect(nav.stack.map((e) => e.requested)).toEqual(['/home']);
  });
});

describe('platform services', () => {
  it('a "tx" channel starts conversion before the token login, so a registration it reports is not lost', async () => {
    // Lower-cased it contains "tx" but not "vt", so the conversion plug-in starts and analytics
    // does not.
    deviceInfosWeb.settings.channel = 'QXLMTX001';
    standIn.state.protocolRows = [{ configType: 17, configValue: '0' }];
    const { config, run } = await start({ token: PHONE_USER_TOKEN });
    await run;
    // Binds the real method before the spy replaces it; the mock still sends the request and
    // changes only registerFlag, to 1, as for a new account.
    const renew = config.apis.tokenLogin.bind(config.apis);
    vi.spyOn(config.apis, 'tokenLogin').mockImplementation(async () => ({
      ...(await renew()),
      registerFlag: 1,
    }));
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    await toHome();
    // The first three calls come from initGdtSdk, the last two from registerCallback, which asks
    // for the channel id again. A plug-in started after the token login would put the registration
    // ahead of "init".
    await waitFor(() =>
      expect(gdtWeb.calls.map((c) => c.method)).toEqual([
        'init',
        'getChannelID',
        'logAction',
        'getChannelID',
        'logAction',
      ]),
    );
    const actions = gdtWeb.calls
      .filter((c) => c.method === 'logAction')
      .map((c) => (c.options as { actionType: string }).actionType);
    expect(actions).toEqual(['START_APP', 'REGISTER']);
  });

  it('the default channel starts analytics and no conversion', async () => {
    standIn.state.protocolRows = [{ configType: 17, configValue: '0' }];
    const { run } = await start();
    await run;
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    await toHome();
    expect(gdtWeb.calls).toEqual([]);
    // login does not await rangerAppLog, so the main screen can be there before analytics has been
    // started.
    await waitFor(() =>
      expect(rangersPluginWeb.calls).toEqual([
        { method: 'init', options: { appId: utils.adsConfig.rangersAppId, channel: 'QXLMVT001' } },
      ]),
    );
  });

  it('a large screen turns the canvas scaling off', async () => {
    deviceFeaturesWeb.features = [LARGE_SCREEN_FEATURE];
    standIn.state.protocolRows = [{ configType: 17, configValue: '0' }];
    const { run } = await start();
    await run;
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    await toHome();
    // deviceInit sets both values on the consent path, so they are checked only after "同意" has led
    // to the main screen.
    expect(utils.isLargeScreen).toBe(true);
    expect(canvas.scaling).toBe(false);
  });
});
