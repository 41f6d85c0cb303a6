import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '../app/data/utils/settings';
import { logger } from '../app/data/utils/logger';
import { StandInScript } from '../platform/stand_in_script';

/** An answer of the native side; `value` holds what the channel returned. */
export interface Answer {
  value: unknown;
}

/** Native side of the channel "com.pelo.device_infos". */
export interface DeviceInfosPlugin {
  getChannelInfo(options: { type: number }): Promise<Answer>;
  projectId(): Promise<Answer>;
  getUA(): Promise<Answer>;
  getIMEI(): Promise<Answer>;
  getDeviceId(): Promise<Answer>;
  getAndroidID(): Promise<Answer>;
  getOAID(): Promise<Answer>;
}

/** What a device hands over for each question. */
export interface DeviceAnswers {
  channel: unknown;
  projectId: unknown;
  userAgent: unknown;
  imei: unknown;
  deviceId: unknown;
  androidId: unknown;
  oaid: unknown;
}

/** A browser's answers: the build's channel and project id, its user agent, one fixed id. */
export const browserDeviceAnswers = (): DeviceAnswers => ({
  channel: settings.defaultChannel,
  projectId: settings.defaultProjectId,
  userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  imei: '',
  deviceId: 'web-device',
  androidId: '',
  oaid: '',
});

export const deviceInfosScript = new StandInScript<DeviceInfosPlugin>();

const answer = (value: unknown): Promise<Answer> => Promise.resolve({ value });

const browserDevice: DeviceInfosPlugin = {
  getChannelInfo: () => answer(browserDeviceAnswers().channel),
  projectId: () => answer(browserDeviceAnswers().projectId),
  getUA: () => answer(browserDeviceAnswers().userAgent),
  getIMEI: () => answer(browserDeviceAnswers().imei),
  getDeviceId: () => answer(browserDeviceAnswers().deviceId),
  getAndroidID: () => answer(browserDeviceAnswers().androidId),
  getOAID: () => answer(browserDeviceAnswers().oaid),
};

class DeviceInfosWeb extends WebPlugin implements DeviceInfosPlugin {
  private device(): DeviceInfosPlugin {
    return deviceInfosScript.current ?? browserDevice;
  }

  getChannelInfo(options: { type: number }) {
    return this.device().getChannelInfo(options);
  }
  projectId() {
    return this.device().projectId();
  }
  getUA() {
    return this.device().getUA();
  }
  getIMEI() {
    return this.device().getIMEI();
  }
  getDeviceId() {
    return this.device().getDeviceId();
  }
  getAndroidID() {
    return this.device().getAndroidID();
  }
  getOAID() {
    return this.device().getOAID();
  }
}

const plugin = registerPlugin<DeviceInfosPlugin>('DeviceInfos', { web: new DeviceInfosWeb() });

/**
 * The answer when it is a non-empty text, else `fallback`: devices answer null or nothing, and
 * a host without this plug-in's native side refuses the call.
 */
async function textOr(call: Promise<Answer>, fallback: string): Promise<string> {
  try {
    const { value } = await call;
    return typeof value === 'string' && value !== '' ? value : fallback;
  } catch (e) {
    logger.warn('device infos unanswered', e);
    return fallback;
  }
}

/**
 * Device identifiers and the distribution channel, from the host. Every answer is a text: a
 * channel or project id the device does not know is the build's default, an identifier it does
 * not have (many phones have no OAID) is the empty text.
 */
export class DeviceInfos {
  static getChannelInfo(): Promise<string> {
    return textOr(plugin.getChannelInfo({ type: 3 }), settings.defaultChannel);
  }
  static getProjectId(): Promise<string> {
    return textOr(plugin.projectId(), settings.defaultProjectId);
  }
  static getUA(): Promise<string> {
    return textOr(plugin.getUA(), '');
  }
  static getIMEI(): Promise<string> {
    return textOr(plugin.getIMEI(), '');
  }
  static getDeviceId(): Promise<string> {
    return textOr(plugin.getDeviceId(), '');
  }
  static getAndroidID(): Promise<string> {
    return textOr(plugin.getAndroidID(), '');
  }
  static getOAID(): Promise<string> {
    return textOr(plugin.getOAID(), '');
  }
}
