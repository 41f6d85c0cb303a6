import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../kit/navigator_host';
import { sp } from '../../../kit/units';
import { GlobalController } from '../../controllers/global_controller';
import { AppBar } from '../app_bar/app_bar';
import { AutoKeep } from '../auto_keep/auto_keep';
import { TabBarView } from '../tab_view/tab_bar_view';
import type { PromotionShellController } from './promotion_shell_controller';
import { CreationBar } from '../creation_form/creation_bar';

const BottomBar = observer(function BottomBar({ shell }: { shell: PromotionShellController }) {
  const global = useFind(GlobalController);
  return (
    <CreationBar actionType={shell.costAction} globalController={global} onMake={shell.onMake} />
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
