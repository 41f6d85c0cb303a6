// What the login package and the login gate share: a flow's failure and its overlay.

import { overlay } from '../../kit/overlay';

/** A login flow's failure: `message` is the text the user sees. */
export class LoginFlowError extends Error {
  override readonly name = 'LoginFlowError';

  override toString(): string {
    return this.message;
  }
}

let disarm: (() => void) | null = null;

/**
 * The loading overlay of the login flows: a tap anywhere dismisses it, so a flow that the user
 * walks away from never leaves the screen blocked.
 */
export function showTapDismissibleLoading(doc: Document = document): void {
  disarm?.();
  overlay.showLoading();
  const onTap = () => {
    disarm?.();
    overlay.dismiss();
  };
  doc.addEventListener('pointerdown', onTap, true);
  disarm = () => {
    doc.removeEventListener('pointerdown', onTap, true);
    disarm = null;
  };
}

/** Ends the loading overlay (of any kind). */
export function dismissLoading(): void {
  disarm?.();
  overlay.dismiss();
}
