/// <reference types="node" />
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningMockServer } from '../../../../../../mock-server/server';
import { registry } from '../../../../../kit/registry';
import { installStandInRun } from '../../../../../test/stand_in_fixture';
import {
  installScrollGeometry,
  pullDown,
  resetGeometry,
} from '../../../../../test/scroll_test_support';
import { GoodsModel } from '../../../../data/models/goods_models';
import { _ExtendThemeConfig } from '../../../../data/utils/_extend_theme_config';
import { utils } from '../../../../data/utils/utils';
import { HomeController } from '../../controllers/home_controller';
import { TabGoodsController } from './tab_goods_controller';
import { TabGoodsView } from './tab_goods_view';
import { VideoGoodsController } from './video_goods_controller';
import { VideoGoodsView } from './video_goods_view';
import { badgePictures } from '../../../../../test/card_badges';

// Runs once at module load, before a test renders a view.
new _ExtendThemeConfig().init();

let server: RunningMockServer;
/**
 * The call returns a getter, so the run with its server and controllers is read inside beforeEach
 * rather than when the module loads.
 */
const standIn = installStandInRun();
installScrollGeometry();

beforeEach(() => {
  const run = standIn();
  server = run.server;
  run.global.frequentShown = true;
  const { global } = run;
  // The banner strips have their own tests; here they stay empty.
  registry.put(
    new (class extends HomeController {
      /**
       * An empty onReady keeps the base class from doing its start-up work. The subclass is
       * registered under the HomeController key, so a lookup by the base class finds this
       * instance.
       */
      override onReady() {}
    })(global, global.configController),
    {
      key: HomeController,
    },
  );
  resetGeometry();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => cleanup());

/**
 * Returns the render result, so that a test can unmount the view itself and then look at what is
 * left in the registry.
 */
const mount = (view: React.ReactNode) => render(<div style={{ height: 800 }}>{view}</div>);

describe('VideoGoodsView', () => {
  it('one tab per category, numeric-text ids read as numbers, each grid under its tag', async () => {
    const view = mount(<VideoGoodsView />);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['热销爆款', '美妆个护', '家居日用']);
    expect(registry.isRegistered(VideoGoodsController, 'video_goods_view')).toBe(true);
    // These ten cards belong to the first category. After the click below the count has to fall to
    // 2, so the cards of a tab that was left must no longer be found by role.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(10));

    fireEvent.click(tabs[1]!);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    const beauty = registry.find(TabGoodsController, 'video_goods_view_42');
    // The comparison is strict: 42 as a number passes, the text '42' would not.
    expect([beauty.categoryId, beauty.sortRule]).toEqual([42, 1]);
    // The first grid's controller is still registered while the second tab is open, and it keeps
    // its own sort rule.
    expect(registry.find(TabGoodsController, 'video_goods_view_41').sortRule).toBe(3);
    expect(screen.queryByText('暂无数据')).toBeNull();

    fireEvent.click(tabs[2]!);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();

    // Unmounting inside act runs the effect clean-ups before the registry is read on the next
    // lines.
    act(() => view.unmount());
    // All three tabs have been opened by now, so this covers the controller of each grid,
    // including the empty one.
    for (const tag of ['video_goods_view_41', 'video_goods_view_42', 'video_goods_view_43'])
      expect(registry.isRegistered(TabGoodsController, tag)).toBe(false);
  });

  it('a failed category request shows "重试", which asks again and builds the tabs', async () => {
    const path = '/configGoods/listCategory';
    // With remaining at 1 the first request fails and the one sent by the button is answered.
    server.state.faults.set(path, { path, kind: 'error500', remaining: 1, delayMs: 0 });
    mount(<VideoGoodsView />);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findAllByRole('tab')).toHaveLength(3);
    // Two entries are the failed request and the repeated one; a third would mean that something
    // asked again without a tap.
    expect(server.state.log.filter((e) => e.path === path)).toHaveLength(2);
  });
});

describe('TabGoodsView', () => {
  const goods = (id: number) => GoodsModel.decode({ id, name: `商品${id}` });

  // Category 43 has no goods and 42 has two; the pull-down answers with the other.
  it.each([
    ['brings goods: it goes', 43, [goods(1), goods(2)], false],
    ['brings none: it comes', 42, [], true],
  ])(
    '"暂无数据" follows the records: a pull-down that %s',
    async (_name, categoryId, after, empty) => {
      const page = vi.spyOn(utils.apis, 'pageGoodsNew');
      mount(<TabGoodsView categoryId={categoryId} sortRule={1} />);
      await screen.findByTestId('feed-grid');
      // The start count is the mirror of the end count: category 43 starts with 2 - 2 = 0 cards
      // and ends with 2, category 42 starts with 2 - 0 = 2 and ends with none.
      await waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(2 - after.length));
      expect(screen.queryByText('暂无数据') !== null).toBe(!empty);

      // The total is 2 in both rows. In the row without records a hint that went by the total
      // would stay hidden and fail the test.
      page.mockResolvedValueOnce({ current: 1, pages: 1, size: 10, total: 2, records: after });
      await pullDown();
      await waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(after.length));
      expect(screen.queryByText('暂无数据') !== null).toBe(empty);
      // One call is the first load and one the pull-down, so no further page was asked for in
      // between.
      expect(page).toHaveBeenCalledTimes(2);
    },
  );
});

describe('GoodsCard', () => {
  it('badges only goods with a link, and shows the commission after "收益:"', async () => {
    mount(<TabGoodsView categoryId={41} sortRule={1} />);
    // The names looked up below belong to the loaded page, so the test waits for all ten cards
    // first.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(10));
    const card = (name: string) => screen.getByRole('article', { name });
    const badges = (name: string) => badgePictures(card(name));
    expect(badges('补水保湿面膜')).toEqual(['douyin.png']);
    expect(badges('家用空气炸锅')).toEqual([]);
    expect(within(card('补水保湿面膜')).getByText('收益:')).toBeInTheDocument();
    expect(within(card('补水保湿面膜')).getByText('16%')).toBeInTheDocument();
    expect(within(card('补水保湿面膜')).getByText('粉丝要求:')).toBeInTheDocument();
  });
});
