import type { ToastShowProps } from 'antd-mobile/es/components/toast';
import { motionSettled } from './motion';

export const TOAST_MS = 2500;

type Showing = 'none' | 'toast' | 'loading';

/** One caller's loading view: it ends when its owner dismisses it, not when another does. */
export interface LoadingOwner {
  /** Shows a progress view: `text` when given, else the percentage; no number for NaN. */
  progress(fraction: number, text?: string): void;
  dismiss(): void;
}

export interface LoadingOptions {
  /** The system back is ignored while it shows: a request that must not go on unseen. */
  holdsBack?: boolean;
}

interface Owner {
  text: string | undefined;
  holdsBack: boolean;
}

type ToastApi = {
  show(props: ToastShowProps): unknown;
  clear(): void;
};

/** What the overlay shows: a toast until a time, a loading view, or nothing. */
type View =
  | { kind: 'toast'; text: string; until: number }
  | { kind: 'loading'; text: string | undefined }
  | null;

/**
 * The one toast and loading overlay. Input is blocked while it shows and a tap does not
 * dismiss it. Each `showLoading` has an owner; the overlay shows the newest owner's view until
 * every owner has dismissed, and a toast shows over it for its time. The toast's code (and its
 * animation library) loads on first use, so it is not part of the first screen.
 */
class Overlay {
  private owners: Owner[] = [];
  private toastUntil = 0;
  private toastText = '';
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private api: ToastApi | null = null;
  private loading: Promise<void> | null = null;
  private pending: View | undefined;

  /** Whether a loading view that holds the system back is showing. */
  get holdsBack(): boolean {
    return this.owners.some((o) => o.holdsBack);
  }

  get current(): Showing {
    if (this.toastUntil > 0) return 'toast';
    return this.owners.length ? 'loading' : 'none';
  }

  /** Loads the toast's code; the overlay works without waiting for it. */
  ready(): Promise<void> {
    return (this.loading ??= Promise.all([
      import('antd-mobile/es/components/toast'),
      motionSettled(),
    ]).then(
      ([m]) => {
        this.api = m.default;
        const view = this.pending;
        this.pending = undefined;
        if (view !== undefined) this.display(view);
      },
      (error: unknown) => {
        // The next view asks again; what waits stays pending.
        this.loading = null;
        console.error(error);
      },
    ));
  }

  toast(text: string, durationMs = TOAST_MS): void {
    clearTimeout(this.toastTimer);
    this.toastUntil = Date.now() + durationMs;
    this.toastText = text;
    this.display({ kind: 'toast', text, until: this.toastUntil });
    this.toastTimer = setTimeout(() => {
      this.toastUntil = 0;
      this.render();
    }, durationMs);
  }

  showLoading(text?: string, options: LoadingOptions = {}): LoadingOwner {
    const owner: Owner = { text, holdsBack: options.holdsBack ?? false };
    this.owners.push(owner);
    // A toast just shown ("登录成功") keeps its time; the loading view follows it.
    this.render();
    return {
      progress: (fraction, label) => {
        if (!this.owners.includes(owner)) return;
        const known = Number.isFinite(fraction) && fraction >= 0 && fraction <= 1;
        owner.text = label ?? (known ? `${Math.round(fraction * 100)}%` : undefined);
        if (this.owners[this.owners.length - 1] === owner && !this.toastUntil) this.render();
      },
      dismiss: () => {
        const i = this.owners.indexOf(owner);
        if (i < 0) return;
        this.owners.splice(i, 1);
        if (!this.toastUntil) this.render();
      },
    };
  }

  /** A progress view with its own owner; see `LoadingOwner.progress`. */
  showProgress(fraction: number, text?: string): LoadingOwner {
    const owner = this.showLoading();
    owner.progress(fraction, text);
    return owner;
  }

  /**
   * Ends every loading and progress view, whoever started it (an error presenter, which shows
   * its own message instead); never a toast just shown.
   */
  dismiss(): void {
    if (!this.owners.length) return;
    this.owners = [];
    if (!this.toastUntil) this.display(null);
  }

  private endToast(): void {
    clearTimeout(this.toastTimer);
    this.toastUntil = 0;
  }

  private render(): void {
    if (this.toastUntil > 0) {
      this.display({ kind: 'toast', text: this.toastText, until: this.toastUntil });
      return;
    }
    const owner = this.owners[this.owners.length - 1];
    this.display(owner ? { kind: 'loading', text: owner.text } : null);
  }

  private display(view: View): void {
    const api = this.api;
    if (!api) {
      this.pending = view;
      void this.ready();
      return;
    }
    if (view === null) api.clear();
    else if (view.kind === 'toast') {
      const duration = Math.max(view.until - Date.now(), 1);
      api.show({ content: view.text, duration, maskClickable: false, position: 'center' });
    } else {
      api.show({ icon: 'loading', content: view.text, duration: 0, maskClickable: false });
    }
  }

  /** Clears everything; for tests. */
  reset(): void {
    this.endToast();
    this.owners = [];
    this.pending = undefined;
    this.api?.clear();
  }
}

export const overlay = new Overlay();
