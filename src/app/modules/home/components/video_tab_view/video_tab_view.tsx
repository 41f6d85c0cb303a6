import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Assets } from '../../../../../gen/assets';
import { nav } from '../../../../../kit/navigator';
import { useViewController } from '../../../../../kit/navigator_host';
import { sp, w } from '../../../../../kit/units';
import { NestedScrollView } from '../../../../components/nested_scroll_view/nested_scroll_view';
import { mainTabIndicator } from '../../../../components/tab_indicator/tab_indicator';
import { TabBar } from '../../../../components/tab_view/tab_bar';
import { TabBarView } from '../../../../components/tab_view/tab_bar_view';
import { BannerType } from '../../../../data/enums/banner_type';
import { useAppTheme } from '../../../../data/theme/theme_provider';
import { BannerView } from '../banner_view/banner_view';
import { FeedPending } from '../feed_pending/feed_pending';
import { TabShortView } from '../tab_short_view/tab_short_view';
import { VideoShortView } from './video_short_view/video_short_view';
import { VideoTabController } from './video_tab_controller';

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

const Header = observer(function Header({ controller }: { controller: VideoTabController }) {
  const primary = useAppTheme().colorScheme.primary;
  const tab = controller.tabIndex.value;
  const tabs = controller.tabController;
  const search = tab === 0 || tab === 3;
  return (
    <>
      <div style={{ margin: `0 ${w(16)}px` }}>
        <TabBar
          controller={tabs}
          labels={LABELS.slice(0, tabs.length)}
          indicator={mainTabIndicator()}
          labelSize={17}
          labelPadding={15}
          selectedColor={primary}
          unselectedColor="#333333"
        />
      </div>
      <div style={{ padding: `${w(5)}px ${w(8)}px 0` }}>
        {search && (
          <SearchBox
            label={tab === 0 ? '短剧' : '漫剧'}
            onTap={() => void nav.toNamed('/video-search', { arguments: tab === 0 ? 0 : 1 })}
          />
        )}
        {bannerStrips(STRIPS[tab])}
      </div>
    </>
  );
});

/** The comic tab: empty until the comic categories arrive. */
const ComicPage = observer(function ComicPage({ controller }: { controller: VideoTabController }) {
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
  const controller = useViewController(() => new VideoTabController(), {
    key: VideoTabController,
    tag: '',
  });
  if (!controller) return null;
  const pages: (() => ReactNode)[] = [
    () => <VideoShortView number={0} />,
    () => <FeedPending />,
    () => <FeedPending />,
    () => <ComicPage controller={controller} />,
    () => <FeedPending />,
    () => <FeedPending />,
  ].slice(0, controller.tabController.length);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <NestedScrollView
          header={<Header controller={controller} />}
          body={<TabBarView controller={controller.tabController} pages={pages} />}
        />
      </div>
    </div>
  );
});
