import { useEffect } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { r, sp, w } from '../../../kit/units';
import { onAppResumed } from '../../../platform/app_lifecycle';
import { MODAL } from './dialog_card';

export const JUMP_TEXT = '跳转中，请稍后…';

/** The jump notice: closes itself with true when the app comes back to the foreground. */
export function ToastDialog({ text }: { text: string }) {
  const entry = useEntry();
  useEffect(() => onAppResumed(() => nav.close(entry, true)), [entry]);
  return (
    <div
      role="dialog"
      aria-label={text}
      style={{
        padding: `${w(12)}px ${w(24)}px`,
        borderRadius: r(999),
        background: 'rgba(0, 0, 0, 0.8)',
        color: '#FFFFFF',
        fontSize: sp(15),
      }}
    >
      {text}
    </div>
  );
}

export interface ToastDialogHandle {
  readonly closed: Promise<boolean>;
  close(result?: boolean): void;
}

/** Opens the notice and returns at once with a way to close it. */
export function openToastDialog(text: string = JUMP_TEXT): ToastDialogHandle {
  const dialog = nav.dialog<boolean>(() => <ToastDialog text={text} />, MODAL);
  return {
    closed: dialog.result.then((result) => result === true),
    close: (result?: boolean) => dialog.close(result),
  };
}
