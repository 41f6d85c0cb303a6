/*
 * Shows the background-music choices as a grid of cards in a bottom sheet and resolves with the
 * confirmed one. `showSoundV2Dialog` first prepares the caller's list, then opens the component on
 * that same array. Card and play-mark taps go to a `SoundV2DialogState`, whose observable
 * selection and playing flag re-render the grid. The button closes the sheet with the state's
 * `confirm()` result.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { canvas, h, r, sp, w } from '../../../kit/units';
import type { Musics } from '../../data/models/task_models';
import { useViewController } from '../../../kit/navigator_host';
import { ImageTitleCard } from '../image_title_card/image_title_card';
import { ThemeButton } from '../theme/theme_button';
import { isNoMusic, prepareMusics, SoundV2DialogState, soundV2SheetHeight } from './sound_v2_state';

/**
 * Used for both the grid template and the card width, which must agree.
 */
const COLUMNS = 4;
const GAP = 9;
const INSET = 16;
/** A sheet that is not scroll-controlled takes at most this share of the screen. */
const MAX_SHARE = 9 / 16;

/** The sheet's height on this screen, for `n` musics. */
export function soundV2SheetPixels(n: number): number {
  // On a canvas 800 high the cap is 450. With `h` unscaled, 4 musics keep 178, while 17 musics ask
  // for 634 and get 450; the grid then scrolls inside.
  return Math.min(h(soundV2SheetHeight(n)), canvas.height * MAX_SHARE);
}

export interface SoundV2DialogProps {
  /** The page's music options; the sheet edits this list itself. */
  musics: Musics[];
  /**
   * Compared with the list by id, so it need not be the same object; null highlights nothing.
   */
  current: Musics | null;
}

/** The background-music sheet: music cards with sample preview, and "确定". */
export const SoundV2Dialog = observer(function SoundV2Dialog({
  musics,
  current,
}: SoundV2DialogProps) {
  const entry = useEntry();
  const state = useViewController(() => new SoundV2DialogState(current));
  // While there is no state object, the prop supplies the highlight and taps do nothing.
  const highlighted = state ? state.current : current;
  // With a canvas 375 wide and `w` unscaled: 375 - 32 - 27 = 316, so each of the four cards is 79
  // wide.
  const cardWidth = (canvas.width - 2 * w(INSET) - (COLUMNS - 1) * w(GAP)) / COLUMNS;
  return (
    <div
      role="dialog"
      aria-label="背景音乐"
      data-height={soundV2SheetHeight(musics.length)}
      style={{
        height: soundV2SheetPixels(musics.length),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: `${r(24)}px ${r(24)}px 0 0`,
        padding: `${h(INSET)}px ${w(INSET)}px ${h(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
      }}
    >
      <div
        data-part="music-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
          gap: w(GAP),
          alignContent: 'start',
        }}
      >
        {musics.map((music, index) => {
          const none = isNoMusic(music);
          // Entries sharing an id light up together, including those that `prepareMusics` gave -1.
          const selected = highlighted !== null && music.id === highlighted.id;
          // There is one playing flag for the whole sheet, so the highlighted card is the one
          // shown as playing.
          const sounding = state !== null && state.playing.value && selected;
          return (
            <div
              key={index}
              data-music={music.name ?? ''}
              data-selected={selected}
              data-playing={sounding}
            >
              <ImageTitleCard
                selected={selected}
                width={cardWidth}
                height={cardWidth}
                image={none ? 'assets/images/no_music_bg.png' : 'assets/images/music_cover.png'}
                isAsset
                title={music.name ?? ''}
                titleStyle={{ color: '#FFFFFF', fontSize: sp(11) }}
                showPlay
                hidePlayIcon={none}
                playing={sounding}
                onTap={() => state?.onCardTap(music, index)}
                onPlay={() => state?.onIconTap(music, index)}
              />
            </div>
          );
        })}
      </div>
      <ThemeButton height={h(54)} onPressed={() => nav.close(entry, state?.confirm())}>
        <span style={{ fontSize: sp(16) }}>确定</span>
      </ThemeButton>
    </div>
  );
});

/**
 * Opens the sheet on the page's own list (set up once, here); resolves with the confirmed
 * music, or nothing when the sheet is dismissed or nothing was highlighted.
 */
export function showSoundV2Dialog(
  musics: Musics[],
  current: Musics | null,
): Promise<Musics | undefined> {
  // Must run before the sheet is built, since the height and the grid count the no-music entry it
  // may add. Repeated openings with the same list add no second one.
  prepareMusics(musics);
  return nav.bottomSheet<Musics>(() => <SoundV2Dialog musics={musics} current={current} />, {
    backDismissible: true,
    barrierDismissible: true,
  }).result;
}
