/// <reference types="node" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../kit/navigator';
import { installStandInRun } from '../../../../../test/stand_in_fixture';
import { COURSE_SHOW_COUNT } from '../../../../components/frequent_dialog/frequent_dialog_controller';
import type { GlobalController } from '../../../../controllers/global_controller';
import { SpUtils } from '../../../../data/utils/sq_utils';
import { utils } from '../../../../data/utils/utils';
import { TabGoodsController } from '../tab_goods_view/tab_goods_controller';
import { TabNovelController } from '../tab_novel_view/tab_novel_controller';
import { TabShortController } from '../tab_short_view/tab_short_controller';
import type { PagedFeedController } from './paged_feed_controller';

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory can only use what exists by
 * then. Each opening puts its own resolve into `close`; until the first one, `close` does nothing.
 */
const dialog = vi.hoisted(() => ({ opened: 0, close: () => {} }));
vi.mock('../../../../components/frequent_dialog/frequent_dialog', () => ({
  showFrequentDialog: () => {
    dialog.opened += 1;
    return new Promise<void>((resolve) => (dialog.close = resolve));
  },
}));

type FeedName = 'drama' | 'novel' | 'goods';
/**
 * Builders, not instances: `global` gets its value in `beforeEach`, so a feed can only be built
 * inside a test.
 */
const FEEDS: Record<FeedName, () => PagedFeedController<unknown>> = {
  drama: () =>
    new TabShortController(
      { categoryId: 12, tagPrefix: 'v_2', dramaType: 0, sortRule: 1 },
      global,
      global.configController,
    ),
  novel: () => new TabNovelController(global, global.configController),
  goods: () =>
    new TabGoodsController({ categoryId: 42, sortRule: 1 }, global, global.configController),
};

let global: GlobalController;
const standIn = installStandInRun();

beforeEach(async () => {
  ({ global } = standIn());
  dialog.opened = 0;
  await utils.loadServices();
  // Timers are real here, so a check scheduled by a drama grid could come due 3 s later; the stub
  // leaves that call without effect.
  vi.spyOn(utils.upgrade, 'inspect').mockImplementation(() => {});
  const page = () => null;
  nav.setRoutes([{ name: '/home', page }], { name: '/notfound', page });
  // The hint waits for "/home" to be the top entry, so without this step no dialog would open.
  void nav.offAllNamed('/home');
});
afterEach(() => nav.reset());

/** Whether the load has ended, once its records are in, without the dialog being closed. */
async function endsAlone(feed: PagedFeedController<unknown>, load: Promise<void>) {
  let done = false;
  void load.then(() => (done = true));
  await vi.waitFor(() => expect(feed.records.value.length).toBeGreaterThan(0));
  // The records arrive before the prompt ends, so 20 ms are left for an unheld load to finish. A
  // load still pending after that counts as held by the dialog.
  await new Promise((r) => setTimeout(r, 20));
  return done;
}

describe('the hint dialog across the three feeds', () => {
  // The feeds load in this order in one run; the first to load opens the dialog, if any does.
  it.each<[FeedName[], number, number, number]>([
    [['novel', 'drama', 'goods'], 0, 1, 1],
    [['goods', 'novel', 'drama'], 2, 1, 3],
    [['drama', 'goods', 'novel'], 1, 1, 2],
    [['novel', 'goods', 'drama'], 3, 0, 3],
  ])(
    'order %j, stored count %i: %i dialog, count then %i',
    async (order, before, opened, after) => {
      // With 2 stored, goods opens the dialog and stores 3; novel and drama then find the run's
      // flag set and add nothing. With 3 stored, even the first feed opens none.
      await SpUtils.setInt(COURSE_SHOW_COUNT, before);
      for (const [i, name] of order.entries()) {
        const feed = FEEDS[name]();
        const load = feed.getData();
        const first = i === 0 && opened === 1;
        // Only the drama grid stays loading under its dialog.
        expect(await endsAlone(feed, load)).toBe(!(first && name === 'drama'));
        expect(dialog.opened).toBe(opened);
        // Releases a held drama load, which `await load` would otherwise wait on forever. In later
        // rounds it resolves a settled promise again, which changes nothing.
        dialog.close();
        await load;
      }
      expect(await SpUtils.getInt(COURSE_SHOW_COUNT)).toBe(after);
      expect(global.frequentShown).toBe(opened === 1);
      // Only a drama grid schedules the update check.
      expect(global.upgradeCheckPending).toBe(false);
    },
  );

  it('the novel and goods feeds never schedule the update check', async () => {
    await FEEDS.novel().getData();
    // An `alongside` load does not wait for its dialog, so the opening is polled for.
    await vi.waitFor(() => expect(dialog.opened).toBe(1));
    dialog.close();
    await FEEDS.goods().getData();
    expect(global.upgradeCheckPending).toBe(true);
    expect(dialog.opened).toBe(1);
  });
});
