/*
 * Shows the drama categories as inner tabs, each with its own grid. The view creates its
 * controller, then a future builder runs getCategory and builds the tabs from the result. The tab
 * controller and the category list are set together there, so labels, pages and tab count agree.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../../../kit/navigator_host';
import { FutureLayoutBuilder } from '../../../../../components/future_layout_builder/future_layout_builder';
import { CategoryTabs } from '../../category_tabs/category_tabs';
import { TabShortView } from '../../tab_short_view/tab_short_view';
import { VideoShortController } from './video_short_controller';
import { registry } from '../../../../../../kit/registry';
import { GlobalController } from '../../../../../controllers/global_controller';
import { HomeController } from '../../../controllers/home_controller';

const Tabs = observer(function Tabs({ controller }: { controller: VideoShortController }) {
  // This read is what makes the tabs redraw. The tab controller is a plain field, so getCategory
  // replaces it before it assigns the list. Page prefixes count from 1: index 1 gives "v_2", and
  // with drama type 0 the tag "v_2_0".
  const categories = controller.categories.value;
  return (
    <CategoryTabs
      controller={controller.tabController}
      labels={categories.map((c) => c.name ?? '')}
      pages={categories.map((category, i) => () => (
        <TabShortView
          categoryId={category.id ?? 1}
          tagPrefix={`v_${i + 1}`}
          dramaType={0}
          sortRule={category.dramaSortRule ?? 1}
        />
      ))}
      labelSize={16}
    />
  );
});

/** The "短剧解说" tab: one grid per drama category under its own tabs. */
export const VideoShortView = observer(function VideoShortView({ number }: { number: number }) {
  const controller = useViewController(
    () => new VideoShortController(registry.find(GlobalController), registry.find(HomeController)),
    {
      key: VideoShortController,
      tag: `video_short_view_${number}`,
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
