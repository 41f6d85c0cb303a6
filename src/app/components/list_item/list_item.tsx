/*
 * Lays out a single row as a flex line in which either the title or the value takes the free width
 * and the other parts keep their natural size. The background and the rounded clipping sit on the
 * outermost box, the margin on a box inside it, and the tap handler on the innermost row. The
 * margin is therefore coloured like the row but does not respond to taps.
 */
import type { CSSProperties, ReactNode } from 'react';
import { withOpacity } from '../../data/theme';
import { useETheme } from '../../data/theme/e_theme';

/** Which part of a `ListItem` takes the free width. */
export type FieldType = 'title' | 'value';
/**
 * Shares its name with the type, so one import serves both `FieldType.title` as a value and
 * `FieldType` in a signature.
 */
export const FieldType = { title: 'title', value: 'value' } as const;

export interface ListItemProps {
  /**
   * Wins over `trailingImage` when both are given.
   */
  showArrow?: boolean;
  /**
   * Least height of the row in pixels; the value part gets it too while it is the one that
   * expands.
   */
  minHeight?: number;
  /** Inner spacing of the row, as CSS padding. */
  rowInsets?: CSSProperties['padding'];
  titleChild?: ReactNode;
  leading?: ReactNode;
  valueChild?: ReactNode;
  /** Outer spacing, as CSS margin. */
  margin?: CSSProperties['margin'];
  /**
   * Also fills the area of `margin`; transparent when left out.
   */
  backgroundColor?: string;
  /** Where the value part sits: CSS justify-content. */
  valueAlignment?: CSSProperties['justifyContent'];
  /** Shown at the end when there is no arrow. */
  trailingImage?: ReactNode;
  /**
   * Its presence also gives the row the button role and the pointer cursor.
   */
  onTap?: () => void;
  /**
   * The part not chosen neither grows nor shrinks, so a long text belongs in the chosen one.
   */
  expand?: FieldType;
  borderRadius?: number;
  /**
   * Has an effect only with a `leading` view; the default leaves 10px to its right.
   */
  leadingInsets?: CSSProperties['padding'];
  crossAxisAlignment?: CSSProperties['alignItems'];
  /**
   * Normally finds no free space to distribute, because either the title or the value part grows
   * to fill the row.
   */
  mainAxisAlignment?: CSSProperties['justifyContent'];
}

/**
 * Drawn inline so that the stroke can take a theme colour, and hidden from assistive technology.
 */
function ForwardArrow({ color }: { color: string }) {
  return (
    <svg width={13} height={13} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path d="M8 3l9 9-9 9" fill="none" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}

/** The settings-style row: leading view, title, value and an arrow or a trailing picture. */
export function ListItem({
  showArrow = false,
  minHeight = 50,
  rowInsets,
  titleChild,
  leading,
  valueChild,
  margin,
  backgroundColor,
  valueAlignment = 'flex-end',
  trailingImage,
  onTap,
  expand = FieldType.value,
  borderRadius,
  leadingInsets = '0 10px 0 0',
  crossAxisAlignment = 'center',
  mainAxisAlignment = 'flex-start',
}: ListItemProps) {
  const theme = useETheme();
  const hint = theme.theme?.hintTextColor ?? '#B3B3B3';
  // Stays null with neither an arrow nor a picture, and the value part then extends to the end of
  // the row.
  let end: ReactNode = null;
  if (showArrow)
    end = (
      <span style={{ padding: '1.5px 0 0 5px', flex: 'none' }}>
        <ForwardArrow color={withOpacity(hint, 0.2)} />
      </span>
    );
  else if (trailingImage) end = <span style={{ flex: 'none' }}>{trailingImage}</span>;

  // `minWidth: 0` lets the growing part become narrower than its content, so a long text there
  // does not push the end slot out of the row.
  return (
    <div style={{ background: backgroundColor ?? 'transparent', borderRadius, overflow: 'hidden' }}>
      <div style={{ margin }}>
        <div
          role={onTap ? 'button' : undefined}
          onClick={onTap}
          style={{
            display: 'flex',
            width: '100%',
            boxSizing: 'border-box',
            minHeight,
            padding: rowInsets,
            alignItems: crossAxisAlignment,
            justifyContent: mainAxisAlignment,
            borderRadius,
            cursor: onTap ? 'pointer' : undefined,
          }}
        >
          {leading && <span style={{ padding: leadingInsets, flex: 'none' }}>{leading}</span>}
          <div style={expand === FieldType.title ? { flex: 1, minWidth: 0 } : { flex: 'none' }}>
            {titleChild}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: valueAlignment,
              ...(expand === FieldType.value
                ? { flex: 1, minWidth: 0, minHeight }
                : { flex: 'none' }),
            }}
          >
            {valueChild}
          </div>
          {end}
        </div>
      </div>
    </div>
  );
}
