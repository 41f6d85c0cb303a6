const easeCurve = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

const scrolling = new WeakMap<HTMLElement, object>();

/** Scrolls `element` sideways to `left` in `ms`; a newer call on the same element takes over. */
export function animateScroll(element: HTMLElement, left: number, ms: number): void {
  const from = element.scrollLeft;
  const token = {};
  scrolling.set(element, token);
  if (typeof requestAnimationFrame !== 'function') {
    element.scrollLeft = left;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    if (scrolling.get(element) !== token) return;
    const t = Math.min(1, (now - start) / ms);
    element.scrollLeft = from + (left - from) * easeCurve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Runs `run` after the next frame (at once on the next turn where there are no frames). */
export function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}
