/*
 * Checks the music sheet's logic without rendering it: list preparation, the height steps, and the
 * state's selection and sample playback. A fake sound player replaces the platform one through the
 * factory, and its recorded calls, URL and disposal show what the state asked of it. Card and mark
 * taps return before playback settles, so those tests poll with `vi.waitFor`, while `playByUrl`
 * can be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import { setSoundPlayerFactory, type SoundPlayer } from '../../../platform/sound_player';
import { Musics } from '../../data/models/task_models';
import { FakeSoundPlayer } from '../../../test/fake_sound_player';
import {
  NO_MUSIC_NAME,
  noMusicEntry,
  prepareMusics,
  SoundV2DialogState,
  soundV2SheetHeight,
} from './sound_v2_state';

let restore: () => SoundPlayer;
beforeEach(() => {
  FakeSoundPlayer.reset();
  // The swap comes before any state is made, so each state gets a fake; the previous factory is
  // kept for `afterEach`.
  restore = setSoundPlayerFactory(() => new FakeSoundPlayer());
});
afterEach(() => {
  setSoundPlayerFactory(restore);
  registry.reset();
});

/**
 * The default URL carries the id, as in `/media/m2.wav` for id 2, so a test can tell which sample
 * was loaded. An empty string makes a music without a file.
 */
const music = (id: number | null, name: string, fileUrl: string | null = `/media/m${id}.wav`) =>
  Musics.decode({ id, name, fileUrl, bizType: 2 });

/**
 * The newest fake is taken right after the state is registered, so it is the one belonging to that
 * state.
 */
function sheet(current: Musics | null = null) {
  const state = registry.put(new SoundV2DialogState(current), { tag: 'test' });
  return { state, player: FakeSoundPlayer.made.at(-1)! };
}

describe('music sheet set-up', () => {
  it('puts "无音乐" in front once, and keeps it in the page list', () => {
    const list = [music(1, '轻快'), music(2, '舒缓')];
    prepareMusics(list);
    expect(list.map((m) => [m.id, m.name])).toEqual([
      [-1, NO_MUSIC_NAME],
      [1, '轻快'],
      [2, '舒缓'],
    ]);
    expect(list[0]).toEqual(noMusicEntry());
    prepareMusics(list);
    expect(list.filter((m) => m.name === NO_MUSIC_NAME)).toHaveLength(1);
  });

  // The null case arises because `confirm` clears the id on the very object that stays in the
  // page's list. The entry also keeps its place, here last.
  it.each([
    ['id -1', -1],
    ['no id (after a confirm)', null],
  ])('a list that holds "无音乐" with %s gets no second one; ids become -1', (_n, id) => {
    const list = [music(1, '轻快'), music(id, NO_MUSIC_NAME, '')];
    prepareMusics(list);
    expect(list.map((m) => m.id)).toEqual([1, -1]);
  });

  // Name and id are both checked, so an ordinary music that shares the name does not stop the real
  // entry from going in front.
  it('a "无音乐" with a real id does not count', () => {
    const list = [music(5, NO_MUSIC_NAME)];
    prepareMusics(list);
    expect(list.map((m) => m.id)).toEqual([-1, 5]);
  });

  it('a page without options gets only "无音乐"', () => {
    const list: Musics[] = [];
    prepareMusics(list);
    expect(list.map((m) => m.name)).toEqual([NO_MUSIC_NAME]);
    expect(soundV2SheetHeight(list.length)).toBe(178);
  });

  // The pairs sit on both sides of each step (4 and 5, 8 and 9, 12 and 13, 16 and 17); 40 shows
  // that the height stops growing.
  it.each([
    [1, 178],
    [4, 178],
    [5, 274],
    [8, 274],
    [9, 364],
    [12, 364],
    [13, 454],
    [16, 454],
    [17, 634],
    [40, 634],
  ])('%d musics: %d high', (n, height) => {
    expect(soundV2SheetHeight(n)).toBe(height);
  });
});

describe('SoundV2DialogState', () => {
  it('a card tap selects and plays; a tap on the same card while it plays only stops', async () => {
    const { state, player } = sheet();
    const a = music(1, '轻快');
    state.onCardTap(a, 1);
    await vi.waitFor(() => expect(player.calls).toContain('play'));
    expect(state.playing.value).toBe(true);
    expect(state.current).toBe(a);
    state.onCardTap(a, 1);
    await vi.waitFor(() => expect(state.playing.value).toBe(false));
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('a tap on another card while a sample plays stops it and selects that card', async () => {
    const { state, player } = sheet();
    state.onCardTap(music(1, '轻快'), 1);
    await vi.waitFor(() => expect(state.playing.value).toBe(true));
    const b = music(2, '舒缓');
    // `onCardTap` stores the new index before calling `playByUrl`, so this counts as a tap on the
    // same card: the sample stops and the new one is not started. The unchanged URL below confirms
    // it.
    state.onCardTap(b, 2);
    await vi.waitFor(() => expect(state.playing.value).toBe(false));
    expect(state.current).toBe(b);
    expect(player.url).toBe('/media/m1.wav');
  });

  it('the play mark switches to another sample; the playing one stops', async () => {
    const { state, player } = sheet();
    const [a, b] = [music(1, '轻快'), music(2, '舒缓')];
    await state.playByUrl(a, 1);
    // Called directly, `playByUrl` still sees the earlier index, so it stops the first sample and
    // goes on to load the second.
    await state.playByUrl(b, 2);
    expect(player.url).toBe('/media/m2.wav');
    expect(state.current).toBe(b);
    expect(state.playing.value).toBe(true);
    await state.playByUrl(b, 2);
    expect(state.playing.value).toBe(false);
  });

  it('a sample that ends shows the play mark again, and plays again on a tap', async () => {
    const { state, player } = sheet();
    const a = music(1, '轻快');
    await state.playByUrl(a, 1);
    player.finish();
    expect(state.playing.value).toBe(false);
    // The index is the same as before, but with the playing flag cleared the tap starts the sample
    // instead of stopping it.
    state.onIconTap(a, 1);
    await vi.waitFor(() => expect(state.playing.value).toBe(true));
  });

  it('"无音乐" stops the player; a music without a file toasts "文件不存在" on its mark', async () => {
    const toast = vi.spyOn(overlay, 'toast').mockImplementation(() => {});
    const { state, player } = sheet();
    await state.playByUrl(music(1, '轻快'), 1);
    const none = noMusicEntry();
    state.onIconTap(none, 0);
    // No waiting is needed here, because the flag is cleared within the tap itself.
    expect(state.playing.value).toBe(false);
    expect(state.current).toBe(none);
    expect(player.calls.at(-1)).toBe('stop');
    state.onIconTap(music(3, '无文件', ''), 3);
    expect(toast).toHaveBeenCalledWith('文件不存在');
    // Unlike the mark, a card tap selects the music even without a file. The single recorded play
    // is still the first sample's.
    state.onCardTap(music(3, '无文件', ''), 3);
    expect(state.current?.id).toBe(3);
    await vi.waitFor(() => expect(state.playing.value).toBe(false));
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('"确定" hands back the no-music entry without an id; nothing highlighted gives nothing', () => {
    const none = noMusicEntry();
    const { state } = sheet(none);
    expect(state.confirm()).toBe(none);
    // The id is cleared on the caller's own object, not on a copy.
    expect(none.id).toBeNull();
    expect(sheet(null).state.confirm()).toBeUndefined();
  });

  it('closing releases the sheet player', async () => {
    const { state, player } = sheet();
    await state.playByUrl(music(1, '轻快'), 1);
    registry.delete(SoundV2DialogState, 'test');
    expect(state.isClosed).toBe(true);
    expect(player.disposed).toBe(true);
  });
});
