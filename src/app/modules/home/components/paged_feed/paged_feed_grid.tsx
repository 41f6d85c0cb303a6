import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, sp } from '../../../../../kit/units';
import { CardGrid } from '../../../../components/card_grid/card_grid';
import { Empty } from '../../../../components/empty/empty';
import { FutureLayoutBuilder } from '../../../../components/future_layout_builder/future_layout_builder';
import { RefreshScroll } from '../../../../components/pagination_refresh_list/refresh_scroll';
import { utils } from '../../../../data/utils/utils';
import type { PagedFeedController } from './paged_feed_controller';

/** Cells of every feed on a large screen: wider than high. */
const LARGE_SCREEN_ASPECT_RATIO = 1.2;

export interface PagedFeedGridProps<T> {
  controller: PagedFeedController<T>;
  /** Width over height of a cell on a phone. */
  aspectRatio: number;
  itemBuilder: (record: T, index: number) => ReactNode;
  /** Scrolls with the grid, above it (banner strips). */
  header?: ReactNode;
  /** Shows "暂无数据" over the list while it holds no records. */
  emptyOverlay?: boolean;
}

const Grid = observer(function Grid<T>({
  controller,
  aspectRatio,
  itemBuilder,
  header,
  emptyOverlay = false,
}: PagedFeedGridProps<T>) {
  const ratio = utils.isLargeScreen ? LARGE_SCREEN_ASPECT_RATIO : aspectRatio;
  const records = controller.records.value;
  const list = (
    <RefreshScroll
      onRefresh={controller.onRefresh}
      onLoad={controller.onLoad}
      canLoad={controller.canLoad}
      noMore={controller.noMore}
      noMoreStyle={{ color: '#FFFFFF', fontSize: sp(13) }}
    >
      {header}
      <CardGrid
        testId="feed-grid"
        records={records}
        aspectRatio={ratio}
        itemBuilder={itemBuilder}
      />
    </RefreshScroll>
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        {emptyOverlay ? <Empty isEmpty={records.length === 0}>{list}</Empty> : list}
      </div>
      <div style={{ height: h(55), flex: 'none' }} />
    </div>
  );
}) as <T>(props: PagedFeedGridProps<T>) => ReactNode;

/** A feed's two-column grid: loaded once (loading and error views), then refreshed and paged. */
export function PagedFeedGrid<T>(props: PagedFeedGridProps<T>) {
  return (
    <FutureLayoutBuilder future={props.controller.getData} builder={() => <Grid {...props} />} />
  );
}
