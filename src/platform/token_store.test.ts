import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { TOKEN_KEY, TokenStore, type SecureStorePlugin } from './token_store';

beforeEach(() => localStorage.clear());

describe('TokenStore', () => {
  it('keeps the token under "user_login" across runs', async () => {
    const first = new TokenStore();
    expect(await first.load()).toBe('');
    await first.set('abc');
    expect(first.token).toBe('abc');
    expect(await new TokenStore().load()).toBe('abc');
  });

  it('stores the empty text as such, and clear removes the key', async () => {
    const store = new TokenStore();
    await store.set('');
    expect((await Preferences.keys()).keys).toContain(TOKEN_KEY);
    await store.clear();
    expect((await Preferences.keys()).keys).not.toContain(TOKEN_KEY);
    expect(await new TokenStore().load()).toBe('');
  });

  it('reads the last write at once, and writes reach the store in order', async () => {
    const done: string[] = [];
    let value: string | null = null;
    const slow: SecureStorePlugin = {
      get: () => Promise.resolve({ value }),
      set: async ({ value: v }) => {
        await new Promise((r) => setTimeout(r, v === 'first' ? 20 : 0));
        value = v;
        done.push(v);
      },
      remove: async () => {
        value = null;
        done.push('removed');
      },
    };
    const store = new TokenStore(slow);
    const writes = [store.set('first'), store.set('second'), store.clear(), store.set('third')];
    expect(store.token).toBe('third');
    await Promise.all(writes);
    expect(done).toEqual(['first', 'second', 'removed', 'third']);
    expect(await store.load()).toBe('third');
  });

  it('lets later writes through after a failed one', async () => {
    let fail = true;
    const flaky: SecureStorePlugin = {
      get: () => Promise.resolve({ value: 'kept' }),
      set: () => (fail ? Promise.reject(new Error('disk full')) : Promise.resolve()),
      remove: () => Promise.resolve(),
    };
    const store = new TokenStore(flaky);
    await expect(store.set('x')).rejects.toThrow('disk full');
    fail = false;
    await expect(store.set('y')).resolves.toBeUndefined();
  });
});
