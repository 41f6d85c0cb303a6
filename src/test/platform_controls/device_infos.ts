import {
  browserDeviceAnswers,
  deviceInfosScript,
  type Answer,
  type DeviceAnswers,
  type DeviceInfosPlugin,
} from '../../device_infos/device_infos';

/** What the device answers; tests set these. */
export type DeviceInfosWebSettings = DeviceAnswers;

const MAX_KEPT_CALLS = 200;

/** A device that answers what `settings` holds, by default what a browser answers. */
export class DeviceInfosControl implements DeviceInfosPlugin {
  settings: DeviceInfosWebSettings = browserDeviceAnswers();
  /** The latest calls as they arrived; every request asks twice, so it is capped. */
  readonly calls: { method: string; options?: unknown }[] = [];

  reset(): void {
    this.settings = browserDeviceAnswers();
    this.calls.length = 0;
  }

  private answer(method: string, value: unknown, options?: unknown): Promise<Answer> {
    this.calls.push(options === undefined ? { method } : { method, options });
    if (this.calls.length > MAX_KEPT_CALLS)
      this.calls.splice(0, this.calls.length - MAX_KEPT_CALLS);
    return Promise.resolve({ value });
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

export const deviceInfosWeb = new DeviceInfosControl();
deviceInfosScript.provide(deviceInfosWeb);
