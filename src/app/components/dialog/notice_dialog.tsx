/*
 * Renders a fixed-width notice card whose single button closes the navigator entry it was rendered
 * in. The texts come from the caller, while the button label and the spacing are fixed. It holds
 * no state and reports nothing back; whoever opened it learns of the closing through the
 * navigator's result.
 */
import type { CSSProperties } from 'react';
import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { h, r, sp, w } from '../../../kit/units';
import { ThemeButton } from '../theme/theme_button';

/**
 * The spacers split the height left by the texts and the button as 1:1:2:1, so 50 spare pixels
 * become 10, 10, 20 and 10.
 */
const Space = ({ flex }: { flex: number }) => <div style={{ flex }} />;

export interface NoticeDialogProps {
  title: string;
  message: string;
  /** The card grows past its height for a long message. */
  grows?: boolean;
  /**
   * Spread last, so it can override the message's size, colour and alignment.
   */
  messageStyle?: CSSProperties;
}

/** A centred notice: a title, a grey message, and "我知道了", which closes it. */
export function NoticeDialog({ title, message, grows = false, messageStyle }: NoticeDialogProps) {
  // Closing through its own entry does not depend on what is on top of the stack.
  const entry = useEntry();
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        width: w(286),
        ...(grows ? { minHeight: h(185) } : { height: h(185) }),
        boxSizing: 'border-box',
        borderRadius: r(12),
        background: '#FFFFFF',
        padding: `0 ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Space flex={1} />
      <div style={{ fontSize: sp(18), fontWeight: 700, textAlign: 'center', color: '#1A1A1A' }}>
        {title}
      </div>
      <Space flex={1} />
      <div style={{ fontSize: sp(13), color: '#9A9A9A', textAlign: 'center', ...messageStyle }}>
        {message}
      </div>
      <Space flex={2} />
      <ThemeButton height={h(42)} onPressed={() => nav.close(entry)}>
        <span style={{ color: '#FFFFFF', fontSize: sp(18) }}>我知道了</span>
      </ThemeButton>
      <Space flex={1} />
    </div>
  );
}
