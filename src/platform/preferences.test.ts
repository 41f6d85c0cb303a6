import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { CapacitorKeyValueStore, PreferenceTypeError } from './preferences';

beforeEach(() => localStorage.clear());

describe('CapacitorKeyValueStore', () => {
  const store = new CapacitorKeyValueStore();

  it('answers null for a missing key and keeps each type', async () => {
    expect(await store.getInt('k')).toBeNull();
    await store.setInt('k', -1);
    expect(await store.getInt('k')).toBe(-1);
    // Text shaped like the store's own JSON is wrapped once more, so it reads back as text.
    await store.setString('s', '{"t":"int","v":1}');
    expect(await store.getString('s')).toBe('{"t":"int","v":1}');
    await store.remove('k');
    expect(await store.getInt('k')).toBeNull();
  });

  it('refuses a value that is not of the written type', async () => {
    // The type check runs before the write, so the key stays missing.
    await expect(store.setInt('k', 1.5)).rejects.toThrow(TypeError);
    expect(await store.getInt('k')).toBeNull();
  });

  it.each([
    ['plain text', 'abc'],
    ['another shape', '{"value":1}'],
    ['a damaged value', '{"t":"int","v":"1"}'],
  ])('fails a read of %s found in the store', async (_, raw) => {
    // Written past the store's own check; the last case has the right tag but a text value.
    await Preferences.set({ key: 'k', value: raw });
    await expect(store.getInt('k')).rejects.toBeInstanceOf(PreferenceTypeError);
  });
});
