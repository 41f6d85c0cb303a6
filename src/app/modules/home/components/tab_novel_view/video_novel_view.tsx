/*
 * Shows the novels in a single paged grid with the goods strips as its header. The controller,
 * kept under a fixed tag, loads the pages and opens a tapped novel, while the configuration
 * controller it carries supplies the button's word and the earnings switch. Both the global and
 * the configuration controller must be in the registry before the view's controller is created.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../../kit/navigator_host';
import { PagedFeedGrid } from '../paged_feed/paged_feed_grid';
import { GoodsStrips } from '../tab_goods_view/goods_strips';
import { NovelCard } from './novel_card';
import { NOVEL_FEED_TAG, TabNovelController } from './tab_novel_controller';
import { registry } from '../../../../../kit/registry';
import { GlobalController } from '../../../../controllers/global_controller';
import { ConfigController } from '../../../../../pay_plugin/controller/config_controller';

const CARD_ASPECT_RATIO = 0.564;

/** The "小说推文" tab: one paged grid of novels. */
export const VideoNovelView = observer(function VideoNovelView() {
  const controller = useViewController(
    () => new TabNovelController(registry.find(GlobalController), registry.find(ConfigController)),
    {
      key: TabNovelController,
      tag: NOVEL_FEED_TAG,
    },
  );
  // Draws nothing while there is no controller. The hook above has already run, so the early
  // return keeps the order of hooks intact.
  if (!controller) return null;
  const config = controller.configController;
  return (
    <PagedFeedGrid
      controller={controller}
      aspectRatio={CARD_ASPECT_RATIO}
      header={<GoodsStrips />}
      itemKey={(novel) => novel.id}
      itemBuilder={(novel) => (
        <NovelCard
          novel={novel}
          actionWord={config.actionWord}
          showEarnings={config.showEarnings}
          onTap={() => controller.open(novel)}
        />
      )}
    />
  );
});
