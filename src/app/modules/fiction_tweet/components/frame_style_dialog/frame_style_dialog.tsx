/*
 * Shows a bottom sheet for picking a frame style and hands the pick back as a promise.
 * showFrameStyleDialog makes a controller that starts from the page's current style, and the grid
 * marks and changes the choice through it. Only the confirm button closes the sheet with a value,
 * so the page learns nothing of the taps made before a dismissal.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../../kit/navigator';
import { useEntry } from '../../../../../kit/navigator_host';
import { registry } from '../../../../../kit/registry';
import { h, r, sp, w } from '../../../../../kit/units';
import { ImageTitleCard } from '../../../../components/image_title_card/image_title_card';
import { SheetHeader } from '../../../../components/sheet_header/sheet_header';
import { ThemeButton } from '../../../../components/theme/theme_button';
import { useAppTheme } from '../../../../data/theme';
import type { FrameStyles } from '../../../../data/models/task_models';
import { FrameStyleDialogController, frameStyleSheetHeight } from './frame_style_dialog_controller';

/**
 * Used for both width and height through w(), which keeps the tile square whatever the screen's
 * proportions.
 */
const TILE = 83;
/**
 * Shared by the header, the grid and the button, so that their side edges line up.
 */
const INSET = 16;

export interface FrameStyleDialogProps {
  /** The catalogue's styles, or null when the catalogue has none. */
  styles: readonly FrameStyles[] | null;
  /**
   * Must stay the same instance while the sheet is open, since it holds the unconfirmed choice.
   */
  controller: FrameStyleDialogController;
}

/** "画面风格": a four-column grid of the styles, one marked, and "确定". */
export const FrameStyleDialog = observer(function FrameStyleDialog({
  styles,
  controller,
}: FrameStyleDialogProps) {
  // The sheet's own navigator entry, so that the confirm button closes this sheet and resolves its
  // result.
  const entry = useEntry();
  const theme = useAppTheme();
  return (
    <div
      role="dialog"
      aria-label="画面风格"
      data-height={frameStyleSheetHeight(styles?.length ?? null)}
      style={{
        height: h(frameStyleSheetHeight(styles?.length ?? null)),
        boxSizing: 'border-box',
        background: theme.colorScheme.surface,
        borderRadius: `${r(24)}px ${r(24)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: h(12),
      }}
    >
      <div style={{ padding: `0 ${w(INSET)}px` }}>
        <SheetHeader title="画面风格" />
      </div>
      <div
        data-part="frame-style-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${w(INSET)}px`,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          rowGap: h(8),
          columnGap: w(10),
          alignContent: 'start',
        }}
      >
        {(styles ?? []).map((style, i) => {
          // One flag drives the highlight, the done mark and the data attribute, so they can't
          // disagree. It is read from the controller in the observer's render, and a tap changes
          // the choice there without closing the sheet.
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
      </div>
      <div style={{ padding: `${h(8)}px ${w(INSET)}px 0` }}>
        <ThemeButton
          height={h(54)}
          onPressed={() => nav.close(entry, controller.chosen.value ?? undefined)}
        >
          <span style={{ fontSize: sp(16) }}>确定</span>
        </ThemeButton>
      </div>
    </div>
  );
});

/**
 * Opens the picker over the catalogue's styles with the page's current style marked; resolves
 * with the style after "确定", or nothing after the close icon, back or a tap outside.
 */
export function showFrameStyleDialog(
  styles: readonly FrameStyles[] | null,
  current: FrameStyles | null,
): Promise<FrameStyles | undefined> {
  // A fresh controller for each opening means that a choice abandoned in one sheet does not show
  // up in the next; the mark starts again from the given style.
  const controller = new FrameStyleDialogController(current);
  // Confirming with nothing chosen resolves with undefined, just as a dismissal does, so a caller
  // can't tell the two apart and should treat both as no change. The binding puts the controller
  // made above in the registry instead of creating another.
  return nav.bottomSheet<FrameStyles>(
    () => <FrameStyleDialog styles={styles} controller={controller} />,
    {
      backDismissible: true,
      barrierDismissible: true,
      binding: { dependencies: () => registry.put(controller) },
    },
  ).result;
}
