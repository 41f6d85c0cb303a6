/*
 * Shows the subtitle styles as a grid of tiles and gives the caller the chosen id as a promise.
 * showCaptionsDialog makes the controller and hands it to both the sheet and the picker; taps
 * change the controller's choice, the observer redraws the marks, and confirming closes the sheet
 * with that choice.
 */
import { observer } from 'mobx-react-lite';
import { ImgCheckView } from '../../../../components/img_check_box/img_check_box';
import {
  DARK_PICKER,
  openPicker,
  PickerSheet,
  pickerTileWidth,
} from '../../../../components/sheet_header/picker_sheet';
import type { Subtitles } from '../../../../data/models/task_models';
import { CaptionsDialogController } from './captions_dialog_controller';

const COLUMNS = 3;
const GAP = 10;
/** Width to height of a tile. */
const TILE_RATIO = 2.85;
const SHEET_HEIGHT = 420;

/** "字幕选择": one font tile per subtitle style, and "确定". */
export const CaptionsDialog = observer(function CaptionsDialog({
  controller,
}: {
  controller: CaptionsDialogController;
}) {
  // Null means nothing is chosen. The tiles test for it before comparing ids, because a style
  // without an id would otherwise equal it and appear marked.
  const chosen = controller.chosenId.value;
  // The height follows from the width through the ratio: a tile 114 wide is 114 / 2.85 = 40 high.
  const tileWidth = pickerTileWidth(COLUMNS, GAP);
  return (
    <PickerSheet
      title="字幕选择"
      height={SHEET_HEIGHT}
      {...DARK_PICKER}
      gridPart="caption-grid"
      columns={COLUMNS}
      gap={GAP}
      aboveButton={0}
      onConfirm={controller.onConfirm}
    >
      {controller.subtitles.map((style, i) => (
        <div
          key={style.id ?? `style-${i}`}
          data-caption={style.name ?? ''}
          data-selected={chosen !== null && chosen === style.id}
          style={{ height: tileWidth / TILE_RATIO }}
        >
          <ImgCheckView
            label={style.name ?? ''}
            selected={chosen !== null && chosen === style.id}
            onTap={() => void controller.onSelectFontFamily(style.id)}
          />
        </div>
      ))}
    </PickerSheet>
  );
});

/** Opens the picker; resolves with the confirmed style id, or null when dismissed. */
export function showCaptionsDialog(
  subtitles: readonly Subtitles[],
  subtitleId: number | null,
): Promise<number | null> {
  // A new controller per call, so a choice dropped by closing the sheet does not return the next
  // time.
  const controller = new CaptionsDialogController(subtitles, subtitleId);
  return openPicker<number | null>(() => <CaptionsDialog controller={controller} />, {
    controller,
  });
}
