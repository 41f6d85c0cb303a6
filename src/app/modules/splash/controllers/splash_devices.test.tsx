/*
 * Takes a first start through consent to the main screen, varying what the device plug-in answers
 * or what lies in the token's storage slot. Each case then compares the two places where an answer
 * ends up: the stored record and the headers of the credit-cost request. The two can differ, as
 * they do for the channel. Advertising is off throughout, so that reaching "/home" marks the end.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deviceInfosWeb,
  type DeviceInfosWebSettings,
} from '../../../../test/platform_controls/device_infos';
import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { emptyUserInfoModel } from '../../../data/models/user_info_model';
import { TOKEN_KEY } from '../../../../platform/token_store';
import type { StandIn } from '../../../../test/stand_in_fixture';
import { installStartUpHarness } from '../../../../test/start_up_harness';
import { GlobalController } from '../../../controllers/global_controller';
import { IsarManager } from '../../../data/manager/isar_manager';
import { SplashController } from './splash_controller';

let standIn: StandIn;
const runningStandIn = installStartUpHarness();

beforeEach(() => {
  standIn = runningStandIn();
  // Advertising off: start-up ends by replacing the stack with "/home".
  standIn.state.protocolRows = [{ configType: 17, configValue: '0' }];
});
afterEach(() => vi.restoreAllMocks());

/** A first start, through the consent dialog and "同意" to the end of start-up. */
async function startAndAgree() {
  const config = registry.put(new ConfigController());
  const global = registry.put(new GlobalController(await IsarManager.configManager.get(), config));
  const splash = new SplashController(config, global);
  // Settles with the consent dialog open; the login steps run only after the tap below.
  await splash.startUp();
  expect(await screen.findByText('欢迎使用 Lumora')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: '同意' }));
  await waitFor(() => expect(nav.stack.map((e) => e.requested)).toEqual(['/home']));
  expect(splash.progress.value).toBe(1);
  return { config, stored: await IsarManager.configManager.get() };
}

/**
 * This request goes out after the device's answers have been collected and the login step is over,
 * so its headers show the values that start-up settled on.
 */
const costsRequest = () =>
  standIn.state.log.find((entry) => entry.path === '/slConfig/listAllSlConfig');

describe('start-up with what devices answer', () => {
  type Field = keyof Pick<DeviceInfosWebSettings, 'channel' | 'projectId' | 'oaid' | 'deviceId'>;
  // What the record holds when the device answers nothing; the third item of a case lists only its
  // differences from this.
  const none = { channel: 'QXLMVT001', projectId: '27', oaId: '', deviceId: '' };
  const cases: [Field, unknown, Partial<typeof none>, Record<string, string>][] = [
    ['channel', null, {}, { channel: 'QXLMVT001' }],
    ['channel', '', {}, { channel: 'QXLMVT001' }],
    // The record keeps the default channel whatever the device says; the headers carry it.
    ['channel', 'HWVT002', {}, { channel: 'HWVT002' }],
    ['projectId', null, {}, { projectid: '27' }],
    ['projectId', '', {}, { projectid: '27' }],
    ['projectId', '31', { projectId: '31' }, { projectid: '31' }],
    ['oaid', null, {}, {}],
    ['oaid', '', {}, {}],
    ['oaid', 'OA-1', { oaId: 'OA-1' }, {}],
    ['deviceId', null, {}, {}],
    ['deviceId', '', {}, {}],
    ['deviceId', 'DEV-1', { deviceId: 'DEV-1' }, {}],
  ];

  it.each(cases)('%s answered %j', async (field, answer, record, headers) => {
    // Both ids are cleared first so that neither fills in for a missing answer. The field under
    // test comes last and wins: for deviceId "DEV-1" the null before it is overwritten.
    Object.assign(deviceInfosWeb.settings, { androidId: null, deviceId: null, [field]: answer });
    const { stored } = await startAndAgree();
    // Later spreads win: projectId "31" replaces the "27" of `none`, while channel "HWVT002" adds
    // nothing, so "QXLMVT001" is still expected.
    expect(stored).toMatchObject({ isAgreement: true, token: '', ...none, ...record });
    // An empty `headers` only requires that the request was sent.
    expect(costsRequest()?.headers).toMatchObject(headers);
  });
});

describe('start-up with a stored login that is no token of ours', () => {
  it.each([
    ['not JSON', 'eyJhbGciOi.raw-token-value'],
    ['another type', '{"t":"int","v":42}'],
    ['a bare JSON text', '"raw-token-value"'],
  ])('%s: logged out to the end, logged without it, the rest kept', async (_, raw) => {
    // Written straight to localStorage, since the token store's own setter would not produce these
    // malformed values.
    localStorage.setItem(`CapacitorStorage.${TOKEN_KEY}`, raw);
    // A well-formed neighbour, checked at the end to show that dropping the token leaves other
    // entries alone.
    localStorage.setItem('CapacitorStorage.other', '{"t":"bool","v":true}');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { config } = await startAndAgree();
    expect(config.getToken()).toBe('');
    expect(config.userInfo.value).toEqual(emptyUserInfoModel());
    expect(standIn.state.log.map((e) => e.path)).not.toContain('/authByToken');
    // The header is sent, but empty.
    expect(costsRequest()?.headers.authorization).toBe('');
    expect(warn).toHaveBeenCalledOnce();
    // The warning may report the problem but not repeat the stored text; the check for 42 below
    // does the same for the case of another type.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('raw-token-value');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('42');
    expect(localStorage.getItem('CapacitorStorage.other')).toBe('{"t":"bool","v":true}');
  });
});
