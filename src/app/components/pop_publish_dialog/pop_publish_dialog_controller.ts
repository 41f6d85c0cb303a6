import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';

const FIRST_LOCK_SECONDS = 10;

/** The skip lock of the tutorial reminder: 10 s the first time for a platform, else none. */
export class PopPublishDialogController extends Controller {
  private _time: Rx<number> | undefined;
  private stopTimer: (() => void) | null = null;

  constructor(readonly firstTime: boolean) {
    super();
  }

  /** Seconds until skipping is allowed. */
  get time(): Rx<number> {
    return (this._time ??= new Rx(this.firstTime ? FIRST_LOCK_SECONDS : 0));
  }

  override onReady(): void {
    if (this.time.value > 0) this.startTimer();
  }

  startTimer(): void {
    this.stopTimer?.();
    this.stopTimer = this.every(1000, () => {
      this.time.value -= 1;
      if (this.time.value <= 0) {
        this.stopTimer?.();
        this.stopTimer = null;
      }
    });
  }
}
