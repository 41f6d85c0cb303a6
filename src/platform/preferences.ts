import { Preferences } from '@capacitor/preferences';

export type PreferenceType = 'bool' | 'int' | 'text' | 'textList';

interface ValueOf {
  bool: boolean;
  int: number;
  text: string;
  textList: string[];
}

/** A stored value read with another type than it was written with, or not in the store's form. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly found: string,
  ) {
    super(`Preference "${key}" holds ${found}, not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The platform's key-value store. Every value keeps the type it was written with; a read
 * answers null for a missing key and fails for a key of another type.
 */
export interface KeyValueStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

const isValue: { [T in PreferenceType]: (v: unknown) => v is ValueOf[T] } = {
  bool: (v): v is boolean => typeof v === 'boolean',
  int: (v): v is number => Number.isSafeInteger(v),
  text: (v): v is string => typeof v === 'string',
  textList: (v): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string'),
};

/** @capacitor/preferences keeps strings only, so each value is stored as JSON `{t, v}`. */
export class CapacitorKeyValueStore implements KeyValueStore {
  private async read<T extends PreferenceType>(key: string, type: T): Promise<ValueOf[T] | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new PreferenceTypeError(key, type, 'a foreign value');
    }
    if (typeof parsed !== 'object' || parsed === null || !('t' in parsed) || !('v' in parsed)) {
      throw new PreferenceTypeError(key, type, 'a foreign value');
    }
    const { t, v } = parsed;
    if (t !== type) throw new PreferenceTypeError(key, type, String(t));
    if (!isValue[type](v)) throw new PreferenceTypeError(key, type, 'a damaged value');
    return v;
  }

  private async write<T extends PreferenceType>(
    key: string,
    type: T,
    value: ValueOf[T],
  ): Promise<void> {
    if (!isValue[type](value)) {
      throw new TypeError(`Preference "${key}": ${String(value)} is not a ${type} value`);
    }
    await Preferences.set({ key, value: JSON.stringify({ t: type, v: value }) });
  }

  getBool(key: string) {
    return this.read(key, 'bool');
  }
  setBool(key: string, value: boolean) {
    return this.write(key, 'bool', value);
  }
  getInt(key: string) {
    return this.read(key, 'int');
  }
  setInt(key: string, value: number) {
    return this.write(key, 'int', value);
  }
  getString(key: string) {
    return this.read(key, 'text');
  }
  setString(key: string, value: string) {
    return this.write(key, 'text', value);
  }
  getStringList(key: string) {
    return this.read(key, 'textList');
  }
  async setStringList(key: string, value: readonly string[]) {
    // A copy, so a later change of the caller's list cannot reach what was validated.
    return this.write(key, 'textList', Array.isArray(value) ? [...value] : (value as string[]));
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

let shared: KeyValueStore | undefined;

/** The platform store's instance; the same for the whole run. */
export function getKeyValueStore(): Promise<KeyValueStore> {
  shared ??= new CapacitorKeyValueStore();
  return Promise.resolve(shared);
}
