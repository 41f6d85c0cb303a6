/*
 * Shows the voices as a grid of tiles and resolves with the one confirmed. `showVoiceDialog`
 * builds a controller for each opening and gives it both to the view and to the picker, so the
 * view reads the same choice that the controller closes with. A tap on a tile only chooses; the
 * play button also starts or stops the sample.
 */
import { observer } from 'mobx-react-lite';
import { overlay } from '../../../../../kit/overlay';
import { sp } from '../../../../../kit/units';
import type { Dubbing } from '../../../../components/dubbing_style/dubbing';
import { ImageTitleCard } from '../../../../components/image_title_card/image_title_card';
import {
  DARK_PICKER,
  openPicker,
  PickerSheet,
  pickerTileWidth,
} from '../../../../components/sheet_header/picker_sheet';
import { VoiceDialogController } from './voice_dialog_controller';

const COLUMNS = 4;
const GAP = 9;
const SHEET_HEIGHT = 480;

/** "配音选择": one tile per voice with its sample's play button, and "确定". */
export const VoiceDialog = observer(function VoiceDialog({
  controller,
}: {
  controller: VoiceDialogController;
}) {
  const chosen = controller.chosen.value;
  const playing = controller.playing.value;
  const tile = pickerTileWidth(COLUMNS, GAP);
  return (
    <PickerSheet
      title="配音选择"
      height={SHEET_HEIGHT}
      {...DARK_PICKER}
      gridPart="voice-grid"
      columns={COLUMNS}
      gap={GAP}
      aboveGrid={12}
      onConfirm={controller.onConfirm}
    >
      {controller.voices.map((item, i) => {
        const selected = chosen !== null && chosen.id === item.id;
        // The controller keeps one playing flag for the whole sheet, so it is shown on the chosen
        // tile; `playByUrl` sets the flag and the choice together.
        const sounding = selected && playing;
        return (
          <div
            key={item.id ?? `voice-${i}`}
            data-voice={item.name ?? ''}
            data-selected={selected}
            data-playing={sounding}
          >
            <ImageTitleCard
              selected={selected}
              width={tile}
              height={tile}
              image={item.image ?? ''}
              title={item.name ?? ''}
              titleStyle={{ color: '#FFFFFF', fontSize: sp(11) }}
              showPlay
              playing={sounding}
              onTap={() => void controller.onSelectVideo(item)}
              onPlay={() => {
                // A null or empty address ends here: the choice and any sample already sounding
                // stay as they are.
                if (!item.sampleUrl) overlay.toast('文件不存在');
                else void controller.playByUrl(item);
              }}
            />
          </div>
        );
      })}
    </PickerSheet>
  );
});

/** Opens the picker; resolves with the confirmed voice, or null when dismissed. */
export function showVoiceDialog(
  voices: readonly Dubbing[],
  voice: Dubbing | null,
): Promise<Dubbing | null> {
  const controller = new VoiceDialogController(voices, voice);
  return openPicker<Dubbing | null>(() => <VoiceDialog controller={controller} />, { controller });
}
