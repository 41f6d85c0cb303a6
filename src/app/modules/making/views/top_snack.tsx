import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showSnackBar } from '../../../../kit/snack_bar';
import { TipsDialog } from '../../../components/dialog/tips_dialog';

export const SNACK_IN_MS = 1200;
export const SNACK_STAY_MS = 2000;
export const SNACK_OUT_MS = 550;
/** An upward move of this many pixels dismisses the card. */
const SWIPE_PX = 20;

// The elastic-out curve (period 0.4) as CSS linear() stops.
const ELASTIC_OUT = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  const v =
    t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
  return v.toFixed(4);
}).join(', ')})`;

const KEYFRAMES = `@keyframes lm-top-snack-in{from{transform:translateY(-150%)}to{transform:none}}
@keyframes lm-top-snack-out{from{transform:none}to{transform:translateY(-150%)}}`;

/** Slides in, stays, slides out; a tap or an upward swipe sends it out early. */
function TopSnack({ children, onGone }: { children: ReactNode; onGone: () => void }) {
  const [leaving, setLeaving] = useState(false);
  const startY = useRef<number | null>(null);
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });

  useEffect(() => {
    const id = leaving
      ? setTimeout(() => gone.current(), SNACK_OUT_MS)
      : setTimeout(() => setLeaving(true), SNACK_IN_MS + SNACK_STAY_MS);
    return () => clearTimeout(id);
  }, [leaving]);

  return (
    <div
      data-testid="top-snack"
      onClick={() => setLeaving(true)}
      onPointerDown={(e) => (startY.current = e.clientY)}
      onPointerMove={(e) => {
        if (startY.current !== null && startY.current - e.clientY > SWIPE_PX) setLeaving(true);
      }}
      onPointerUp={() => (startY.current = null)}
      style={{
        display: 'flex',
        justifyContent: 'center',
        touchAction: 'none',
        animation: leaving
          ? `lm-top-snack-out ${SNACK_OUT_MS}ms ease-in forwards`
          : `lm-top-snack-in ${SNACK_IN_MS}ms ${ELASTIC_OUT} both`,
      }}
    >
      <style href="lm-top-snack" precedence="default">
        {KEYFRAMES}
      </style>
      {children}
    </div>
  );
}

/** Shows the "提交成功" card in the top snack bar; a newer snack bar replaces it. */
export function showTipsSnackBar(): void {
  const close = showSnackBar(
    <TopSnack onGone={() => close()}>
      <TipsDialog />
    </TopSnack>,
  );
}
