/*
 * Gives screens typed reads and writes over one key-value store that is fetched on first use and
 * then shared through a static field. Reads fall back only on null or undefined, so a stored '', 0
 * or false comes back as written.
 */
import { getKeyValueStore, type KeyValueStore } from '../../../platform/preferences';

/** Key-value settings of single screens; a missing bool reads as false. */
export class SpUtils {
  private static prefs: KeyValueStore | undefined;

  private static async store(): Promise<KeyValueStore> {
    // A rejected lookup leaves the field unset, so the next call asks for the store again.
    SpUtils.prefs ??= await getKeyValueStore();
    return SpUtils.prefs;
  }

  static async getString(key: string): Promise<string> {
    return (await (await SpUtils.store()).getString(key)) ?? '';
  }

  static async setString(key: string, value: string): Promise<void> {
    await (await SpUtils.store()).setString(key, value);
  }

  static async getInt(key: string, { defaultValue = 0 }: { defaultValue?: number } = {}) {
    return (await (await SpUtils.store()).getInt(key)) ?? defaultValue;
  }

  static async setInt(key: string, value: number): Promise<void> {
    await (await SpUtils.store()).setInt(key, value);
  }

  static async getBool(key: string): Promise<boolean> {
    return (await (await SpUtils.store()).getBool(key)) ?? false;
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    await (await SpUtils.store()).setBool(key, value);
  }
}
