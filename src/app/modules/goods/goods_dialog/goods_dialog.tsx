import { observer } from 'mobx-react-lite';
import { nav } from '../../../../kit/navigator';
import { useFind } from '../../../../kit/navigator_host';
import { registry } from '../../../../kit/registry';
import { h, sp, w } from '../../../../kit/units';
import { ImageTitleCard } from '../../../components/image_title_card/image_title_card';
import { PickerSheet, pickerTileWidth } from '../../../components/sheet_header/picker_sheet';
import { GoodsDialogController } from './goods_dialog_controller';

const COLUMNS = 3;
const GAP = 8;
/** Cell width to height. */
const CELL_ASPECT = 0.755;

/** "素材选择": every clip of the goods in a three-column grid, ticked on a working copy, and "确定". */
export const GoodsDialog = observer(function GoodsDialog() {
  const controller = useFind(GoodsDialogController);
  const cellWidth = pickerTileWidth(COLUMNS, GAP, w(390));
  return (
    <PickerSheet
      title="素材选择"
      height={h(controller.height)}
      dataHeight={controller.height}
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
 * Opens the picker over the featured-goods tab beneath it; resolves when it closes. The tab's
 * selection changes only by "确定".
 */
export function showGoodsDialog(): Promise<unknown> {
  return nav.bottomSheet(() => <GoodsDialog />, {
    backDismissible: true,
    barrierDismissible: true,
    dragDismissible: true,
    binding: {
      dependencies: () =>
        registry.lazyPut(GoodsDialogController, () => new GoodsDialogController()),
    },
  }).result;
}
