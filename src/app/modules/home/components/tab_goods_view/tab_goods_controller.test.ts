/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningMockServer } from '../../../../../../mock-server/server';
import { nav } from '../../../../../kit/navigator';
import { installFeedRun } from '../../../../../test/feed_stand_in';
import { failNext } from '../../../../../test/stand_in_fixture';
import type { GlobalController } from '../../../../controllers/global_controller';
import { GoodsCategoryModel, GoodsModel } from '../../../../data/models/goods_models';
import { TabShortController } from '../tab_short_view/tab_short_controller';
import { goodsCategoryValues, TabGoodsController, tabGoodsTag } from './tab_goods_controller';

const PAGE = '/configGoods/pageGoodsNew';

let server: RunningMockServer;
let global: GlobalController;
const standIn = installFeedRun();

beforeEach(() => {
  ({ server, global } = standIn());
  // Switches off both prompts, since the dialog is not mocked here and these tests are about
  // requests and seeds only.
  global.frequentShown = true;
  global.upgradeCheckPending = false;
});

/**
 * Reads the queries from the mock server's log in order, so a test checks what was really sent,
 * including requests that failed.
 */
const queries = () => server.state.log.filter((e) => e.path === PAGE).map((e) => e.query);
/**
 * Goes through `decode` so that ids and sort rules sent as strings, or as unusable text, take the
 * same path as real server data.
 */
const grid = (json: Record<string, unknown>) =>
  new TabGoodsController(
    goodsCategoryValues(GoodsCategoryModel.decode(json)),
    global,
    global.configController,
  );

describe('TabGoodsController', () => {
  // The category as the server sends it, then the grid's tag and first request.
  it.each([
    [
      { id: 41, sortRule: 3 },
      'video_goods_view_41',
      'categoryId=41&pageIndex=1&pageSize=10&randomSeed=1001',
    ],
    [
      { id: 41, sortRule: '3' },
      'video_goods_view_41',
      'categoryId=41&pageIndex=1&pageSize=10&randomSeed=1001',
    ],
    [{ id: '42', sortRule: '1' }, 'video_goods_view_42', 'categoryId=42&pageIndex=1&pageSize=10'],
    [{ id: '42', sortRule: ' 3' }, 'video_goods_view_42', 'categoryId=42&pageIndex=1&pageSize=10'],
    [{ name: '无编号' }, 'video_goods_view_0', 'categoryId=0&pageIndex=1&pageSize=10'],
    [{ id: '4x', sortRule: 'x' }, 'video_goods_view_0', 'categoryId=0&pageIndex=1&pageSize=10'],
  ])('category %j: tag %s, first request %s', async (json, tag, query) => {
    // Only a rule that decodes to 3 adds a seed: "3" does, " 3" with its leading space does not.
    // An id such as "4x" falls back to 0, in the tag as well as in the request.
    const c = grid(json);
    expect(tabGoodsTag(c)).toBe(tag);
    await c.getData();
    expect(queries()).toEqual([query]);
  });

  it('keeps its seeds apart from the drama seeds, renewed by a pull-down and kept by load-more', async () => {
    // A drama grid with the same id 41 draws 1001 first. If the two kinds shared one map, the
    // goods grid would reuse it instead of drawing 1002.
    await new TabShortController(
      { categoryId: 41, tagPrefix: 'v_1', dramaType: 0, sortRule: 3 },
      global,
      global.configController,
    ).getData();
    const c = grid({ id: 41, sortRule: 3 });
    await c.getData();
    await c.onRefresh();
    await c.onLoad();
    // A second grid of the category draws nothing: it starts from the stored 1003, the seed left
    // by the refresh.
    await grid({ id: 41, sortRule: 3 }).getData();
    expect(queries()).toEqual([
      'categoryId=41&pageIndex=1&pageSize=10&randomSeed=1002',
      'categoryId=41&pageIndex=1&pageSize=10&randomSeed=1003',
      'categoryId=41&pageIndex=2&pageSize=10&randomSeed=1003',
      'categoryId=41&pageIndex=1&pageSize=10&randomSeed=1003',
    ]);
    expect([global.dramaSeeds.get(41), global.goodsSeeds.get(41)]).toEqual([1001, 1003]);
  });

  it('a failed first load keeps its drawn seed for the retry', async () => {
    // Makes the next request to this path fail, so the first load rejects and the second goes
    // through.
    failNext(server.state, PAGE);
    const c = grid({ id: 41, sortRule: 3 });
    await expect(c.getData()).rejects.toThrow('服务器错误');
    await c.getData();
    expect(c.records.value).toHaveLength(10);
    // Both requests carry 1001: the seed is stored when drawn, not on success, so the retry finds
    // it.
    expect(queries()).toEqual([
      'categoryId=41&pageIndex=1&pageSize=10&randomSeed=1001',
      'categoryId=41&pageIndex=1&pageSize=10&randomSeed=1001',
    ]);
  });

  it.each([
    [{ id: 4002 }, '4002'],
    [{}, '0'],
  ])('a card of %j opens "/goods" with id %j', (json, id) => {
    // Replaced so that the tap's target can be checked without a real navigation.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    grid({ id: 42 }).open(GoodsModel.decode(json));
    expect(toNamed).toHaveBeenCalledWith('/goods', { parameters: { id } });
  });
});
