/*
 * Shows a titled note with a single button and tells the caller whether that button closed it.
 * `showPrompt` opens the note under the chain's `MODAL` options and waits; the button closes the
 * dialog's own entry with true, which becomes the awaited result.
 */
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { h, sp } from '../../../kit/units';
import { ThemeButton } from '../theme/theme_button';
import { DialogCard, DialogTitle, GREY_TEXT, MODAL } from './dialog_card';

/** A note with one button that closes it with true. */
export function PromptDialog({
  title,
  content,
  buttonText,
}: {
  title: string;
  content: string;
  buttonText: string;
}) {
  // The navigator entry this note was opened under; closing by entry targets this dialog rather
  // than whichever is on top.
  const entry = useEntry();
  return (
    <DialogCard label={title}>
      <DialogTitle>{title}</DialogTitle>
      <div style={{ marginTop: h(12), fontSize: sp(14), color: GREY_TEXT, textAlign: 'left' }}>
        {content}
      </div>
      <div style={{ marginTop: h(20) }}>
        <ThemeButton height={h(42)} onPressed={() => nav.close(entry, true)}>
          <span style={{ color: '#FFFFFF', fontSize: sp(16) }}>{buttonText}</span>
        </ThemeButton>
      </div>
    </DialogCard>
  );
}

export async function showPrompt(
  title: string,
  content: string,
  buttonText: string,
): Promise<boolean> {
  const result = await nav.dialog<boolean>(
    () => <PromptDialog title={title} content={content} buttonText={buttonText} />,
    MODAL,
  ).result;
  // A close that carries no value yields false, so callers get a plain boolean.
  return result === true;
}
