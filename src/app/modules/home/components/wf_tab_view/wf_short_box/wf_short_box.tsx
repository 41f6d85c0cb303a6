import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useViewController } from '../../../../../../kit/navigator_host';
import { AutoKeep } from '../../../../../components/auto_keep/auto_keep';
import { FutureLayoutBuilder } from '../../../../../components/future_layout_builder/future_layout_builder';
import { TabLineIndicator } from '../../../../../components/tab_indicator/tab_indicator';
import { TabBar } from '../../../../../components/tab_view/tab_bar';
import { TabBarView } from '../../../../../components/tab_view/tab_bar_view';
import type { ClassifyType } from '../../../../../data/enums/classify_type';
import { useAppTheme } from '../../../../../data/theme/theme_provider';
import { WfShortView } from '../wf_short_view/wf_short_view';
import { WfShortBoxController, wfShortBoxTag } from './wf_short_box_controller';

const UNSELECTED_GREY = '#999999';

const Groups = observer(function Groups({ controller }: { controller: WfShortBoxController }) {
  const primary = useAppTheme().colorScheme.primary;
  const indicator = useMemo(() => new TabLineIndicator([primary, primary], 0), [primary]);
  const tabs = controller.tabController;
  const groups = controller.groups.value;
  if (!tabs) return null;
  const pages = groups.map((group) => () => (
    <AutoKeep child={<WfShortView groupId={group.id ?? 0} sortRule={group.sortRule ?? 0} />} />
  ));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none' }}>
        <TabBar
          controller={tabs}
          labels={groups.map((g) => g.groupName ?? '')}
          indicator={indicator}
          labelSize={15}
          selectedColor={primary}
          unselectedColor={UNSELECTED_GREY}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={tabs} pages={pages} />
      </div>
    </div>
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
