// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

/** The scope of what start-up registers: it lives for the whole run. */
export const ROOT_SCOPE = '';

interface Slot {
  instance?: object;
  factory?: () => object;
  /** Made only when first found, not when its entry is pushed. */
  onDemand?: boolean;
}

/** What the registry drives of a `Controller` (described here, so neither module needs the other's). */
interface Managed {
  readonly isClosed: boolean;
  onInit(): void;
  onReady(): void;
  _close(): void;
}

const isController = (x: object): x is Managed =>
  typeof (x as Partial<Managed>)._close === 'function';

/** Runs the callback after the next frame (tests without frames fall back to a timer). */
export type FrameScheduler = (run: () => void) => void;

const defaultFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else setTimeout(run, 0);
};

const slotName = (key: Key<unknown>, tag: string) => `${key.name}${tag ? `[${tag}]` : ''}`;

/** Where a controller was registered; its own lookups start there. */
const scopeOf = new WeakMap<object, string>();

/**
 * Instances keyed by class and an optional tag within a scope. A stack entry (page, dialog,
 * sheet) is a scope, start-up is the root scope. A lookup asks the asking scope first, then the
 * scopes beneath it on the stack, then the root; so two entries of one route keep their own
 * controllers, and a replaced route never loses its new ones.
 */
class Registry {
  private scopes = new Map<string, Map<Key<unknown>, Map<string, Slot>>>();
  /** The closed instances of released scopes whose views are still on screen. */
  private released = new Map<string, Map<Key<unknown>, Map<string, object>>>();
  /** The scope that registrations go to and lookups start from, while one is active. */
  private active: string | null = null;
  frame: FrameScheduler = defaultFrame;
  /** The scopes to search from `scope`, innermost first; the navigator sets it. */
  chain: (scope: string) => readonly string[] = (scope) =>
    scope === ROOT_SCOPE ? [ROOT_SCOPE] : [scope, ROOT_SCOPE];
  /** The scope a lookup outside any scope starts from (the top of the stack). */
  defaultScope: () => string = () => ROOT_SCOPE;
  /** Closes the stack entry of a scope; the navigator sets it. */
  closeScope: (scope: string, result?: unknown) => void = () => {};
  /** Where an error of a closing controller goes; the release itself goes on. */
  reportError: (error: unknown) => void = (error) => console.error(error);

  /** The scope that is registering or creating now, if any. */
  get activeScope(): string | null {
    return this.active;
  }

  private slots(scope: string, create: true): Map<Key<unknown>, Map<string, Slot>>;
  private slots(scope: string, create?: false): Map<Key<unknown>, Map<string, Slot>> | undefined;
  private slots(scope: string, create = false) {
    let byKey = this.scopes.get(scope);
    if (!byKey && create) this.scopes.set(scope, (byKey = new Map()));
    return byKey;
  }

  private slot(scope: string, key: Key<unknown>, tag: string): Slot | undefined {
    return this.scopes.get(scope)?.get(key)?.get(tag);
  }

  private set(scope: string, key: Key<unknown>, tag: string, slot: Slot): void {
    const byKey = this.slots(scope, true);
    let byTag = byKey.get(key);
    if (!byTag) byKey.set(key, (byTag = new Map()));
    byTag.set(tag, slot);
  }

  private here(): string {
    return this.active ?? ROOT_SCOPE;
  }

  /** The scope holding `key`/`tag` as seen from `from`, innermost first. */
  private locate(key: Key<unknown>, tag: string, from?: string): string | undefined {
    const start = from ?? this.active ?? this.defaultScope();
    return this.chain(start).find((scope) => this.slot(scope, key, tag) !== undefined);
  }

  private start(instance: object, scope: string): void {
    scopeOf.set(instance, scope);
    if (!isController(instance)) return;
    this.within(scope, () => instance.onInit());
    this.frame(() => {
      if (!instance.isClosed) instance.onReady();
    });
  }

  /** Registers an instance in the active scope under its class (or `key`), replacing what was there. */
  put<T extends object>(instance: T, options: { tag?: string; key?: Key<T> } = {}): T {
    const key = options.key ?? (instance.constructor as Key<T>);
    const tag = options.tag ?? '';
    const scope = this.here();
    const old = this.slot(scope, key, tag);
    if (old?.instance === instance) return instance;
    if (old) this.deleteIn(scope, key, tag);
    this.set(scope, key, tag, { instance });
    this.start(instance, scope);
    return instance;
  }

  /**
   * Registers a factory run at the first `find`; does nothing when the scope has the key. A
   * pushed entry makes its lazy instances at once, unless `onDemand` keeps one for its first find.
   */
  lazyPut<T extends object>(
    key: Key<T>,
    factory: () => T,
    tag = '',
    { onDemand = false }: { onDemand?: boolean } = {},
  ): void {
    const scope = this.here();
    if (this.slot(scope, key, tag)) return;
    this.set(scope, key, tag, onDemand ? { factory, onDemand } : { factory });
  }

  /** Whether `scope` itself holds `key`/`tag` (not the scopes it sees beneath it). */
  holds<T>(scope: string, key: Key<T>, tag = ''): boolean {
    return this.slot(scope, key, tag) !== undefined;
  }

  isRegistered<T>(key: Key<T>, tag = '', from?: string): boolean {
    return this.locate(key, tag, from) !== undefined;
  }

  /** Finds from `from` (default: the active scope, else the top of the stack). */
  find<T>(key: Key<T>, tag = '', from?: string): T {
    const scope = this.locate(key, tag, from);
    if (scope === undefined) {
      const closed = from === undefined ? undefined : this.released.get(from)?.get(key)?.get(tag);
      if (closed) return closed as T;
      throw new Error(`${slotName(key, tag)} is not registered`);
    }
    return this.materialise(scope, key, tag) as T;
  }

  private materialise(scope: string, key: Key<unknown>, tag: string): object {
    const slot = this.slot(scope, key, tag)!;
    if (!slot.instance) {
      const factory = slot.factory!;
      slot.factory = undefined;
      try {
        slot.instance = this.within(scope, factory);
      } catch (e) {
        slot.factory = factory;
        throw e;
      }
      this.start(slot.instance, scope);
    }
    return slot.instance;
  }

  /** Makes every lazy instance of `scope` now (a pushed entry's binding, before its view). */
  createAll(scope: string): void {
    const byKey = this.scopes.get(scope);
    if (!byKey) return;
    for (const [key, byTag] of [...byKey])
      for (const tag of [...byTag.keys()]) {
        const slot = this.slot(scope, key, tag);
        if (slot?.factory && !slot.onDemand) this.materialise(scope, key, tag);
      }
  }

  /** Removes the nearest registration as seen from `from`, closing its controller. */
  delete<T>(key: Key<T>, tag = '', from?: string): boolean {
    const scope = this.locate(key, tag, from);
    return scope !== undefined && this.deleteIn(scope, key, tag);
  }

  private deleteIn(scope: string, key: Key<unknown>, tag: string): boolean {
    const byKey = this.scopes.get(scope);
    const byTag = byKey?.get(key);
    const slot = byTag?.get(tag);
    if (!byKey || !byTag || !slot) return false;
    byTag.delete(tag);
    if (byTag.size === 0) byKey.delete(key);
    if (byKey.size === 0) this.scopes.delete(scope);
    if (slot.instance && isController(slot.instance)) {
      try {
        slot.instance._close();
      } catch (e) {
        this.reportError(e);
      }
    }
    return true;
  }

  /** Runs `run` with `scope` as the scope of what it registers and looks up. */
  within<T>(scope: string, run: () => T): T {
    const previous = this.active;
    this.active = scope;
    try {
      return run();
    } finally {
      this.active = previous;
    }
  }

  /** Where `instance` was registered (its controller's own lookups start there). */
  scopeOf(instance: object): string | undefined {
    return scopeOf.get(instance);
  }

  /**
   * Deletes everything in `scope`, newest first, closing each controller; a failing close does
   * not stop the rest. The closed instances stay findable from `scope` until `forget`, so a view
   * still sliding out can render.
   */
  release(scope: string): void {
    const byKey = this.scopes.get(scope);
    if (!byKey) return;
    const doomed: [Key<unknown>, string, object | undefined][] = [];
    for (const [key, byTag] of byKey)
      for (const [tag, slot] of byTag) doomed.push([key, tag, slot.instance]);
    for (const [key, tag] of [...doomed].reverse()) this.deleteIn(scope, key, tag);
    this.scopes.delete(scope);
    const closed = new Map<Key<unknown>, Map<string, object>>();
    for (const [key, tag, instance] of doomed) {
      if (!instance) continue;
      let byTag = closed.get(key);
      if (!byTag) closed.set(key, (byTag = new Map()));
      byTag.set(tag, instance);
    }
    if (closed.size) this.released.set(scope, closed);
  }

  /** Drops what `release(scope)` kept for its leaving view. */
  forget(scope: string): void {
    this.released.delete(scope);
  }

  get size(): number {
    let n = 0;
    for (const byKey of this.scopes.values()) for (const byTag of byKey.values()) n += byTag.size;
    return n;
  }

  /** Deletes everything; for tests. */
  reset(): void {
    for (const scope of [...this.scopes.keys()]) this.release(scope);
    this.released.clear();
    this.active = null;
  }
}

export const registry = new Registry();
export type { Registry };
