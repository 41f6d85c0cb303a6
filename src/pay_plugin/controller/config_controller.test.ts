import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  freshLoginState,
  startStandIn,
  useNodeHttp,
  type StandIn,
} from '../../test/stand_in_fixture';
import { deviceInfosWeb } from '../../test/platform_controls/device_infos';
import { overlay } from '../../kit/overlay';
import { getKeyValueStore } from '../../platform/preferences';
import { tokenStore } from '../../platform/token_store';
import type { Protocol } from '../../app/data/models/protocol';
import { HttpError } from '../tools/_http';
import { CONFIG_RETRY_MS, ConfigController } from './config_controller';

const PHONE_USER_TOKEN = 'mock-token-phone-user';

let standIn: StandIn;

beforeAll(async () => {
  useNodeHttp();
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Tests check exact log lengths and take the first entry of a path, so requests of an earlier test
// must not remain in the log.
beforeEach(() => {
  standIn.state.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * The other fields stay null, so two rows differ only in type and value.
 */
const row = (configType: number, configValue: string | null): Protocol => ({
  configType,
  projectId: null,
  channel: null,
  manageId: null,
  sortId: null,
  showName: null,
  showFlag: null,
  urlFlag: null,
  configValue,
  configTypeDesc: null,
  projectName: null,
});

/**
 * Matches the whole path and keeps the log's order, so `[0]` is the first request logged for that
 * path.
 */
const requests = (path: string) => standIn.state.log.filter((e) => e.path === path);

describe('configuration rows', () => {
  let config: ConfigController;
  // Fills the outer `config`; the parentheses make the braces a destructuring assignment instead
  // of a function body.
  beforeEach(async () => ({ config } = await freshLoginState(standIn.url)));

  it('reads every switch as its missing-row value without rows', () => {
    config.protocolList.value = [];
    expect([
      config.partnerSwitch,
      config.countdownSwitch,
      config.other10,
      config.channelAds,
    ]).toEqual([true, true, true, true]);
    expect(config.channelLogin).toBe(false);
    expect(config.protocolConfig).toBeNull();
  });

  // Two rules read the same text. Four switches are off only for exactly "0", while `channelLogin`
  // is on only for exactly "1", so "00", "0 " and null each give true for the four and false for
  // the login.
  it.each([
    ['"0"', '0', false, false],
    ['"1"', '1', true, true],
    ['"0 " (exact text)', '0 ', true, false],
    ['"00"', '00', true, false],
    ['no value', null, true, false],
  ])('value %s: on-unless-"0" %s, on-only-"1" %s', (_case, value, onUnlessZero, onlyOne) => {
    // Every switch type gets the same value, so one case covers all five getters.
    config.protocolList.value = [10, 12, 15, 17, 18].map((type) => row(type, value));
    expect([
      config.partnerSwitch,
      config.countdownSwitch,
      config.other10,
      config.channelAds,
    ]).toEqual(Array(4).fill(onUnlessZero));
    expect(config.channelLogin).toBe(onlyOne);
  });

  it('takes the first row of a type', () => {
    // The duplicates disagree: if the last row won, type 17 would read "0" and `channelAds` would
    // be false.
    config.protocolList.value = [
      row(17, '1'),
      row(17, '0'),
      row(1, 'https://a/first'),
      row(1, 'https://a/second'),
    ];
    expect(config.channelAds).toBe(true);
    expect(config.protocolConfig?.configValue).toBe('https://a/first');
  });

  it('maps the document rows by type', () => {
    // The rows stand in the reverse of the expected order, so reading them by position instead of
    // by type would fail.
    config.protocolList.value = [row(22, 'p22'), row(9, 'p9'), row(4, 'p4'), row(1, 'p1')];
    expect(
      [
        config.protocolConfig,
        config.privacyPolicy,
        config.wheelOfFortuneProtocol,
        config.powerRuleProtocol,
      ].map((r) => r?.configValue),
    ).toEqual(['p1', 'p4', 'p9', 'p22']);
  });
});

describe('init', () => {
  // The two results vary independently: QXIOS01 shares its word with QXLMVT001 but hides earnings,
  // while HW001 has the other word and shows them.
  it.each([
    ['QXLMVT001', 'QXLMVT001', '创作', true],
    ['HWOPPO03', 'HWOPPO03', '创作', true],
    ['QXIOS01', 'QXIOS01', '创作', false],
    ['HW001', 'HW001', '推广', true],
    ['qxlmvt001 (letter case counts)', 'qxlmvt001', '推广', true],
  ])('channel %s: actionWord and showEarnings', async (_case, channel, word, earnings) => {
    deviceInfosWeb.reset();
    const { config } = await initWithChannel(channel);
    expect(config.channel).toBe(channel);
    expect(config.actionWord).toBe(word);
    expect(config.showEarnings).toBe(earnings);
  });

  // Null and the empty string both count as no answer, which leaves the values that
  // `initWithChannel` passes to `init`.
  it.each([null, ''])('a channel and project id of %j are the defaults', async (answer) => {
    const { config } = await initWithChannel(answer, answer);
    expect(config.channel).toBe('QXLMVT001');
    expect(config.actionWord).toBe('创作');
    expect(config.projectId).toBe('27');
  });

  it('gives the account client the stored token', async () => {
    const { config } = await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    expect(config.apis.httpModel.token).toBe(PHONE_USER_TOKEN);
    expect(config.getToken()).toBe(PHONE_USER_TOKEN);
  });

  async function initWithChannel(channel: unknown, projectId: unknown = '27') {
    const state = await freshLoginState(standIn.url);
    // Set before `init` runs, which is expected to pick them up. The arguments below name
    // QXLMVT001 in every case, so a different channel in the result has to come from these
    // settings.
    deviceInfosWeb.settings.channel = channel;
    deviceInfosWeb.settings.projectId = projectId;
    await state.config.init(
      { baseUrl: '', channel: 'QXLMVT001', projectId: '27', version: '1.0.0' },
      { oaid: '', deviceCode: '', channel: 'QXLMVT001', token: '' },
      state.config.aliAuthConfig,
    );
    return state;
  }
});

describe('getConfig', () => {
  it('loads the rows in server order', async () => {
    const { config } = await freshLoginState(standIn.url);
    // Type 17 comes before type 1, so sorting the rows by type would give [1, 17] and fail.
    standIn.state.protocolRows = [
      { configType: 17, configValue: '0' },
      { configType: 1, configValue: 'u' },
    ];
    await config.getConfig();
    expect(config.protocolList.value.map((r) => r.configType)).toEqual([17, 1]);
    expect(config.channelAds).toBe(false);
    expect(requests('/center/getProtocolConfig')[0]!.body).toBe('{}');
  });

  it('tries again a second after each failure until the server answers', async () => {
    const { config } = await freshLoginState(standIn.url);
    // Two rejections of different kinds, then an answer: the calls fall at 0, one and two retry
    // delays, three in all.
    const load = vi
      .spyOn(config.apis, 'getProtocolConfig')
      .mockRejectedValueOnce(new HttpError('服务器错误', 'refused'))
      .mockRejectedValueOnce(new HttpError(null, 'timeout'))
      .mockResolvedValueOnce([row(17, '0')]);
    // Switched on only after the login state is built, so that set-up runs on the real clock. The
    // request itself is mocked, so nothing below waits for the network under fake time.
    vi.useFakeTimers();
    try {
      let done = false;
      const loading = config.getConfig().then(() => (done = true));
      // One millisecond short of the delay there is still one call, and the next millisecond
      // brings the second. The async advance also lets promise callbacks run, which a rejection
      // needs before its retry can be scheduled.
      await vi.advanceTimersByTimeAsync(CONFIG_RETRY_MS - 1);
      expect(load).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(2);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(CONFIG_RETRY_MS);
      await loading;
      expect(load).toHaveBeenCalledTimes(3);
      expect(config.channelAds).toBe(false);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('tokenLogin', () => {
  it('renews the login from the stored token and reloads the user', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    const { config } = await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    await config.tokenLogin();

    // The token changes midway: `/authByToken` goes out with the stored one and `/getUserInfo`
    // with the renewed one, which the controller, the HTTP model and the store must then share.
    const renewed = config.getToken();
    expect(renewed).toMatch(/^mock-10001-/);
    expect(config.apis.httpModel.token).toBe(renewed);
    expect(await tokenStore.load()).toBe(renewed);
    expect(config.userInfo.value).toMatchObject({ id: 10001, userPhone: '13800138000' });
    expect(config.power.value).toBe(200);
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(requests('/authByToken')[0]!.headers.authorization).toBe(PHONE_USER_TOKEN);
    expect(requests('/getUserInfo')[0]!.headers.authorization).toBe(renewed);
  });

  it('does nothing without a stored token', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    const { config } = await freshLoginState(standIn.url);
    await config.tokenLogin();
    // Counts the whole log, so this also holds `freshLoginState` to sending nothing itself.
    expect(standIn.state.log).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('on 2002 ends logged out, quietly', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    const { config } = await freshLoginState(standIn.url, { token: 'stale-token' });
    await config.tokenLogin();
    expect(config.getToken()).toBe('');
    expect(config.apis.httpModel.token).toBe('');
    expect(config.userInfo.value.id).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // Polled because the stored copy may be emptied after `tokenLogin` resolves, while the copies
    // in memory are already empty by then.
    await vi.waitFor(async () => expect(await tokenStore.load()).toBe(''));
  });

  it('stores an empty token when the answer has none, and starts the register report', async () => {
    const { config } = await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    vi.spyOn(config.apis, 'tokenLogin').mockResolvedValue({
      token: null,
      userId: 1,
      registerFlag: 1,
    });
    // The report rejects, yet `tokenLogin` below must still resolve: a failed report does not fail
    // the login.
    const callback = vi.fn(() => Promise.reject(new Error('report failed')));
    config.registerCallback = callback;
    await config.tokenLogin();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(config.getToken()).toBe('');
    expect(requests('/getUserInfo')).toHaveLength(0);
  });
});

describe('user reload', () => {
  it('asks nothing while logged out', async () => {
    const { config } = await freshLoginState(standIn.url);
    await config.updateUserInfo();
    expect(standIn.state.log).toHaveLength(0);
  });

  it('keeps the balance on a failure and empties the notice on one', async () => {
    const { config } = await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    await config.updateUserInfo();
    expect(config.power.value).toBe(200);
    // Starts non-empty, so the empty text at the end shows that the failed request cleared it,
    // whereas the balance of 200 loaded earlier survives its own failure.
    config.needSendSlNumberText.value = 'old';
    standIn.state.faults.set('/slUser/queryMySl', {
      path: '/slUser/queryMySl',
      kind: 'error500',
      remaining: 1,
      delayMs: 0,
    });
    standIn.state.faults.set('/slUser/queryNeedSendSlNumberText', {
      path: '/slUser/queryNeedSendSlNumberText',
      kind: 'error500',
      remaining: 1,
      delayMs: 0,
    });
    await config.updatePower();
    await config.queryNeedSendSlNumber();
    expect(config.power.value).toBe(200);
    expect(config.needSendSlNumberText.value).toBe('');
  });

  it('a 2002 of the account client clears the token, its copy and the user', async () => {
    const { config } = await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    await config.updateUserInfo();
    // Set after the first reload, so that one can fill the user and only the second meets the
    // 2002. Without a loaded user, the null id below would prove nothing.
    standIn.state.faults.set('/getUserInfo', {
      path: '/getUserInfo',
      kind: 'code2002',
      remaining: 1,
      delayMs: 0,
    });
    await config.updateUserInfo();
    expect(config.getToken()).toBe('');
    expect(config.apis.httpModel.token).toBe('');
    expect(config.userInfo.value.id).toBeNull();
  });
});

describe('logout', () => {
  it('removes the key, forgets the copy and empties the user', async () => {
    const { config } = await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    await config.updateUserInfo();
    await config.logout();
    expect(config.getToken()).toBe('');
    expect(config.userInfo.value.id).toBeNull();
    expect(config.apis.httpModel.token).toBe('');
    // Null means the key itself is gone; an empty token stored under it would read as an empty
    // string.
    expect(await (await getKeyValueStore()).getString('user_login')).toBeNull();
  });
});

describe('account client headers', () => {
  it("sends its own copy of the token and falls back to the controller's channel", async () => {
    const { config } = await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    // With these two emptied, the channel and project id headers can only come from the
    // controller's fields set below. The model's token stays as it was.
    config.apis.httpModel.channel = '';
    config.apis.httpModel.projectId = '';
    config.channel = 'HWVT009';
    config.projectId = '31';
    await config.updatePower();
    // Header names do not depend on letter case and the log has them in lower case, hence
    // `projectid`.
    expect(requests('/slUser/queryMySl')[0]!.headers).toMatchObject({
      authorization: PHONE_USER_TOKEN,
      channel: 'HWVT009',
      projectid: '31',
      version: '1.0.0',
    });
  });
});

describe('getInfoModal', () => {
  it('asks every identifier in order and prefers the given values', async () => {
    const { config } = await freshLoginState(standIn.url);
    // Drops the calls made while the login state was built, since the list is compared exactly
    // below.
    deviceInfosWeb.calls.length = 0;
    Object.assign(deviceInfosWeb.settings, {
      oaid: 'OA',
      androidId: '',
      deviceId: 'DEV',
      channel: 'CH',
    });
    const info = await config.getInfoModal({
      oaid: '',
      deviceCode: '',
      channel: 'QXLMVT001',
      token: 't',
    });
    // The given oaid is empty, so the device's "OA" is used; the Android id is empty too, so the
    // code falls through to "DEV". The given channel beats "CH", though the device is still asked
    // for it, and the token "t" comes back empty.
    expect(info).toEqual({ oaid: 'OA', deviceCode: 'DEV', channel: 'QXLMVT001', token: '' });
    expect(deviceInfosWeb.calls.map((c) => c.method)).toEqual([
      'getOAID',
      'getAndroidID',
      'getDeviceId',
      'getChannelInfo',
    ]);
  });
});

describe('before init', () => {
  it('reads the token as logged out, so an early error-log post still goes out', () => {
    // No `init` has run on this instance, so reading the token must give an empty string rather
    // than throw.
    expect(new ConfigController().getToken()).toBe('');
  });
});
