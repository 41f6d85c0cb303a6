import { useEffect, type RefObject } from 'react';

/** A drag down past this share of the sheet's height (or this many pixels) closes it. */
const CLOSE_SHARE = 0.25;
const CLOSE_PX = 120;
/** A flick down this fast (px/ms) closes it whatever its length. */
const CLOSE_SPEED = 0.8;

/** Whether an element between `target` and `sheet` is scrolled away from its top. */
function scrolledInside(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Lets the user drag a sheet down to close it. A drag that starts in a list scrolled away
 * from its top scrolls the list instead. Listeners are passive: scrolling never waits for them.
 */
export function useSheetDrag(
  ref: RefObject<HTMLElement | null>,
  enabled: boolean,
  close: () => void,
): void {
  useEffect(() => {
    const sheet = ref.current;
    if (!enabled || !sheet) return;
    let start: { y: number; x: number; t: number } | null = null;
    let dragging = false;
    let dy = 0;
    let lastY = 0;
    let lastT = 0;
    let speed = 0;

    const place = (offset: number, animate: boolean) => {
      sheet.style.transition = animate ? '' : 'none';
      sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    };
    const begin = (x: number, y: number, target: EventTarget | null) => {
      start = scrolledInside(target, sheet) ? null : { x, y, t: performance.now() };
      dragging = false;
      dy = 0;
      speed = 0;
      lastY = y;
      lastT = performance.now();
    };
    const move = (x: number, y: number) => {
      if (!start) return;
      const down = y - start.y;
      if (!dragging) {
        // Decided once: a mostly vertical move downwards drags, anything else is left alone.
        if (Math.abs(down) < 8 && Math.abs(x - start.x) < 8) return;
        if (down <= 0 || Math.abs(x - start.x) > down) {
          start = null;
          return;
        }
        dragging = true;
      }
      const now = performance.now();
      if (now > lastT) speed = (y - lastY) / (now - lastT);
      lastY = y;
      lastT = now;
      dy = Math.max(0, down);
      place(dy, false);
    };
    const end = () => {
      if (dragging) {
        const far = dy > Math.min(CLOSE_PX, sheet.offsetHeight * CLOSE_SHARE);
        if (far || speed > CLOSE_SPEED) {
          place(0, true);
          close();
        } else place(0, true);
      }
      start = null;
      dragging = false;
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, e.target);
      else start = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target);
      const onMouseMove = (m: MouseEvent) => move(m.clientX, m.clientY);
      const onMouseUp = () => {
        window.removeEventListener('mousemove', onMouseMove);
        window.removeEventListener('mouseup', onMouseUp);
        end();
      };
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const passive = { passive: true } as const;
    sheet.addEventListener('touchstart', onTouchStart, passive);
    sheet.addEventListener('touchmove', onTouchMove, passive);
    sheet.addEventListener('touchend', end, passive);
    sheet.addEventListener('touchcancel', end, passive);
    sheet.addEventListener('mousedown', onMouseDown);
    return () => {
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', end);
      sheet.removeEventListener('touchcancel', end);
      sheet.removeEventListener('mousedown', onMouseDown);
    };
  }, [ref, enabled, close]);
}
