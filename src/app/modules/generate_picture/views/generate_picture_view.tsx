/*
 * Lays out the works page around one GeneratePictureController. The tab bar and the tab view share
 * its TabController, so both follow the same index. The app-bar action switches deleteMode, which
 * brings up the bottom bar, and that bar starts deleteVideo(). Here only the two delete parts are
 * observers, so a change of mode or selection redraws them without redrawing the page around them.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { AutoKeep } from '../../../components/auto_keep/auto_keep';
import { TabLineIndicator } from '../../../components/tab_indicator/tab_indicator';
import { TabBar } from '../../../components/tab_view/tab_bar';
import { TabBarView } from '../../../components/tab_view/tab_bar_view';
import { useAppTheme } from '../../../data/theme';
import { GeneratePictureController, WORKS_TABS } from '../controllers/generate_picture_controller';
import { GenerateImageView } from './generate_image_view';
import './generate_picture_view.css';

const GREY = '#999999';

function WorksTabs({ controller }: { controller: GeneratePictureController }) {
  const primary = useAppTheme().colorScheme.primary;
  // Keeps one indicator until the theme's primary colour changes.
  const indicator = useMemo(() => new TabLineIndicator([primary, primary], 0), [primary]);
  // The cast is needed because CSSProperties does not know custom properties such as the one that
  // passes the selected label's size to CSS.
  return (
    <div className="works-tabs" style={{ '--works-tab-selected': `${sp(18)}px` } as CSSProperties}>
      <TabBar
        controller={controller.tabController}
        labels={WORKS_TABS.map((tab) => tab.label)}
        indicator={indicator}
        labelSize={16}
        labelPadding={12}
        selectedColor="#000000"
        unselectedColor={GREY}
      />
    </div>
  );
}

const DeleteAction = observer(function DeleteAction({
  controller,
}: {
  controller: GeneratePictureController;
}) {
  // Reading the value during render is what subscribes this observer. In delete mode the visible
  // "取消" names the button; the bare icon needs the aria-label instead.
  const deleteMode = controller.deleteMode.value;
  return (
    <span
      role="button"
      aria-label={deleteMode ? undefined : '删除作品'}
      onClick={() => controller.toggleDeleteMode()}
      style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer', padding: w(4) }}
    >
      {deleteMode ? (
        <span style={{ fontSize: sp(14), color: GREY }}>取消</span>
      ) : (
        Assets.images.delete.image({ width: w(22), height: w(22), fit: 'contain' })
      )}
    </span>
  );
});

const DeleteBar = observer(function DeleteBar({
  controller,
}: {
  controller: GeneratePictureController;
}) {
  // Has to stay above the early return, since React requires the same hooks on every render.
  const primary = useAppTheme().colorScheme.primary;
  if (!controller.deleteMode.value) return null;
  // With nothing selected the button is disabled, so deleteVideo() is not started from here
  // without ids.
  const enabled = controller.selectedIds.value.length > 0;
  return (
    <div
      style={{
        flex: 'none',
        background: '#FFFFFF',
        borderTop: '1px solid #F0F0F0',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <button
        type="button"
        disabled={!enabled}
        onClick={() => void controller.deleteVideo()}
        style={{
          width: '100%',
          height: h(50),
          margin: 0,
          border: 'none',
          background: 'none',
          fontSize: sp(20),
          color: enabled ? primary : '#BDBDBD',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        删除
      </button>
    </div>
  );
});

/** "/generate-picture": the user's works by kind, with a delete mode. */
export function GeneratePictureView() {
  const controller = useFind(GeneratePictureController);
  // The empty dependency list keeps the page builders the same functions across renders. AutoKeep
  // wraps each list so that a visited tab keeps its cards while another is shown.
  const pages = useMemo(
    () =>
      WORKS_TABS.map(({ type }) => () => (
        <AutoKeep child={<GenerateImageView worksType={type} />} />
      )),
    [],
  );
  // The tab area takes the height left over, and minHeight 0 lets it shrink below its content.
  // When the delete bar appears, it therefore takes its room from the list instead of being pushed
  // off the page.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar
        title={<WorksTabs controller={controller} />}
        right={<DeleteAction controller={controller} />}
      />
      <div style={{ flex: 'none', padding: `${h(6)}px ${w(16)}px`, fontSize: sp(14), color: GREY }}>
        所有生成内容仅在云端保留7天，请注意保存您的作品.
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={controller.tabController} pages={pages} />
      </div>
      <DeleteBar controller={controller} />
    </div>
  );
}
