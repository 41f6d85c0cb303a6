/*
 * Asks for a confirmation and can remember that the user does not want to be asked again. The tick
 * lives in component state and is written under `tipKey` only on confirm; cancelling discards it.
 * Nothing here reads the stored flag, so a caller that wants to skip the dialog has to check it
 * before calling `showRemindConfirm`.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { h, r, sp, w } from '../../../kit/units';
import { SpUtils } from '../../data/utils/sq_utils';
import { logger } from '../../data/utils/logger';
import { RadioImage } from '../theme/radio_image';
import { ThemeButton } from '../theme/theme_button';
import { DialogCard, DialogTitle, MODAL } from './dialog_card';

export interface RemindConfirmProps {
  title: string;
  /**
   * Any React content, so callers can pass styled text or links as well as a plain string.
   */
  content: ReactNode;
  confirmText: string;
  /** Stored true on confirm when "不再提醒" is ticked. */
  tipKey: string;
}

/** A confirmation with a "不再提醒" tick; "取消" closes with false, the confirm with true. */
export const RemindConfirmDialog = observer(function RemindConfirmDialog({
  title,
  content,
  confirmText,
  tipKey,
}: RemindConfirmProps) {
  const entry = useEntry();
  const [ticked, setTicked] = useState(false);
  // Set once confirm is pressed and never reset, because the dialog closes right after.
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    // Disables the confirm button while the flag is being stored, so a second tap cannot start
    // another confirm.
    setBusy(true);
    try {
      // Written only when ticked; an unticked confirm leaves any stored value as it is.
      if (ticked) await SpUtils.setBool(tipKey, true);
    } catch (e) {
      // A failed write is only logged: the user did confirm, so the dialog still closes with true
      // and the reminder simply is not switched off.
      logger.warn('the reminder choice was not stored', e);
    }
    nav.close(entry, true);
  };
  return (
    <DialogCard label={title}>
      <DialogTitle>{title}</DialogTitle>
      <div style={{ marginTop: h(12), textAlign: 'left' }}>{content}</div>
      <div style={{ display: 'flex', gap: w(13), marginTop: h(20) }}>
        <button
          type="button"
          onClick={() => nav.close(entry, false)}
          style={{
            flex: 1,
            height: h(42),
            border: 'none',
            borderRadius: r(12),
            background: 'rgba(255, 255, 255, 0.1)',
            color: '#FFFFFF',
            font: 'inherit',
            fontSize: sp(16),
          }}
        >
          取消
        </button>
        <div style={{ flex: 1 }}>
          <ThemeButton height={h(42)} onPressed={busy ? null : () => void confirm()}>
            <span style={{ color: '#FFFFFF', fontSize: sp(16) }}>{confirmText}</span>
          </ThemeButton>
        </div>
      </div>
      <div
        role="checkbox"
        aria-checked={ticked}
        tabIndex={0}
        onClick={() => setTicked((t) => !t)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(6),
          marginTop: h(14),
          fontSize: sp(13),
          color: '#9B9DA3',
          cursor: 'pointer',
        }}
      >
        <RadioImage selected={ticked} size={w(14)} />
        不再提醒
      </div>
    </DialogCard>
  );
});

export async function showRemindConfirm(props: RemindConfirmProps): Promise<boolean> {
  const result = await nav.dialog<boolean>(() => <RemindConfirmDialog {...props} />, MODAL).result;
  // Only an explicit true counts as confirmed; "取消" and a close without a value both give false.
  return result === true;
}
