import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useViewController } from '../../../../../../kit/navigator_host';
import { AutoKeep } from '../../../../../components/auto_keep/auto_keep';
import { FutureLayoutBuilder } from '../../../../../components/future_layout_builder/future_layout_builder';
import { TabLineIndicator } from '../../../../../components/tab_indicator/tab_indicator';
import { TabBar } from '../../../../../components/tab_view/tab_bar';
import { TabBarView } from '../../../../../components/tab_view/tab_bar_view';
import { useAppTheme } from '../../../../../data/theme/theme_provider';
import { TabShortView } from '../../tab_short_view/tab_short_view';
import { VideoShortController } from './video_short_controller';

const UNSELECTED_GREY = '#999999';

const Tabs = observer(function Tabs({ controller }: { controller: VideoShortController }) {
  const primary = useAppTheme().colorScheme.primary;
  const indicator = useMemo(() => new TabLineIndicator([primary, primary], 0), [primary]);
  const tabs = controller.tabController;
  const categories = controller.categories.value;
  if (!tabs) return null;
  const pages = categories.map((category, i) => () => (
    <AutoKeep
      child={
        <TabShortView
          categoryId={category.id ?? 1}
          tagPrefix={`v_${i + 1}`}
          dramaType={0}
          sortRule={category.dramaSortRule ?? 1}
        />
      }
    />
  ));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none' }}>
        <TabBar
          controller={tabs}
          labels={categories.map((c) => c.name ?? '')}
          indicator={indicator}
          labelSize={16}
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

/** The "短剧解说" tab: one grid per drama category under its own tabs. */
export const VideoShortView = observer(function VideoShortView({ number }: { number: number }) {
  const controller = useViewController(() => new VideoShortController(), {
    key: VideoShortController,
    tag: `video_short_view_${number}`,
  });
  if (!controller) return null;
  return (
    <FutureLayoutBuilder
      future={controller.getCategory}
      builder={() => <Tabs controller={controller} />}
    />
  );
});
