/*
 * Draws the catalogue page: an app bar whose 已购 entry leads to the record page, and the tabs below
 * it. FutureLayoutBuilder runs getData, and Tabs then reads what that left in the controller. The
 * outcome is a single list of all courses, nothing, or a tab bar and page view moved by one shared
 * TabController.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useFind } from '../../../../kit/navigator_host';
import { sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { AutoKeep } from '../../../components/auto_keep/auto_keep';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { mainTabIndicator } from '../../../components/tab_indicator/tab_indicator';
import { TabBar } from '../../../components/tab_view/tab_bar';
import { TabBarView } from '../../../components/tab_view/tab_bar_view';
import { useAppTheme } from '../../../data/theme';
import { TutorialController } from '../controllers/tutorial_controller';
import { TabTutorialView } from './tab_tutorial_view';
import './tutorial_view.css';

const Tabs = observer(function Tabs({ controller }: { controller: TutorialController }) {
  const primary = useAppTheme().colorScheme.primary;
  // Kept for the life of the component, so a redraw does not build a new indicator.
  const indicator = useMemo(() => mainTabIndicator(), []);
  const tabs = controller.tabController.value;
  const tags = controller.tags.value;
  // Holds functions, so a tab's view is not created before its function is called. The memo keeps
  // the same functions until the tags change. Like the other hooks, it must stay above the early
  // returns, because React needs the same hooks on every render.
  const pages = useMemo(
    () => tags.map((tag) => () => <AutoKeep child={<TabTutorialView tag={tag} />} />),
    [tags],
  );
  // Checked before the tab controller: without a row getData creates none, and the next line would
  // then draw nothing.
  if (controller.untagged.value) return <TabTutorialView tag={null} />;
  if (!tabs) return null;
  // Labels, pages and the controller's length must agree. All come from one split in getData:
  // '进阶,,变现' gives three of each.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div className="tutorial-tabs" style={{ flex: 'none' }}>
        <TabBar
          controller={tabs}
          labels={tags}
          indicator={indicator}
          labelSize={16}
          margin={16}
          selectedColor={primary}
          unselectedColor="#BBBBBB"
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={tabs} pages={pages} />
      </div>
    </div>
  );
});

/** "/tutorial": the course catalogue, one tab per course tag. */
export const TutorialView = observer(function TutorialView() {
  const controller = useFind(TutorialController);
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <AppBar
        title="自媒体课程"
        right={
          <span
            role="button"
            onClick={() => void controller.toRecordView()}
            style={{ fontSize: sp(12), color: '#999999', marginRight: w(13), cursor: 'pointer' }}
          >
            已购
          </span>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <FutureLayoutBuilder
          future={controller.getData}
          builder={() => <Tabs controller={controller} />}
        />
      </div>
    </div>
  );
});
