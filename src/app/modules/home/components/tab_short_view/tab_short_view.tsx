/*
 * Shows one category as a paged grid of drama cards. The props build a controller, which is filed
 * in the registry under a tag made of the prefix and the drama type. The grid takes that
 * controller for its data, and a tapped card goes back to the controller's open.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../../kit/navigator_host';
import { PagedFeedGrid } from '../paged_feed/paged_feed_grid';
import { DramaCard } from '../../../../components/drama_card/drama_card';
import { TabShortController, tabShortTag, type TabShortValues } from './tab_short_controller';
import { registry } from '../../../../../kit/registry';
import { GlobalController } from '../../../../controllers/global_controller';
import { ConfigController } from '../../../../../pay_plugin/controller/config_controller';

const CARD_ASPECT_RATIO = 0.48;

/** The paged grid of one drama or comic category. */
export const TabShortView = observer(function TabShortView(values: TabShortValues) {
  // With prefix "v_1" and drama type 0 the tag is "v_1_0". The category id is not part of it, so
  // grids alive together need a different prefix or drama type.
  const controller = useViewController(
    () =>
      new TabShortController(
        values,
        registry.find(GlobalController),
        registry.find(ConfigController),
      ),
    {
      key: TabShortController,
      tag: tabShortTag(values),
    },
  );
  if (!controller) return null;
  const config = controller.configController;
  return (
    <PagedFeedGrid
      controller={controller}
      aspectRatio={CARD_ASPECT_RATIO}
      itemKey={(drama) => drama.id}
      itemBuilder={(drama) => (
        <DramaCard
          drama={drama}
          categoryId={controller.categoryId}
          actionWord={config.actionWord}
          showEarnings={config.showEarnings}
          onTap={() => controller.open(drama)}
        />
      )}
    />
  );
});
