import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { canvas, h, w } from '../../../../kit/units';
import { readBottomInset } from '../../../components/theme/insets';

const SIZE = 60;
const SIDE_GAP = 3;
const TOP_LIMIT = 100;
const BOTTOM_LIMIT = 120;
/** Moves shorter than this are a tap, not a drag. */
const DRAG_SLOP = 6;

export interface Bounds {
  width: number;
  height: number;
  size: number;
  bottomInset: number;
}

/** The button's allowed top edge: 100 below the top, and 120 + its height + the inset above the bottom. */
export function clampTop(top: number, b: Bounds): number {
  const lowest = b.height - h(BOTTOM_LIMIT) - b.size - b.bottomInset;
  return Math.max(h(TOP_LIMIT), Math.min(top, lowest));
}

/** Where a released button settles: against the nearer side edge, its height kept in bounds. */
export function settle(left: number, top: number, b: Bounds): { left: number; top: number } {
  const nearerLeft = left + b.size / 2 < b.width / 2;
  return {
    left: nearerLeft ? SIDE_GAP : b.width - b.size - SIDE_GAP,
    top: clampTop(top, b),
  };
}

/** A round button above everything that the user can drag; it settles on the nearer side. */
export const FloatButton = observer(function FloatButton({
  children,
  onTap,
}: {
  children: ReactNode;
  onTap: () => void;
}) {
  const [bottomInset] = useState(readBottomInset);
  const bounds: Bounds = { width: canvas.width, height: canvas.height, size: w(SIZE), bottomInset };
  const start = settle(bounds.width, Number.POSITIVE_INFINITY, bounds);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const drag = useRef<{ x: number; y: number; left: number; top: number; moved: boolean } | null>(
    null,
  );
  const shown = place ?? start;

  // A resize keeps the button on its side and in bounds.
  const latest = useRef(bounds);
  latest.current = bounds;
  useEffect(() => {
    setPlace((p) => (p ? settle(p.left, p.top, latest.current) : p));
  }, [bounds.width, bounds.height]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, left: shown.left, top: shown.top, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    d.moved = true;
    setPlace({ left: d.left + dx, top: d.top + dy });
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (!d.moved) {
      onTap();
      return;
    }
    setPlace(settle(d.left + e.clientX - d.x, d.top + e.clientY - d.y, bounds));
  };

  return (
    <div
      role="button"
      aria-label="悬浮按钮"
      data-testid="float-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
        setPlace((p) => (p ? settle(p.left, p.top, bounds) : p));
      }}
      style={{
        position: 'fixed',
        left: shown.left,
        top: shown.top,
        width: bounds.size,
        height: bounds.size,
        zIndex: 20,
        touchAction: 'none',
        cursor: 'pointer',
        transition: drag.current ? 'none' : 'left 200ms ease-out, top 200ms ease-out',
      }}
    >
      {children}
    </div>
  );
});
