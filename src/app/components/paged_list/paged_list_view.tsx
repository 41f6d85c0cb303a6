import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { sp } from '../../../kit/units';
import { Empty } from '../empty/empty';
import { themeConfig, type ThemeConfig } from '../../data/theme/theme_config';
import type { PagedListController } from './paged_list_controller';
import { LIGHT_PAGE_TEXT, RefreshScroll } from './refresh_scroll';
import { useRecordKeys, WindowedCells, type CellBuilder, type CellsLayout } from './windowed_cells';

export type { CellsLayout, GridLayout, LanesLayout } from './windowed_cells';

export interface PagedListViewProps<T> {
  controller: PagedListController<T>;
  layout: CellsLayout;
  /** The record's id: cells are kept by it. */
  itemKey: (record: T) => string | number | null | undefined;
  /**
   * Builds a cell. It is called again only when the record changes or an observable it reads
   * changes, so everything else it shows must come from the record or from observables.
   */
  itemBuilder: CellBuilder<T>;
  /** Scrolls with the list, above its cells (banner strips). */
  header?: ReactNode;
  /** Puts "暂无数据" over the list while it holds no records. */
  emptyOverlay?: boolean;
  /** Off: the list never pulls (the search results). */
  pull?: boolean;
  /** The dark pages keep the footer and the spinner white; light pages have them grey. */
  onDark?: boolean;
  /** The spinner's colour, where a page has its own. */
  spinnerColor?: string;
  /** The first page's loading and error views; the app's shared ones by default. */
  views?: ThemeConfig;
  /** Off: the list shows nothing of its own while its first page is loading or has failed. */
  statusViews?: boolean;
  /** The first page waits for the list's first frame. */
  firstPageAfterFrame?: boolean;
  /** Names the cells' box for tests. */
  testId?: string;
}

/** The error and loading views fill the visible part of the list, so "重试" is in sight. */
const STATUS_AREA: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Follows the height of an element (the header above the cells). */
function useHeight(element: HTMLElement | null): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    setHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

/**
 * Keeps the list where the user left it: across a view built anew, and when the page comes
 * back from being hidden (a page two below the top is not laid out, which loses its offset).
 */
function useKeptOffset(controller: PagedListController<unknown>, scroller: HTMLElement | null) {
  useLayoutEffect(() => {
    if (!scroller) return;
    const restore = () => {
      if (scroller.clientHeight > 0 && Math.abs(scroller.scrollTop - controller.scrollOffset) > 1)
        scroller.scrollTop = controller.scrollOffset;
    };
    restore();
    let shown = scroller.clientHeight > 0;
    const onScroll = () => {
      if (scroller.clientHeight > 0) controller.scrollOffset = scroller.scrollTop;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const now = scroller.clientHeight > 0;
            if (now && !shown) restore();
            shown = now;
          });
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [controller, scroller]);
}

/**
 * The one paged list: its first page once (loading and error views inside the list, so a pull
 * works there too), pull-to-refresh anywhere on it, load-more at its end, "没有更多数据了",
 * "暂无数据" over an empty list, and only the cells near the visible part in the page.
 */
export const PagedListView = observer(function PagedListView<T>({
  controller,
  layout,
  itemKey,
  itemBuilder,
  header,
  emptyOverlay = false,
  pull = true,
  onDark = false,
  spinnerColor,
  views,
  statusViews = true,
  firstPageAfterFrame = false,
  testId,
}: PagedListViewProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [headerBox, setHeaderBox] = useState<HTMLDivElement | null>(null);
  const build = useRef(itemBuilder);
  useLayoutEffect(() => {
    build.current = itemBuilder;
  });
  const headerHeight = useHeight(headerBox);
  useKeptOffset(controller as PagedListController<unknown>, scroller);
  useEffect(() => {
    if (!firstPageAfterFrame) return controller.start();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => controller.start(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [controller, firstPageAfterFrame]);

  const records = controller.records.value;
  const keys = useRecordKeys(records, itemKey);
  const status = controller.status;
  const ready = status === 'ready';
  const empty = ready && records.length === 0 && emptyOverlay;
  const light = onDark ? '#FFFFFF' : LIGHT_PAGE_TEXT;
  const config = views ?? themeConfig;

  let content: ReactNode;
  if (!ready && statusViews && (status === 'loading' || status === 'idle')) {
    content = <div style={STATUS_AREA}>{config.loadingBuilder()}</div>;
  } else if (status === 'failed' && statusViews) {
    content = (
      <div data-testid="load-error-area" style={STATUS_AREA}>
        {config.errorBuilder(controller.error, () => void controller.onRefresh())}
      </div>
    );
  }

  const list = (
    <RefreshScroll
      scrollerRef={setScroller}
      onRefresh={pull ? controller.onRefresh : undefined}
      canRefresh={controller.canRefresh}
      onLoad={controller.onLoad}
      canLoad={ready && controller.canLoad}
      // Over no records "暂无数据" says it all.
      noMore={ready && controller.noMore && !empty}
      spinnerColor={spinnerColor ?? light}
      noMoreStyle={{ color: light, fontSize: sp(13) }}
      fill={content !== undefined}
    >
      {content ?? (
        <>
          {header !== undefined && <div ref={setHeaderBox}>{header}</div>}
          {ready && (
            <WindowedCells
              records={records}
              keys={keys}
              layout={layout}
              build={build}
              scroller={scroller}
              scrollMargin={header !== undefined ? headerHeight : 0}
              initialOffset={controller.scrollOffset}
              testId={testId}
            />
          )}
        </>
      )}
    </RefreshScroll>
  );
  return emptyOverlay ? <Empty isEmpty={empty}>{list}</Empty> : list;
}) as <T>(props: PagedListViewProps<T>) => ReactNode;
