/*
 * Draws the main screen: a stack of tab pages, the bottom bar below it and a floating button over
 * both. HomeView turns the gameplay switch into one page list and hands it to HomePages and
 * BottomBar, so a position means the same page in both. The shared state is the controller's
 * currentIndex: a tap in the bar sets it through onChangeIndex, and the observers that read it
 * then change the visible page, the selected tab and the floating icon.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { sheetColors } from '../../../../communal/sheet_colors';
import { Assets } from '../../../../gen/assets';
import type { AssetGenImage } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { sp, w } from '../../../../kit/units';
import { PageInit } from '../../../components/page_init/page_init';
import { PageVisibility } from '../../../components/visibility_detector/visibility_detector';
import { useAppTheme } from '../../../data/theme/theme_provider';
import { MineView } from '../components/mine_view/mine_view';
import { VideoTabView } from '../components/video_tab_view/video_tab_view';
import { WfView } from '../components/wf_tab_view/wf_view';
import { HomeController } from '../controllers/home_controller';
import { FloatButton } from './float_button';

/**
 * In design units. The bar adds the bottom safe area to its height and pads by the same amount, so
 * the tabs keep this full height.
 */
const BAR_HEIGHT = 65;

interface HomePage {
  /**
   * Names the page in the built set and serves as its React key. It must stay the same when the
   * page's position changes, or the page would be mounted anew and lose its state.
   */
  key: string;
  label: string;
  icon: AssetGenImage;
  selectedIcon: AssetGenImage;
  /**
   * A function, so that no element is made for a page until its tab is first shown.
   */
  build: () => ReactNode;
}

// The drama tab waits for its categories itself: the other tabs do not need them.
const PromotionPage = () => <VideoTabView />;

/** The pages by the gameplay switch: "推广", "玩法" only when it is on, "我的". */
function homePages(withGameplay: boolean): HomePage[] {
  const pages: HomePage[] = [
    {
      key: 'video',
      label: '推广',
      icon: Assets.menus.video,
      selectedIcon: Assets.menus.videoSelect,
      build: () => <PromotionPage />,
    },
  ];
  // The order of the pushes is the tab index. With the switch on, "我的" moves from index 1 to 2,
  // and the list length has to agree with the controller's pageCount (3 or 2), which limits the
  // index.
  if (withGameplay)
    pages.push({
      key: 'play',
      label: '玩法',
      icon: Assets.menus.play,
      selectedIcon: Assets.menus.playSelect,
      build: () => <WfView />,
    });
  pages.push({
    key: 'mine',
    label: '我的',
    icon: Assets.menus.my,
    selectedIcon: Assets.menus.mySelect,
    build: () => <MineView />,
  });
  return pages;
}

/**
 * Pages the user cannot swipe: the current one shows, the others stay mounted once built (state
 * and scroll kept) but hidden.
 */
const HomePages = observer(function HomePages({ pages }: { pages: readonly HomePage[] }) {
  const controller = useFind(HomeController);
  const current = controller.currentIndex.value;
  // One Set for the life of the component, changed in place and without a setter: a new key is
  // added during the very render that shows its page, so no second render is needed. Adding a key
  // twice changes nothing, which keeps repeated renders harmless.
  const [built] = useState(() => new Set<string>());
  // An index with no page in the list gives undefined, and then nothing is added to the set.
  const shown = pages[current]?.key;
  if (shown !== undefined) built.add(shown);
  return (
    // Nothing of a page draws under the bottom bar: its lists and their views end above it.
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {pages.map((page) => {
        // On a start at index 0 only "video" is mounted. Going to "mine" adds that page, and going
        // back hides it without unmounting it.
        if (!built.has(page.key)) return null;
        const visible = page.key === shown;
        return (
          <div
            key={page.key}
            data-page={page.key}
            aria-hidden={!visible}
            inert={!visible}
            style={{
              position: 'absolute',
              inset: 0,
              visibility: visible ? 'visible' : 'hidden',
              pointerEvents: visible ? 'auto' : 'none',
            }}
          >
            <PageVisibility.Provider value={visible}>{page.build()}</PageVisibility.Provider>
          </div>
        );
      })}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ pages }: { pages: readonly HomePage[] }) {
  const controller = useFind(HomeController);
  const theme = useAppTheme();
  const current = controller.currentIndex.value;
  return (
    <nav
      role="tablist"
      aria-label="底部导航"
      style={{
        flex: 'none',
        display: 'flex',
        height: `calc(${w(BAR_HEIGHT)}px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      {pages.map((page, index) => {
        // Compared by position, so the bar and HomePages must get the same list in the same order.
        const selected = index === current;
        return (
          <div
            key={page.key}
            role="tab"
            aria-selected={selected}
            onClick={() => controller.onChangeIndex(index)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              cursor: 'pointer',
            }}
          >
            {(selected ? page.selectedIcon : page.icon).image({ width: w(32) })}
            <span
              style={{
                fontSize: sp(12),
                lineHeight: 1.2,
                fontWeight: selected ? 700 : 400,
                color: selected ? theme.colorScheme.primary : '#666666',
              }}
            >
              {page.label}
            </span>
          </div>
        );
      })}
    </nav>
  );
});

/** The main screen: the bottom tabs' pages, the bottom bar and the floating button. */
export const HomeView = observer(function HomeView() {
  const controller = useFind(HomeController);
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  // There is no dependency list, so this runs after each render of the screen and a changed accent
  // is passed on. As an effect it keeps the write to shared state out of rendering.
  useEffect(() => {
    // The login sheets take the main screen's accent.
    sheetColors.value = [primary, primary];
  });
  // The list is new on each render, but the keys are stable, so pages that are already mounted
  // stay mounted.
  const pages = homePages(controller.configController.other10);
  // floatWidgetTap makes the same test for index 0: the course icon goes with the tutorial link,
  // the other icon with customer service. Change both together.
  const onFirstTab = controller.currentIndex.value === 0;
  return (
    <PageInit>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: theme.scaffoldBackgroundColor,
        }}
      >
        <HomePages pages={pages} />
        <BottomBar pages={pages} />
      </div>
      <FloatButton onTap={() => controller.floatWidgetTap()}>
        {(onFirstTab ? Assets.courses.promotionCourses : Assets.images.customerServiceIcon).image({
          width: w(60),
          height: w(60),
          fit: 'contain',
        })}
      </FloatButton>
    </PageInit>
  );
});
