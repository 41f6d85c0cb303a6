/**
 * Reports the on-screen keyboard's height from the visual viewport: the part of the layout
 * viewport it covers at the bottom. Where the web view itself shrinks for the keyboard, that
 * is 0.
 */
export class KeyboardHeightListener {
  private stop: (() => void) | null = null;

  constructor(private readonly target: Window = window) {}

  get height(): number {
    const viewport = this.target.visualViewport;
    if (!viewport) return 0;
    const covered = this.target.innerHeight - viewport.height - viewport.offsetTop;
    return Math.max(0, Math.round(covered));
  }

  start(onHeight: (height: number) => void): void {
    this.cancel();
    const viewport = this.target.visualViewport;
    if (!viewport) return;
    const report = () => onHeight(this.height);
    viewport.addEventListener('resize', report);
    viewport.addEventListener('scroll', report);
    this.stop = () => {
      viewport.removeEventListener('resize', report);
      viewport.removeEventListener('scroll', report);
    };
    report();
  }

  cancel(): void {
    this.stop?.();
    this.stop = null;
  }
}
