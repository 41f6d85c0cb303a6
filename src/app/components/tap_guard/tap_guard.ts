import { useState } from 'react';
import { logger } from '../../data/utils/logger';

/**
 * Ignores a tap while the handler of the previous one is still running. A handler that returns
 * a promise runs until it settles; its failure is only logged.
 *
 * A controller keeps one as a field for its actions that run a chain of dialogs, downloads and
 * requests: one of them runs at a time, and each action's promise lasts until its chain ends.
 */
export class TapGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `handler` unless the previous one is still running. Settles when the handler has ended
   * (at once when it was ignored), and never rejects.
   */
  run(handler: () => unknown): Promise<void> {
    if (this.running) return Promise.resolve();
    this.running = true;
    let result: unknown;
    try {
      result = handler();
    } catch (e) {
      this.running = false;
      logger.error('tap handler failed', e);
      return Promise.resolve();
    }
    if (!(result instanceof Promise)) {
      this.running = false;
      return Promise.resolve();
    }
    return result.then(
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
    return () => void this.run(handler);
  }
}

/** One guard for the calling view, kept across renders. */
export function useTapGuard(): (handler: () => unknown) => () => void {
  const [guard] = useState(() => new TapGuard());
  return (handler) => guard.wrap(handler);
}
