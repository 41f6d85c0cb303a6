import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { h, sp } from '../../../kit/units';
import { ThemeButton } from '../theme/theme_button';
import { ButtonRow, Cell, DialogCard, FlatButton } from './dialog_parts';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  confirmText: string;
  /** Runs after the dialog has closed. */
  onConfirm: () => unknown;
}

/** Title, message, the confirm button and "取消". */
export function ConfirmDialog({ title, content, confirmText, onConfirm }: ConfirmDialogProps) {
  const entry = useEntry();
  return (
    <DialogCard width={310} label={title}>
      <div style={{ fontSize: sp(18), fontWeight: 700, color: '#1A1A1A' }}>{title}</div>
      <div style={{ height: h(19) }} />
      <div style={{ fontSize: sp(15), color: '#9A9A9A' }}>{content}</div>
      <div style={{ height: h(20) }} />
      <ButtonRow>
        <Cell>
          <ThemeButton
            height={h(36)}
            onPressed={() => {
              nav.close(entry);
              onConfirm();
            }}
          >
            <span style={{ fontSize: sp(18) }}>{confirmText}</span>
          </ThemeButton>
        </Cell>
        <Cell>
          <FlatButton fontSize={18} onTap={() => nav.close(entry)}>
            取消
          </FlatButton>
        </Cell>
      </ButtonRow>
    </DialogCard>
  );
}

/**
 * Shows the dialog; neither back nor a tap outside closes it. Completes when it has closed
 * (after a confirm, once the action has started).
 */
export async function showConfirmDialog(props: ConfirmDialogProps): Promise<void> {
  await nav.dialog(() => <ConfirmDialog {...props} />, {
    backDismissible: false,
    barrierDismissible: false,
  }).result;
}
