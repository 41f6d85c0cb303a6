import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { h, r, sp, w } from '../../../kit/units';
import { ThemeButton } from '../theme/theme_button';

const Space = ({ flex }: { flex: number }) => <div style={{ flex }} />;

/** "请优化提示词": the server refused the copy text; `message` is its whole answer. */
export function OptimizeThePrompt({ message }: { message: string }) {
  const entry = useEntry();
  return (
    <div
      role="dialog"
      aria-label="请优化提示词"
      style={{
        width: w(286),
        minHeight: h(185),
        borderRadius: r(12),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: `0 ${w(20)}px`,
        boxSizing: 'border-box',
      }}
    >
      <Space flex={1} />
      <div style={{ fontSize: sp(18), fontWeight: 700, textAlign: 'center', color: '#1A1A1A' }}>
        请优化提示词
      </div>
      <Space flex={1} />
      <div
        style={{ fontSize: sp(13), color: '#999999', textAlign: 'center', wordBreak: 'break-word' }}
      >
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

/** Opens the dialog; neither back nor a tap outside closes it. */
export function showOptimizeThePrompt(message: string): Promise<unknown> {
  return nav.dialog(() => <OptimizeThePrompt message={message} />, {
    backDismissible: false,
    barrierDismissible: false,
  });
}
