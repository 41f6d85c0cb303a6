/*
 * Connects one group's grid controller to the shared paged grid. The controller loads the
 * bindings, the grid builds a card for each, and a tap is reduced to a target and handed back to
 * the controller to open.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../../../kit/navigator_host';
import { PagedFeedGrid } from '../../paged_feed/paged_feed_grid';
import { WfShortCard } from './wf_short_card';
import { bindingTarget, WfShortController } from './wf_short_controller';
import { registry } from '../../../../../../kit/registry';
import { GlobalController } from '../../../../../controllers/global_controller';

const CARD_ASPECT_RATIO = 0.5223;

/** The paged grid of one photo group's bindings. */
export const WfShortView = observer(function WfShortView({
  groupId,
  sortRule,
}: {
  groupId: number;
  sortRule: number;
}) {
  // The group id serves as the tag because grids of several groups stay alive side by side.
  const controller = useViewController(
    () => new WfShortController(groupId, sortRule, registry.find(GlobalController)),
    {
      key: WfShortController,
      tag: String(groupId),
    },
  );
  if (!controller) return null;
  return (
    <PagedFeedGrid
      controller={controller}
      aspectRatio={CARD_ASPECT_RATIO}
      itemKey={(record) => record.bindId}
      itemBuilder={(record) => (
        <WfShortCard record={record} onTap={() => controller.toVideoMerva(bindingTarget(record))} />
      )}
    />
  );
});
