/*
 * Lays out the short-play page as a title bar, a nested scroll with a tab header over two tab
 * bodies, and a make bar at the bottom. The header and the bodies share the page controller's
 * `tabController`, so a tap and a swipe move the same state. The make bar passes its tap to that
 * controller, which picks the tab to run.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { AutoKeep } from '../../../components/auto_keep/auto_keep';
import { NestedScrollView } from '../../../components/nested_scroll_view/nested_scroll_view';
import { TabBoxIndicator } from '../../../components/tab_indicator/tab_indicator';
import { TabBar } from '../../../components/tab_view/tab_bar';
import { TabBarView } from '../../../components/tab_view/tab_bar_view';
import { GlobalController } from '../../../controllers/global_controller';
import { AiActionType } from '../../../data/enums/ai_action_type';
import { useETheme } from '../../../data/theme';
import { SkitCommentaryV2Controller } from '../controllers/skit_commentary_v2_controller';
import { SkitOptionalView } from './skit_optional_view';
import { SkitSiftView } from './skit_sift_view';
import { CreationBar } from '../../../components/creation_form/creation_bar';

/**
 * Matched by index with `PAGES` and with the controller classes given to the page controller, so
 * reorder them together.
 */
const LABELS = ['精选短剧', '上传短剧'] as const;

/** A tab body: it scrolls itself under the header, as the nested scroll expects. */
function TabPage({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', overflowY: 'auto' }}>{children}</div>;
}

/**
 * Kept at module level so the page functions keep their identity across renders.
 */
const PAGES: readonly (() => ReactNode)[] = [
  () => <AutoKeep child={<TabPage>{<SkitSiftView />}</TabPage>} />,
  () => <AutoKeep child={<TabPage>{<SkitOptionalView />}</TabPage>} />,
];

const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: SkitCommentaryV2Controller;
}) {
  const global = useFind(GlobalController);
  return (
    <CreationBar
      actionType={AiActionType.shortStoryExplanationNew}
      globalController={global}
      onMake={() => controller.onMake()}
      labelSize={20}
      gap={9}
    />
  );
});

/** "/short-play-v2": the featured and the upload tab, and the make button of the showing one. */
export const ShortPlayV2View = observer(function ShortPlayV2View() {
  const controller = useFind(SkitCommentaryV2Controller);
  const colors = useETheme().gradientColors;
  // Rebuilt only when the theme's gradient changes, not on each render.
  const indicator = useMemo(() => new TabBoxIndicator(colors, r(10)), [colors]);
  const header = (
    <div style={{ padding: `${h(8)}px ${w(16)}px`, fontWeight: 700 }}>
      <TabBar
        controller={controller.tabController}
        labels={LABELS}
        indicator={indicator}
        isScrollable={false}
        labelSize={16}
        selectedColor="#FFFFFF"
        unselectedColor="#333333"
      />
    </div>
  );
  // `minHeight: 0` lets the middle part shrink and scroll inside itself instead of pushing the
  // make bar out. The bar appears once the featured tab's load has set `loaded`, its last step.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar title="短剧解说" background="#FFFFFF" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NestedScrollView
          header={header}
          body={<TabBarView controller={controller.tabController} pages={PAGES} />}
        />
      </div>
      {controller.loaded.value && <BottomBar controller={controller} />}
    </div>
  );
});
