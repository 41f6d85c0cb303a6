import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../kit/navigator_host';
import { h, sp, w } from '../../../kit/units';
import { GlobalController } from '../../controllers/global_controller';
import { AppBar } from '../app_bar/app_bar';
import { AutoKeep } from '../auto_keep/auto_keep';
import { Power } from '../power/power';
import { TabBarView } from '../tab_view/tab_bar_view';
import { ThemeButton } from '../theme/theme_button';
import type { PromotionShellController } from './promotion_shell_controller';

const BottomBar = observer(function BottomBar({ shell }: { shell: PromotionShellController }) {
  const global = useFind(GlobalController);
  return (
    <div
      data-part="make-bar"
      style={{
        flex: 'none',
        padding: `${h(8)}px ${w(16)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
        background: '#FFFFFF',
      }}
    >
      <Power actionType={shell.costAction} globalController={global} />
      <ThemeButton height={h(54)} onPressed={shell.onMake}>
        <span style={{ fontSize: sp(18), fontWeight: 700 }}>立即创作</span>
      </ThemeButton>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
});

/**
 * A promotion screen: the app bar with the title and the toggle naming the tab not shown, the
 * two tab pages (built at first show, kept; a swipe never changes them), and the bottom bar
 * once a tab has loaded. Each screen's view passes its shell controller and its two pages.
 */
export const PromotionShell = observer(function PromotionShell({
  shell,
  pages,
}: {
  shell: PromotionShellController;
  pages: readonly [() => ReactNode, () => ReactNode];
}) {
  const toggle = shell.toggleText.value;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar
        title={shell.family.title}
        background="#FFFFFF"
        right={
          <span
            role="button"
            data-testid="tab-toggle"
            onClick={() => shell.onChange(toggle)}
            style={{ fontSize: sp(14), fontWeight: 700, color: '#9A9A9A', cursor: 'pointer' }}
          >
            {toggle}
          </span>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView
          controller={shell.tabController}
          swipeable={false}
          pages={pages.map((page) => () => <AutoKeep child={page()} />)}
        />
      </div>
      {shell.loaded.value && <BottomBar shell={shell} />}
    </div>
  );
});
