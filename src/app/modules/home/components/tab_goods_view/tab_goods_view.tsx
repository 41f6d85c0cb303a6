/*
 * Shows one goods category as a paged grid under the two banner strips. The values passed in build
 * the controller and its tag; the controller then loads the pages for the shared grid, supplies
 * the wording for the cards and handles their taps.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../../kit/navigator_host';
import { PagedFeedGrid } from '../paged_feed/paged_feed_grid';
import { GoodsCard } from './goods_card';
import { GoodsStrips } from './goods_strips';
import { TabGoodsController, tabGoodsTag, type TabGoodsValues } from './tab_goods_controller';
import { registry } from '../../../../../kit/registry';
import { GlobalController } from '../../../../controllers/global_controller';
import { ConfigController } from '../../../../../pay_plugin/controller/config_controller';

/**
 * Width over height on a phone: a cell 141 wide is 250 high. The shared grid uses its own ratio on
 * a large screen.
 */
const CARD_ASPECT_RATIO = 0.564;

/** The paged grid of one goods category. */
export const TabGoodsView = observer(function TabGoodsView(values: TabGoodsValues) {
  // The tag contains the category id, so grids of different categories are registered under
  // different tags.
  const controller = useViewController(
    () =>
      new TabGoodsController(
        values,
        registry.find(GlobalController),
        registry.find(ConfigController),
      ),
    {
      key: TabGoodsController,
      tag: tabGoodsTag(values),
    },
  );
  // There may be no controller to draw from yet, and the lines below need one.
  if (!controller) return null;
  const config = controller.configController;
  return (
    <PagedFeedGrid
      controller={controller}
      aspectRatio={CARD_ASPECT_RATIO}
      header={<GoodsStrips />}
      emptyOverlay
      itemKey={(goods) => goods.id}
      itemBuilder={(goods) => (
        <GoodsCard
          goods={goods}
          actionWord={config.actionWord}
          earningsWord={config.earningsWord}
          showEarnings={config.showEarnings}
          onTap={() => controller.open(goods)}
        />
      )}
    />
  );
});
