import { registerPlugin, WebPlugin } from '@capacitor/core';
import { StandInScript } from './stand_in_script';

/** Native side of the Android device information. */
export interface DeviceFeaturesPlugin {
  systemFeatures(): Promise<{ value: string[] }>;
}

export const deviceFeaturesScript = new StandInScript<DeviceFeaturesPlugin>();

/** A browser reports no system features. */
class DeviceFeaturesWeb extends WebPlugin implements DeviceFeaturesPlugin {
  systemFeatures() {
    return deviceFeaturesScript.current?.systemFeatures() ?? Promise.resolve({ value: [] });
  }
}

const plugin = registerPlugin<DeviceFeaturesPlugin>('DeviceFeatures', {
  web: new DeviceFeaturesWeb(),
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
