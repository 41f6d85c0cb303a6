// Test builds only: tabs over swipeable pages under a header that scrolls away.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NestedScrollView } from '../app/components/nested_scroll_view/nested_scroll_view';
import { RefreshScroll } from '../app/components/paged_list/refresh_scroll';
import { mainTabIndicator } from '../app/components/tab_indicator/tab_indicator';
import { TabBar } from '../app/components/tab_view/tab_bar';
import { TabBarView } from '../app/components/tab_view/tab_bar_view';
import { TabController } from '../app/components/tab_view/tab_controller';
import type { GetPage } from '../kit/navigator';

const PRIMARY = '#0068FF';
/**
 * Strip heights by tab index: tab 0 shows 120 and 93 (213 px of strips), tab 1 shows 120, and tab
 * 2 none. The header thus changes height with the selected tab, and an index without an entry
 * falls back to no strips.
 */
const STRIPS: readonly (readonly number[])[] = [[120, 93], [120], []];

/**
 * Forty rows of 48 px make 1920 px, enough to scroll in a phone-sized view. `canLoad` is off, so
 * pulling to refresh is the one list action that reaches the page.
 */
function Rows({ name, onRefresh }: { name: string; onRefresh: () => Promise<unknown> }) {
  return (
    <RefreshScroll onRefresh={onRefresh} canLoad={false} noMore={false} spinnerColor={PRIMARY}>
      {Array.from({ length: 40 }, (_, i) => (
        <div key={i} style={{ height: 48, padding: '0 16px', lineHeight: '48px' }}>
          {`${name} 第 ${i + 1} 行`}
        </div>
      ))}
    </RefreshScroll>
  );
}

/**
 * The count lives only in this component, so it starts again at 0 if the page is unmounted and
 * mounted anew.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        加一
      </button>
      <p>{`已点 ${count} 次`}</p>
    </div>
  );
}

/**
 * The inner tabs have their own controller, so choosing one leaves the outer index alone, while
 * `onRefresh` comes from the outer page and adds to the same refresh count. `minHeight: 0` lets
 * the flex child shrink below its content, so the list scrolls instead of stretching the column.
 */
function NestedPage({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  // The controller's 2 must match the two labels and the two page builders below. Keeping it in
  // state preserves the selected tab over re-renders.
  const [inner] = useState(() => new TabController(2));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TabBar controller={inner} labels={['甲', '乙']} selectedColor={PRIMARY} height={36} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView
          controller={inner}
          pages={[
            () => <Rows name="甲" onRefresh={onRefresh} />,
            () => <Rows name="乙" onRefresh={onRefresh} />,
          ]}
        />
      </div>
    </div>
  );
}

const TabsPage = observer(function TabsPage() {
  // The tab bar in the header and the page view in the body share this controller, which is how a
  // tap and a swipe stay in step. Its 3 matches the labels and the pages.
  const [tabs] = useState(() => new TabController(3));
  const [refreshes, setRefreshes] = useState(0);
  const [changes, setChanges] = useState(0);
  // The arrow returns what `addListener` returns, so React runs that as the clean-up when the page
  // unmounts.
  useEffect(() => tabs.addListener(() => setChanges((n) => n + 1)), [tabs]);
  // Being async gives the lists the promise their `onRefresh` type asks for; it resolves without
  // waiting for any work.
  const refresh = async () => setRefreshes((n) => n + 1);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6FA' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <NestedScrollView
          header={
            <>
              <TabBar
                controller={tabs}
                labels={['列表', '嵌套', '计数']}
                indicator={mainTabIndicator()}
                labelSize={17}
                labelPadding={15}
                margin={16}
                selectedColor={PRIMARY}
                unselectedColor="#333333"
              />
              <div style={{ padding: '5px 8px 0' }}>
                {(STRIPS[tabs.index] ?? []).map((height, i) => (
                  <div
                    key={i}
                    data-testid="strip"
                    style={{ height, borderRadius: 10, marginBottom: 5, background: '#B7D0FF' }}
                  />
                ))}
              </div>
            </>
          }
          body={
            <TabBarView
              controller={tabs}
              pages={[
                () => <Rows name="列表" onRefresh={refresh} />,
                () => <NestedPage onRefresh={refresh} />,
                () => <CounterPage />,
              ]}
            />
          }
        />
      </div>
      <p data-testid="tabs-status" style={{ margin: 0, padding: 8, background: '#FFFFFF' }}>
        {`选中 ${tabs.index}，变化 ${changes} 次，刷新 ${refreshes} 次`}
      </p>
    </div>
  );
});

export const tabsRoutes: GetPage[] = [{ name: '/__harness/tabs', page: TabsPage }];
