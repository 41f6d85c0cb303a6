/*
 * A tappable chip that holds no state of its own: `selected` comes in, `onTap` goes out, and the
 * caller must pass the new value back. The label does double duty, as text and as carrier of marks
 * that are stripped from the text and drawn as a badge. `isTop` is also attached to the exported
 * component, so callers can ask about a badge without rendering.
 */
import { observer } from 'mobx-react-lite';
import { r, sp, w } from '../../../kit/units';
import { cssLinearGradient, useAppTheme, useETheme, withOpacity } from '../../data/theme';

/**
 * Matched with its brackets, so a bare 荐 in a label stays ordinary text.
 */
const RECOMMENDED = '(荐)';
const NEW = '(新)';

/** Whether the label carries a badge mark. */
function isTop(label: string): boolean {
  // Must test the same marks the view strips, or a mark would vanish from the text without a
  // badge.
  return label.includes(RECOMMENDED) || label.includes(NEW);
}

export interface ThemeCheckBoxProps {
  width?: number;
  height?: number;
  /**
   * May hold marks anywhere and more than once: "(荐)两者(新)" shows 两者 with the badge 新.
   */
  label: string;
  /**
   * Undefined draws no second line, leaving the label centred alone.
   */
  subLabel?: string;
  selected: boolean;
  onTap: () => void;
}

const ThemeCheckBoxView = observer(function ThemeCheckBox({
  width,
  height,
  label,
  subLabel,
  selected,
  onTap,
}: ThemeCheckBoxProps) {
  const theme = useAppTheme();
  const ext = useETheme();
  const primary = theme.colorScheme.primary;
  // One colour for label and sub-label; the grey applies when the extension has no `theme`.
  const textColor = selected ? primary : (ext.theme?.secondaryTextColor ?? '#9A9A9A');
  // Items centred in a flex column may grow past the chip, so the width is capped; the ellipsis
  // also needs the hidden overflow and the single line.
  const line = {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      onClick={() => onTap()}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        height,
        padding: `0 ${w(10)}px`,
        borderRadius: ext.radius,
        backgroundColor: selected ? withOpacity(primary, 0.07) : theme.scaffoldBackgroundColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ ...line, fontSize: sp(14), color: textColor }}>
        {label.replaceAll(RECOMMENDED, '').replaceAll(NEW, '')}
      </span>
      {subLabel !== undefined && (
        <span style={{ ...line, fontSize: sp(11), color: textColor }}>{subLabel}</span>
      )}
      {isTop(label) && (
        <span
          data-part="badge"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: w(17),
            height: w(17),
            borderRadius: `${r(8)}px 0 ${r(8)}px 0`,
            backgroundImage: cssLinearGradient([primary, primary], 'to bottom right'),
            color: '#FFFFFF',
            fontSize: sp(10),
            lineHeight: `${w(17)}px`,
            textAlign: 'center',
          }}
        >
          {label.includes(NEW) ? '新' : '荐'}
        </span>
      )}
    </div>
  );
});

/** A chip check box; "(荐)" or "(新)" in the label becomes a corner badge. */
export const ThemeCheckBox = Object.assign(ThemeCheckBoxView, { isTop });
