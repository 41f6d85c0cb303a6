import { registerPlugin, WebPlugin } from '@capacitor/core';
import { getKeyValueStore } from './preferences';

export const TOKEN_KEY = 'user_login';

/** Text values under a key; on Android kept encrypted with a Keystore key. */
export interface SecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The browser has no keystore: the values live in the preferences store. */
export class SecureStoreWeb extends WebPlugin implements SecureStorePlugin {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: await (await getKeyValueStore()).getString(key) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await (await getKeyValueStore()).setString(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    await (await getKeyValueStore()).remove(key);
  }
}

export const SecureStore = registerPlugin<SecureStorePlugin>('SecureStore', {
  web: () => new SecureStoreWeb(),
});

/**
 * The one place of the login token. Reads are synchronous from the in-memory copy, so a read
 * always sees the last write of the run; writes reach the store in the order they were made.
 */
export class TokenStore {
  private current = '';
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly backend: SecureStorePlugin = SecureStore) {}

  /** The token; the empty text when none is stored. */
  get token(): string {
    return this.current;
  }

  /** Reads the stored token into memory. */
  async load(): Promise<string> {
    await this.writes;
    const { value } = await this.backend.get({ key: TOKEN_KEY });
    this.current = value ?? '';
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
