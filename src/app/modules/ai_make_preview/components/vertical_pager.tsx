/*
 * Shows one page at a time in a column that is moved by a CSS transform, with each page placed at
 * its index times the full height. Dragging changes a pixel offset on top of the page position;
 * releasing, or a wheel step, goes through one function that clamps the target, clears the offset
 * and reports a real change. The current page and its neighbours are rendered, plus visited pages
 * when they are kept alive. Gesture data lives in refs, as it need not cause a render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../../../kit/motion';

export interface VerticalPagerProps {
  initialPage: number;
  /** Number of pages; `Infinity` pages on downwards without end. */
  count: number;
  /** A settled move to another page. */
  onPageChanged: (page: number) => void;
  renderPage: (page: number) => ReactNode;
  /** Pages once shown stay mounted while scrolled away. */
  keepAlive?: boolean;
}

const SLIDE_MS = 300;
/** Past this share of the height, or this speed (px per ms), a drag turns the page. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.5;
/** Dragging past the first or last page follows the finger this much, then springs back. */
const EDGE_RESISTANCE = 0.35;
/**
 * Wheel events with a smaller vertical delta are swallowed without turning a page.
 */
const WHEEL_STEP = 30;
/**
 * After a wheel turn, further wheel events are ignored for this long, so one long scroll gesture
 * does not race through several pages.
 */
const WHEEL_LOCK_MS = 500;

/**
 * The gesture in progress. The speed is signed and covers only the latest move, so a drag that
 * slows down before release does not count as a flick.
 */
interface Drag {
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  pointerId: number;
}

/** A full-height pager that shows one whole page at a time, turned by drag or wheel. */
export function VerticalPager({
  initialPage,
  count,
  onPageChanged,
  renderPage,
  keepAlive = false,
}: VerticalPagerProps) {
  const [page, setPage] = useState(initialPage);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const wheelLock = useRef(0);
  // Refreshed on each render because the wheel listener is attached once and would otherwise keep
  // seeing the values of the first render.
  const latest = useRef({ page, count, onPageChanged });
  latest.current = { page, count, onPageChanged };

  const turnTo = (next: number) => {
    const { page: current, count: pages, onPageChanged: report } = latest.current;
    // With 5 pages a request for 7 becomes 4, and -1 becomes 0. An infinite count leaves the upper
    // side open.
    const target = Math.max(0, Math.min(next, pages - 1));
    // Cleared before the comparison below, so a drag that turns nothing still springs back.
    setOffset(0);
    if (target === current) return;
    setPage(target);
    // Updated at once, so another turn before the next render starts from the new page.
    latest.current.page = target;
    if (keepAlive) setKept((set) => (set.has(target) ? set : new Set(set).add(target)));
    report(target);
  };

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    // Not passive: the page must not scroll behind the pager.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (Math.abs(e.deltaY) < WHEEL_STEP || Date.now() < wheelLock.current) return;
      wheelLock.current = Date.now() + WHEEL_LOCK_MS;
      turnTo(latest.current.page + Math.sign(e.deltaY));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
    // turnTo reads only refs and state setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const height = () => root.current?.clientHeight ?? 0;

  const first = Math.max(0, page - 1);
  const last = Math.min(count - 1, page + 1);
  // With six pages kept alive and 0 to 3 visited, page 3 renders 0 to 4. Without keeping, it
  // renders only 2 to 4.
  const shown = new Set<number>(keepAlive ? kept : []);
  for (let k = first; k <= last; k++) shown.add(k);

  return (
    <div
      ref={root}
      data-part="vertical-pager"
      data-page={page}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        background: '#000000',
      }}
      onPointerDown={(e) => {
        drag.current = {
          startY: e.clientY,
          lastY: e.clientY,
          lastTime: e.timeStamp,
          speed: 0,
          pointerId: e.pointerId,
        };
        // Capture keeps move and release events coming when the pointer leaves the pager.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(true);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        // Two events can carry the same timestamp; at least 1 ms avoids dividing by zero.
        const dt = Math.max(1, e.timeStamp - d.lastTime);
        d.speed = (e.clientY - d.lastY) / dt;
        d.lastY = e.clientY;
        d.lastTime = e.timeStamp;
        let dy = e.clientY - d.startY;
        const atEdge = (dy > 0 && page === 0) || (dy < 0 && page >= count - 1);
        // At an edge a drag of 100 px moves the column by only 35 px.
        if (atEdge) dy *= EDGE_RESISTANCE;
        setOffset(dy);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        drag.current = null;
        setDragging(false);
        const dy = e.clientY - d.startY;
        // In a pager 800 px high a drag must pass 160 px, but one of 50 px also turns at 0.6 px
        // per ms.
        const turns = Math.abs(dy) > height() * TURN_SHARE || Math.abs(d.speed) > TURN_SPEED;
        // Dragging up gives a negative distance and so the next page. Passing the current page
        // only clears the offset.
        turnTo(turns && dy !== 0 ? page - Math.sign(dy) : page);
      }}
      onPointerCancel={() => {
        drag.current = null;
        setDragging(false);
        setOffset(0);
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateY(calc(${-page * 100}% + ${offset}px))`,
          transition:
            dragging || prefersReducedMotion() ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
        }}
      >
        {[...shown]
          .sort((a, b) => a - b)
          .map((k) => (
            <div
              key={k}
              data-pager-page={k}
              aria-hidden={k !== page || undefined}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: `${k * 100}%`,
                height: '100%',
                overflow: 'hidden',
              }}
            >
              {renderPage(k)}
            </div>
          ))}
      </div>
    </div>
  );
}
