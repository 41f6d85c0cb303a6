/*
 * Shows the goods categories as tabs, with a paged grid of goods under each. The view obtains its
 * controller under a fixed tag, and the layout builder runs the category request before it shows
 * the tabs. The same request fills both the tab controller and the category list, from which
 * labels and pages are built in the same order.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../../kit/navigator_host';
import { FutureLayoutBuilder } from '../../../../components/future_layout_builder/future_layout_builder';
import { CategoryTabs } from '../category_tabs/category_tabs';
import { goodsCategoryValues } from './tab_goods_controller';
import { TabGoodsView } from './tab_goods_view';
import { GOODS_FEED_TAG, VideoGoodsController } from './video_goods_controller';
import { registry } from '../../../../../kit/registry';
import { GlobalController } from '../../../../controllers/global_controller';

const Tabs = observer(function Tabs({ controller }: { controller: VideoGoodsController }) {
  // The tab controller is a plain field, so this read is what the observer follows. getCategory
  // replaces the controller before it sets the list, and a render for a new list therefore finds a
  // controller of the matching length.
  const categories = controller.categories.value;
  return (
    <CategoryTabs
      controller={controller.tabController}
      labels={categories.map((c) => c.name ?? '')}
      pages={categories.map((category) => () => (
        <TabGoodsView {...goodsCategoryValues(category)} />
      ))}
      labelSize={16}
      height={36}
      barPaddingTop={2}
    />
  );
});

/** The "口播带货" tab: one grid per goods category under its own tabs. */
export const VideoGoodsView = observer(function VideoGoodsView() {
  const controller = useViewController(
    () => new VideoGoodsController(registry.find(GlobalController)),
    {
      key: VideoGoodsController,
      tag: GOODS_FEED_TAG,
    },
  );
  if (!controller) return null;
  return (
    <FutureLayoutBuilder
      future={controller.getCategory}
      builder={() => <Tabs controller={controller} />}
    />
  );
});
