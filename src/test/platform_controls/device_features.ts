import { deviceFeaturesScript, type DeviceFeaturesPlugin } from '../../platform/device_features';

/** The system features the device reports; none until a test sets them. */
export class DeviceFeaturesControl implements DeviceFeaturesPlugin {
  features: string[] = [];

  reset(): void {
    this.features = [];
  }

  systemFeatures() {
    return Promise.resolve({ value: [...this.features] });
  }
}

export const deviceFeaturesWeb = new DeviceFeaturesControl();
deviceFeaturesScript.provide(deviceFeaturesWeb);
