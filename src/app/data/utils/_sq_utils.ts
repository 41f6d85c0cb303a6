import { getKeyValueStore, type KeyValueStore } from '../../../platform/preferences';

/** The same store as `sq_utils`, but a missing bool reads as true. */
export class SpUtils {
  private static prefs: KeyValueStore | undefined;

  private static async store(): Promise<KeyValueStore> {
    SpUtils.prefs ??= await getKeyValueStore();
    return SpUtils.prefs;
  }

  static async getInt(key: string, defaultValue: number): Promise<number> {
    return (await (await SpUtils.store()).getInt(key)) ?? defaultValue;
  }

  static async setInt(key: string, value: number): Promise<void> {
    await (await SpUtils.store()).setInt(key, value);
  }

  static async getBool(key: string): Promise<boolean> {
    return (await (await SpUtils.store()).getBool(key)) ?? true;
  }

  /** Stores true: the flags kept here are only ever switched on. */
  static async setBool(key: string): Promise<void> {
    await (await SpUtils.store()).setBool(key, true);
  }

  static async getStringList(key: string): Promise<string[]> {
    return (await (await SpUtils.store()).getStringList(key)) ?? [];
  }

  static async setStringList(key: string, value: readonly string[]): Promise<void> {
    await (await SpUtils.store()).setStringList(key, value);
  }
}
