import { observer } from 'mobx-react-lite';
import { nav } from '../../../../../kit/navigator';
import { useViewController } from '../../../../../kit/navigator_host';
import { canvas, h } from '../../../../../kit/units';
import { ImgCheckView } from '../../../../components/img_check_box/img_check_box';
import { PickerSheet, pickerTileWidth } from '../../../../components/sheet_header/picker_sheet';
import type { Subtitles } from '../../../../data/models/task_models';
import { CaptionsDialogController } from './captions_dialog_controller';

const COLUMNS = 3;
const GAP = 10;
/** Width to height of a tile. */
const TILE_RATIO = 2.85;
const SHEET_HEIGHT = 420;
export const SHEET_COLOR = '#1C1C1E';

export interface CaptionsDialogProps {
  subtitles: readonly Subtitles[];
  subtitleId: number | null;
}

/** "字幕选择": one font tile per subtitle style, and "确定". */
export const CaptionsDialog = observer(function CaptionsDialog({
  subtitles,
  subtitleId,
}: CaptionsDialogProps) {
  const controller = useViewController(() => new CaptionsDialogController(subtitles, subtitleId));
  const chosen = controller ? controller.chosenId.value : subtitleId;
  const tileWidth = pickerTileWidth(COLUMNS, GAP);
  return (
    <PickerSheet
      title="字幕选择"
      height={Math.min(h(SHEET_HEIGHT), canvas.height)}
      background={SHEET_COLOR}
      color="#FFFFFF"
      gridPart="caption-grid"
      columns={COLUMNS}
      gap={GAP}
      aboveButton={0}
      onConfirm={() => controller?.onConfirm()}
    >
      {subtitles.map((style, i) => (
        <div
          key={style.id ?? `style-${i}`}
          data-caption={style.name ?? ''}
          data-selected={chosen !== null && chosen === style.id}
          style={{ height: tileWidth / TILE_RATIO }}
        >
          <ImgCheckView
            label={style.name ?? ''}
            selected={chosen !== null && chosen === style.id}
            onTap={() => void controller?.onSelectFontFamily(style.id)}
          />
        </div>
      ))}
    </PickerSheet>
  );
});

/** Opens the picker; resolves with the confirmed style id, or null when dismissed. */
export async function showCaptionsDialog(
  subtitles: readonly Subtitles[],
  subtitleId: number | null,
): Promise<number | null> {
  const result = await nav.bottomSheet<number | null>(
    () => <CaptionsDialog subtitles={subtitles} subtitleId={subtitleId} />,
    { backDismissible: true, barrierDismissible: true, dragDismissible: true },
  ).result;
  return result ?? null;
}
