import { Capacitor } from '@capacitor/core';
import {
  SecureStoragePlugin,
  type SecureStoragePluginPlugin,
} from 'capacitor-secure-storage-plugin';
import { getKeyValueStore, PreferenceTypeError } from './preferences';

export const TOKEN_KEY = 'user_login';

/**
 * Text values under a key. `get` answers null for a key that holds nothing readable, and says
 * `unreadable` when something is stored there that is not a value of ours.
 */
export interface SecureStore {
  get(options: { key: string }): Promise<{ value: string | null; unreadable?: boolean }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The device's secure storage: on Android the value is encrypted with a key kept in the
 * Android Keystore (the iOS Keychain on iOS).
 */
export function keystoreStore(
  plugin: SecureStoragePluginPlugin = SecureStoragePlugin,
): SecureStore {
  return {
    async get({ key }) {
      try {
        return { value: (await plugin.get({ key })).value };
      } catch {
        // The plug-in rejects a missing key and a value it can no longer decrypt (its Keystore
        // key is gone, say after a restore from a backup); either way there is no token.
        const present = await plugin
          .keys()
          .then(({ value }) => value.includes(key))
          .catch(() => false);
        return { value: null, unreadable: present };
      }
    },
    async set({ key, value }) {
      await plugin.set({ key, value });
    },
    async remove({ key }) {
      try {
        await plugin.remove({ key });
      } catch (e) {
        // Removing a missing key rejects too; that one is already done.
        if ((await plugin.keys()).value.includes(key)) throw e;
      }
    },
  };
}

/** The browser has no keystore: the values live in the preferences store. */
export const preferencesStore: SecureStore = {
  async get({ key }) {
    try {
      return { value: await (await getKeyValueStore()).getString(key) };
    } catch (e) {
      // Not JSON, another type, or a form of another build: no token of ours.
      if (e instanceof PreferenceTypeError) return { value: null, unreadable: true };
      throw e;
    }
  },
  async set({ key, value }) {
    await (await getKeyValueStore()).setString(key, value);
  },
  async remove({ key }) {
    await (await getKeyValueStore()).remove(key);
  },
};

/** The secure storage on a device, the preferences store in a browser. */
export function platformSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? keystoreStore() : preferencesStore;
}

/**
 * The one place of the login token. Reads are synchronous from the in-memory copy, so a read
 * always sees the last write of the run; writes reach the store in the order they were made.
 */
export class TokenStore {
  private current = '';
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly backend: SecureStore = platformSecureStore()) {}

  /** The token; the empty text when none is stored. */
  get token(): string {
    return this.current;
  }

  /**
   * Reads the stored token into memory. A value that is not a token of ours reads as logged
   * out and is left as it is (the next login writes over it); `onUnreadable` hears of it.
   */
  async load({ onUnreadable }: { onUnreadable?: () => void } = {}): Promise<string> {
    await this.writes;
    const { value, unreadable } = await this.backend.get({ key: TOKEN_KEY });
    this.current = value ?? '';
    if (unreadable) onUnreadable?.();
    return this.current;
  }

  /** Stores `token`; the empty text is stored as such and the key stays. */
  set(token: string): Promise<void> {
    this.current = token;
    return this.enqueue(() => this.backend.set({ key: TOKEN_KEY, value: token }));
  }

  /** Removes the key. */
  clear(): Promise<void> {
    this.current = '';
    return this.enqueue(() => this.backend.remove({ key: TOKEN_KEY }));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    // A failed write must not block the ones after it; its caller still sees the failure.
    this.writes = next.catch(() => undefined);
    return next;
  }
}

export const tokenStore = new TokenStore();
