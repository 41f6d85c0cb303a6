import { Toast } from 'antd-mobile';

export const TOAST_MS = 2500;

type Showing = 'none' | 'toast' | 'loading';

/**
 * The one toast and loading overlay. Input is blocked while it shows and a tap does not
 * dismiss it. `dismiss` ends a loading or progress view, never a toast just shown.
 */
class Overlay {
  private showing: Showing = 'none';
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  get current(): Showing {
    return this.showing;
  }

  toast(text: string, durationMs = TOAST_MS): void {
    clearTimeout(this.toastTimer);
    this.showing = 'toast';
    Toast.show({ content: text, duration: durationMs, maskClickable: false, position: 'center' });
    this.toastTimer = setTimeout(() => {
      if (this.showing === 'toast') this.showing = 'none';
    }, durationMs);
  }

  showLoading(text?: string): void {
    clearTimeout(this.toastTimer);
    this.showing = 'loading';
    Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
  }

  /**
   * A progress view: `text` when given, else the percentage; a fraction outside 0..1 (an
   * unknown total) shows no number.
   */
  showProgress(fraction: number, text?: string): void {
    clearTimeout(this.toastTimer);
    this.showing = 'loading';
    const known = Number.isFinite(fraction) && fraction >= 0 && fraction <= 1;
    Toast.show({
      icon: 'loading',
      content: text ?? (known ? `${Math.round(fraction * 100)}%` : undefined),
      duration: 0,
      maskClickable: false,
    });
  }

  dismiss(): void {
    if (this.showing !== 'loading') return;
    this.showing = 'none';
    Toast.clear();
  }

  /** Clears everything; for tests. */
  reset(): void {
    clearTimeout(this.toastTimer);
    this.showing = 'none';
    Toast.clear();
  }
}

export const overlay = new Overlay();
