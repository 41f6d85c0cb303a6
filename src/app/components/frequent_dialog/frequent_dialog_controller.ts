/*
 * Reads how often the hint was shown, then either frees the button at once or stores the next
 * count and counts down on a one-second timer.
 */
import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';
import type { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { SpUtils } from '../../data/utils/sq_utils';
import { logger } from '../../data/utils/logger';

export const COURSE_SHOW_COUNT = 'course_show_count';

/** The button lock of the "一稿多发" hint: 2 s during its first showings. */
export class FrequentDialogController extends Controller {
  readonly seconds = new Rx(2);
  readonly enabled = new Rx(false);
  timer: (() => void) | null = null;

  constructor(readonly configController: ConfigController) {
    super();
  }

  override onInit(): void {
    // A storage failure frees the button, since the dialog has no other way out.
    this.startCountDown().catch((e: unknown) => {
      logger.warn('course_show_count', e);
      this.enabled.value = true;
    });
  }

  override onClose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    this.timer?.();
    this.timer = null;
  }

  async startCountDown(): Promise<void> {
    const count = await SpUtils.getInt(COURSE_SHOW_COUNT);
    // The dialog may close during the await; a timer started after onClose would miss its
    // cancelTimer.
    if (this.isClosed) return;
    // Counts 0, 1 and 2 lock the button, and the stored count stops at 3.
    if (count > 2) {
      this.seconds.value = 0;
      this.enabled.value = true;
      this.cancelTimer();
      return;
    }
    await SpUtils.setInt(COURSE_SHOW_COUNT, count + 1);
    if (this.isClosed) return;
    this.enabled.value = false;
    this.cancelTimer();
    this.timer = this.every(1000, () => {
      // The first tick takes 2 to 1; the second enables with 1 left standing.
      if (this.seconds.value <= 1) {
        this.enabled.value = true;
        this.cancelTimer();
      } else {
        this.seconds.value -= 1;
      }
    });
  }
}
