import { overlay, type LoadingOptions, type LoadingOwner } from './overlay';
import { registry, type Key } from './registry';

/**
 * Base of every controller. The registry calls `onInit` when the instance is registered (or
 * made from a lazy factory), `onReady` after the next frame, and `onClose` when it is deleted.
 */
export abstract class Controller {
  private disposers: (() => void)[] = [];
  private closedFlag = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Finds from the scope this controller was registered in (its entry, then those beneath). */
  protected find<T>(key: Key<T>, tag = ''): T {
    return registry.find(key, tag, registry.scopeOf(this));
  }

  /**
   * Closes the stack entry this controller belongs to (its sheet or dialog), with `result`;
   * nothing when that entry has already gone, so a late answer never pops the page beneath.
   */
  protected closeEntry(result?: unknown): void {
    const scope = registry.scopeOf(this);
    if (scope) registry.closeScope(scope, result);
  }

  /** Keeps a clean-up (a timer, a subscription, a player) to run when the controller closes. */
  protected own(dispose: () => void): void {
    if (this.closedFlag) dispose();
    else this.disposers.push(dispose);
  }

  /**
   * A loading view of this controller's: it ends when its owner dismisses it or, at the latest,
   * when the controller closes with its page, so it never outlives the page.
   */
  holdLoading(text?: string, options?: LoadingOptions): LoadingOwner {
    const owner = overlay.showLoading(text, options);
    this.own(owner.dismiss);
    return owner;
  }

  /** Runs `task` under a loading view of this controller's (see `holdLoading`). */
  async withLoading<T>(task: () => Promise<T>, options?: LoadingOptions): Promise<T> {
    const loading = this.holdLoading(undefined, options);
    try {
      return await task();
    } finally {
      loading.dismiss();
    }
  }

  /** A timeout that is cancelled with the controller. */
  protected later(ms: number, run: () => void): () => void {
    const id = setTimeout(run, ms);
    const cancel = () => clearTimeout(id);
    this.own(cancel);
    return cancel;
  }

  /** An interval that is cancelled with the controller. */
  protected every(ms: number, run: () => void): () => void {
    const id = setInterval(run, ms);
    const cancel = () => clearInterval(id);
    this.own(cancel);
    return cancel;
  }

  /** Called by the registry only. */
  _close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    // onClose and every clean-up run; the first failure is rethrown once they all have.
    let failure: { error: unknown } | null = null;
    try {
      this.onClose();
    } catch (error) {
      failure = { error };
    }
    const list = this.disposers;
    this.disposers = [];
    for (const dispose of list.reverse()) {
      try {
        dispose();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
