/*
 * Shared pieces from which centred dialogs are put together: a card for the content, a flat
 * button, and a flex row whose children split the width when wrapped in `Cell`. Sizes are passed
 * as plain numbers and converted here with the kit's unit helpers, so a caller must not convert
 * them first.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, r, sp, w } from '../../../kit/units';

export const PRIMARY = '#0068FF';

/** The white card of a centred dialog. */
export function DialogCard({
  width,
  label,
  children,
  style,
}: {
  width: number;
  label: string;
  children: ReactNode;
  /**
   * Spread after the card's own styles, so a key given here replaces the default, for example the
   * padding.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      role="dialog"
      aria-label={label}
      style={{
        width: w(width),
        boxSizing: 'border-box',
        borderRadius: r(24),
        background: '#FFFFFF',
        padding: `${h(24)}px ${w(20)}px`,
        textAlign: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** "取消" and the like: primary text on a faint primary fill. */
export function FlatButton({
  children,
  fontSize,
  onTap,
}: {
  children: ReactNode;
  fontSize: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: h(36),
        border: 'none',
        borderRadius: r(12),
        background: '#0068FF1A',
        color: PRIMARY,
        font: 'inherit',
        fontSize: sp(fontSize),
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** Two buttons of equal width, 16 apart. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: w(16), alignItems: 'stretch' }}>{children}</div>;
}

/**
 * The equal `flex` shares the row evenly, and `minWidth: 0` lets a long label shrink instead of
 * widening its half.
 */
export const Cell = ({ children }: { children: ReactNode }) => (
  <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
);
