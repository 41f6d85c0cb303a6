/*
 * Tests the prompt that follows a feed's first page, and how a shuffled feed keeps its seed, using
 * small subclasses with in-memory loaders. Each test starts with a fresh registry, empty storage
 * and a faked `setTimeout`, so the delayed update check moves only when the clock is advanced. The
 * dialog mock counts openings and hands out the latest `close`, which lets a test hold a `wait`
 * load and release it. Navigation covers over "/home" show what is put off until the main screen
 * is back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../kit/navigator';
import { registry } from '../../../../../kit/registry';
import { ConfigController } from '../../../../../pay_plugin/controller/config_controller';
import { COURSE_SHOW_COUNT } from '../../../../components/frequent_dialog/frequent_dialog_controller';
import { GlobalController } from '../../../../controllers/global_controller';
import { ConfigModel } from '../../../../data/manager/config_model';
import type { PageModel } from '../../../../data/models/page_model';
import { SpUtils } from '../../../../data/utils/sq_utils';
import { utils } from '../../../../data/utils/utils';
import {
  PagedFeedController,
  UPGRADE_CHECK_DELAY_MS,
  type PromptMode,
} from './paged_feed_controller';

const dialog = vi.hoisted(() => ({ opened: 0, close: () => {} }));
vi.mock('../../../../components/frequent_dialog/frequent_dialog', () => ({
  showFrequentDialog: () => {
    dialog.opened += 1;
    return new Promise<void>((resolve) => (dialog.close = resolve));
  },
}));

const onePage: PageModel<number> = { current: 1, pages: 1, size: 10, total: 1, records: [7] };

class Feed extends PagedFeedController<number> {
  constructor(prompt: PromptMode) {
    // `global` is read when a feed is built, so each feed gets the controller made for the current
    // test.
    super({ loader: () => Promise.resolve(onePage), prompt }, global);
  }
}

let global: GlobalController;
let inspect: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Only `setTimeout` is faked; promises still settle by themselves, and the 3 s delay can be
  // stepped through exactly.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  registry.reset();
  localStorage.clear();
  dialog.opened = 0;
  registry.put(new ConfigController());
  // The config controller has to be registered first, because it is looked up here as an argument.
  global = registry.put(
    new GlobalController(ConfigModel.create(), registry.find(ConfigController)),
  );
  await utils.loadServices();
  inspect = vi.spyOn(utils.upgrade, 'inspect').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/** Settles a load that is not held by the dialog. */
const settled = async (load: Promise<void>) => {
  let done = false;
  void load.then(() => (done = true));
  // Advancing by 0 lets pending promise callbacks run without bringing the 3 s update check any
  // closer.
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

/** Puts the page `/video-search` or a dialog over "/home"; gives what takes it away. */
const COVERS: [string, () => () => void][] = [
  [
    'a page',
    () => {
      void nav.toNamed('/video-search', { arguments: 0 });
      return () => nav.back();
    },
  ],
  [
    'a dialog',
    () => {
      const handle = nav.dialog(() => null);
      return () => handle.close();
    },
  ],
];

describe('the post-load prompt', () => {
  beforeEach(() => {
    const page = () => null;
    nav.setRoutes(
      [
        { name: '/home', page },
        { name: '/video-search', page },
      ],
      { name: '/notfound', page },
    );
    void nav.offAllNamed('/home');
  });
  afterEach(() => nav.reset());

  // The limit is 3: a stored 2 still opens the dialog and becomes 3, while a stored 3 opens none
  // and stays as it is.
  it.each([
    [0, 1, 1],
    [1, 2, 1],
    [2, 3, 1],
    [3, 3, 0],
  ])('stored count %i: the feed stores %i and opens %i dialog', async (before, after, opened) => {
    await SpUtils.setInt(COURSE_SHOW_COUNT, before);
    void new Feed('alongside').getData();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.opened).toBe(opened);
    expect(await SpUtils.getInt(COURSE_SHOW_COUNT)).toBe(after);
    expect(global.frequentShown).toBe(opened === 1);
  });

  it('opens the dialog once a run, also for grids that finish together', async () => {
    // Both grids may read a stored count of 0, but the first to resume sets `frequentShown` before
    // it waits again, so the second skips the hint and the count ends at 1, not 2.
    await Promise.all([new Feed('alongside').getData(), new Feed('alongside').getData()]);
    await new Feed('alongside').getData();
    expect(dialog.opened).toBe(1);
    expect(await SpUtils.getInt(COURSE_SHOW_COUNT)).toBe(1);
  });

  it('a drama grid stays loading until the dialog closes; the novel and goods mode does not', async () => {
    const novel = new Feed('alongside');
    expect(await settled(novel.getData())).toBe(true);
    expect(novel.records.value).toEqual([7]);
    dialog.close();

    // Clears the once-a-run flag so that the second feed gets a dialog too; the stored count is
    // only 1 by now, still below the limit.
    global.frequentShown = false;
    const drama = new Feed('wait');
    const load = drama.getData();
    expect(await settled(load)).toBe(false);
    expect(drama.records.value).toEqual([7]);
    expect(dialog.opened).toBe(2);
    dialog.close();
    expect(await settled(load)).toBe(true);
  });

  it('runs the update check once a run, 3 s after the first drama grid has loaded', async () => {
    // At the limit no hint opens, so the `wait` loads below end without a dialog to close.
    await SpUtils.setInt(COURSE_SHOW_COUNT, 3);
    // A novel or goods load comes first to show that it leaves the check pending for the drama
    // grid.
    await new Feed('alongside').getData();
    await new Feed('wait').getData();
    expect(global.upgradeCheckPending).toBe(false);
    // Stops at 2999 ms, one short of the delay, so the next single millisecond proves the exact
    // moment.
    await vi.advanceTimersByTimeAsync(UPGRADE_CHECK_DELAY_MS - 1);
    expect(inspect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(inspect).toHaveBeenCalledWith({ callToast: false, disToday: true });

    await new Feed('wait').getData();
    await vi.advanceTimersByTimeAsync(UPGRADE_CHECK_DELAY_MS * 2);
    expect(inspect).toHaveBeenCalledTimes(1);
  });

  it('the update check waits for the dialog, and still runs when the grid has gone', async () => {
    const feed = new Feed('wait');
    const load = feed.getData();
    // Twice the delay passes with the dialog open. The timer is set only after the dialog closes,
    // so nothing can come due yet.
    await vi.advanceTimersByTimeAsync(UPGRADE_CHECK_DELAY_MS * 2);
    expect(inspect).not.toHaveBeenCalled();
    dialog.close();
    await load;
    // Closing aborts the grid's signal, but the check's timer is not bound to that signal and
    // still fires.
    feed._close();
    await vi.advanceTimersByTimeAsync(UPGRADE_CHECK_DELAY_MS);
    expect(inspect).toHaveBeenCalledTimes(1);
  });

  it.each(COVERS)('the hint waits while %s covers "/home", then opens once', async (_, cover) => {
    const uncover = cover();
    const drama = new Feed('wait');
    const load = drama.getData();
    expect(await settled(load)).toBe(false);
    // The page is already in the list although the load is pending: only the prompt holds it.
    expect(drama.records.value).toEqual([7]);
    expect(dialog.opened).toBe(0);
    // The count goes up when the hint gets to open, not when a grid claims it, so a waiting hint
    // uses up none of the three showings.
    expect(await SpUtils.getInt(COURSE_SHOW_COUNT)).toBe(0);

    uncover();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.opened).toBe(1);
    expect(await SpUtils.getInt(COURSE_SHOW_COUNT)).toBe(1);
    // The load now hangs on the open dialog instead of the cover, so it takes a second release,
    // the close, to end it.
    expect(await settled(load)).toBe(false);
    dialog.close();
    expect(await settled(load)).toBe(true);
  });

  it('a novel grid ends its load while its hint waits for "/home"', async () => {
    // Takes the page cover from the table and applies it; the result is the function that goes
    // back.
    const uncover = COVERS[0]![1]();
    expect(await settled(new Feed('alongside').getData())).toBe(true);
    expect(dialog.opened).toBe(0);
    uncover();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.opened).toBe(1);
  });

  it('a grid that closes while its hint waits leaves the hint and the check to a later grid', async () => {
    const uncover = COVERS[0]![1]();
    const drama = new Feed('wait');
    const load = drama.getData();
    await vi.advanceTimersByTimeAsync(0);
    // The abort ends the wait for "/home" with false: `showHint` gives `frequentShown` back, and
    // `postLoadPrompt` returns before it reaches the update check, so the load ends with both
    // still open to a later grid.
    drama._close();
    expect(await settled(load)).toBe(true);
    expect(global.frequentShown).toBe(false);
    expect(global.upgradeCheckPending).toBe(true);
    uncover();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.opened).toBe(0);

    await new Feed('alongside').getData();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog.opened).toBe(1);
  });

  it.each(COVERS)(
    'the update check that comes due while %s covers "/home" runs once it is back, once',
    async (_, cover) => {
      await SpUtils.setInt(COURSE_SHOW_COUNT, 3);
      await new Feed('wait').getData();
      // The cover comes after the load, so the timer is already running. It fires at 3000 ms, and
      // the check then waits for "/home" instead of being dropped.
      const uncover = cover();
      await vi.advanceTimersByTimeAsync(UPGRADE_CHECK_DELAY_MS * 2);
      expect(inspect).not.toHaveBeenCalled();
      uncover();
      await vi.advanceTimersByTimeAsync(0);
      expect(inspect).toHaveBeenCalledTimes(1);
      // Covers and uncovers once more: the finished wait must not run the check a second time.
      cover()();
      await vi.advanceTimersByTimeAsync(UPGRADE_CHECK_DELAY_MS * 2);
      expect(inspect).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed first load opens no dialog and starts no check', async () => {
    const feed = new (class extends PagedFeedController<number> {
      constructor() {
        super({ loader: () => Promise.reject(new Error('网络错误')), prompt: 'wait' }, global);
      }
    })();
    // The loader's error reaches the caller of `getData`, and the prompt is not run, so the check
    // stays pending for a later grid.
    await expect(feed.getData()).rejects.toThrow('网络错误');
    expect(dialog.opened).toBe(0);
    expect(global.upgradeCheckPending).toBe(true);
  });
});

describe('the shuffled feed', () => {
  it("a failed refresh stores the new seed but load-more keeps the shown pages' seed", async () => {
    // Records the page and seed of each request, failed ones included.
    const asked: [number, number | null][] = [];
    let failing = false;
    const seeds = new Map<number, number>();
    const feed = new (class extends PagedFeedController<number> {
      constructor() {
        super(
          {
            loader: (page, seed) => {
              asked.push([page, seed]);
              if (failing) return Promise.reject(new Error('网络错误'));
              return Promise.resolve({ ...onePage, pages: 5, current: page });
            },
            shuffle: { seeds, id: 3 },
          },
          global,
        );
      }
    })();
    vi.spyOn(utils.error, 'error').mockImplementation(() => {});
    const random = vi.spyOn(utils.tools, 'getRandomNumber');
    // One draw for each first load or refresh: 11 for the first load, 22 for the refresh that
    // fails, 33 for the one that succeeds. Load-more draws none.
    random.mockReturnValueOnce(11).mockReturnValueOnce(22).mockReturnValueOnce(33);
    await feed.getData();
    failing = true;
    // Unlike a failed first load, a failed refresh does not reject, so the test simply goes on.
    await feed.onRefresh();
    failing = false;
    await feed.onLoad();
    // Page 2 is asked for with 11 because page 1 on screen came from that order; with 22 it would
    // continue a different shuffle and could repeat or miss records.
    expect(asked).toEqual([
      [1, 11],
      [1, 22],
      [2, 11],
    ]);
    // The two seeds part here: the feed holds the one its shown pages used, the shared map the one
    // drawn last.
    expect([feed.seed, seeds.get(3)]).toEqual([11, 22]);

    await feed.onRefresh();
    await feed.onLoad();
    // Skips the three requests checked above. The successful refresh replaces the shown pages, so
    // load-more now follows with 33.
    expect(asked.slice(3)).toEqual([
      [1, 33],
      [2, 33],
    ]);
    expect([feed.seed, seeds.get(3)]).toEqual([33, 33]);
  });
});
