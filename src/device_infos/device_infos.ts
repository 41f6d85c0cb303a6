import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '../app/data/utils/settings';
import { logger } from '../app/data/utils/logger';
import { recordCall } from '../platform/test_build';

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

/** What the browser stand-in answers; tests set these. */
export interface DeviceInfosWebSettings {
  channel: unknown;
  projectId: unknown;
  userAgent: unknown;
  imei: unknown;
  deviceId: unknown;
  androidId: unknown;
  oaid: unknown;
}

export const defaultDeviceInfosWebSettings = (): DeviceInfosWebSettings => ({
  channel: 'QXLMVT001',
  projectId: '27',
  userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  imei: '',
  deviceId: 'web-device',
  androidId: '',
  oaid: '',
});

const MAX_KEPT_CALLS = 200;

export class DeviceInfosWeb extends WebPlugin implements DeviceInfosPlugin {
  settings: DeviceInfosWebSettings = defaultDeviceInfosWebSettings();
  /** The latest calls as they arrived, for tests; every request asks twice, so it is capped. */
  readonly calls: { method: string; options?: unknown }[] = [];

  private answer(method: string, value: unknown, options?: unknown): Promise<Answer> {
    recordCall(this.calls, options === undefined ? { method } : { method, options });
    if (this.calls.length > MAX_KEPT_CALLS)
      this.calls.splice(0, this.calls.length - MAX_KEPT_CALLS);
    return Promise.resolve({ value });
  }

  reset(): void {
    this.settings = defaultDeviceInfosWebSettings();
    this.calls.length = 0;
  }

  getChannelInfo(options: { type: number }) {
    return this.answer('getChannelInfo', this.settings.channel, options);
  }
  projectId() {
    return this.answer('projectId', this.settings.projectId);
  }
  getUA() {
    return this.answer('getUA', this.settings.userAgent);
  }
  getIMEI() {
    return this.answer('getIMEI', this.settings.imei);
  }
  getDeviceId() {
    return this.answer('getDeviceId', this.settings.deviceId);
  }
  getAndroidID() {
    return this.answer('getAndroidID', this.settings.androidId);
  }
  getOAID() {
    return this.answer('getOAID', this.settings.oaid);
  }
}

export const deviceInfosWeb = new DeviceInfosWeb();

const plugin = registerPlugin<DeviceInfosPlugin>('DeviceInfos', { web: () => deviceInfosWeb });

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
