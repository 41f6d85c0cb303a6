import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { h, r, sp, w } from '../../../kit/units';
import { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { provideDialogViews } from '../../data/mixins/dialog_views';
import { ThemeButton } from '../theme/theme_button';

const Space = ({ flex }: { flex: number }) => <div style={{ flex }} />;

/** The notice that a drama has been taken down. */
export function TakenDown() {
  const entry = useEntry();
  const word = registry.find(ConfigController).actionWord;
  return (
    <div
      role="dialog"
      aria-label="该剧已下架"
      style={{
        width: w(286),
        height: h(185),
        boxSizing: 'border-box',
        borderRadius: r(12),
        background: '#FFFFFF',
        padding: `0 ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Space flex={1} />
      <div style={{ fontSize: sp(18), fontWeight: 700, textAlign: 'center', color: '#1A1A1A' }}>
        该剧已下架
      </div>
      <Space flex={1} />
      <div style={{ fontSize: sp(13), color: '#9A9A9A', textAlign: 'center' }}>
        {`您好，因剧方活动结束或${word}资源调整，该剧${word}任务已暂时下架，敬请谅解`}
      </div>
      <Space flex={2} />
      <ThemeButton height={h(42)} onPressed={() => nav.close(entry)}>
        <span style={{ color: '#FFFFFF', fontSize: sp(18) }}>我知道了</span>
      </ThemeButton>
      <Space flex={1} />
    </div>
  );
}

/** Shows the notice; only "我知道了" closes it. */
export async function showTakenDown(): Promise<void> {
  await nav.dialog(() => <TakenDown />, { backDismissible: false, barrierDismissible: false });
}

provideDialogViews({ takenDown: () => <TakenDown /> });
