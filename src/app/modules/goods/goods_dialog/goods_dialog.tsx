import { observer } from 'mobx-react-lite';
import { nav } from '../../../../kit/navigator';
import { useFind } from '../../../../kit/navigator_host';
import { registry } from '../../../../kit/registry';
import { h, r, sp, w } from '../../../../kit/units';
import { ImageTitleCard } from '../../../components/image_title_card/image_title_card';
import { SheetHeader } from '../../../components/sheet_header/sheet_header';
import { ThemeButton } from '../../../components/theme/theme_button';
import { GoodsDialogController } from './goods_dialog_controller';

const INSET = 16;
const COLUMNS = 3;
const GAP = 8;
/** Cell width to height. */
const CELL_ASPECT = 0.755;

/** "素材选择": every clip of the goods in a three-column grid, ticked on a working copy, and "确定". */
export const GoodsDialog = observer(function GoodsDialog() {
  const controller = useFind(GoodsDialogController);
  const cellWidth = (w(390) - 2 * w(INSET) - (COLUMNS - 1) * w(GAP)) / COLUMNS;
  return (
    <div
      role="dialog"
      aria-label="素材选择"
      data-height={controller.height}
      style={{
        height: h(controller.height),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: `${r(24)}px ${r(24)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(INSET)}px ${h(10)}px`,
      }}
    >
      <SheetHeader title="素材选择" />
      <div
        data-part="material-grid"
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
      </div>
      <div style={{ paddingTop: h(20), flexShrink: 0 }}>
        <ThemeButton height={h(54)} onPressed={controller.onConfirm}>
          <span style={{ fontSize: sp(16) }}>确定</span>
        </ThemeButton>
      </div>
    </div>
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
    binding: {
      dependencies: () =>
        registry.lazyPut(GoodsDialogController, () => new GoodsDialogController()),
    },
  }).result;
}
