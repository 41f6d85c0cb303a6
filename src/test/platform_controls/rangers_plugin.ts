/*
 * Takes the analytics plug-in's place in tests: `init` records its options and resolves without a
 * value, and importing the module provides the shared instance.
 */
import {
  rangersPluginScript,
  type RangersPluginPlatform,
} from '../../rangers_plugin/rangers_plugin';

/** The analytics SDK: keeps every call. */
export class RangersPluginControl implements RangersPluginPlatform {
  readonly calls: { method: string; options?: unknown }[] = [];

  reset(): void {
    this.calls.length = 0;
  }

  init(options: { appId: string; channel: string }) {
    this.calls.push({ method: 'init', options });
    return Promise.resolve();
  }
}

export const rangersPluginWeb = new RangersPluginControl();
rangersPluginScript.provide(rangersPluginWeb);
