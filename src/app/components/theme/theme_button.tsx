/*
 * Three buttons that take their colours from the app theme and, as observers, redraw when
 * observable theme values they read change. `ThemeButton` and `ThemeOutlinedButton` are native
 * buttons whose enabled state comes solely from the presence of `onPressed`, and they share the
 * label style and the disabled text colour. `ThemeGradientButton` is a clickable card without a
 * disabled state; it stacks decoration layers under its content according to `selected` and
 * `color`.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { h, r, w } from '../../../kit/units';
import {
  cssLinearGradient,
  gradientBorderStyle,
  useAppTheme,
  useETheme,
  type LinearGradient,
} from '../../data/theme';

/**
 * Used for both stops of the disabled face, so that the face is a gradient in either state and
 * only its colours differ.
 */
const DISABLED_GREY = '#9E9E9E';
// A raised button's text colour while disabled.
const DISABLED_FOREGROUND = 'rgba(0, 0, 0, 0.38)';

/** A Material button's label: medium 14, centred; a pointer only while it takes presses. */
const labelFace = (enabled: boolean): CSSProperties => ({
  font: 'inherit',
  fontSize: 14,
  fontWeight: 500,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: enabled ? 'pointer' : 'default',
});

export interface ThemeButtonProps {
  /**
   * Pixels, set on the wrapper that the button fills. Left out, the button is at least 64 wide.
   */
  width?: number;
  /**
   * Pixels. Left out, the button is at least 40 high, whether or not a width was given.
   */
  height?: number;
  children?: ReactNode;
  /** Absent: the button is disabled, grey, and takes no press. */
  onPressed?: (() => void) | null;
  /**
   * Applies only while enabled. Left out, the theme's `gradient` colours are used; without a
   * `direction` the colours run left to right.
   */
  gradient?: LinearGradient;
  /**
   * A number is pixels, a string any CSS radius; the default is `r(12)`.
   */
  borderRadius?: number | string;
}

/** A button whose whole face is a gradient. */
export const ThemeButton = observer(function ThemeButton({
  width,
  height,
  children,
  onPressed,
  gradient,
  borderRadius,
}: ThemeButtonProps) {
  const theme = useAppTheme();
  const ext = useETheme();
  const radius = borderRadius ?? r(12);
  // Null and undefined both disable the button. The handler is later called through an arrow
  // without arguments, so callers never receive the click event.
  const enabled = typeof onPressed === 'function';
  // A disabled button ignores even a gradient passed by the caller, so it cannot look pressable.
  const face = enabled
    ? cssLinearGradient(gradient?.colors ?? ext.gradient, gradient?.direction)
    : cssLinearGradient([DISABLED_GREY, DISABLED_GREY]);
  // The outer div holds the requested size and the button stretches to it. Each minimum applies
  // only on an axis without a size: with width 120 and no height, the minimum height is 40 and
  // there is no minimum width.
  return (
    <div style={{ width, height }}>
      <button
        type="button"
        disabled={!enabled}
        onClick={enabled ? () => onPressed() : undefined}
        style={{
          width: '100%',
          height: '100%',
          minWidth: width === undefined ? 64 : undefined,
          minHeight: height === undefined ? 40 : undefined,
          margin: 0,
          padding: 0,
          border: 'none',
          borderRadius: radius,
          backgroundImage: face,
          backgroundColor: 'transparent',
          color: enabled ? theme.elevatedButtonForegroundColor : DISABLED_FOREGROUND,
          ...labelFace(enabled),
        }}
      >
        {children}
      </button>
    </div>
  );
});

export interface ThemeGradientButtonProps {
  children?: ReactNode;
  /**
   * Picks the border colours, is exposed as `aria-pressed`, and allows the glow.
   */
  selected: boolean;
  /**
   * Called on every click, selected or not; ignoring a tap on the current choice is up to the
   * caller.
   */
  onTap: () => void;
  /**
   * Corner radius in pixels, `r(16)` if left out; the border layer gets the same value so that the
   * two curves match.
   */
  radius?: number;
  /**
   * Replaces the theme background and suppresses the violet layer, even when selected.
   */
  color?: string;
}

/**
 * Shared by the glow and border layers. They cover the card and take its corners; without
 * `pointerEvents: 'none'` they would be click targets themselves. The content is positioned too
 * and comes after them, so it paints on top.
 */
const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: 'inherit',
  pointerEvents: 'none',
};

/** A selectable card with a gradient border; selected without its own colour, a violet glow. */
export const ThemeGradientButton = observer(function ThemeGradientButton({
  children,
  selected,
  onTap,
  radius,
  color,
}: ThemeGradientButtonProps) {
  const ext = useETheme();
  // White stands in while the extension has no `theme`.
  const background = ext.theme?.backgroundColor ?? '#FFFFFF';
  const corners = radius ?? r(16);
  // Unselected, the border keeps its width and only blends in, so selecting a card does not shift
  // anything. It uses the theme background even where `color` fills the card.
  const border = selected ? ext.gradientColors : [background, background];
  return (
    <div
      role="button"
      aria-pressed={selected}
      onClick={() => onTap()}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: h(75),
        maxHeight: '100%',
        padding: `0 ${w(15)}px`,
        borderRadius: corners,
        backgroundColor: color ?? background,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {selected && color === undefined && (
        <span
          data-part="glow"
          style={{
            ...fill,
            backgroundImage: cssLinearGradient(
              ['#B499FF00', '#B499FF00', '#5A21FF4F'],
              'to bottom right',
            ),
          }}
        />
      )}
      <span
        data-part="border"
        data-colors={border.join(' ')}
        style={{ ...fill, ...gradientBorderStyle(border, w(1.5), corners, 'to bottom') }}
      />
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
});

export interface ThemeOutlinedButtonProps {
  /** Absent: disabled. */
  onPressed?: (() => void) | null;
  children?: ReactNode;
}

/** A pill with a 1.5 wide gradient ring. */
export const ThemeOutlinedButton = observer(function ThemeOutlinedButton({
  onPressed,
  children,
}: ThemeOutlinedButtonProps) {
  const theme = useAppTheme();
  const ext = useETheme();
  // Used by the ring and the inner button alike.
  const radius = r(27);
  // The ring is no border: it is the wrapper's gradient, left visible by `w(1.5)` of padding
  // around the inner button's own background. The button's minimum height subtracts that padding
  // twice, so the whole stays at least 40 high: at design size 37 + 2 × 1.5.
  const enabled = typeof onPressed === 'function';
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        height: '100%',
        padding: w(1.5),
        borderRadius: radius,
        backgroundImage: cssLinearGradient(ext.gradientColors),
      }}
    >
      <button
        type="button"
        disabled={!enabled}
        onClick={enabled ? () => onPressed() : undefined}
        style={{
          flex: 1,
          minHeight: 40 - 2 * w(1.5),
          margin: 0,
          padding: '0 16px',
          border: '1px solid transparent',
          borderRadius: radius,
          backgroundColor: theme.scaffoldBackgroundColor,
          color: enabled ? theme.colorScheme.primary : DISABLED_FOREGROUND,
          ...labelFace(enabled),
        }}
      >
        {children}
      </button>
    </div>
  );
});
