import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useViewController } from '../../../../../kit/navigator_host';
import { AutoKeep } from '../../../../components/auto_keep/auto_keep';
import { FutureLayoutBuilder } from '../../../../components/future_layout_builder/future_layout_builder';
import { TabLineIndicator } from '../../../../components/tab_indicator/tab_indicator';
import { TabBar } from '../../../../components/tab_view/tab_bar';
import { TabBarView } from '../../../../components/tab_view/tab_bar_view';
import { useAppTheme } from '../../../../data/theme/theme_provider';
import { goodsCategoryValues } from './tab_goods_controller';
import { TabGoodsView } from './tab_goods_view';
import { GOODS_FEED_TAG, VideoGoodsController } from './video_goods_controller';

const UNSELECTED_GREY = '#999999';

const Tabs = observer(function Tabs({ controller }: { controller: VideoGoodsController }) {
  const primary = useAppTheme().colorScheme.primary;
  const indicator = useMemo(() => new TabLineIndicator([primary, primary], 0), [primary]);
  const tabs = controller.tabController;
  const categories = controller.categories.value;
  if (!tabs) return null;
  const pages = categories.map((category) => () => (
    <AutoKeep child={<TabGoodsView {...goodsCategoryValues(category)} />} />
  ));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', paddingTop: 2 }}>
        <TabBar
          controller={tabs}
          labels={categories.map((c) => c.name ?? '')}
          indicator={indicator}
          labelSize={16}
          selectedColor={primary}
          unselectedColor={UNSELECTED_GREY}
          height={36}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={tabs} pages={pages} />
      </div>
    </div>
  );
});

/** The "口播带货" tab: one grid per goods category under its own tabs. */
export const VideoGoodsView = observer(function VideoGoodsView() {
  const controller = useViewController(() => new VideoGoodsController(), {
    key: VideoGoodsController,
    tag: GOODS_FEED_TAG,
  });
  if (!controller) return null;
  return (
    <FutureLayoutBuilder
      future={controller.getCategory}
      builder={() => <Tabs controller={controller} />}
    />
  );
});
