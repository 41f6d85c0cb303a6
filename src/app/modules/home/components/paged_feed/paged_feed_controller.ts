import {
  PagedListController,
  type ListShuffle,
} from '../../../../components/paged_list/paged_list_controller';
import { showFrequentDialog } from '../../../../components/frequent_dialog/frequent_dialog';
import { COURSE_SHOW_COUNT } from '../../../../components/frequent_dialog/frequent_dialog_controller';
import type { GlobalController } from '../../../../controllers/global_controller';
import type { PageModel } from '../../../../data/models/page_model';
import { logger } from '../../../../data/utils/logger';
import { SpUtils } from '../../../../data/utils/sq_utils';
import { utils } from '../../../../data/utils/utils';
import { whenTopRoute } from '../../../../data/utils/when_top_route';

/** Gives one page (from 1) of a feed; `seed` is null for a feed in its fixed order. */
export type FeedLoader<T> = (pageIndex: number, seed: number | null) => Promise<PageModel<T>>;

/** A feed in the server's seeded shuffle: its seed is kept per id in a run-wide map. */
export type FeedShuffle = ListShuffle;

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
  await showFrequentDialog(global.configController);
  return true;
}

/**
 * A feed's paged list: the list mechanics of every paged list, with the post-load prompt after
 * the first page. A feed's controller extends it and gives its loader.
 */
export class PagedFeedController<T> extends PagedListController<T> {
  /** Aborted when the grid closes: its prompt no longer waits to open. */
  private readonly closing = new AbortController();

  constructor(
    private readonly feed: PagedFeedOptions<T>,
    readonly globalController: GlobalController,
  ) {
    super({ loader: feed.loader, shuffle: feed.shuffle ?? null });
    this.own(() => this.closing.abort());
  }

  protected override afterFirstPage(): Promise<void> | void {
    if (this.feed.prompt)
      return postLoadPrompt(this.globalController, this.feed.prompt, this.closing.signal);
  }
}
