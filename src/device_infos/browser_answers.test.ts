// No control imported: the wrappers meet the browser stand-ins, as in every build but the test build.
import { describe, expect, it } from 'vitest';
import { BackToDesktop } from '../back_to_desktop/back_to_desktop';
import { Gdt, GdtActionType } from '../gdt/gdt';
import { RangersPlugin } from '../rangers_plugin/rangers_plugin';
import { DeviceInfos } from './device_infos';

describe('the plug-in wrappers in a browser', () => {
  it('device infos: the build channel and project id, the user agent, no identifiers', async () => {
    expect({
      channel: await DeviceInfos.getChannelInfo(),
      projectId: await DeviceInfos.getProjectId(),
      userAgent: await DeviceInfos.getUA(),
      imei: await DeviceInfos.getIMEI(),
      deviceId: await DeviceInfos.getDeviceId(),
      androidId: await DeviceInfos.getAndroidID(),
      oaid: await DeviceInfos.getOAID(),
    }).toEqual({
      channel: 'QXLMVT001',
      projectId: '27',
      userAgent: navigator.userAgent,
      imei: '',
      deviceId: 'web-device',
      androidId: '',
      oaid: '',
    });
  });

  // Here success is the plain answer: true from the calls that report a result, undefined from
  // `logAction` and `init`. The last call is checked without `await`, as `init` returns undefined
  // directly and not a promise.
  it('the other plug-ins answer as a device that did what was asked', async () => {
    expect(await Gdt.init('app', 'key')).toBe(true);
    expect(await Gdt.getChannelID()).toBe('');
    await expect(Gdt.logAction(GdtActionType.startApp, { channelID: '' })).resolves.toBeUndefined();
    expect(await BackToDesktop.backToDesktop()).toBe(true);
    expect(RangersPlugin.init('10001', 'QXLMVT001')).toBeUndefined();
  });
});
