import { registerPlugin, WebPlugin } from '@capacitor/core';
import { recordCall } from '../platform/test_build';
import { logger } from '../app/data/utils/logger';

/** Native side of the channel "rangers_plugin". */
export interface RangersPluginPlatform {
  init(options: { appId: string; channel: string }): Promise<void>;
}

export class RangersPluginWeb extends WebPlugin implements RangersPluginPlatform {
  readonly calls: { method: string; options?: unknown }[] = [];

  reset(): void {
    this.calls.length = 0;
  }

  init(options: { appId: string; channel: string }) {
    recordCall(this.calls, { method: 'init', options });
    return Promise.resolve();
  }
}

export const rangersPluginWeb = new RangersPluginWeb();

const plugin = registerPlugin<RangersPluginPlatform>('RangersPlugin', {
  web: () => rangersPluginWeb,
});

/** The app-log analytics. */
export class RangersPlugin {
  /** Hands the ids over without waiting for the answer. */
  static init(appId: string, channel: string): void {
    plugin.init({ appId, channel }).catch((e: unknown) => logger.debug('RangersPlugin.init', e));
  }
}
