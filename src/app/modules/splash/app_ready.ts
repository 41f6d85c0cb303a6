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
