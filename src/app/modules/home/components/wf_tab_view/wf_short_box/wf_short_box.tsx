/*
 * Shows one gameplay kind as a row of tabs with a paged grid behind each. The box obtains its
 * controller under the kind's tag, waits for the controller's group request, and then hands the
 * resulting tab controller, labels and page builders to the tabs. Labels and pages come from the
 * same group list, so their order and count agree.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../../../kit/navigator_host';
import { FutureLayoutBuilder } from '../../../../../components/future_layout_builder/future_layout_builder';
import type { ClassifyType } from '../../../../../data/enums/classify_type';
import { CategoryTabs } from '../../category_tabs/category_tabs';
import { WfShortView } from '../wf_short_view/wf_short_view';
import { WfShortBoxController, wfShortBoxTag } from './wf_short_box_controller';

/**
 * `tabController` is a plain field, and `getTags` sets it before it assigns `groups`. A render
 * caused by the new groups therefore finds a tab controller of matching length.
 */
const Groups = observer(function Groups({ controller }: { controller: WfShortBoxController }) {
  const groups = controller.groups.value;
  return (
    <CategoryTabs
      controller={controller.tabController}
      labels={groups.map((g) => g.groupName ?? '')}
      pages={groups.map((group) => () => (
        <WfShortView groupId={group.id ?? 0} sortRule={group.sortRule ?? 0} />
      ))}
      labelSize={15}
    />
  );
});

/** A gameplay template tab: one paged grid per photo group of its kind. */
export const WfShortBox = observer(function WfShortBox({ type }: { type: ClassifyType }) {
  const controller = useViewController(() => new WfShortBoxController(type), {
    key: WfShortBoxController,
    tag: wfShortBoxTag(type),
  });
  if (!controller) return null;
  return (
    <FutureLayoutBuilder
      future={controller.getTags}
      builder={() => <Groups controller={controller} />}
    />
  );
});
