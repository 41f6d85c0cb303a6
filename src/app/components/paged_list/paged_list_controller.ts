import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';
import { logger } from '../../data/utils/logger';
import { utils } from '../../data/utils/utils';

/** One answer of a paged request, as the list reads it. */
export interface ListPage<T> {
  records: readonly T[];
  /** The page count the answer gives. */
  pages: number;
  /** The page size the answer gives. */
  size: number;
}

/** Gives one page (from 1); `seed` is null for a list in its fixed order. */
export type ListLoader<T> = (pageIndex: number, seed: number | null) => Promise<ListPage<T>>;

/** What an answer says about the pages after it. */
export interface PageEnd {
  /** The footer says "没有更多数据了". */
  noMore: boolean;
  /** A load-more may ask for the next page. */
  hasMore: boolean;
}

/** Reads the end of the list from the answer to page `pageIndex` (1: a first page or a refresh). */
export type EndRule = (answer: ListPage<unknown>, pageIndex: number) => PageEnd;

const ended = (noMore: boolean): PageEnd => ({ noMore, hasMore: !noMore });

/**
 * The feeds, the template grids and the works list: a first page ends the list when it is the
 * only one, a later page when it is not below `pages`. An empty answer (`pages` 0) still lets
 * one load-more ask for page 2.
 */
export const END_BY_PAGES: EndRule = (answer, page) =>
  ended(page === 1 ? answer.pages === 1 : !(page < answer.pages));

/** The search results: any page not below `pages` ends the list, the first one too. */
export const END_AT_PAGES: EndRule = (answer, page) => ended(!(page < answer.pages));

/**
 * The collection grid: the footer as `END_BY_PAGES`, but no page past `pages` is asked for,
 * so an empty answer ends the list without the footer's text.
 */
export const END_WITHIN_PAGES: EndRule = (answer, page) => ({
  noMore: END_BY_PAGES(answer, page).noMore,
  hasMore: page < answer.pages,
});

/**
 * The credit history: a first page with fewer rows than its size is the end; a later page ends
 * the list only when it is empty, so a full last page is followed by one empty request.
 */
export const END_BY_ROWS: EndRule = (answer, page) =>
  ended(page === 1 ? answer.records.length < answer.size : answer.records.length === 0);

/** A list in the server's seeded shuffle: its seed is kept per id in a run-wide map. */
export interface ListShuffle {
  seeds: Map<number, number>;
  id: number;
}

/**
 * Where the list failed: its first page (every retry too), a pull-down, a reload that the
 * screen asked for (after a deletion) or a load-more.
 */
export type FailurePhase = 'first' | 'refresh' | 'reload' | 'more';

export interface PagedListOptions<T> {
  /** Absent: the subclass overrides `loadPage`. */
  loader?: ListLoader<T>;
  /** Default `END_BY_PAGES`. */
  end?: EndRule;
  /** Present only for a shuffled list. */
  shuffle?: ListShuffle | null;
  /** Every request shows the blocking loading view of this controller until its answer. */
  blocking?: boolean;
  /**
   * Presents a failed refresh, reload or load-more. Default: the general presenter. Never
   * called once the list's page has closed: the failure is logged.
   */
  present?: (error: unknown, phase: FailurePhase) => void;
  /**
   * A failed first page: 'view' (default) shows the list's error view with "重试"; 'present'
   * hands it to `present` and leaves the list blank. Either way a pull-down asks again.
   */
  firstFailure?: 'view' | 'present';
}

/** Where the first page is: not asked yet, on its way, shown, or failed (`error`). */
export type ListStatus = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * One paged list's state: the first page once (with its loading and error state), the
 * pull-to-refresh replacing the records, the load-more appending them behind its guard, the end
 * of the list by the list's rule and the run-wide seed of a shuffled list. A refresh and a
 * load-more never run together; an answer that a newer first page has overtaken is dropped.
 */
export class PagedListController<T> extends Controller {
  readonly records = new Rx<readonly T[]>([]);
  /** The last page shown. */
  currentPage = 1;
  /** The footer says "没有更多数据了". */
  noMore = false;
  /** A load-more may ask for the next page. */
  hasMore = true;
  /** A load-more is in flight. */
  loadingMore = false;
  refreshing = false;
  status: ListStatus = 'idle';
  /** Why the first page failed, while `status` is 'failed'. */
  error: unknown = null;
  /** The seed of a shuffled list, once its first load has run. */
  seed: number | null = null;
  /** Where the list's view was scrolled to, so a view built again starts there. */
  scrollOffset = 0;

  /** Counts the first pages asked for, so an older answer never lands on a newer list. */
  private pageGeneration = 0;

  constructor(private readonly listOptions: PagedListOptions<T> = {}) {
    super();
    makeObservable<this>(this, {
      noMore: observable,
      hasMore: observable,
      loadingMore: observable,
      refreshing: observable,
      status: observable,
      error: observableRef,
    });
  }

  /** The footer may start a load-more now. */
  get canLoad(): boolean {
    return this.hasMore && !this.noMore && !this.loadingMore && !this.refreshing;
  }

  /** A pull-down may refresh now (on an error view it asks for the first page again). */
  get canRefresh(): boolean {
    return !this.loadingMore && !this.refreshing && this.status !== 'loading';
  }

  /** Gives one page; the options' loader unless a subclass knows better. */
  protected loadPage(pageIndex: number, seed: number | null): Promise<ListPage<T>> {
    const loader = this.listOptions.loader;
    if (!loader) return Promise.reject(new Error('PagedListController: no loader'));
    return loader(pageIndex, seed);
  }

  /** Runs after a first page (not a refresh) has been shown; the load ends when it does. */
  protected afterFirstPage(): Promise<void> | void {}

  /** The first page once: the view calls it when it is first shown. */
  start(): void {
    if (this.status !== 'idle') return;
    this.getData().catch((e: unknown) => logger.debug('first page failed', e));
  }

  /**
   * The first page (and every retry): the run's seed of a shuffled list, the records replaced.
   * A failure fails the call and shows the list's error state.
   */
  readonly getData = async (): Promise<void> => {
    const generation = ++this.pageGeneration;
    this.status = 'loading';
    this.error = null;
    this.currentPage = 1;
    const shuffle = this.listOptions.shuffle;
    if (shuffle) {
      let seed = shuffle.seeds.get(shuffle.id);
      if (seed === undefined) {
        seed = utils.tools.getRandomNumber();
        shuffle.seeds.set(shuffle.id, seed);
      }
      this.seed = seed;
    }
    try {
      const page = await this.fetchPage(1, this.seed);
      if (generation !== this.pageGeneration) return;
      this.showPage(page);
      await this.afterFirstPage();
      if (generation === this.pageGeneration) this.status = 'ready';
    } catch (e) {
      if (generation === this.pageGeneration) {
        this.error = e;
        this.status = 'failed';
        if (this.listOptions.firstFailure === 'present') this.presentFailure(e, 'first');
      }
      throw e;
    }
  };

  /** The pull-down: page 1 again (see `refresh`); on the error state it is the retry. */
  readonly onRefresh = (): Promise<void> => this.refreshFirstPage('refresh');

  /**
   * Page 1 again because the screen knows the list has changed (a deletion): it overtakes a
   * load-more or pull on its way, and its failure is presented as a reload.
   */
  readonly reload = (): Promise<void> => this.refreshFirstPage('reload');

  /**
   * Page 1 again, with a new seed for a shuffled list; a failure keeps what is shown, and only
   * an answer resets the page count and the seed.
   */
  private async refreshFirstPage(phase: 'refresh' | 'reload'): Promise<void> {
    if (this.status === 'failed' || (phase === 'reload' && this.status !== 'ready')) {
      await this.getData().catch((e: unknown) => logger.debug('first page failed again', e));
      return;
    }
    if (phase === 'reload') this.restart();
    else if (!this.canRefresh) return;
    const generation = ++this.pageGeneration;
    this.refreshing = true;
    try {
      const shuffle = this.listOptions.shuffle;
      let seed = this.seed;
      if (shuffle) {
        seed = utils.tools.getRandomNumber();
        // The run takes the new seed at once; the shown pages keep theirs until the answer.
        shuffle.seeds.set(shuffle.id, seed);
      }
      const page = await this.fetchPage(1, seed);
      if (generation !== this.pageGeneration) return;
      this.seed = seed;
      this.showPage(page);
    } catch (e) {
      if (generation === this.pageGeneration) this.presentFailure(e, phase);
    } finally {
      if (generation === this.pageGeneration) this.refreshing = false;
    }
  }

  /** The next page, appended; a failure leaves the page count, so the next scroll asks again. */
  readonly onLoad = async (): Promise<void> => {
    if (!this.canLoad || this.status !== 'ready') return;
    const generation = this.pageGeneration;
    this.loadingMore = true;
    try {
      const next = this.currentPage + 1;
      const page = await this.fetchPage(next, this.seed);
      if (generation !== this.pageGeneration) return;
      this.records.value = [...this.records.value, ...page.records];
      this.currentPage = next;
      this.applyEnd(page, next);
    } catch (e) {
      if (generation === this.pageGeneration) this.presentFailure(e, 'more');
    } finally {
      if (generation === this.pageGeneration) this.loadingMore = false;
    }
  };

  /**
   * Shows a first page that the caller has loaded itself (a search): every answer still on its
   * way is dropped, and load-more goes on from page 2.
   */
  protected showFirstPage(page: ListPage<T>): void {
    this.restart();
    this.showPage(page);
    this.error = null;
    this.status = 'ready';
  }

  /** Drops every answer still on its way. */
  protected restart(): void {
    this.pageGeneration += 1;
    this.loadingMore = false;
    this.refreshing = false;
  }

  private showPage(page: ListPage<T>): void {
    this.currentPage = 1;
    this.records.value = page.records;
    this.applyEnd(page, 1);
  }

  private applyEnd(page: ListPage<T>, pageIndex: number): void {
    const end = (this.listOptions.end ?? END_BY_PAGES)(page, pageIndex);
    this.noMore = end.noMore;
    this.hasMore = end.hasMore;
  }

  private async fetchPage(pageIndex: number, seed: number | null): Promise<ListPage<T>> {
    if (!this.listOptions.blocking) return this.loadPage(pageIndex, seed);
    return this.withLoading(() => this.loadPage(pageIndex, seed));
  }

  private presentFailure(error: unknown, phase: FailurePhase): void {
    if (this.isClosed) {
      logger.warn('failure after its page closed', error);
      return;
    }
    try {
      const present = this.listOptions.present;
      if (present) present(error, phase);
      else utils.error.error(error);
    } catch (e) {
      logger.error('error presenter failed', e);
    }
  }
}
