// The start-up screen paints before start-up's awaited steps (orientation, utils, the local
// record, the run-wide controllers, the locale) have run; its controller waits for them here.

let ready: Promise<void> = Promise.resolve();

/** Start-up hands over its awaited steps; settled when they are done. */
export function setAppReady(steps: Promise<void>): void {
  ready = steps;
}

/** Settles when start-up's awaited steps are done (at once when nothing was handed over). */
export function appReady(): Promise<void> {
  return ready;
}

/** How long start-up waits for the screen before it goes on without it. */
const SCREEN_WAIT_MS = 1000;

let shown: () => void = () => {};
const screenShown = new Promise<void>((resolve) => (shown = resolve));
let painted: Promise<void> | undefined;

/** The start-up screen is in the document (its first commit). */
export function markScreenShown(): void {
  shown();
}

/**
 * Settles after the frame that painted the start-up screen: what start-up loads after it does
 * not hold the screen back. A hidden page, which paints no frames, goes on anyway.
 */
export function screenPainted(): Promise<void> {
  return (painted ??= new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, SCREEN_WAIT_MS);
    void screenShown.then(() => {
      clearTimeout(fallback);
      requestAnimationFrame(() => setTimeout(resolve, 0));
      setTimeout(resolve, 200);
    });
  }));
}
