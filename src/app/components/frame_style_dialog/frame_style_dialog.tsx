import { observer } from 'mobx-react-lite';
import { r, sp, w } from '../../../kit/units';
import type { FrameStyles } from '../../data/models/task_models';
import { useAppTheme } from '../../data/theme';
import { ImageTitleCard } from '../image_title_card/image_title_card';
import { openPicker, PickerSheet } from '../sheet_header/picker_sheet';
import { FrameStyleDialogController, frameStyleSheetHeight } from './frame_style_dialog_controller';

const TILE = 83;

export interface FrameStyleDialogProps {
  /** The catalogue's styles, or null when the catalogue has none. */
  styles: readonly FrameStyles[] | null;
  controller: FrameStyleDialogController;
}

/** "画面风格": a four-column grid of the styles, one marked, and "确定". */
export const FrameStyleDialog = observer(function FrameStyleDialog({
  styles,
  controller,
}: FrameStyleDialogProps) {
  const theme = useAppTheme();
  return (
    <PickerSheet
      title="画面风格"
      height={frameStyleSheetHeight(styles?.length ?? null)}
      background={theme.colorScheme.surface}
      radius={24}
      gridPart="frame-style-grid"
      columns={4}
      gap={10}
      rowGap={8}
      aboveButton={8}
      onConfirm={controller.onConfirm}
    >
      {(styles ?? []).map((style, i) => {
        const selected = controller.isChosen(style);
        return (
          <div
            key={style.id ?? `style-${i}`}
            data-frame-style={style.name ?? ''}
            data-selected={selected}
            style={{ aspectRatio: '1', display: 'flex', justifyContent: 'center' }}
          >
            <ImageTitleCard
              selected={selected}
              showDone={selected}
              width={w(TILE)}
              height={w(TILE)}
              borderRadius={r(12)}
              image={style.imgUrl ?? ''}
              title={style.name ?? ''}
              titleStyle={{ color: '#FFFFFF', fontSize: sp(12) }}
              onTap={() => controller.choose(style)}
            />
          </div>
        );
      })}
    </PickerSheet>
  );
});

/**
 * Opens the picker over the catalogue's styles with the page's current style marked; resolves
 * with the style after "确定", or null after the close icon, back or a tap outside.
 */
export function showFrameStyleDialog(
  styles: readonly FrameStyles[] | null,
  current: FrameStyles | null,
): Promise<FrameStyles | null> {
  const controller = new FrameStyleDialogController(current);
  return openPicker<FrameStyles>(
    () => <FrameStyleDialog styles={styles} controller={controller} />,
    { controller, drag: false },
  );
}
