import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { h, sp } from '../../../kit/units';
import { ThemeButton } from '../theme/theme_button';
import { DialogCard, DialogTitle, GREY_TEXT } from './dialog_card';

/**
 * The platform's app is missing (or only its lite edition is there); `text` replaces that
 * message when the link itself could not be opened.
 */
export function LaunchAppError({ name, text }: { name: string; text?: string }) {
  const entry = useEntry();
  return (
    <DialogCard label="温馨提示">
      <DialogTitle>温馨提示</DialogTitle>
      <div style={{ marginTop: h(12), fontSize: sp(14), color: GREY_TEXT }}>
        {text ?? `请安装${name}APP参与活动，${name}极速版暂不支持该功能哦！`}
      </div>
      <div style={{ marginTop: h(20) }}>
        <ThemeButton height={h(42)} onPressed={() => nav.close(entry)}>
          <span style={{ color: '#FFFFFF', fontSize: sp(16) }}>我知道了</span>
        </ThemeButton>
      </div>
    </DialogCard>
  );
}

/** Completes when the user has closed it. */
export async function showLaunchAppError(name: string, text?: string): Promise<void> {
  // Over the default barrier, unlike the rest of the chain.
  await nav.dialog(() => <LaunchAppError name={name} text={text} />, {
    backDismissible: false,
    barrierDismissible: false,
  }).result;
}
