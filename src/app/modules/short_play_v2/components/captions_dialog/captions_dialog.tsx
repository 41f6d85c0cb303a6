import { observer } from 'mobx-react-lite';
import { nav } from '../../../../../kit/navigator';
import { useViewController } from '../../../../../kit/navigator_host';
import { canvas, h, r, sp, w } from '../../../../../kit/units';
import { ImgCheckView } from '../../../../components/img_check_box/img_check_box';
import { SheetHeader } from '../../../../components/sheet_header/sheet_header';
import { ThemeButton } from '../../../../components/theme/theme_button';
import type { Subtitles } from '../../../../data/models/task_models';
import { CaptionsDialogController } from './captions_dialog_controller';

const COLUMNS = 3;
const GAP = 10;
const INSET = 16;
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
  const tileWidth = (canvas.width - 2 * w(INSET) - (COLUMNS - 1) * w(GAP)) / COLUMNS;
  return (
    <div
      role="dialog"
      aria-label="字幕选择"
      style={{
        height: Math.min(h(SHEET_HEIGHT), canvas.height),
        boxSizing: 'border-box',
        background: SHEET_COLOR,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        padding: `0 ${w(INSET)}px ${h(12)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetHeader title="字幕选择" color="#FFFFFF" />
      <div
        data-part="caption-grid"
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
      </div>
      <ThemeButton height={h(54)} onPressed={() => controller?.onConfirm()}>
        <span style={{ fontSize: sp(16) }}>确定</span>
      </ThemeButton>
    </div>
  );
});

/** Opens the picker; resolves with the confirmed style id, or null when dismissed. */
export async function showCaptionsDialog(
  subtitles: readonly Subtitles[],
  subtitleId: number | null,
): Promise<number | null> {
  const result = await nav.bottomSheet<number | null>(
    () => <CaptionsDialog subtitles={subtitles} subtitleId={subtitleId} />,
    { backDismissible: true, barrierDismissible: true },
  ).result;
  return result ?? null;
}
