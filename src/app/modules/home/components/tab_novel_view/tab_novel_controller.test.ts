/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningMockServer } from '../../../../../../mock-server/server';
import { nav } from '../../../../../kit/navigator';
import { overlay } from '../../../../../kit/overlay';
import { installStandInRun } from '../../../../../test/stand_in_fixture';
import type { GlobalController } from '../../../../controllers/global_controller';
import { ShortPlayModel } from '../../../../data/models/drama_models';
import { TabNovelController } from './tab_novel_controller';

const PAGE = '/configFiction/pageFiction';

let server: RunningMockServer;
let global: GlobalController;
const standIn = installStandInRun();

beforeEach(() => {
  ({ server, global } = standIn());
  global.frequentShown = true;
  vi.spyOn(overlay, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The query strings of the page requests in the order they were sent, which also shows when a call
 * sent nothing.
 */
const queries = () => server.state.log.filter((e) => e.path === PAGE).map((e) => e.query);

describe('TabNovelController', () => {
  it('pages the twelve novels in order without a seed and ends the list on the last page', async () => {
    const c = new TabNovelController(global, global.configController);
    await c.getData();
    // The first page holds ids 3001 to 3010 in ascending order.
    expect(c.records.value.map((n) => n.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => 3001 + i),
    );
    // Ten of twelve novels are loaded, so the list must stay open for page 2.
    expect(c.noMore).toBe(false);
    await c.onLoad();
    expect(c.records.value).toHaveLength(12);
    expect(c.noMore).toBe(true);
    // The list has ended, so this call sends nothing: the expected queries hold page 2 once.
    await c.onLoad();
    // A refresh starts again at page 1 and replaces the twelve records with the first ten.
    await c.onRefresh();
    expect(c.records.value).toHaveLength(10);
    expect(queries()).toEqual([
      'pageIndex=1&pageSize=10',
      'pageIndex=2&pageSize=10',
      'pageIndex=1&pageSize=10',
    ]);
  });

  it('a failed load-more keeps the novels and the page; the next one asks for page 2 again', async () => {
    const c = new TabNovelController(global, global.configController);
    await c.getData();
    // The fault is set after the first load and lasts for one request, so it hits the load-more
    // alone.
    server.state.faults.set(PAGE, { path: PAGE, kind: 'error500', remaining: 1, delayMs: 0 });
    await c.onLoad();
    expect(overlay.toast).toHaveBeenCalledWith('服务器错误');
    // The page number moves on only with a successful answer. It is still 1 here, which is why the
    // next call asks for page 2 again.
    expect([c.records.value.length, c.currentPage, c.canLoad]).toEqual([10, 1, true]);
    await c.onLoad();
    expect(c.records.value).toHaveLength(12);
    // The first entry is the initial load and is cut off; the other two are the failed and the
    // repeated request.
    expect(queries().slice(1)).toEqual(['pageIndex=2&pageSize=10', 'pageIndex=2&pageSize=10']);
  });

  it.each([
    [{ id: 3005 }, '3005'],
    [{}, '0'],
    [{ id: null }, '0'],
  ])('a card of %j opens "/fiction-tweet" with id %j', (json, id) => {
    // Navigation is replaced, so the test sees the route and its parameters without opening a
    // page.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // No load is needed before open, which works from the novel it is given. A missing or null id
    // is sent as the text '0'.
    new TabNovelController(global, global.configController).open(ShortPlayModel.decode(json));
    expect(toNamed).toHaveBeenCalledWith('/fiction-tweet', { parameters: { id } });
  });
});
