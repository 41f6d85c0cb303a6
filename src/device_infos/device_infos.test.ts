import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackToDesktop } from '../back_to_desktop/back_to_desktop';
import { RangersPlugin } from '../rangers_plugin/rangers_plugin';
import { backToDesktopWeb } from '../test/platform_controls/back_to_desktop';
import { deviceInfosWeb } from '../test/platform_controls/device_infos';
import { rangersPluginWeb } from '../test/platform_controls/rangers_plugin';
import { DeviceInfos } from './device_infos';

beforeEach(() => {
  deviceInfosWeb.reset();
  backToDesktopWeb.reset();
  rangersPluginWeb.reset();
});

describe('plug-in wrappers', () => {
  it('asks the channel with type 3 and hands a text on unchanged', async () => {
    deviceInfosWeb.settings.channel = 'HWVT002';
    expect(await DeviceInfos.getChannelInfo()).toBe('HWVT002');
    // The caller passes no type; the wrapper adds it.
    expect(deviceInfosWeb.calls[0]).toEqual({ method: 'getChannelInfo', options: { type: 3 } });
  });

  it('a host that refuses the call (no native side) answers the defaults', async () => {
    // The rejection is caught inside the wrapper, so the caller sees a normal answer: the default
    // channel here, the empty text for the OAID.
    vi.spyOn(deviceInfosWeb, 'getChannelInfo').mockRejectedValue(new Error('not implemented'));
    vi.spyOn(deviceInfosWeb, 'getOAID').mockRejectedValue(new Error('not implemented'));
    expect(await DeviceInfos.getChannelInfo()).toBe('QXLMVT001');
    expect(await DeviceInfos.getOAID()).toBe('');
  });

  // Covers the empty text and values that are not texts. The number 27 is refused as well: the
  // project id "27" expected below is the default text, not the number converted.
  it.each([null, undefined, '', 27, true])(
    'an answer of %s is the default channel and project id, and no identifier',
    async (answer) => {
      Object.assign(deviceInfosWeb.settings, {
        channel: answer,
        projectId: answer,
        oaid: answer,
        deviceId: answer,
        androidId: answer,
        imei: answer,
        userAgent: answer,
      });
      expect(await DeviceInfos.getChannelInfo()).toBe('QXLMVT001');
      expect(await DeviceInfos.getProjectId()).toBe('27');
      // The methods are called detached from the class, which works because they do not use
      // `this`.
      for (const read of [
        DeviceInfos.getOAID,
        DeviceInfos.getDeviceId,
        DeviceInfos.getAndroidID,
        DeviceInfos.getIMEI,
        DeviceInfos.getUA,
      ]) {
        expect(await read()).toBe('');
      }
    },
  );

  it('back to the desktop answers a bool and fails on anything else', async () => {
    expect(await BackToDesktop.backToDesktop()).toBe(true);
    backToDesktopWeb.settings.answer = null;
    // Unlike the device questions, a null answer has no fallback here and rejects.
    await expect(BackToDesktop.backToDesktop()).rejects.toThrow(TypeError);
  });

  it('hands the analytics ids over without waiting', async () => {
    expect(RangersPlugin.init('10001', 'QXLMVT001')).toBeUndefined();
    // `init` gives nothing to await, so the check is repeated until the call has been recorded.
    await vi.waitFor(() =>
      expect(rangersPluginWeb.calls).toEqual([
        { method: 'init', options: { appId: '10001', channel: 'QXLMVT001' } },
      ]),
    );
  });
});
