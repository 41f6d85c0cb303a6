import { CHAIN_BARRIER } from '../../data/theme/color';
import type { CSSProperties, ReactNode } from 'react';
import { r, sp, w } from '../../../kit/units';
import { DialogCard as BaseDialogCard } from '../dialog/dialog_parts';

export const CARD_COLOR = '#1F2227';
export const GREY_TEXT = '#9B9DA3';

/** Modal: neither a tap on the barrier nor the system back closes the chain's dialogs. */
/** Modal: neither back nor a tap on the barrier closes it. */
export const MODAL = {
  backDismissible: false,
  barrierDismissible: false,
  barrierColor: CHAIN_BARRIER,
} as const;

/** The dark card the publishing guide's dialogs share. */
export function DialogCard({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <BaseDialogCard
      width={300}
      label={label}
      style={{
        padding: `${w(24)}px ${w(20)}px ${w(20)}px`,
        borderRadius: r(16),
        background: CARD_COLOR,
        color: '#FFFFFF',
        ...style,
      }}
    >
      {children}
    </BaseDialogCard>
  );
}

export function DialogTitle({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: sp(18), fontWeight: 700 }}>{children}</div>;
}
