/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningMockServer } from '../../../../../../mock-server/server';
import { nav } from '../../../../../kit/navigator';
import { overlay } from '../../../../../kit/overlay';
import { registry } from '../../../../../kit/registry';
import { installFeedRun } from '../../../../../test/feed_stand_in';
import { failNext } from '../../../../../test/stand_in_fixture';
import type { GlobalController } from '../../../../controllers/global_controller';
import { TabShortController, tabShortTag, type TabShortValues } from './tab_short_controller';

const LIST = '/configDrama/listByCategory';

let server: RunningMockServer;
let global: GlobalController;

const standIn = installFeedRun();

beforeEach(() => {
  // Fresh server and global controller for the test at hand; the seed checks rely on the seed
  // store and the request log starting out empty.
  ({ server, global } = standIn());
  // The prompt has its own tests; here it has run already.
  global.frequentShown = true;
  global.upgradeCheckPending = false;
});

/** The raw bodies of the page requests so far. */
const bodies = () => server.state.log.filter((e) => e.path === LIST).map((e) => e.body);
/**
 * Bodies are compared as raw text, so the order of the keys matters and the seed has to come last.
 * Without a seed the key is left out altogether, not sent as null.
 */
const body = (categoryId: number, pageIndex: number, seed?: number, dramaType = 0) =>
  JSON.stringify({
    categoryId,
    dramaType,
    pageIndex,
    pageSize: 10,
    ...(seed === undefined ? {} : { randomSeed: seed }),
  });

/**
 * Arms a failure for the next list request, so it must be called just before the load that is
 * meant to fail.
 */
const fail = () => failNext(server.state, LIST);

/**
 * Sort rule 3 is the one that works with seeds. This category has 13 dramas, which makes a page of
 * ten and a page of three.
 */
const HOT: TabShortValues = { categoryId: 11, tagPrefix: 'v_1', dramaType: 0, sortRule: 3 };
/**
 * A category with a single page of four dramas and a sort rule that sends no seed.
 */
const CITY: TabShortValues = { categoryId: 12, tagPrefix: 'v_2', dramaType: 0, sortRule: 1 };
/**
 * Makes a new controller each time, but all of them share the global controller, whose seed store
 * is therefore what links one grid to the next.
 */
const grid = (values: TabShortValues) =>
  new TabShortController(values, global, global.configController);

describe('TabShortController seeds', () => {
  // Each case: what the grids do, then the [page, seed] of every request and the stored seed.
  it.each<[string, () => Promise<void>, [number, number][], number]>([
    [
      'a first load draws one and keeps it for the run',
      () => grid(HOT).getData(),
      [[1, 1001]],
      1001,
    ],
    [
      'a revisit and a rebuilt controller send the same seed',
      async () => {
        // The same controller loads twice, then a new one loads; the seed outlives both because it
        // is stored under the category id.
        const c = grid(HOT);
        await c.getData();
        await c.getData();
        await grid(HOT).getData();
      },
      [
        [1, 1001],
        [1, 1001],
        [1, 1001],
      ],
      1001,
    ],
    [
      'a retry after a failed first load sends the seed drawn before the failure',
      async () => {
        const c = grid(HOT);
        fail();
        // getData rejects on failure, unlike onLoad and onRefresh, which settle normally and show
        // a toast.
        await expect(c.getData()).rejects.toThrow('服务器错误');
        await c.getData();
      },
      [
        [1, 1001],
        [1, 1001],
      ],
      1001,
    ],
    [
      'a pull-down draws a new one, kept by the load-mores after it and by a later grid',
      async () => {
        // The pull-down replaces the stored 1001 with 1002. The load-more after it and the later
        // grid both read 1002, so pages of one order are never mixed with another.
        const c = grid(HOT);
        await c.getData();
        await c.onLoad();
        await c.onRefresh();
        await c.onLoad();
        await grid(HOT).getData();
      },
      [
        [1, 1001],
        [2, 1001],
        [1, 1002],
        [2, 1002],
        [1, 1002],
      ],
      1002,
    ],
  ])('sort rule 3: %s', async (_name, run, requests, stored) => {
    await run();
    // Comparing the full list of bodies also proves that no extra request was sent.
    expect(bodies()).toEqual(requests.map(([page, seed]) => body(11, page, seed)));
    expect(global.dramaSeeds.get(11)).toBe(stored);
  });

  it('any other sort rule sends no seed in any request and stores none', async () => {
    const c = grid({ ...HOT, sortRule: 1 });
    await c.getData();
    await c.onRefresh();
    await c.onLoad();
    // The second body is the refresh, back at page 1, and the third the load-more that follows it.
    expect(bodies()).toEqual([body(11, 1), body(11, 1), body(11, 2)]);
    expect(global.dramaSeeds.size).toBe(0);
  });

  it('a failed pull-down keeps the new seed, the records and the page count', async () => {
    const c = grid(HOT);
    await c.getData();
    await c.onLoad();
    // Keeps the array itself: the check with toBe below fails even for an equal copy.
    const shown = c.records.value;
    fail();
    await c.onRefresh();
    expect(overlay.toast).toHaveBeenCalledWith('服务器错误');
    expect(c.records.value).toBe(shown);
    // Two pages were loaded, and the failed refresh does not set the count back to 1.
    expect(c.currentPage).toBe(2);
    // The new seed is stored before the request goes out, so a failure does not bring 1001 back.
    expect(global.dramaSeeds.get(11)).toBe(1002);
    expect(c.refreshing).toBe(false);
  });
});

describe('TabShortController pages', () => {
  it('a one-page category ends the list at once and asks for no more', async () => {
    const c = grid(CITY);
    await c.getData();
    expect(c.records.value).toHaveLength(4);
    expect(c.noMore).toBe(true);
    expect(c.canLoad).toBe(false);
    // The list has already ended, so this call sends nothing and the log keeps its single entry.
    await c.onLoad();
    expect(bodies()).toEqual([body(12, 1)]);
  });

  it('an empty category (no pages) is not ended until the first load-more asks for page 2', async () => {
    const c = grid({ ...CITY, categoryId: 99 });
    await c.getData();
    expect(c.records.value).toEqual([]);
    // An answer with zero pages does not end the list on page 1; it takes the answer for page 2 to
    // do so.
    expect(c.noMore).toBe(false);
    await c.onLoad();
    expect(c.noMore).toBe(true);
    // Now the list has ended, and this call adds no third request.
    await c.onLoad();
    expect(bodies()).toEqual([body(99, 1), body(99, 2)]);
  });

  it('a failed load-more keeps the page and clears the guard; the next one asks for the same page', async () => {
    const c = grid(HOT);
    await c.getData();
    fail();
    await c.onLoad();
    expect(overlay.toast).toHaveBeenCalledWith('服务器错误');
    expect(c.records.value).toHaveLength(10);
    expect(c.currentPage).toBe(1);
    // The guard must be released after a failure as well, or no further page could ever be loaded.
    expect(c.loadingMore).toBe(false);
    expect(c.canLoad).toBe(true);
    await c.onLoad();
    // The ten records kept through the failure plus the three of page 2.
    expect(c.records.value).toHaveLength(13);
    expect(c.noMore).toBe(true);
    // The repeated request carries the same seed as the failed one, so a failed load-more draws no
    // new seed.
    expect(bodies().filter((b) => b.includes('"pageIndex":2'))).toEqual([
      body(11, 2, 1001),
      body(11, 2, 1001),
    ]);
  });

  it('keeps one load-more in flight and no refresh beside it', async () => {
    const c = grid(HOT);
    await c.getData();
    // Left without await on purpose, so that the request is still under way when the next calls
    // are made.
    const first = c.onLoad();
    // The guard is set before onLoad first yields, which closes the gap for a second call in the
    // same tick.
    expect(c.canLoad).toBe(false);
    // The second load-more and the refresh return without a request; of the three calls only the
    // first reaches the server.
    await Promise.all([c.onLoad(), c.onRefresh(), first]);
    expect(bodies()).toEqual([body(11, 1, 1001), body(11, 2, 1001)]);
  });

  it('the comic grid sends drama type 1 and opens the set-up with "1"; isBd follows bdProjectId', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const comic = grid({ categoryId: 21, tagPrefix: 'i_3', dramaType: 1, sortRule: 1 });
    // The tag joins the prefix and the drama type: 'i_3' and 1 give 'i_3_1'.
    expect(tabShortTag({ categoryId: 21, tagPrefix: 'i_3', dramaType: 1, sortRule: 1 })).toBe(
      'i_3_1',
    );
    await comic.getData();
    expect(bodies()).toEqual([body(21, 1, undefined, 1)]);
    // Drama 2001 has no project id and 2002 has one, which gives isBd '0' and '1'.
    const plain = comic.records.value.find((d) => d.id === 2001)!;
    const bd = comic.records.value.find((d) => d.id === 2002)!;
    comic.open(plain);
    comic.open(bd);
    // An empty project id counts as none, so isBd is '0' again.
    comic.open({ ...plain, bdProjectId: '' });
    expect(toNamed.mock.calls.map((call) => call[1]?.parameters)).toEqual([
      { id: '2001', dramaType: '1', isBd: '0', break: '0' },
      { id: '2002', dramaType: '1', isBd: '1', break: '0' },
      { id: '2001', dramaType: '1', isBd: '0', break: '0' },
    ]);
    // A controller made by hand is not put into the registry by its constructor or by loading.
    expect(registry.isRegistered(TabShortController, 'i_3_1')).toBe(false);
  });
});
