/*
 * Drives the background music row together with the sheet it opens, using fake sound players in
 * place of real ones. `page` plays the creation page: it renders the row beside a navigator host,
 * records what `onChanged` receives and can feed a new choice back through `rerender`. The small
 * helpers below it open the sheet, find cards by music name and confirm, so each test reads as a
 * series of user steps.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { canvas, setCanvasSize } from '../../../kit/units';
import { setSoundPlayerFactory, type SoundPlayer } from '../../../platform/sound_player';
import { Musics } from '../../data/models/task_models';
import { FakeSoundPlayer } from '../../../test/fake_sound_player';
import { soundV2SheetPixels } from '../sound_v2_dialog/sound_v2_dialog';
import { BackgroundSound } from './background_sound';

/**
 * Holds the factory that was installed before the test, so that `afterEach` can put it back.
 */
let restore: () => SoundPlayer;
beforeEach(() => {
  FakeSoundPlayer.reset();
  restore = setSoundPlayerFactory(() => new FakeSoundPlayer());
  nav.transitionMs = 0;
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  setSoundPlayerFactory(restore);
  // The last test enlarges the canvas; the usual size is set again so that heights in later tests
  // don't depend on order.
  setCanvasSize(390, 831);
});

const music = (id: number, name: string) =>
  Musics.decode({ id, name, fileUrl: `/media/music_${id}.wav`, bizType: 2 });

/** The page: its music list and chosen music, as the creation pages keep them. */
function page(musics: Musics[], current: Musics | null = null) {
  // A bare mock: it records the choice but doesn't change `current`, so a test that needs the new
  // choice shown must call `rerender`.
  const onChanged = vi.fn();
  const view = render(
    <>
      <BackgroundSound current={current} musics={musics} onChanged={onChanged} showOptional />
      <NavigatorHost />
    </>,
  );
  const rerender = (next: Musics | null) =>
    view.rerender(
      <>
        <BackgroundSound current={next} musics={musics} onChanged={onChanged} showOptional />
        <NavigatorHost />
      </>,
    );
  return { onChanged, rerender };
}

/**
 * The row is rendered before the navigator host, so its choice box is the first button even when a
 * sheet is up.
 */
const open = () => fireEvent.click(screen.getAllByRole('button')[0]!);
const sheet = () => screen.getByRole('dialog', { name: '背景音乐' });
const card = (name: string) =>
  within(sheet().querySelector<HTMLElement>(`[data-music="${name}"]`)!).getByTestId(
    'image-title-card',
  );
/**
 * Names in document order, so comparisons also check the order of the cards.
 */
const names = () =>
  [...sheet().querySelectorAll('[data-music]')].map((e) => e.getAttribute('data-music'));
const confirm = () => fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));

describe('BackgroundSound', () => {
  it('shows the free-music line without a choice, and the chosen name with one', () => {
    const { rerender } = page([]);
    expect(screen.getByText('背景音乐')).toBeInTheDocument();
    expect(screen.getByText('(非必选)')).toBeInTheDocument();
    expect(screen.getByText('所有音乐均可免费商用')).toBeInTheDocument();
    rerender(music(301, '轻快节奏'));
    expect(screen.getByText('轻快节奏')).toBeInTheDocument();
    expect(screen.queryByText('所有音乐均可免费商用')).toBeNull();
  });

  it('a confirmed music reaches the page; a dismissed sheet changes nothing', async () => {
    const list = [music(301, '轻快节奏'), music(302, '温情钢琴')];
    const { onChanged } = page(list);
    open();
    expect(names()).toEqual(['无音乐', '轻快节奏', '温情钢琴']);
    fireEvent.click(card('温情钢琴'));
    confirm();
    // Opening the sheet put "无音乐" at the front of this very array, so index 2 is now "温情钢琴", which
    // was at index 1.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(list[2]));
    open();
    fireEvent.click(card('轻快节奏'));
    act(() => nav.systemBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The one call is from the confirmed choice; tapping a card and then going back added none.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('"无音乐" comes back without an id, stays once, and is highlighted again when reopened', async () => {
    const list = [music(301, '轻快节奏')];
    const { onChanged, rerender } = page(list);
    open();
    fireEvent.click(card('无音乐'));
    confirm();
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    const none = onChanged.mock.calls[0]![0] as Musics;
    // The confirmed entry carries a null id, while the same object has id -1 once the sheet is
    // open again, as checked further down.
    expect(none).toMatchObject({ name: '无音乐', id: null, fileUrl: '', bizType: 0 });
    rerender(none);
    expect(screen.getByText('无音乐')).toBeInTheDocument();
    open();
    // `list` already holds the entry from the first opening, so this shows that a second opening
    // doesn't add another.
    expect(names()).toEqual(['无音乐', '轻快节奏']);
    expect(sheet().querySelector('[data-music="无音乐"]')).toHaveAttribute('data-selected', 'true');
    expect(none.id).toBe(-1);
    act(() => nav.systemBack());
    // Leaving with back, unlike confirming, doesn't turn the id to null.
    expect(none.id).toBe(-1);
  });

  it('confirming with nothing highlighted gives no result', async () => {
    const { onChanged } = page([music(301, '轻快节奏')]);
    open();
    confirm();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Waiting for the dialog to go first gives a wrong call the time to happen before its absence
    // is checked.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the no-music card has no play mark; its centre still selects it and silences', async () => {
    page([music(301, '轻快节奏')]);
    open();
    fireEvent.click(card('轻快节奏'));
    await waitFor(() =>
      expect(sheet().querySelector('[data-music="轻快节奏"]')).toHaveAttribute(
        'data-playing',
        'true',
      ),
    );
    // The play area exists on this card too, only without an image, so a tap on its centre can be
    // tested.
    const noneMark = within(card('无音乐')).getByTestId('play-area');
    expect(noneMark.querySelector('img')).toBeNull();
    fireEvent.click(noneMark);
    expect(sheet().querySelector('[data-music="无音乐"]')).toHaveAttribute('data-selected', 'true');
    expect(sheet().querySelector('[data-music="轻快节奏"]')).toHaveAttribute(
      'data-playing',
      'false',
    );
  });

  it('the sheet has its own player and releases it when it closes', async () => {
    page([music(301, '轻快节奏')]);
    open();
    fireEvent.click(card('轻快节奏'));
    // Playback must have started before the sheet closes, otherwise the release of a player in use
    // wouldn't be covered.
    await waitFor(() => expect(FakeSoundPlayer.made.some((p) => p.playing)).toBe(true));
    fireEvent.click(screen.getByTestId('barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // `every` is true for an empty array, so this makes sure that at least one player was made.
    expect(FakeSoundPlayer.made.length).toBeGreaterThan(0);
    expect(FakeSoundPlayer.made.every((p) => p.disposed)).toBe(true);
  });

  it('is 634 high for 17 musics, at most 9/16 of the screen, with a grid that scrolls', () => {
    const list = Array.from({ length: 16 }, (_, i) => music(400 + i, `音乐${i}`));
    page(list);
    open();
    // The 16 musics plus the "无音乐" entry added on opening.
    expect(list).toHaveLength(17);
    expect(sheet().dataset['height']).toBe('634');
    // On the 831 high canvas the limit is 831 × 9/16 ≈ 467.4, below 634, so the limit decides the
    // drawn height.
    expect(Number.parseFloat(sheet().style.height)).toBeCloseTo(canvas.height * (9 / 16), 2);
    expect(sheet().querySelector<HTMLElement>('[data-part="music-grid"]')!.style.overflowY).toBe(
      'auto',
    );
    // At 1400 high the limit is 787.5. Seventeen musics still reach it, since 634 scales to about
    // 1068, while 12 and 4 musics stay under it at about 613 and 300.
    setCanvasSize(390, 1400);
    expect(soundV2SheetPixels(17)).toBe(1400 * (9 / 16));
    expect(soundV2SheetPixels(12)).toBeCloseTo(364 * (1400 / 831), 6);
    expect(soundV2SheetPixels(4)).toBeCloseTo(178 * (1400 / 831), 6);
  });
});
