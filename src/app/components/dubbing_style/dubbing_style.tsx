/*
 * Draws a scrolling strip of voice tiles and connects it to the page's selection and to a sample
 * player. A tap reports the voice through onSelect and then asks the controller to play its
 * sample. The highlighted tile comes from selected, so the mark moves when the page passes a new
 * value back, while the playing state is read from the controller during the observed render.
 * Speed and pitch take a separate path: the optional settings button opens the sound sheet with
 * the chosen voice's values, and a returned pair goes to onChanged.
 */
import { observer } from 'mobx-react-lite';
import { overlay } from '../../../kit/overlay';
import { h, r, sp, w } from '../../../kit/units';
import { Assets } from '../../../gen/assets';
import { exceptionCapture } from '../../data/utils/_tools/exception_capture';
import { ImageTitleCard } from '../image_title_card/image_title_card';
import { showSoundDialog } from '../sound_dialog/sound_dialog';
import type { Dubbing } from './dubbing';
import { DubbingController } from './dubbing_controller';
import { useViewController } from '../../../kit/navigator_host';

export interface DubbingStyleProps {
  /** The page's voices (an observable list), in display order. */
  voices: readonly Dubbing[];
  /** The page's chosen voice. */
  selected: Dubbing | null;
  onSelect: (voice: Dubbing) => void;
  /** The speed and pitch the sheet hands back for the chosen voice. */
  onChanged: (speed: number, pitch: number) => void;
  /** Shows the icon that opens the speed and pitch sheet. */
  showSettings?: boolean;
}

/**
 * Tile side in design units. Width and height both go through h, so the tile stays square and fits
 * the strip's own h(TILE) height.
 */
const TILE = 78;

/** Opens "配音控制" at the chosen voice's values; hands a confirmed pair to `onChanged`. */
export function openSoundDialog(
  selected: Dubbing | null,
  onChanged: (speed: number, pitch: number) => void,
): Promise<void> {
  return exceptionCapture(async () => {
    // The sheet starts from a voice's speed and pitch, so with none chosen it is not opened and
    // the call ends after the toast.
    if (!selected) {
      overlay.toast('请先选择配音风格');
      return;
    }
    const result = await showSoundDialog(selected.speed, selected.pitch);
    // A falsy result skips onChanged, so the page keeps the speed and pitch it had.
    if (result) onChanged(result.speed, result.pitch);
  });
}

/** "配音风格": the strip of voice tiles; a tile selects its voice and plays its sample. */
export const DubbingStyle = observer(function DubbingStyle({
  voices,
  selected,
  onSelect,
  onChanged,
  showSettings = false,
}: DubbingStyleProps) {
  const controller = useViewController(() => new DubbingController());

  const tap = (voice: Dubbing, index: number) => {
    onSelect(voice);
    // The voice is already selected at this point, so one without a sample stays chosen and just
    // shows the toast. While the controller is still null, a tap selects without sound.
    if (voice.sampleUrl) void controller?.playByUrl(voice, index);
    else overlay.toast('文件不存在');
  };

  return (
    <div data-part="dubbing-style">
      <div style={{ height: h(50), display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: sp(16), color: '#000000' }}>配音风格</span>
        {showSettings && (
          <button
            type="button"
            aria-label="配音控制"
            onClick={() => void openSoundDialog(selected, onChanged)}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
          >
            {Assets.images.menu.image({ width: w(25), height: w(25) })}
          </button>
        )}
      </div>
      <div
        data-part="voices"
        style={{
          height: h(TILE),
          display: 'flex',
          gap: w(8),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {voices.map((voice, index) => {
          // A voice that is current while playing is false does not count as sounding. The null
          // test on current has to come before its id is read.
          const sounding =
            controller !== null &&
            controller.playing.value &&
            controller.current.value !== null &&
            controller.current.value.id === voice.id;
          return (
            <div
              key={voice.id ?? `i${index}`}
              data-voice={voice.name ?? ''}
              data-playing={sounding}
              style={{ flexShrink: 0, width: h(TILE), height: h(TILE) }}
            >
              <ImageTitleCard
                selected={selected !== null && voice.id === selected.id}
                width={h(TILE)}
                height={h(TILE)}
                image={voice.image ?? ''}
                title={voice.name ?? ''}
                titleStyle={{ color: '#FFFFFF', fontSize: sp(12) }}
                borderRadius={r(12)}
                showPlay
                playing={sounding}
                onTap={() => tap(voice, index)}
                onPlay={() => {
                  // Set before tap, so lastIndex already holds this tile's index when playByUrl
                  // starts. A tap on the card itself leaves lastIndex alone here.
                  if (controller) controller.lastIndex = index;
                  tap(voice, index);
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
