import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, w } from '../../../kit/units';
import { useAppTheme, useETheme } from '../../data/theme';

/** A creation form's choice row: a full-width light grey rounded box; a tap opens its picker. */
export const ChoiceBox = observer(function ChoiceBox({
  label,
  onTap,
  children,
}: {
  /** Accessible name; without it the box is named by its text. */
  label?: string;
  onTap: () => void;
  /** The choice or its hint, then an icon. */
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const ext = useETheme();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => onTap()}
      style={{
        width: '100%',
        height: h(54),
        border: 'none',
        margin: 0,
        padding: `0 ${w(16)}px`,
        borderRadius: ext.radius,
        background: theme.scaffoldBackgroundColor,
        font: 'inherit',
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
});
