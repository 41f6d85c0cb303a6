/*
 * Holds the state that guards account deletion: a consent tick and a nine-second count-down that
 * starts when the controller is initialised. The view reads both through isClick and
 * currentSecondString. Once unlocked, deleteUser opens the confirmation, and its confirm callback
 * leads through confirmDeleteUser to deleteAccount.
 */
import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { ExtendController } from '../../../controllers/extend_controller';
import { AppMixin } from '../../../flows/app_mixin';
import { confirmDeletion, deleteAccount } from './account_deletion';
import type { GlobalController } from '../../../controllers/global_controller';

/** Seconds the button stays locked after the page opens. */
export const COUNTDOWN_SECONDS = 9;

/** The deletion page: the tick, the count-down that locks the button, and the deletion. */
export class DeleteAccountController extends AppMixin(ExtendController) {
  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(globalController);
  }

  readonly agreed = new Rx(false);
  /**
   * Stops the running interval; null when no count-down is active.
   */
  private stopTimer: (() => void) | null = null;
  readonly currentSecond = new Rx(COUNTDOWN_SECONDS);

  /** "(9)" … "(1)", then nothing. */
  get currentSecondString(): string {
    const second = this.currentSecond.value;
    return second < 1 ? '' : `(${second})`;
  }

  get isClick(): boolean {
    return this.agreed.value && this.currentSecond.value === 0;
  }

  override onInit(): void {
    super.onInit();
    this.startCountdown();
  }

  /**
   * Cancelling the old timer before starting a new one keeps a restart from running two timers,
   * which would count down twice as fast.
   */
  startCountdown(): void {
    this.currentSecond.value = COUNTDOWN_SECONDS;
    this.cancelTimer();
    this.stopTimer = this.every(1000, () => this.tick());
  }

  /**
   * The ninth tick takes the value from 1 to 0 and unlocks the button; the tenth finds it below 1
   * and stops the timer.
   */
  private tick(): void {
    if (this.currentSecond.value < 1) {
      this.currentSecond.value = 0;
      this.cancelTimer();
    } else {
      this.currentSecond.value -= 1;
    }
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  override onClose(): void {
    this.cancelTimer();
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.value;
  }

  deleteUser(): Promise<unknown> {
    return confirmDeletion(
      {
        title: '注销账户',
        content: '注销账号后，您的所有数据将被一并删除且无法恢复',
        confirmText: '继续注销',
      },
      () => this.confirmDeleteUser(),
    );
  }

  confirmDeleteUser(): Promise<void> {
    return deleteAccount(this.configController);
  }
}
