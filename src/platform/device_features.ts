import { registerPlugin, WebPlugin } from '@capacitor/core';

/** Native side of the Android device information. */
export interface DeviceFeaturesPlugin {
  systemFeatures(): Promise<{ value: string[] }>;
}

/** A browser reports no system features; tests set them. */
export class DeviceFeaturesWeb extends WebPlugin implements DeviceFeaturesPlugin {
  features: string[] = [];

  reset(): void {
    this.features = [];
  }

  systemFeatures() {
    return Promise.resolve({ value: [...this.features] });
  }
}

export const deviceFeaturesWeb = new DeviceFeaturesWeb();

const plugin = registerPlugin<DeviceFeaturesPlugin>('DeviceFeatures', {
  web: () => deviceFeaturesWeb,
});

export const LARGE_SCREEN_FEATURE = 'android.hardware.screen.large';

/** The device's system features ("android.hardware.screen.large" and the like). */
export async function getSystemFeatures(): Promise<string[]> {
  const { value } = await plugin.systemFeatures();
  if (!Array.isArray(value) || !value.every((f) => typeof f === 'string')) {
    throw new TypeError('DeviceFeatures.systemFeatures answered no list of texts');
  }
  return value;
}
