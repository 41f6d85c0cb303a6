/*
 * Pins down how a guard treats overlapping taps: while one handler's promise is pending, further
 * taps are dropped, not queued. Hand-controlled promises hold a handler open, so the busy state
 * can be read before and after it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../data/utils/logger';
import { TapGuard } from './tap_guard';

beforeEach(() => {
  vi.spyOn(logger, 'error').mockImplementation(() => {});
});

/**
 * The executor runs synchronously, so both functions are assigned before the return; the ! tells
 * the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the pending promise callbacks, so the guard has seen the handler's
 * end by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('TapGuard', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('失败'))],
  ])(
    'ignores taps while the previous handler runs, and takes the next once it %s',
    async (_, end) => {
      const guard = new TapGuard();
      const running = deferred();
      const handler = vi.fn(() => running.promise);
      const tap = guard.wrap(handler);
      tap();
      tap();
      tap();
      expect(handler).toHaveBeenCalledTimes(1);
      expect(guard.busy).toBe(true);
      end(running);
      await settle();
      expect(guard.busy).toBe(false);
      // The mock would otherwise return the same finished promise, which in the second case is a
      // rejected one.
      handler.mockResolvedValue(undefined);
      tap();
      expect(handler).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('失败'))],
  ])(
    'run settles once its handler %s, at once for an ignored tap, and never rejects',
    async (_, end) => {
      const guard = new TapGuard();
      const running = deferred();
      let ended = false;
      const first = guard.run(() => running.promise).then(() => (ended = true));
      const ignored = vi.fn();
      // This await has to finish while running is still pending; if an ignored tap waited for the
      // first handler, the test would hang here.
      await guard.run(ignored);
      expect(ignored).not.toHaveBeenCalled();
      await settle();
      expect(ended).toBe(false);
      end(running);
      // The value true comes from the then callback, so it also shows that run fulfilled after a
      // rejecting handler.
      await expect(first).resolves.toBe(true);
      expect(guard.busy).toBe(false);
    },
  );

  it('a handler that only starts its action frees the guard at once, even when it throws', () => {
    const guard = new TapGuard();
    const started = vi.fn();
    const tap = guard.wrap(() => {
      started();
      // This promise never settles, but it is not returned, so the guard has nothing to wait for.
      void new Promise(() => {});
    });
    tap();
    tap();
    expect(started).toHaveBeenCalledTimes(2);

    const failing = guard.wrap(() => {
      throw new Error('失败');
    });
    expect(failing).not.toThrow();
    expect(guard.busy).toBe(false);
  });
});
