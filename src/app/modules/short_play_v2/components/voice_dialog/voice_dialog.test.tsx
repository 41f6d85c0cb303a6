/*
 * Drives the voice picker through its real sheet and controller, with only the sound player
 * replaced by a fake that records its calls. Each test opens the sheet over a fresh navigator,
 * taps tiles or play buttons, lets pending work finish with `settle`, then checks the tiles' data
 * attributes, the player's call list and the voice the sheet resolves with.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../kit/navigator';
import { NavigatorHost } from '../../../../../kit/navigator_host';
import { overlay } from '../../../../../kit/overlay';
import { registry } from '../../../../../kit/registry';
import { setSoundPlayerFactory, type SoundPlayer } from '../../../../../platform/sound_player';
import { FakeSoundPlayer } from '../../../../../test/fake_sound_player';
import type { Dubbing } from '../../../../components/dubbing_style/dubbing';
import { showVoiceDialog } from './voice_dialog';

/**
 * Speed 1.0 is what later shows up as "setSpeed 1" in the player's calls.
 */
const voice = (id: number, name: string, sampleUrl: string | null = `/media/voice_${id}.wav`) =>
  ({ id, image: null, name, sampleUrl, speed: 1.0, pitch: 1 }) satisfies Dubbing;
const A = voice(1, '知性女声');
const B = voice(2, '磁性男声');
const C = voice(3, '活力少年');
/**
 * Has no sample address, so its play button takes the toast path.
 */
const SILENT = voice(4, '温柔旁白', null);
const VOICES = [A, B, C, SILENT];

/**
 * The factory that was installed before the test, put back afterwards.
 */
let restore: () => SoundPlayer;
let toasts: string[];
beforeEach(() => {
  FakeSoundPlayer.reset();
  restore = setSoundPlayerFactory(() => new FakeSoundPlayer());
  // Without a transition the sheet can open and close within one `settle`.
  nav.transitionMs = 0;
  render(<NavigatorHost />);
  toasts = [];
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  setSoundPlayerFactory(restore);
  vi.restoreAllMocks();
});

/**
 * Gives promise chains and timers 20 ms to run, inside `act` so that the resulting renders are
 * applied before the next check.
 */
const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

async function open(selected: Dubbing | null) {
  let result!: Promise<Dubbing | null>;
  act(() => void (result = showVoiceDialog(VOICES, selected)));
  await settle();
  // Wrapped: an async function returning the promise would wait for the sheet to close.
  return { result };
}

const sheet = () => screen.getByRole('dialog', { name: '配音选择' });
const tile = (name: string) => sheet().querySelector<HTMLElement>(`[data-voice="${name}"]`)!;
const play = (name: string) => fireEvent.click(within(tile(name)).getByTestId('play-area'));
/**
 * The pair [selected, playing] as strings, since data attributes hold text.
 */
const state = (name: string) => [tile(name).dataset['selected'], tile(name).dataset['playing']];
/**
 * The controller creates its player in a field, so one opened sheet makes one player.
 */
const player = () => FakeSoundPlayer.made[0]!;
const confirm = () => fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));

describe('VoiceDialog', () => {
  it('marks the page voice; "确定" at once hands it back', async () => {
    const { result } = await open(A);
    expect(state(A.name)).toEqual(['true', 'false']);
    expect(state(B.name)).toEqual(['false', 'false']);
    confirm();
    expect(await result).toBe(A);
  });

  it("playing B chooses it; C's button while B plays only stops; a second tap plays C", async () => {
    const { result } = await open(A);
    play(B.name);
    await settle();
    expect(state(B.name)).toEqual(['true', 'true']);
    expect(state(A.name)).toEqual(['false', 'false']);
    // The stop comes first even though nothing was sounding: `playByUrl` begins each run by
    // silencing the player.
    expect(player().calls).toEqual(['stop', `setUrl ${B.sampleUrl}`, 'setSpeed 1', 'play']);

    player().calls.length = 0;
    play(C.name);
    await settle();
    // While B sounds, C's button takes the stop branch, which returns before it touches the
    // choice; hence B stays selected and C isn't loaded.
    expect(player().calls).toEqual(['stop']);
    expect(state(B.name)).toEqual(['true', 'false']);
    expect(state(C.name)).toEqual(['false', 'false']);

    play(C.name);
    await settle();
    expect(state(C.name)).toEqual(['true', 'true']);
    expect(player().url).toBe(C.sampleUrl);
    confirm();
    expect(await result).toBe(C);
  });

  it('a sample stopped while it loads stays silent, also when the next one starts meanwhile', async () => {
    let release!: () => void;
    // Holds the load of B open until `release` is called, so the taps on C fall in the middle of
    // it.
    FakeSoundPlayer.gate = new Promise<void>((done) => (release = done));
    await open(A);
    play(B.name);
    await settle();
    play(C.name);
    await settle();
    expect(state(B.name)).toEqual(['true', 'false']);
    play(C.name);
    // B was run 1, the stop made it 2 and C is run 3. When B's load comes through, its run no
    // longer matches the newest one and ends before `play`, which leaves a single "play", for C.
    release();
    await settle();
    expect(player().calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(player().calls.at(-1)).toBe('play');
    expect(player().url).toBe(C.sampleUrl);
    expect(state(C.name)).toEqual(['true', 'true']);
    expect(state(B.name)).toEqual(['false', 'false']);
  });

  it('a sample that ends shows the stopped state; tapping a tile chooses without sound', async () => {
    await open(null);
    play(B.name);
    await settle();
    // The completed state clears the playing flag but not the choice, so B stays selected.
    act(() => player().finish());
    expect(state(B.name)).toEqual(['true', 'false']);
    fireEvent.click(within(tile(A.name)).getByTestId('image-title-card'));
    expect(state(A.name)).toEqual(['true', 'false']);
    expect(player().calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('a voice without a sample toasts "文件不存在" and can still be chosen', async () => {
    const { result } = await open(A);
    play(SILENT.name);
    await settle();
    // The tile checks for a sample before it calls the controller, so the player gets no call at
    // all.
    expect(toasts).toEqual(['文件不存在']);
    expect(player().calls).toEqual([]);
    fireEvent.click(within(tile(SILENT.name)).getByTestId('image-title-card'));
    confirm();
    expect(await result).toBe(SILENT);
  });

  it('a sample that cannot load leaves no tile playing', async () => {
    FakeSoundPlayer.failing.add(B.sampleUrl!);
    await open(A);
    play(B.name);
    await settle();
    // The choice is set before the load starts, so a failed load clears only the playing flag.
    expect(state(B.name)).toEqual(['true', 'false']);
  });

  it('closing during a sample releases the player and returns nothing', async () => {
    const { result } = await open(A);
    play(B.name);
    await settle();
    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    expect(await result).toBeNull();
    // The result can arrive before the sheet is fully gone, and the player is released when the
    // controller closes.
    await settle();
    expect(player().disposed).toBe(true);
  });
});
