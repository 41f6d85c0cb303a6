/**
 * True in the test build only (VITE_TEST_HOOKS=1); Vite writes the value in at build time.
 * main.tsx tests the variable itself: the build drops the harness chunk only for a condition
 * it can read in the importing module.
 */
export const TEST_BUILD: boolean = import.meta.env.VITE_TEST_HOOKS === '1';

/** Adds `entry` to a web stand-in's list of calls; outside the test build nothing is kept. */
export function recordCall<T>(log: T[], entry: T): void {
  if (TEST_BUILD) log.push(entry);
}
