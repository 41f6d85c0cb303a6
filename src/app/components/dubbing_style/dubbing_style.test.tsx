/*
 * Tests the voice strip as a page uses it: the page owns the voices and the choice, the strip
 * reports taps, and the settings sheet reports new values. A MobX state object stands for the
 * page, so a selection flows out through `onSelect` and back in as a prop. Sound goes to a fake
 * player and toasts to an array. Playback starts asynchronously, so the tests wait for the tile's
 * `data-playing` value instead of reading it right after a tap.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { overlay } from '../../../kit/overlay';
import { registry } from '../../../kit/registry';
import { setSoundPlayerFactory, type SoundPlayer } from '../../../platform/sound_player';
import type { Dubbing } from './dubbing';
import { DubbingStyle } from './dubbing_style';
import { FakeSoundPlayer } from '../../../test/fake_sound_player';

let restore: () => SoundPlayer;
let toasts: string[];
const frame = registry.frame;
beforeEach(() => {
  FakeSoundPlayer.reset();
  restore = setSoundPlayerFactory(() => new FakeSoundPlayer());
  // Frame callbacks run in a later task here, outside the render that asked for them, so tests
  // that play a sample first let one timer pass.
  registry.frame = (run) => setTimeout(run, 0);
  nav.transitionMs = 0;
  toasts = [];
  // The messages are collected instead of shown, so a test can compare the exact list.
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  // Unmounting comes first, while the registry and the fake factory are still in place for the
  // components' own teardown.
  cleanup();
  nav.reset();
  registry.reset();
  registry.frame = frame;
  setSoundPlayerFactory(restore);
});

const voice = (
  id: number,
  name: string,
  sampleUrl: string | null = `/media/v${id}.wav`,
): Dubbing => ({
  id,
  image: `/media/icon_${id}.png`,
  name,
  sampleUrl,
  speed: 1.0,
  pitch: 1,
});

/** A page that owns the voices and the choice, as the creation pages do. */
function page(voices: Dubbing[], onChanged = vi.fn()) {
  // With `deep: false` MobX keeps the voices and the choice as the plain objects they are, so a
  // selected voice stays identical to its entry in the list.
  const state = observable({ voices, selected: null as Dubbing | null }, undefined, {
    deep: false,
  });
  // An observer, so that assigning `state.voices` or `state.selected` renders the strip again with
  // new props.
  const Page = observer(() => (
    <DubbingStyle
      voices={state.voices}
      selected={state.selected}
      onSelect={(v) => (state.selected = v)}
      onChanged={onChanged}
      showSettings
    />
  ));
  render(
    <>
      <Page />
      <NavigatorHost />
    </>,
  );
  return { state, onChanged };
}

/**
 * Tiles are found by voice name. The card and the play mark are separate targets within a tile,
 * because tapping them has different effects while another sample plays.
 */
const tile = (name: string) => document.querySelector<HTMLElement>(`[data-voice="${name}"]`)!;
const card = (name: string) => within(tile(name)).getByTestId('image-title-card');
const mark = (name: string) => within(tile(name)).getByTestId('play-area');
const playing = (name: string) => tile(name).dataset['playing'];
/**
 * Read at call time, since the player is made only once the strip has mounted.
 */
const player = () => FakeSoundPlayer.made.at(-1)!;

describe('DubbingStyle', () => {
  it('an empty list keeps the strip', () => {
    page([]);
    expect(screen.getByText('配音风格')).toBeInTheDocument();
    const strip = document.querySelector<HTMLElement>('[data-part="voices"]')!;
    // The strip keeps its height without tiles, so the page below does not jump when voices
    // arrive.
    expect(strip.style.height).toBe('78px');
    expect(strip.children).toHaveLength(0);
  });

  it('a first tap plays; a tap on the playing tile stops; another tap plays again', async () => {
    const { state } = page([voice(1, '知性女声'), voice(2, '沉稳男声')]);
    // Lets the deferred frame callback run before the first tap; `act` applies the updates it
    // causes.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(card('知性女声'));
    expect(state.selected?.id).toBe(1);
    await waitFor(() => expect(playing('知性女声')).toBe('true'));
    expect(mark('知性女声').querySelector('img')?.getAttribute('src')).toContain('music_pause');
    expect(tile('知性女声').querySelector('[data-testid="selection-frame"]')).not.toBeNull();
    fireEvent.click(card('知性女声'));
    await waitFor(() => expect(playing('知性女声')).toBe('false'));
    fireEvent.click(card('知性女声'));
    await waitFor(() => expect(playing('知性女声')).toBe('true'));
    // A sample that runs out has to bring the play mark back without a tap.
    act(() => player().finish());
    expect(playing('知性女声')).toBe('false');
  });

  it("another tile's play mark only stops the sample and selects that voice", async () => {
    const { state } = page([voice(1, '知性女声'), voice(2, '沉稳男声')]);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(card('知性女声'));
    await waitFor(() => expect(playing('知性女声')).toBe('true'));
    fireEvent.click(mark('沉稳男声'));
    // The mark of the second tile stops the first sample, but its own voice stays silent; the
    // single recorded `play` below confirms this.
    await waitFor(() => expect(playing('知性女声')).toBe('false'));
    expect(playing('沉稳男声')).toBe('false');
    expect(state.selected?.id).toBe(2);
    expect(player().calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('a voice without a sample is selected and says "文件不存在"', () => {
    // A null address must not block the choice: the voice is selected and the toast explains the
    // silence.
    const { state } = page([voice(3, '无样音', null)]);
    fireEvent.click(card('无样音'));
    expect(state.selected?.id).toBe(3);
    expect(toasts).toEqual(['文件不存在']);
  });

  it('the settings icon needs a chosen voice, then opens the sheet at its values', async () => {
    const { state, onChanged } = page([voice(1, '知性女声')]);
    fireEvent.click(screen.getByRole('button', { name: '配音控制' }));
    await waitFor(() => expect(toasts).toEqual(['请先选择配音风格']));
    // A new object with the same id but other values than the list's entry, so the sheet can show
    // 1.3 and -2 only by reading the selected voice.
    act(() => (state.selected = { ...voice(1, '知性女声'), speed: 1.3, pitch: -2 }));
    fireEvent.click(screen.getByRole('button', { name: '配音控制' }));
    const sheet = await screen.findByRole('dialog', { name: '配音控制' });
    expect(within(sheet).getByRole('slider', { name: '语速' })).toHaveValue('1.3');
    expect(within(sheet).getByRole('slider', { name: '语调' })).toHaveValue('-2');
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the sheet without confirming reports nothing.
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '配音控制' }));
    const again = await screen.findByRole('dialog', { name: '配音控制' });
    fireEvent.change(within(again).getByRole('slider', { name: '语速' }), {
      target: { value: '0.5' },
    });
    fireEvent.click(within(again).getByRole('button', { name: '确定' }));
    // Only the speed slider was moved, so the pitch comes back as the -2 the sheet opened with;
    // both values are reported together.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(0.5, -2));
  });

  it('keeps its player across rebuilds and releases it when it leaves the screen', async () => {
    const view = page([voice(1, '知性女声')]);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Counted after mounting, so an unchanged count after the new list shows that the rebuild
    // reused the player.
    const made = FakeSoundPlayer.made.length;
    act(() => (view.state.voices = [voice(1, '知性女声'), voice(2, '沉稳男声')]));
    expect(FakeSoundPlayer.made).toHaveLength(made);
    fireEvent.click(card('知性女声'));
    await waitFor(() => expect(playing('知性女声')).toBe('true'));
    // Unmounts while a sample is playing, the case in which a player left behind would go on
    // sounding.
    cleanup();
    expect(FakeSoundPlayer.made.every((p) => p.disposed)).toBe(true);
  });
});
