import { registerPlugin, WebPlugin } from '@capacitor/core';
import { StandInScript } from '../platform/stand_in_script';
import { logger } from '../app/data/utils/logger';

/** Native side of the channel "rangers_plugin". */
export interface RangersPluginPlatform {
  init(options: { appId: string; channel: string }): Promise<void>;
}

export const rangersPluginScript = new StandInScript<RangersPluginPlatform>();

/** A browser has no analytics SDK: the ids go nowhere. */
class RangersPluginWeb extends WebPlugin implements RangersPluginPlatform {
  init(options: { appId: string; channel: string }) {
    return rangersPluginScript.current?.init(options) ?? Promise.resolve();
  }
}

const plugin = registerPlugin<RangersPluginPlatform>('RangersPlugin', {
  web: new RangersPluginWeb(),
});

/** The app-log analytics. */
export class RangersPlugin {
  /** Hands the ids over without waiting for the answer. */
  static init(appId: string, channel: string): void {
    plugin.init({ appId, channel }).catch((e: unknown) => logger.debug('RangersPlugin.init', e));
  }
}
