import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../../kit/navigator_host';
import { w } from '../../../../../kit/units';
import { NestedScrollView } from '../../../../components/nested_scroll_view/nested_scroll_view';
import { mainTabIndicator } from '../../../../components/tab_indicator/tab_indicator';
import { TabBar } from '../../../../components/tab_view/tab_bar';
import { TabBarView } from '../../../../components/tab_view/tab_bar_view';
import { BannerType } from '../../../../data/enums/banner_type';
import { useAppTheme } from '../../../../data/theme/theme_provider';
import { FeedPending } from '../feed_pending/feed_pending';
import { bannerStrips } from '../video_tab_view/video_tab_view';
import { WfController } from './wf_controller';

const STRIPS: Readonly<Record<number, readonly (readonly [BannerType, number])[]>> = {
  0: [
    [BannerType.playAiTop, 120],
    [BannerType.playAiDown, 93.1],
  ],
  1: [
    [BannerType.playMixTop, 120],
    [BannerType.playMixDown, 93.1],
  ],
  2: [
    [BannerType.playEffectTop, 120],
    [BannerType.playEffectDown, 93.1],
  ],
};

const Header = observer(function Header({ controller }: { controller: WfController }) {
  const primary = useAppTheme().colorScheme.primary;
  return (
    <>
      <div style={{ margin: `0 ${w(16)}px` }}>
        <TabBar
          controller={controller.tabController}
          labels={controller.classifies.map((c) => c.name)}
          indicator={mainTabIndicator()}
          labelSize={17}
          labelPadding={15}
          selectedColor={primary}
          unselectedColor="#333333"
        />
      </div>
      <div style={{ padding: `${w(5)}px ${w(8)}px 0` }}>
        {bannerStrips(STRIPS[controller.tabIndex.value])}
      </div>
    </>
  );
});

/** The "玩法" page: six tabs over the AI features. */
export const WfView = observer(function WfView() {
  const controller = useFind(WfController);
  const pages = controller.classifies.map(() => () => <FeedPending />);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NestedScrollView
          header={<Header controller={controller} />}
          body={<TabBarView controller={controller.tabController} pages={pages} />}
        />
      </div>
    </div>
  );
});
