/*
 * Asks the user to confirm and turns the answer into a boolean. Each button closes the dialog's
 * own navigator entry with true or false, and the show function awaits that result.
 */
import type { ReactNode } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { h, sp } from '../../../kit/units';
import { ThemeButton } from '../theme/theme_button';
import { ButtonRow, Cell, DialogCard, FlatButton } from './dialog_parts';

export interface ConfirmPublishDialogProps {
  title: string;
  /**
   * Rendered as it is, with no text style of its own, unlike the title.
   */
  content: ReactNode;
  /** Runs before the dialog closes. */
  onConfirm?: () => unknown;
  confirmText: string;
}

/** Title, a caller-built message, "取消" and the confirm button. */
export function ConfirmPublishDialog({
  title,
  content,
  onConfirm,
  confirmText,
}: ConfirmPublishDialogProps) {
  const entry = useEntry();
  return (
    <DialogCard width={288} label={title}>
      <div style={{ fontSize: sp(18), fontWeight: 700, color: '#1A1A1A' }}>{title}</div>
      <div style={{ height: h(10) }} />
      {content}
      <div style={{ height: h(20) }} />
      <ButtonRow>
        <Cell>
          <FlatButton fontSize={16} onTap={() => nav.close(entry, false)}>
            取消
          </FlatButton>
        </Cell>
        <Cell>
          <ThemeButton
            height={h(36)}
            onPressed={() => {
              // Called while the dialog is still open and not awaited, so a promise it returns
              // does not delay the closing. If it throws at once, the close below is not reached.
              onConfirm?.();
              nav.close(entry, true);
            }}
          >
            <span style={{ fontSize: sp(16) }}>{confirmText}</span>
          </ThemeButton>
        </Cell>
      </ButtonRow>
    </DialogCard>
  );
}

/** True for the confirm button; false for "取消" (or closing without an answer). */
export async function showConfirmPublishDialog(props: ConfirmPublishDialogProps): Promise<boolean> {
  const answer = await nav.dialog<boolean>(() => <ConfirmPublishDialog {...props} />, {
    backDismissible: false,
    barrierDismissible: false,
  }).result;
  // An entry closed without a value gives undefined, which counts as a refusal.
  return answer === true;
}
