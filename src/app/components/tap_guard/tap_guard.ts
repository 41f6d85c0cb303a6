import { useState } from 'react';
import { logger } from '../../data/utils/logger';

/**
 * Ignores a tap while the handler of the previous one is still running. A handler that returns
 * a promise runs until it settles; its failure is only logged.
 */
export class TapGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `handler` unless the previous one is still running. */
  run(handler: () => unknown): void {
    if (this.running) return;
    this.running = true;
    let result: unknown;
    try {
      result = handler();
    } catch (e) {
      this.running = false;
      logger.error('tap handler failed', e);
      return;
    }
    if (!(result instanceof Promise)) {
      this.running = false;
      return;
    }
    result.then(
      () => {
        this.running = false;
      },
      (e: unknown) => {
        this.running = false;
        logger.error('tap handler failed', e);
      },
    );
  }

  /** A tap callback that runs `handler` behind this guard. */
  wrap(handler: () => unknown): () => void {
    return () => this.run(handler);
  }
}

/** One guard for the calling view, kept across renders. */
export function useTapGuard(): (handler: () => unknown) => () => void {
  const [guard] = useState(() => new TapGuard());
  return (handler) => guard.wrap(handler);
}
