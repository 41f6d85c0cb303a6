import { Toast } from 'antd-mobile';

export const TOAST_MS = 2500;

type Showing = 'none' | 'toast' | 'loading';

/** One caller's loading view: it ends when its owner dismisses it, not when another does. */
export interface LoadingOwner {
  /** Shows a progress view: `text` when given, else the percentage; no number for NaN. */
  progress(fraction: number, text?: string): void;
  dismiss(): void;
}

interface Owner {
  text: string | undefined;
  icon: 'loading';
}

/**
 * The one toast and loading overlay. Input is blocked while it shows and a tap does not
 * dismiss it. Each `showLoading` has an owner; the overlay shows the newest owner's view until
 * every owner has dismissed, and a toast shows over it for its time.
 */
class Overlay {
  private owners: Owner[] = [];
  private toastUntil = 0;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  get current(): Showing {
    if (this.toastUntil > 0) return 'toast';
    return this.owners.length ? 'loading' : 'none';
  }

  toast(text: string, durationMs = TOAST_MS): void {
    clearTimeout(this.toastTimer);
    this.toastUntil = Date.now() + durationMs;
    Toast.show({ content: text, duration: durationMs, maskClickable: false, position: 'center' });
    this.toastTimer = setTimeout(() => {
      this.toastUntil = 0;
      this.render();
    }, durationMs);
  }

  showLoading(text?: string): LoadingOwner {
    const owner: Owner = { text, icon: 'loading' };
    this.owners.push(owner);
    this.endToast();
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
    if (!this.toastUntil) Toast.clear();
  }

  private endToast(): void {
    clearTimeout(this.toastTimer);
    this.toastUntil = 0;
  }

  private render(): void {
    const owner = this.owners[this.owners.length - 1];
    if (!owner) {
      Toast.clear();
      return;
    }
    Toast.show({ icon: owner.icon, content: owner.text, duration: 0, maskClickable: false });
  }

  /** Clears everything; for tests. */
  reset(): void {
    this.endToast();
    this.owners = [];
    Toast.clear();
  }
}

export const overlay = new Overlay();
