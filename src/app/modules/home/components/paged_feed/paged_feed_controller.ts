import { makeObservable, observable } from 'mobx';
import { Rx } from '../../../../../kit/rx';
import { showFrequentDialog } from '../../../../components/frequent_dialog/frequent_dialog';
import { COURSE_SHOW_COUNT } from '../../../../components/frequent_dialog/frequent_dialog_controller';
import { ExtendController } from '../../../../controllers/extend_controller';
import type { GlobalController } from '../../../../controllers/global_controller';
import type { PageModel } from '../../../../data/models/page_model';
import { logger } from '../../../../data/utils/logger';
import { SpUtils } from '../../../../data/utils/sq_utils';
import { utils } from '../../../../data/utils/utils';
import { whenTopRoute } from '../../../../data/utils/when_top_route';

/** Gives one page (from 1) of a feed; `seed` is null for a feed in its fixed order. */
export type FeedLoader<T> = (pageIndex: number, seed: number | null) => Promise<PageModel<T>>;

/** A feed in the server's seeded shuffle: its seed is kept per id in a run-wide map. */
export interface FeedShuffle {
  seeds: Map<number, number>;
  id: number;
}

/**
 * After the first page: `wait` (drama and comic grids) keeps the load going until the hint
 * dialog is closed and then starts the once-per-run update check; `alongside` (novel and goods)
 * opens the dialog over the loaded grid and checks nothing.
 */
export type PromptMode = 'wait' | 'alongside';

export interface PagedFeedOptions<T> {
  loader: FeedLoader<T>;
  /** Present only for a shuffled feed. */
  shuffle?: FeedShuffle | null;
  /** Absent: the feed opens no prompt after its first page. */
  prompt?: PromptMode;
}

/** The update check follows the first grid's load by this much. */
export const UPGRADE_CHECK_DELAY_MS = 3000;
/** From this stored count on the hint dialog no longer opens. */
const COURSE_SHOW_LIMIT = 3;
/** The prompts belong to the main screen: they open only while it is the top entry. */
const PROMPT_ROUTE = '/home';

/**
 * Runs the post-load prompt. The flags are read and set with no wait in between, so two grids
 * finishing together still open one dialog. The hint and the update dialog wait while another
 * page or dialog is over the main screen; `signal` (the grid closing) drops the hint's wait.
 */
export async function postLoadPrompt(
  global: GlobalController,
  mode: PromptMode,
  signal?: AbortSignal,
): Promise<void> {
  const count = await SpUtils.getInt(COURSE_SHOW_COUNT);
  if (count < COURSE_SHOW_LIMIT && !global.frequentShown) {
    global.frequentShown = true;
    const hint = showHint(global, count, signal);
    if (mode === 'wait') {
      if (!(await hint)) return;
    } else hint.catch((e: unknown) => logger.error(e));
  }
  if (mode === 'wait' && global.upgradeCheckPending) {
    global.upgradeCheckPending = false;
    // Run-wide, not the grid's: it still runs when the grid has gone in the meantime.
    setTimeout(() => {
      whenTopRoute(PROMPT_ROUTE)
        .then(() => utils.upgrade.inspect({ callToast: false, disToday: true }))
        .catch((e: unknown) => logger.error(e));
    }, UPGRADE_CHECK_DELAY_MS);
  }
}

/**
 * Opens the hint once the main screen is on top and resolves when it is closed: true then,
 * false when the grid closed first, which leaves the hint to a later grid of the run.
 */
async function showHint(
  global: GlobalController,
  count: number,
  signal: AbortSignal | undefined,
): Promise<boolean> {
  if (!(await whenTopRoute(PROMPT_ROUTE, signal))) {
    global.frequentShown = false;
    return false;
  }
  SpUtils.setInt(COURSE_SHOW_COUNT, count + 1).catch((e: unknown) => logger.warn(e));
  await showFrequentDialog();
  return true;
}

/**
 * One paged grid's state: the first page once, pull-to-refresh replacing the records, load-more
 * appending them behind a guard, the end-of-list footer and the per-id seed of a shuffled feed.
 * A feed's controller extends it and gives its loader.
 */
export class PagedFeedController<T> extends ExtendController {
  readonly records = new Rx<T[]>([]);
  /** The last page shown. */
  currentPage = 1;
  /** The footer says "没有更多数据了" and asks for nothing more. */
  noMore = false;
  /** A load-more is in flight. */
  loadingMore = false;
  refreshing = false;
  /** The seed of a shuffled feed, once its first load has run. */
  seed: number | null = null;

  /** Aborted when the grid closes: its prompt no longer waits to open. */
  private readonly closing = new AbortController();

  constructor(private readonly feed: PagedFeedOptions<T>) {
    super();
    this.own(() => this.closing.abort());
    makeObservable<this>(this, {
      noMore: observable,
      loadingMore: observable,
      refreshing: observable,
    });
  }

  /** The footer may start a load-more now. */
  get canLoad(): boolean {
    return !this.noMore && !this.loadingMore && !this.refreshing;
  }

  /** The first page (and every retry); failures reach the load-once view. */
  readonly getData = async (): Promise<void> => {
    this.currentPage = 1;
    const shuffle = this.feed.shuffle;
    if (shuffle) {
      let seed = shuffle.seeds.get(shuffle.id);
      if (seed === undefined) {
        seed = utils.tools.getRandomNumber();
        shuffle.seeds.set(shuffle.id, seed);
      }
      this.seed = seed;
    }
    const page = await this.feed.loader(1, this.seed);
    this.records.value = page.records;
    this.noMore = this.currentPage === page.pages;
    if (this.feed.prompt) {
      await postLoadPrompt(this.globalController, this.feed.prompt, this.closing.signal);
    }
  };

  /** Page 1 again, with a new seed for a shuffled feed; a failure keeps what is shown. */
  readonly onRefresh = async (): Promise<void> => {
    if (this.loadingMore || this.refreshing) return;
    this.refreshing = true;
    try {
      const shuffle = this.feed.shuffle;
      let seed = this.seed;
      if (shuffle) {
        seed = utils.tools.getRandomNumber();
        // The run takes the new seed at once; the shown pages keep theirs until the answer.
        shuffle.seeds.set(shuffle.id, seed);
      }
      const page = await this.feed.loader(1, seed);
      // Only an answer resets the count and the seed: after a failure the shown pages go on.
      this.seed = seed;
      this.currentPage = 1;
      this.records.value = page.records;
      this.noMore = this.currentPage === page.pages;
    } catch (e) {
      utils.error.error(e);
    } finally {
      this.refreshing = false;
    }
  };

  /** The next page, appended; a failure leaves the page count and lets the next pull retry. */
  readonly onLoad = async (): Promise<void> => {
    if (this.loadingMore || this.refreshing || this.noMore) return;
    this.loadingMore = true;
    try {
      const page = await this.feed.loader(this.currentPage + 1, this.seed);
      this.loadingMore = false;
      this.records.value = [...this.records.value, ...page.records];
      this.currentPage += 1;
      this.noMore = !(this.currentPage < page.pages);
    } catch (e) {
      this.loadingMore = false;
      utils.error.error(e);
    }
  };
}
