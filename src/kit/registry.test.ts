/*
 * Exercises the registry's life cycle for controllers: registering, finding, replacing and
 * releasing them, at the root and inside named scopes. `Probe` records its hooks in a log, so a
 * test can check both which hooks ran and in what order. Instances come in directly through `put`
 * or as factories through `lazyPut`, and leave through `delete`, replacement or the release of
 * their scope. The registry is shared by the tests and is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { registry } from './registry';

class Probe extends Controller {
  log: string[] = [];
  override onInit() {
    this.log.push('init');
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    this.log.push('close');
  }
}
class Other extends Controller {}

/**
 * Waits 50 ms by timer, which gives the deferred `onReady` time to run before the log is read.
 */
const frame = () => new Promise((r) => setTimeout(r, 50));

afterEach(() => registry.reset());

describe('registry', () => {
  it('runs init at put, ready after a frame, close at delete', async () => {
    const p = registry.put(new Probe());
    expect(p.log).toEqual(['init']);
    await frame();
    expect(p.log).toEqual(['init', 'ready']);
    expect(registry.find(Probe)).toBe(p);
    expect(registry.delete(Probe)).toBe(true);
    expect(p.log).toEqual(['init', 'ready', 'close']);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(() => registry.find(Probe)).toThrow(/not registered/);
  });

  it('makes a lazy instance at its first find, once', () => {
    let made = 0;
    registry.lazyPut(Probe, () => (made++, new Probe()));
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(made).toBe(0);
    const a = registry.find(Probe);
    expect(registry.find(Probe)).toBe(a);
    expect(made).toBe(1);
    expect(a.log).toEqual(['init']);
  });

  it("makes an entry's lazy instances when it is pushed, except those kept for their first find", () => {
    // Shadows the outer `Other` and extends `Probe`. Being a class of its own, it is registered
    // apart from `Probe` in the same scope.
    class Other extends Probe {}
    let made: string[] = [];
    registry.within('e9', () => {
      registry.lazyPut(Probe, () => (made.push('eager'), new Probe()));
      registry.lazyPut(Other, () => (made.push('on demand'), new Other()), '', { onDemand: true });
    });
    registry.createAll('e9');
    expect(made).toEqual(['eager']);
    // Emptied so that the next check sees only what the `find` makes.
    made = [];
    registry.find(Other, '', 'e9');
    expect(made).toEqual(['on demand']);
  });

  it('keeps the first registration when a lazy factory comes again', () => {
    const first = new Probe();
    registry.lazyPut(Probe, () => first);
    // Unlike a second `put`, which replaces and closes the earlier instance, a second `lazyPut`
    // leaves the first factory in place.
    registry.lazyPut(Probe, () => new Probe());
    expect(registry.find(Probe)).toBe(first);
  });

  it('keeps tags apart', () => {
    const a = registry.put(new Probe(), { tag: 'a' });
    const b = registry.put(new Probe(), { tag: 'b' });
    expect(registry.find(Probe, 'a')).toBe(a);
    expect(registry.find(Probe, 'b')).toBe(b);
    // A lookup without a tag does not fall back to tagged instances.
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('closes a replaced instance and never readies a closed one', async () => {
    const a = registry.put(new Probe());
    const b = registry.put(new Probe());
    expect(a.log).toEqual(['init', 'close']);
    await frame();
    // `a` was closed before its frame came, so the pending ready call must be dropped; `b` still
    // gets its own.
    expect(a.log).toEqual(['init', 'close']);
    expect(b.log).toEqual(['init', 'ready']);
  });

  it('releases only what a scope registered, running clean-ups', () => {
    const kept = registry.put(new Other());
    let timerCleared = false;
    registry.within('route-1', () => {
      registry.lazyPut(Probe, () => new Probe());
    });
    // This `find` makes the instance; without it the release would have no controller to close and
    // no clean-up to run.
    const p = registry.find(Probe, '', 'route-1');
    (p as unknown as { own(f: () => void): void }).own(() => (timerCleared = true));
    registry.release('route-1');
    expect(registry.isRegistered(Probe, '', 'route-1')).toBe(false);
    expect(p.log).toEqual(['init', 'close']);
    expect(timerCleared).toBe(true);
    // A lookup from the released scope still reaches the root, where `kept` was registered.
    expect(registry.find(Other, '', 'route-1')).toBe(kept);
  });

  it('runs a lazy factory and its onInit in the scope it was registered in', () => {
    let seen: (string | null)[] = [];
    class Scoped extends Probe {
      override onInit() {
        seen.push(registry.activeScope);
      }
    }
    registry.within('route-9', () =>
      registry.lazyPut(Scoped, () => (seen.push(registry.activeScope), new Scoped())),
    );
    // Called outside `within`, so the scope seen by the factory and by `onInit` must come from the
    // registration. Afterwards `activeScope` is null again.
    registry.find(Scoped, '', 'route-9');
    expect(seen).toEqual(['route-9', 'route-9']);
    expect(registry.activeScope).toBeNull();
    seen = [];
  });

  it('keeps one key per scope apart and finds the innermost first', () => {
    const root = registry.put(new Probe());
    // The same class and tag as `root`, yet the scope keeps them apart: neither replaces the
    // other.
    const inner = registry.within('e2', () => registry.put(new Probe()));
    registry.within('e2', () => registry.lazyPut(Other, () => new Other()));
    expect(registry.find(Probe, '', 'e2')).toBe(inner);
    expect(registry.find(Probe)).toBe(root);
    registry.release('e2');
    expect(inner.log).toContain('close');
    expect(root.log).not.toContain('close');
    // `Other` was never found, so this shows that release also drops a factory that has not run.
    expect(registry.isRegistered(Other, '', 'e2')).toBe(false);
  });

  it('releases every registration even when a close throws, and reports it', () => {
    const reported: unknown[] = [];
    const before = registry.reportError;
    registry.reportError = (e) => reported.push(e);
    try {
      class Throws extends Controller {
        override onClose(): void {
          throw new Error('close failed');
        }
      }
      const a = registry.within('e3', () => registry.put(new Probe()));
      // Registered between `a` and `c`, so whether release goes forwards or backwards, one of them
      // is closed after the throw.
      registry.within('e3', () => registry.put(new Throws()));
      // The tag keeps `c` from replacing `a`, which would close `a` before the release under test.
      const c = registry.within('e3', () => registry.put(new Probe(), { tag: 'x' }));
      registry.release('e3');
      expect(a.log).toContain('close');
      expect(c.log).toContain('close');
      expect(registry.size).toBe(0);
      expect(reported).toHaveLength(1);
    } finally {
      // Put back in `finally`, so a failed expectation does not leave later errors going into this
      // test's array.
      registry.reportError = before;
    }
  });
});
