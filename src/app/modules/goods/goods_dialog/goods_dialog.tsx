import { observer } from 'mobx-react-lite';
import { sp, w } from '../../../../kit/units';
import { ImageTitleCard } from '../../../components/image_title_card/image_title_card';
import {
  openPicker,
  PickerSheet,
  pickerTileWidth,
} from '../../../components/sheet_header/picker_sheet';
import type { VideoListModel } from '../../../data/models/goods_models';
import { GoodsDialogController } from './goods_dialog_controller';

const COLUMNS = 3;
const GAP = 8;
/** Cell width to height. */
const CELL_ASPECT = 0.755;

/** "素材选择": every clip of the goods in a three-column grid, ticked on a working copy, and "确定". */
export const GoodsDialog = observer(function GoodsDialog({
  controller,
}: {
  controller: GoodsDialogController;
}) {
  const cellWidth = pickerTileWidth(COLUMNS, GAP, w(390));
  return (
    <PickerSheet
      title="素材选择"
      height={controller.height}
      background="#FFFFFF"
      radius={24}
      gridPart="material-grid"
      columns={COLUMNS}
      gap={GAP}
      aboveButton={20}
      belowButton={10}
      onConfirm={controller.onConfirm}
    >
      {controller.clips.map((clip, i) => {
        const selected = controller.isSelected(clip);
        return (
          <div
            key={clip.id ?? `clip-${i}`}
            data-material={clip.title ?? ''}
            data-selected={selected}
          >
            <ImageTitleCard
              selected={selected}
              width={cellWidth}
              height={cellWidth / CELL_ASPECT}
              image={clip.coverUrl ?? ''}
              title={clip.title ?? ''}
              titleStyle={{ color: '#FFFFFF', fontSize: sp(12) }}
              onTap={() => controller.onSelectVideo(clip)}
            />
          </div>
        );
      })}
    </PickerSheet>
  );
});

/**
 * Opens the picker over the goods' clips with the tab's selected addresses ticked; resolves with
 * the ticked addresses after "确定", or null when the sheet closes otherwise.
 */
export function showGoodsDialog(
  clips: readonly VideoListModel[],
  selected: readonly string[],
): Promise<string[] | null> {
  const controller = new GoodsDialogController(clips, selected);
  return openPicker<string[]>(() => <GoodsDialog controller={controller} />, { controller });
}
