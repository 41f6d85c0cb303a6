import type { ReactNode } from 'react';
import { w } from '../../../../../kit/units';
import { NestedScrollView } from '../../../../components/nested_scroll_view/nested_scroll_view';
import { mainTabIndicator } from '../../../../components/tab_indicator/tab_indicator';
import type { TabController } from '../../../../components/tab_view/tab_controller';
import { TabBar } from '../../../../components/tab_view/tab_bar';
import { TabBarView } from '../../../../components/tab_view/tab_bar_view';
import { useAppTheme } from '../../../../data/theme/theme_provider';

interface Props {
  tabs: TabController;
  labels: readonly string[];
  /** What the selected tab shows above its page (search box, banner strips). */
  above: ReactNode;
  pages: readonly (() => ReactNode)[];
}

/**
 * A page of the main screen: below the status bar, top tabs and what the selected tab shows
 * above its page, scrolling away before the page's own list.
 */
export function MainTabPage({ tabs, labels, above, pages }: Props) {
  const primary = useAppTheme().colorScheme.primary;
  const header = (
    <>
      <div style={{ margin: `0 ${w(16)}px` }}>
        <TabBar
          controller={tabs}
          labels={labels}
          indicator={mainTabIndicator()}
          labelSize={17}
          labelPadding={15}
          selectedColor={primary}
          unselectedColor="#333333"
        />
      </div>
      <div style={{ padding: `${w(5)}px ${w(8)}px 0` }}>{above}</div>
    </>
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NestedScrollView header={header} body={<TabBarView controller={tabs} pages={pages} />} />
      </div>
    </div>
  );
}
