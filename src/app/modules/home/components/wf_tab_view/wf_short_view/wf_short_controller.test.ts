/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningMockServer } from '../../../../../../../mock-server/server';
import { nav } from '../../../../../../kit/navigator';
import { overlay } from '../../../../../../kit/overlay';
import { installFeedRun } from '../../../../../../test/feed_stand_in';
import { failNext } from '../../../../../../test/stand_in_fixture';
import type { GlobalController } from '../../../../../controllers/global_controller';
import { Records } from '../../../../../data/models/photo_group_models';
import { bindingTarget, WfShortController } from './wf_short_controller';

/**
 * Used both to pick page requests out of the server's log and to aim the injected failure at them.
 */
const PAGE = '/photoGroup/pagePhotoGroupBind';

let server: RunningMockServer;
let global: GlobalController;

const standIn = installFeedRun();

beforeEach(() => {
  ({ server, global } = standIn());
});

/** The queries of the page requests so far. */
const queries = () => server.state.log.filter((e) => e.path === PAGE).map((e) => e.query);
/**
 * Builds the exact query text, so parameter order counts. For example, (601, 1, 1001) gives
 * `id=601&pageIndex=1&pageSize=10&randomSeed=1001`, and without a seed the last parameter is left
 * out altogether.
 */
const query = (id: number, pageIndex: number, seed?: number) =>
  `id=${id}&pageIndex=${pageIndex}&pageSize=10${seed === undefined ? '' : `&randomSeed=${seed}`}`;

/**
 * Affects one page request only; the tests below rely on the request after it succeeding.
 */
const fail = () => failNext(server.state, PAGE);

/**
 * Builds a controller without the registry, so a test can make several for one group. They share
 * `global`, and with it the stored seeds.
 */
const grid = (groupId: number, sortRule: number) =>
  new WfShortController(groupId, sortRule, global);

describe('WfShortController seeds', () => {
  // Group 601 is shuffled (sort rule 3); each case lists the [page, seed] of every request.
  it.each<[string, () => Promise<void>, [number, number][], number]>([
    [
      'a first load draws one and keeps it for the run',
      () => grid(601, 3).getData(),
      [[1, 1001]],
      1001,
    ],
    [
      'a rebuilt page (a new controller) sends the same seed',
      async () => {
        // The first controller draws 1001 and stores it under the group's id in `global`; the
        // second finds it there and draws nothing.
        await grid(601, 3).getData();
        await grid(601, 3).getData();
      },
      [
        [1, 1001],
        [1, 1001],
      ],
      1001,
    ],
    [
      'a pull-down draws a new one, which later builds reuse',
      async () => {
        const c = grid(601, 3);
        await c.getData();
        // The refresh replaces the stored 1001 with 1002, so the controller built next sends 1002
        // and the order matches what the user last saw.
        await c.onRefresh();
        await grid(601, 3).getData();
      },
      [
        [1, 1001],
        [1, 1002],
        [1, 1002],
      ],
      1002,
    ],
  ])('sort rule 3: %s', async (_name, run, requests, stored) => {
    // Each case finishes its requests before both sides are compared: what was sent, and what
    // remains stored for later controllers.
    await run();
    expect(queries()).toEqual(requests.map(([page, seed]) => query(601, page, seed)));
    expect(global.photoGroupSeeds.get(601)).toBe(stored);
  });

  // Any rule other than 3 gives the feed no shuffle setting. First load, load-more and refresh are
  // all run, because each builds its own request and could add a seed.
  it.each([1, 0])('sort rule %i sends no seed in any request and stores none', async (rule) => {
    const c = grid(605, rule);
    await c.getData();
    await c.onLoad();
    await c.onRefresh();
    expect(queries()).toEqual([query(605, 1), query(605, 2), query(605, 1)]);
    expect(global.photoGroupSeeds.size).toBe(0);
  });

  // Seeds are stored by group id, so loading 604 draws its own 1002 and leaves the 1001 of group
  // 601 in place.
  it('keeps the seeds of groups apart', async () => {
    await grid(601, 3).getData();
    await grid(604, 3).getData();
    expect([...global.photoGroupSeeds]).toEqual([
      [601, 1001],
      [604, 1002],
    ]);
  });
});

describe('WfShortController pages', () => {
  // The loader turns a missing `pages` into 1. Page 1 is then also the last one, and the load-more
  // returns without a request.
  it('an answer without `pages` is one page: the footer ends at once, no load-more is sent', async () => {
    const c = grid(608, 1);
    await c.getData();
    expect(c.records.value).toHaveLength(3);
    expect(c.noMore).toBe(true);
    await c.onLoad();
    expect(queries()).toEqual([query(608, 1)]);
  });

  // The loader's `?? 1` replaces only a missing count, so 0 stays 0 and differs from the case
  // above. The list is not taken as ended after page 1; the answer to page 2 ends it, and the
  // second load-more sends nothing.
  it('`pages` 0: an empty grid, one load-more for page 2, then the footer', async () => {
    const c = grid(609, 1);
    await c.getData();
    expect(c.records.value).toEqual([]);
    expect(c.noMore).toBe(false);
    await c.onLoad();
    expect(c.noMore).toBe(true);
    await c.onLoad();
    expect(queries()).toEqual([query(609, 1), query(609, 2)]);
  });

  // Group 605 holds 13 bindings: 10 on the first page and 3 on the second.
  it('two pages: a load-more appends the second and ends the list', async () => {
    const c = grid(605, 1);
    await c.getData();
    expect(c.records.value).toHaveLength(10);
    expect(c.noMore).toBe(false);
    await c.onLoad();
    expect(c.records.value).toHaveLength(13);
    expect(c.noMore).toBe(true);
  });

  it('a failed pull-down ends, is toasted, keeps the records; the next pull works', async () => {
    const c = grid(605, 1);
    await c.getData();
    await c.onLoad();
    // Keeps the array itself, so the `toBe` below proves that the failed refresh did not replace
    // the list, not even with an equal copy.
    const shown = c.records.value;
    fail();
    await c.onRefresh();
    expect(overlay.toast).toHaveBeenCalledWith('服务器错误');
    expect(c.refreshing).toBe(false);
    expect(c.records.value).toBe(shown);
    // A successful pull starts over: the 13 records shrink to the 10 of page 1, and `noMore` goes
    // back to false because page 2 is open again.
    await c.onRefresh();
    expect(c.records.value).toHaveLength(10);
    expect(c.noMore).toBe(false);
  });

  // A failure must not advance the page position. If it did, the retry would ask for page 3 and
  // the three records of page 2 would be skipped.
  it('a failed load-more ends, is toasted, keeps the page; the next one asks for it again', async () => {
    const c = grid(605, 1);
    await c.getData();
    fail();
    await c.onLoad();
    expect(overlay.toast).toHaveBeenCalledWith('服务器错误');
    expect(c.loadingMore).toBe(false);
    expect(c.canLoad).toBe(true);
    await c.onLoad();
    expect(c.records.value).toHaveLength(13);
    expect(queries()).toEqual([query(605, 1), query(605, 2), query(605, 2)]);
  });
});

describe('WfShortController opening a binding', () => {
  // The binding's own group is 607 while the grid below is built for 605, so the expected values
  // reveal which of the two ids is used.
  const func = { id: 801, apiType: 17, funcValue: '挥手', videoUrl: '/v.mp4', tags: '微笑挥手' };
  const group = { id: 607, groupName: '四季合集', imgUrlAcross: '/wide.png' };

  // Each record carries both a template and a collection, leaving `bindType` as the only thing
  // that can decide the route. Only exactly 0 leads to the template preview.
  it.each<[string, Record<string, unknown>, string]>([
    ['0 is a template', { bindType: 0 }, '/ai-make-preview'],
    ['1 is a collection', { bindType: 1 }, '/collection-list-page'],
    ['absent is a collection', {}, '/collection-list-page'],
    ['2 is a collection', { bindType: 2 }, '/collection-list-page'],
  ])('bindType %s', (_name, fields, route) => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const record = Records.decode({ ...fields, photoFuncResp: func, photoGroupResp: group });
    grid(605, 1).toVideoMerva(bindingTarget(record));
    expect(toNamed.mock.calls[0]?.[0]).toBe(route);
  });

  // The three taps remove one side at a time. Without the binding's group the title is empty;
  // without the template too, the numbers become "0" and the texts empty. `groupId` stays "605"
  // throughout, since it comes from the page.
  it("a template gets the page's group and the binding's group name as text parameters", () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = grid(605, 1);
    c.toVideoMerva(
      bindingTarget(Records.decode({ bindType: 0, photoFuncResp: func, photoGroupResp: group })),
    );
    c.toVideoMerva(bindingTarget(Records.decode({ bindType: 0, photoFuncResp: func })));
    c.toVideoMerva(bindingTarget(Records.decode({ bindType: 0 })));
    expect(toNamed.mock.calls.map((call) => call[1]?.parameters)).toEqual([
      {
        funcId: '801',
        groupId: '605',
        title: '四季合集',
        videoUrl: '/v.mp4',
        apiType: '17',
        funcValue: '挥手',
      },
      {
        funcId: '801',
        groupId: '605',
        title: '',
        videoUrl: '/v.mp4',
        apiType: '17',
        funcValue: '挥手',
      },
      { funcId: '0', groupId: '605', title: '', videoUrl: '', apiType: '0', funcValue: '' },
    ]);
  });

  // Here the id is the binding's own group, 607, and not the page's 605. It travels in `arguments`
  // and so remains a number, unlike the text parameters of a template.
  it('a collection opens its page with its id, wide picture and name', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    grid(605, 1).toVideoMerva(
      bindingTarget(Records.decode({ bindType: 1, photoGroupResp: group })),
    );
    expect(toNamed).toHaveBeenCalledWith('/collection-list-page', {
      arguments: { id: 607, imgUrlAcross: '/wide.png', title: '四季合集' },
    });
  });
});
