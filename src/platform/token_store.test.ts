/*
 * Checks where the login token is kept, what counts as logged out, and in which order writes
 * arrive. The stores underneath are a fake keystore plug-in, Capacitor's preferences over
 * localStorage, and small hand-written objects whose delays and failures a test controls. A second
 * TokenStore over the same storage plays the part of the next run: it has to load what the first
 * one wrote.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keystoreStore, TOKEN_KEY, TokenStore, type SecureStore } from './token_store';

/** The plug-in as its native side answers: a missing key rejects `get` and `remove`. */
function fakeKeystore() {
  const values = new Map<string, string>();
  // A function, so that each call gets its own rejection; one made up front would count as
  // unhandled if no test met it.
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  const plugin = {
    get: vi.fn(({ key }: { key: string }) => {
      const value = values.get(key);
      return value === undefined ? missing() : Promise.resolve({ value });
    }),
    set: vi.fn(({ key, value }: { key: string; value: string }) => {
      values.set(key, value);
      return Promise.resolve({ value: true });
    }),
    remove: vi.fn(({ key }: { key: string }) =>
      values.delete(key) ? Promise.resolve({ value: true }) : missing(),
    ),
    keys: vi.fn(() => Promise.resolve({ value: [...values.keys()] })),
    clear: vi.fn(() => Promise.resolve({ value: true })),
    getPlatform: vi.fn(() => Promise.resolve({ value: 'android' })),
  } satisfies SecureStoragePluginPlugin;
  // The map is handed out too, so a test can look at the stored text without going through the
  // plug-in.
  return { plugin, values };
}

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory uses has to be lifted as
 * well.
 */
const keystore = vi.hoisted(() => ({ plugin: null as unknown }));
vi.mock('capacitor-secure-storage-plugin', () => ({
  // A getter looks the plug-in up on each access, which lets every test put in a fake of its own
  // after the module was mocked.
  get SecureStoragePlugin() {
    return keystore.plugin;
  },
}));

beforeEach(() => localStorage.clear());

describe('the store a TokenStore keeps the token in', () => {
  it('is the keystore plug-in on a device, and the preferences stay empty', async () => {
    const { plugin, values } = fakeKeystore();
    keystore.plugin = plugin;
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);

    const store = new TokenStore();
    expect(await store.load()).toBe('');
    await store.set('tok-1');
    // The keystore holds the bare token, with no `{t, v}` wrapping around it.
    expect(values.get(TOKEN_KEY)).toBe('tok-1');
    expect(await new TokenStore().load()).toBe('tok-1');
    await store.clear();
    expect(values.has(TOKEN_KEY)).toBe(false);
    // No copy of the token may end up in the unencrypted preferences.
    expect((await Preferences.keys()).keys).toEqual([]);
  });

  it('is the preferences store in a browser, and the plug-in is not asked', async () => {
    const { plugin } = fakeKeystore();
    keystore.plugin = plugin;
    await new TokenStore().set('tok-2');
    expect((await Preferences.keys()).keys).toEqual([TOKEN_KEY]);
    expect(plugin.set).not.toHaveBeenCalled();
  });
});

describe('keystoreStore', () => {
  it('answers no token for a missing or undecryptable value, and clears a missing key', async () => {
    const { plugin } = fakeKeystore();
    const store = new TokenStore(keystoreStore(plugin));
    expect(await store.load()).toBe('');
    // The fake rejects the removal of a missing key, but for the caller the key is gone either
    // way, so clear has to succeed.
    await expect(store.clear()).resolves.toBeUndefined();

    await store.set('');
    expect(await store.load()).toBe('');
    // Load answers "" for a missing key and for a stored empty text alike; only the key list tells
    // them apart.
    expect((await plugin.keys()).value).toEqual([TOKEN_KEY]);
    const onUnreadable = vi.fn();
    // Only the next `get` fails and the key stays in place, so this load meets an unreadable value
    // rather than a missing one.
    plugin.get.mockRejectedValueOnce(new Error('Decryption failed'));
    expect(await new TokenStore(keystoreStore(plugin)).load({ onUnreadable })).toBe('');
    expect(onUnreadable).toHaveBeenCalledOnce();
  });

  it('reports a removal that failed while the key is still there', async () => {
    const { plugin } = fakeKeystore();
    const store = new TokenStore(keystoreStore(plugin));
    await store.set('tok-3');
    // This one call rejects without deleting anything. Since the key is still there, the error
    // must reach the caller, unlike the rejection for a missing key.
    plugin.remove.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(store.clear()).rejects.toThrow('keystore locked');
  });
});

describe('a stored value that is not a token of ours', () => {
  // Each text breaks the `{t, v}` form of a stored text at a different point: it does not parse,
  // is no object, lacks the fields, has another tag, or has the right tag over a number.
  it.each([
    ['not JSON', 'eyJhbGciOi.plain-token'],
    ['a bare JSON text', '"tok-raw"'],
    ['JSON null', 'null'],
    ['a list', '["tok"]'],
    ['another shape', '{"token":"tok"}'],
    ['another type', '{"t":"int","v":5}'],
    ['a damaged text', '{"t":"text","v":5}'],
  ])('%s reads as logged out, is reported, and nothing stored is lost', async (_, raw) => {
    // Written straight into localStorage under the prefix of the preferences' web side, so no type
    // check on writing gets in the way.
    localStorage.setItem(`CapacitorStorage.${TOKEN_KEY}`, raw);
    // A neighbour key shows that an unreadable token does not cost the rest of the store.
    await Preferences.set({ key: 'other', value: 'kept' });
    const onUnreadable = vi.fn();
    const store = new TokenStore();
    expect(await store.load({ onUnreadable })).toBe('');
    expect(store.token).toBe('');
    expect(onUnreadable).toHaveBeenCalledOnce();
    // Loading leaves the unreadable text as it was; the `set` below is what replaces it.
    expect(localStorage.getItem(`CapacitorStorage.${TOKEN_KEY}`)).toBe(raw);
    expect((await Preferences.get({ key: 'other' })).value).toBe('kept');

    await store.set('tok-new');
    expect(await new TokenStore().load({ onUnreadable })).toBe('tok-new');
    // Still the one report from the first load: the new token read back without another.
    expect(onUnreadable).toHaveBeenCalledOnce();
  });

  it('a missing key is simply logged out', async () => {
    const onUnreadable = vi.fn();
    expect(await new TokenStore().load({ onUnreadable })).toBe('');
    expect(onUnreadable).not.toHaveBeenCalled();
  });
});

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
    const slow: SecureStore = {
      get: () => Promise.resolve({ value }),
      set: async ({ value: v }) => {
        // The first write is the slowest, 20 ms against 0. Writes started side by side would
        // finish with "second" ahead of "first", so the order in `done` shows that each waits for
        // the one before.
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
    // All four are called without waiting in between, so they are pending together.
    const writes = [store.set('first'), store.set('second'), store.clear(), store.set('third')];
    // Nothing has reached the slow store yet, so this answer comes from memory.
    expect(store.token).toBe('third');
    await Promise.all(writes);
    expect(done).toEqual(['first', 'second', 'removed', 'third']);
    expect(await store.load()).toBe('third');
  });

  it('lets later writes through after a failed one', async () => {
    let fail = true;
    const flaky: SecureStore = {
      get: () => Promise.resolve({ value: 'kept' }),
      set: () => (fail ? Promise.reject(new Error('disk full')) : Promise.resolve()),
      remove: () => Promise.resolve(),
    };
    const store = new TokenStore(flaky);
    await expect(store.set('x')).rejects.toThrow('disk full');
    // The store recovers only after the first write was rejected. If later writes hung on that
    // rejected promise, "y" would fail with the same error.
    fail = false;
    await expect(store.set('y')).resolves.toBeUndefined();
  });
});
