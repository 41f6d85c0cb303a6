/*
 * Builds the promotion page: a row of top tabs, a search box and banner strips that depend on the
 * selected tab, and one page per tab. The controller decides how many tabs there are, and labels
 * and pages are cut to that number. Labels, strips, pages and the search test all go by the same
 * tab index, so a change in tab order has to be made in each of them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets';
import { nav } from '../../../../../kit/navigator';
import { useViewController } from '../../../../../kit/navigator_host';
import { sp, w } from '../../../../../kit/units';
import { BannerType } from '../../../../data/enums/banner_type';
import { BannerView } from '../banner_view/banner_view';
import { MainTabPage } from '../main_tab_page/main_tab_page';
import { TabFolkView } from '../tab_folk_view/tab_folk_view';
import { TabPictureBookView } from '../tab_picture_book_view/tab_picture_book_view';
import { TabShortView } from '../tab_short_view/tab_short_view';
import { VideoGoodsView } from '../tab_goods_view/video_goods_view';
import { VideoNovelView } from '../tab_novel_view/video_novel_view';
import { VideoShortView } from './video_short_view/video_short_view';
import { VideoTabController } from './video_tab_controller';
import { registry } from '../../../../../kit/registry';
import { GlobalController } from '../../../../controllers/global_controller';
import { HomeController } from '../../controllers/home_controller';

/**
 * The two story makers stand last, so cutting the list to 4 drops exactly them.
 */
const LABELS = ['短剧解说', '小说推文', '口播带货', '漫剧解说', '民间故事', '儿童绘本'];

/** The banner strips above each tab, top to bottom. */
const STRIPS: Readonly<Record<number, readonly (readonly [BannerType, number])[]>> = {
  0: [
    [BannerType.moneyDramaTop, 120],
    [BannerType.moneyDramaDown, 93.1],
  ],
  1: [[BannerType.moneyFictionTop, 120]],
  2: [
    [BannerType.moneyGoodsTop, 120],
    [BannerType.moneyGoodsDown, 93.1],
  ],
};

/**
 * Accepts undefined because tabs 3 to 5 have no entry in STRIPS; they get an empty list and no
 * banner. The banner type is the React key, so one list must not name a type twice.
 */
export function bannerStrips(strips: readonly (readonly [BannerType, number])[] | undefined) {
  return (strips ?? []).map(([type, height]) => (
    <BannerView key={type} height={height} bannerType={type} radius={10} />
  ));
}

/** The white search box of the drama and comic tabs. */
export function SearchBox({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div
      role="search"
      onClick={onTap}
      style={{
        height: w(40),
        borderRadius: w(20),
        background: '#FFFFFF',
        paddingLeft: w(11),
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        marginBottom: w(9),
        cursor: 'pointer',
      }}
    >
      {Assets.images.search.image({ width: w(26) })}
      <span style={{ fontSize: sp(13), color: '#999999' }}>{`搜索${label}`}</span>
    </div>
  );
}

/** What the selected tab shows above its page. */
const Above = observer(function Above({ controller }: { controller: VideoTabController }) {
  // Reading the index here limits the redraw on a tab change to this part, not the whole page.
  const tab = controller.tabIndex.value;
  // Tab 0 holds dramas and tab 3 comics. The search route gets 0 or 1 as its arguments, the same
  // codes as dramaType: tab 3 sends 1.
  const search = tab === 0 || tab === 3;
  return (
    <>
      {search && (
        <SearchBox
          label={tab === 0 ? '短剧' : '漫剧'}
          onTap={() => void nav.toNamed('/video-search', { arguments: tab === 0 ? 0 : 1 })}
        />
      )}
      {bannerStrips(STRIPS[tab])}
    </>
  );
});

/** The comic tab: empty until the comic categories arrive. */
const ComicPage = observer(function ComicPage({ controller }: { controller: VideoTabController }) {
  // Just the first comic category is shown. On an empty list the index gives undefined, which
  // leads to the empty div; the observer redraws once the list is filled.
  const first = controller.homeController.mangaCategories.value[0];
  return first ? (
    <TabShortView
      categoryId={first.id ?? 7}
      tagPrefix="i_3"
      dramaType={1}
      sortRule={first.dramaSortRule ?? 1}
    />
  ) : (
    <div />
  );
});

/** The "推广" page: top tabs over the material to promote. */
export const VideoTabView = observer(function VideoTabView() {
  const controller = useViewController(
    () => new VideoTabController(registry.find(GlobalController), registry.find(HomeController)),
    {
      key: VideoTabController,
      tag: '',
    },
  );
  if (!controller) return null;
  // Pages are functions, so listing them here builds none of them. The slice keeps the first 4 or
  // all 6, matching the tab controller's length; the order must be that of LABELS.
  const pages: (() => ReactNode)[] = [
    () => <VideoShortView number={0} />,
    () => <VideoNovelView />,
    () => <VideoGoodsView />,
    () => <ComicPage controller={controller} />,
    () => <TabFolkView />,
    () => <TabPictureBookView />,
  ].slice(0, controller.tabController.length);
  // The strips and search box are passed as an element that watches the tab index by itself.
  return (
    <MainTabPage
      tabs={controller.tabController}
      labels={LABELS.slice(0, controller.tabController.length)}
      above={<Above controller={controller} />}
      pages={pages}
    />
  );
});
