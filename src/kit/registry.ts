import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: object;
  factory?: () => object;
  owner: string | null;
}

const isController = (x: object): x is Controller =>
  typeof (x as Partial<Controller>)._close === 'function';

/** Runs the callback after the next frame (tests without frames fall back to a timer). */
export type FrameScheduler = (run: () => void) => void;

const defaultFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else setTimeout(run, 0);
};

/**
 * Instances keyed by class and an optional tag. What is registered while an owner is active
 * (a route's binding) is deleted, with `onClose`, when that owner is released.
 */
class Registry {
  private entries = new Map<Key<unknown>, Map<string, Entry>>();
  private owner: string | null = null;
  /** While a lazy factory runs: the owner it was registered under. */
  creatingFor: string | null = null;
  frame: FrameScheduler = defaultFrame;

  private slot(key: Key<unknown>, tag = ''): Entry | undefined {
    return this.entries.get(key)?.get(tag);
  }

  private set(key: Key<unknown>, tag: string, entry: Entry): void {
    let byTag = this.entries.get(key);
    if (!byTag) this.entries.set(key, (byTag = new Map()));
    byTag.set(tag, entry);
  }

  private start(instance: object): void {
    if (!isController(instance)) return;
    instance.onInit();
    this.frame(() => {
      if (!instance.isClosed) instance.onReady();
    });
  }

  /** Registers an instance under its own class (or `key`), replacing what was there. */
  put<T extends object>(instance: T, options: { tag?: string; key?: Key<T> } = {}): T {
    const key = options.key ?? (instance.constructor as Key<T>);
    const tag = options.tag ?? '';
    const old = this.slot(key, tag);
    if (old?.instance === instance) return instance;
    if (old) this.delete(key, tag);
    this.set(key, tag, { instance, owner: this.owner });
    this.start(instance);
    return instance;
  }

  /** Registers a factory run at the first `find`; does nothing when the key is taken. */
  lazyPut<T extends object>(key: Key<T>, factory: () => T, tag = ''): void {
    if (this.slot(key, tag)) return;
    this.set(key, tag, { factory, owner: this.owner });
  }

  isRegistered<T>(key: Key<T>, tag = ''): boolean {
    return this.slot(key, tag) !== undefined;
  }

  find<T>(key: Key<T>, tag = ''): T {
    const entry = this.slot(key, tag);
    if (!entry) throw new Error(`${key.name}${tag ? `[${tag}]` : ''} is not registered`);
    if (!entry.instance) {
      const previous = this.creatingFor;
      this.creatingFor = entry.owner;
      try {
        entry.instance = entry.factory!();
      } finally {
        this.creatingFor = previous;
      }
      entry.factory = undefined;
      this.start(entry.instance);
    }
    return entry.instance as T;
  }

  /** Removes the entry, closing its controller. Returns whether something was removed. */
  delete<T>(key: Key<T>, tag = ''): boolean {
    const byTag = this.entries.get(key);
    const entry = byTag?.get(tag);
    if (!byTag || !entry) return false;
    byTag.delete(tag);
    if (byTag.size === 0) this.entries.delete(key);
    if (entry.instance && isController(entry.instance)) entry.instance._close();
    return true;
  }

  /** Runs `register` with `owner` as the owner of what it registers. */
  withOwner<T>(owner: string, register: () => T): T {
    const previous = this.owner;
    this.owner = owner;
    try {
      return register();
    } finally {
      this.owner = previous;
    }
  }

  /** Deletes everything `owner` registered. */
  release(owner: string): void {
    const doomed: [Key<unknown>, string][] = [];
    for (const [key, byTag] of this.entries) {
      for (const [tag, entry] of byTag) if (entry.owner === owner) doomed.push([key, tag]);
    }
    for (const [key, tag] of doomed) this.delete(key, tag);
  }

  get size(): number {
    let n = 0;
    for (const byTag of this.entries.values()) n += byTag.size;
    return n;
  }

  /** Deletes everything; for tests. */
  reset(): void {
    for (const [key, byTag] of [...this.entries])
      for (const tag of [...byTag.keys()]) this.delete(key, tag);
    this.owner = null;
  }
}

export const registry = new Registry();
export type { Registry };
