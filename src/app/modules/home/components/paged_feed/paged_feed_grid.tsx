import type { ReactNode } from 'react';
import { h, w } from '../../../../../kit/units';
import { PagedListView } from '../../../../components/paged_list/paged_list_view';
import { utils } from '../../../../data/utils/utils';
import type { PagedFeedController } from './paged_feed_controller';

/** Cells of every feed on a large screen: wider than high. */
const LARGE_SCREEN_ASPECT_RATIO = 1.2;

export interface PagedFeedGridProps<T> {
  controller: PagedFeedController<T>;
  /** Width over height of a cell on a phone. */
  aspectRatio: number;
  /** The record's id: a card is kept by it. */
  itemKey: (record: T) => string | number | null | undefined;
  itemBuilder: (record: T, index: number) => ReactNode;
  /** Scrolls with the grid, above it (banner strips). */
  header?: ReactNode;
  /** Shows "暂无数据" over the list while it holds no records. */
  emptyOverlay?: boolean;
}

/** A feed's two-column grid: loaded once (loading and error views), then refreshed and paged. */
export function PagedFeedGrid<T>({
  controller,
  aspectRatio,
  itemKey,
  itemBuilder,
  header,
  emptyOverlay = false,
}: PagedFeedGridProps<T>) {
  const ratio = utils.isLargeScreen ? LARGE_SCREEN_ASPECT_RATIO : aspectRatio;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={controller}
          testId="feed-grid"
          layout={{
            kind: 'grid',
            columns: 2,
            aspectRatio: ratio,
            columnGap: w(8),
            rowGap: w(8),
            padding: [h(5), w(16), h(5), w(16)],
          }}
          itemKey={itemKey}
          itemBuilder={itemBuilder}
          header={header}
          emptyOverlay={emptyOverlay}
        />
      </div>
      <div style={{ height: h(55), flex: 'none' }} />
    </div>
  );
}
