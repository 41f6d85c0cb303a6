/*
 * Checks the two `SpUtils` classes against each other: they differ in what a missing bool reads as
 * and in how a default int is passed, yet read and write the same stored keys. Values written
 * through one class are therefore read back through the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtils as Sp } from './sq_utils';
import { SpUtils as SpTrue } from './_sq_utils';
import { PreferenceTypeError } from '../../../platform/preferences';

beforeEach(() => localStorage.clear());

describe('the two SpUtils', () => {
  it('read a missing bool as false and as true respectively', async () => {
    expect(await Sp.getBool('isFirstDYPlay')).toBe(false);
    expect(await SpTrue.getBool('isFirstDYPlay')).toBe(true);
  });

  it('share one store', async () => {
    expect(await Sp.getInt('clip_type', { defaultValue: -1 })).toBe(-1);
    expect(await SpTrue.getInt('clip_type', -1)).toBe(-1);
    await Sp.setInt('clip_type', 2);
    expect(await SpTrue.getInt('clip_type', -1)).toBe(2);
    expect(await Sp.getInt('clip_type', { defaultValue: -1 })).toBe(2);

    // Each bool is read through the class whose missing-value answer is the opposite, so the
    // result can come from the stored value alone: true against a default of false, then false
    // against a default of true.
    await SpTrue.setBool('tutorial_dy:');
    expect(await Sp.getBool('tutorial_dy:')).toBe(true);
    await Sp.setBool('isFirstKSPlay', false);
    expect(await SpTrue.getBool('isFirstKSPlay')).toBe(false);
  });

  it('give the stated defaults and keep what was written', async () => {
    expect(await Sp.getString('todayUpgrade')).toBe('');
    expect(await Sp.getInt('course_show_count')).toBe(0);
    expect(await SpTrue.getStringList('video_search_history')).toEqual([]);

    await Sp.setString('todayUpgrade', '2024-05-01');
    await SpTrue.setStringList('video_search_history', ['a', '', '剧']);
    expect(await Sp.getString('todayUpgrade')).toBe('2024-05-01');
    expect(await SpTrue.getStringList('video_search_history')).toEqual(['a', '', '剧']);
  });

  it('fail a read of a key with another type than it was written with', async () => {
    // The defaults cover a missing key only; a key holding another type rejects instead of reading
    // as false, '' or an empty list.
    await Sp.setString('faceDialog', '1');
    await expect(Sp.getBool('faceDialog')).rejects.toBeInstanceOf(PreferenceTypeError);
    await Sp.setInt('n', 3);
    await expect(Sp.getString('n')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(SpTrue.getStringList('n')).rejects.toBeInstanceOf(PreferenceTypeError);
  });
});
