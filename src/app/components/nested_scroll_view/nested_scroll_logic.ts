/** How one vertical scroll step is shared between the header and the list under it. */
export interface ScrollSplit {
  /** The header's offset after the step, 0 (shown) to its height (gone). */
  offset: number;
  /** Pixels the header took. */
  outer: number;
  /** Pixels the list is to scroll. */
  inner: number;
}

export const clampOffset = (offset: number, headerHeight: number): number =>
  Math.min(Math.max(offset, 0), Math.max(headerHeight, 0));

/**
 * `delta` > 0 moves the content up: the header goes first, then the list. `delta` < 0 moves it
 * down: the list returns to its top first, then the header comes back. What neither can take is
 * dropped.
 */
export function splitScroll(
  delta: number,
  offset: number,
  headerHeight: number,
  innerScrollTop: number,
): ScrollSplit {
  const start = clampOffset(offset, headerHeight);
  let outer: number;
  let inner: number;
  if (delta >= 0) {
    outer = Math.min(delta, Math.max(headerHeight, 0) - start);
    inner = delta - outer;
  } else {
    inner = Math.max(delta, -Math.max(innerScrollTop, 0));
    outer = Math.max(delta - inner, -start);
  }
  // `|| 0` turns -0 into 0.
  return { offset: start + outer || 0, outer: outer || 0, inner: inner || 0 };
}

/** Whether the header has scrolled away (to within a pixel: offsets may be fractional). */
export const headerGone = (offset: number, headerHeight: number): boolean =>
  offset >= headerHeight - 1;

/** A list at its top under a header still shown leaves a touch to the header. */
export const listLocked = (gone: boolean, listScrollTop: number): boolean =>
  !gone && listScrollTop <= 0;

/** Movement before a drag decides its axis, in pixels: within the browser's own slop, so a
 * view decides from the same first move as the browser does. */
export const AXIS_SLOP_PX = 4;

/** The axis of a drag moved by (dx, dy), null until it has moved far enough; ties are vertical. */
export function axisOf(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP_PX) return null;
  return Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
}
