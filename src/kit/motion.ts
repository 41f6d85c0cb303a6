// antd-mobile's switch for its animations lives with its animation library, which the first
// screen does not load: asking for reduced motion loads it in the background.
let reduced: Promise<void> | null = null;

/** Turns antd-mobile's animations off (reduced motion); idempotent. */
export function reduceMotion(): Promise<void> {
  return (reduced ??= import('antd-mobile/es/utils/reduce-and-restore-motion').then(
    (m) => m.reduceMotion(),
    (error: unknown) => {
      // Animations stay on; the next call tries again.
      reduced = null;
      console.error(error);
    },
  ));
}

/** Resolves once a reduction asked for has taken effect (at once when none was asked). */
export function motionSettled(): Promise<void> {
  return reduced ?? Promise.resolve();
}

/** The system asks for reduced motion: slides then jump. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
