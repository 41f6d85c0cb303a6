import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { nav } from '../../../kit/navigator';
import { useOptionalEntry } from '../../../kit/navigator_host';
import { overlay } from '../../../kit/overlay';
import { Rx } from '../../../kit/rx';
import { h, sp, w } from '../../../kit/units';
import type { PagePhotoGroupBindModel, Records } from '../../data/models/photo_group_models';
import { exceptionCapture, type CaptureHandlers } from '../../data/utils/_tools/exception_capture';
import { logger } from '../../data/utils/logger';
import { Empty } from '../empty/empty';
import { RefreshScroll } from './refresh_scroll';

export type PageLoader = (page: number) => Promise<PagePhotoGroupBindModel>;

export interface PaginationRefreshListProps {
  /** Width over height of a cell. */
  childAspectRatio: number;
  itemBuilder: (record: Records) => ReactNode;
  /** Gives the page (from 1) of records. */
  loader: PageLoader;
}

/** The list's own loading view, ended however the load ends and at the latest with its page. */
async function withLoading<T>(entryId: string | null, load: () => Promise<T>): Promise<T> {
  const loading = overlay.showLoading();
  const cancel = entryId === null ? () => {} : nav.whenClosed(entryId, loading.dismiss);
  try {
    return await load();
  } finally {
    cancel();
    loading.dismiss();
  }
}

/** The records, page counters and footer of one list. */
export class _PaginationRefreshListState {
  readonly _records = new Rx<Records[]>([]);
  /** The page a load-more asks for. */
  nextPage = 2;
  /** The page count of the last answer. */
  pageCount = 1;
  loadingMore = false;
  /** The footer says "没有更多数据了". */
  noMore = false;
  /** An answer has arrived since the list was made. */
  loaded = false;
  private readonly quiet: CaptureHandlers;

  constructor(
    private readonly loader: () => PageLoader,
    /** The page the list is on: its loading view and failures end with it. */
    private readonly entryId: string | null = null,
  ) {
    const entry = entryId;
    // Server errors are toasted by the shared presenter while the page is open; others are logged.
    this.quiet = {
      error: (e) => logger.error(e),
      owner: {
        get isClosed() {
          return entry !== null && !nav.isOpen(entry);
        },
      },
    };
    makeObservable<this>(this, {
      nextPage: observable,
      pageCount: observable,
      loadingMore: observable,
      noMore: observable,
      loaded: observable,
    });
  }

  get canLoad(): boolean {
    return !this.loadingMore && !this.noMore && this.pageCount >= this.nextPage;
  }

  /** Page 1 again: replaces the records. */
  async _getData(): Promise<void> {
    await exceptionCapture(async () => {
      const result = await withLoading(this.entryId, () => this.loader()(1));
      this._records.value = result.records ?? [];
      const pages = result.pages ?? 0;
      this.noMore = pages === 1;
      this.pageCount = pages;
      this.nextPage = 2;
      this.loaded = true;
    }, this.quiet);
  }

  /** The next page, appended. */
  async _getLoadData(): Promise<void> {
    if (this.pageCount < this.nextPage || this.loadingMore) return;
    this.loadingMore = true;
    try {
      await exceptionCapture(async () => {
        const result = await withLoading(this.entryId, () => this.loader()(this.nextPage));
        this._records.value = [...this._records.value, ...(result.records ?? [])];
        const pages = result.pages ?? 0;
        this.noMore = !(this.nextPage < pages);
        this.pageCount = pages;
        this.nextPage += 1;
      }, this.quiet);
    } finally {
      // Also after a failure, so that one failed page does not end the list for good.
      this.loadingMore = false;
    }
  }
}

/** A two-column grid of photo-group records that loads itself page by page. */
export const PaginationRefreshList = observer(function PaginationRefreshList({
  childAspectRatio,
  itemBuilder,
  loader,
}: PaginationRefreshListProps) {
  const latestLoader = useRef(loader);
  useEffect(() => {
    latestLoader.current = loader;
  });
  const entry = useOptionalEntry();
  const [state] = useState(
    () => new _PaginationRefreshListState(() => latestLoader.current, entry?.id ?? null),
  );

  useEffect(() => {
    // The first load runs once, after the first frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void state._getData(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [state]);

  const records = state._records.value;
  return (
    <Empty isEmpty={state.loaded && records.length === 0}>
      <RefreshScroll
        onRefresh={() => state._getData()}
        onLoad={() => state._getLoadData()}
        canLoad={state.canLoad}
        noMore={state.noMore}
        noMoreStyle={{ color: '#FFFFFF', fontSize: sp(13) }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            columnGap: w(8),
            rowGap: h(8),
          }}
        >
          {records.map((record, i) => (
            <div key={i} style={{ aspectRatio: String(childAspectRatio), minWidth: 0 }}>
              {itemBuilder(record)}
            </div>
          ))}
        </div>
      </RefreshScroll>
    </Empty>
  );
});
