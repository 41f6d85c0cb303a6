import { useEffect, useRef, useState, type RefObject } from 'react';
import { prefersReducedMotion } from '../../../kit/motion';
import { logger } from '../../data/utils/logger';

/** A pull of this many pixels refreshes. */
export const TRIGGER_PX = 70;
/** How long the header stays after a refresh ended. */
export const REFRESH_DONE_MS = 1000;
/** The header's height while it refreshes. */
export const HEAD_PX = 40;
/** A finger or mouse that has moved this far has shown its direction. */
const DECIDE_PX = 6;
const SETTLE_MS = 300;
/** The list follows the finger at this share of its way, up to `MAX_PULL_PX`. */
const PULL_RATIO = 0.6;
const MAX_PULL_PX = 240;

/** Where the pull-down header is: following a pull, far enough to refresh, refreshing, done. */
export type PullStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The list and every element that holds it are scrolled to their very top. */
function atVeryTop(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/** Cancels the touch moves of a pull that has been decided, so nothing else scrolls meanwhile. */
const holdMove = (e: TouchEvent) => {
  if (e.cancelable) e.preventDefault();
};

interface Gesture {
  x: number;
  y: number;
  atTop: boolean;
  decided: boolean;
  pulling: boolean;
  distance: number;
  touch: boolean;
}

/**
 * The pull-down of a scrolling list. Its listeners are passive, so scrolling never waits for
 * them; only a pull that starts at the very top (of the list and of whatever holds it) and goes
 * down takes the touch, and from then on, for that touch only, its moves. `track` is moved by
 * the pull; the returned status drives the header.
 */
export function usePullGesture(
  scroller: RefObject<HTMLElement | null>,
  track: RefObject<HTMLElement | null>,
  onRefresh: (() => Promise<unknown>) | undefined,
  enabled: boolean,
): PullStatus {
  const [status, setStatus] = useState<PullStatus>('idle');
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    const element = scroller.current;
    const moved = track.current;
    if (!element || !moved) return;
    let gesture: Gesture | null = null;
    let busy = false;
    let shown: PullStatus = 'idle';
    let live = true;
    let doneTimer: ReturnType<typeof setTimeout> | undefined;
    const show = (next: PullStatus) => {
      if (next === shown || !live) return;
      shown = next;
      setStatus(next);
    };
    const place = (distance: number, animate: boolean) => {
      moved.style.transition =
        animate && !prefersReducedMotion() ? `transform ${SETTLE_MS}ms ease-out` : 'none';
      moved.style.transform = distance > 0 ? `translate3d(0, ${distance}px, 0)` : '';
    };

    const begin = (x: number, y: number, touch: boolean) => {
      const { onRefresh: refresh, enabled: allowed } = latest.current;
      gesture =
        busy || !refresh || !allowed
          ? null
          : { x, y, atTop: atVeryTop(element), decided: false, pulling: false, distance: 0, touch };
    };
    const move = (x: number, y: number) => {
      const g = gesture;
      if (!g) return;
      const dx = x - g.x;
      const dy = y - g.y;
      if (!g.decided) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_PX) return;
        g.decided = true;
        g.pulling = g.atTop && dy > 0 && dy > Math.abs(dx) && element.scrollTop <= 0;
        if (!g.pulling) {
          gesture = null;
          return;
        }
        if (g.touch) element.addEventListener('touchmove', holdMove, { passive: false });
      }
      if (element.scrollTop > 0) return release(false);
      g.distance = Math.min(Math.max(dy, 0) * PULL_RATIO, MAX_PULL_PX);
      place(g.distance, false);
      show(g.distance >= TRIGGER_PX ? 'canRelease' : 'pulling');
    };
    const release = (mayRefresh = true) => {
      const g = gesture;
      gesture = null;
      element.removeEventListener('touchmove', holdMove);
      if (!g?.pulling) return;
      const refresh = latest.current.onRefresh;
      if (!mayRefresh || g.distance < TRIGGER_PX || !refresh) {
        place(0, true);
        show('idle');
        return;
      }
      busy = true;
      place(HEAD_PX, true);
      show('refreshing');
      void Promise.resolve()
        .then(refresh)
        .catch((e: unknown) => logger.error(e))
        .finally(() => {
          if (!live) return;
          show('complete');
          doneTimer = setTimeout(() => {
            place(0, true);
            show('idle');
            busy = false;
          }, REFRESH_DONE_MS);
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, true);
      else release(false);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) release(e.type === 'touchend');
    };
    const onMouseMove = (e: PointerEvent) => move(e.clientX, e.clientY);
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      release();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY, false);
      window.addEventListener('pointermove', onMouseMove, { passive: true });
      window.addEventListener('pointerup', onMouseUp, { passive: true });
    };

    const passive = { passive: true } as const;
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, passive);
    element.addEventListener('touchend', onTouchEnd, passive);
    element.addEventListener('touchcancel', onTouchEnd, passive);
    element.addEventListener('pointerdown', onPointerDown, passive);
    return () => {
      live = false;
      clearTimeout(doneTimer);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('touchmove', holdMove);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [scroller, track]);

  return status;
}
