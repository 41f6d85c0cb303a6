import { overlay, type LoadingOptions, type LoadingOwner } from '../../kit/overlay';
import type { ConfigController } from '../../pay_plugin/controller/config_controller';
import { exceptionCapture } from '../data/utils/_tools/exception_capture';

/** The page controller a submit belongs to: its loading views and its outcome end with it. */
export interface SubmitOwner {
  readonly isClosed: boolean;
  holdLoading(text?: string, options?: LoadingOptions): LoadingOwner;
}

/** The login gate as a submit uses it. */
export type SubmitGate = Pick<ConfigController, 'passesGateAtOnce' | 'bindUserPhone'>;

/** What one page's submit does at each step; every step but `send` and `done` is optional. */
export interface SubmitSteps<T, U = void> {
  /** Checked before the login gate: a toast that refuses the tap at once (the writing box streams). */
  busy?: () => string | null;
  /** Runs just before the login gate: hides the keyboard. */
  hideKeyboard?: () => void;
  /** The page's checks after the gate, in their order: the first failing one's toast, or null. */
  refusal?: () => string | null;
  /** A file's upload before the request; a page closed meanwhile sends no task. */
  upload?: () => Promise<U>;
  /** The one task request. */
  send: (uploaded: U) => Promise<T>;
  /** After the request, the loading view gone, while the page is still open: the making page. */
  done: (answer: T) => void;
  /** `tap` (default): the loading view from the tap on; `checks`: only once the checks pass. */
  loadingFrom?: 'tap' | 'checks';
  /** The page stays after a sent request, so the button is free again. */
  pageStays?: boolean;
}

/**
 * The submit of a creation page, one per page controller: the loading view (`busy`, the
 * keyboard, then inside the owner's error capture the login gate, the closed-page check,
 * `refusal`, `upload`, `send` and `done`). The loading view is the owner's and holds the
 * system back, so a task is never made behind the user's back; a failure after the page
 * closed is only logged. A tap during a submit is ignored, except while a login flow is open
 * (the user may have walked away from it): the newest tap then takes over.
 */
export class SubmitRunner {
  private running = false;
  private attempts = 0;

  /** `gate` is asked at each submit, so a page may make its runner before it finds the gate. */
  constructor(
    private readonly owner: SubmitOwner,
    private readonly gate: () => SubmitGate,
  ) {}

  async run<T, U = void>(steps: SubmitSteps<T, U>): Promise<void> {
    if (this.running) return;
    const gate = this.gate();
    this.running = true;
    const attempt = ++this.attempts;
    const fromTap = (steps.loadingFrom ?? 'tap') === 'tap';
    const owner = this.owner;
    let loading: LoadingOwner | null = null;
    const showLoading = (holdsBack: boolean): LoadingOwner => {
      const next = owner.holdLoading(undefined, { holdsBack });
      loading?.dismiss();
      loading = next;
      return next;
    };
    let sent = false;
    try {
      // A login flow may open over this one: its sheet must get the system back.
      if (fromTap) showLoading(gate.passesGateAtOnce);
      const busy = steps.busy?.() ?? null;
      if (busy !== null) {
        (loading as LoadingOwner | null)?.dismiss();
        overlay.toast(busy);
        return;
      }
      steps.hideKeyboard?.();
      await exceptionCapture(
        async () => {
          if (!gate.passesGateAtOnce) this.running = false;
          await gate.bindUserPhone();
          if (attempt !== this.attempts || owner.isClosed) return;
          this.running = true;
          // The login flows end every loading view; the request shows its own again.
          let shown = fromTap ? showLoading(true) : null;
          const refused = steps.refusal?.() ?? null;
          if (refused !== null) {
            shown?.dismiss();
            overlay.toast(refused);
            return;
          }
          shown ??= showLoading(true);
          const uploaded = steps.upload ? await steps.upload() : (undefined as U);
          if (owner.isClosed) return;
          const answer = await steps.send(uploaded);
          sent = true;
          shown.dismiss();
          if (!owner.isClosed) steps.done(answer);
        },
        { owner },
      );
    } finally {
      (loading as LoadingOwner | null)?.dismiss();
      if (attempt === this.attempts && (!sent || steps.pageStays === true)) this.running = false;
    }
  }
}
