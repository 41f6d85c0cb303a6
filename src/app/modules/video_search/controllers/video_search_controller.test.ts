/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FaultKind } from '../../../../../mock-server/state';
import type { RunningMockServer } from '../../../../../mock-server/server';
import { overlay } from '../../../../kit/overlay';
import { installStandInRun } from '../../../../test/stand_in_fixture';
import { SpUtils } from '../../../data/utils/_sq_utils';
import {
  NO_DRAMA_TYPE_TEXT,
  VIDEO_SEARCH_HISTORY,
  VideoSearchController,
} from './video_search_controller';

/**
 * Serves both to pick the search requests out of the server's log and to aim faults at them.
 */
const SEARCH = '/configDrama/listBySearchName';

let server: RunningMockServer;
let toast: ReturnType<typeof vi.spyOn>;

const standIn = installStandInRun();

/** What the store holds when a test opens the page. */
let stored: string[] = [];

beforeEach(() => {
  ({ server } = standIn());
  stored = [];
  toast = vi.spyOn(overlay, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** The raw bodies of the search requests so far. */
const bodies = () => server.state.log.filter((e) => e.path === SEARCH).map((e) => e.body);
/**
 * Compared as text with the raw body, so the order of the keys counts as well as their values.
 */
const body = (searchName: string, pageIndex: number, dramaType = 0) =>
  JSON.stringify({ dramaType, searchName, pageIndex, pageSize: 10 });

/**
 * Good for one request: the next search or load-more fails and a retry goes through. The delay
 * matters for the "delay" kind, which the failure tests expect to end as a timeout.
 */
const fault = (kind: FaultKind) =>
  server.state.faults.set(SEARCH, { path: SEARCH, kind, remaining: 1, delayMs: 2500 });

/** A controller as the route makes it (`null`: opened without a drama type), its history read. */
const made = (dramaType: number | null = 0) =>
  new VideoSearchController({ dramaType }, standIn().config);

/**
 * Waits until the list matches what the test stored. With nothing stored the empty list matches at
 * once, so the wait proves nothing about the read in that case.
 */
async function opened(dramaType: number | null = 0) {
  const c = made(dramaType);
  c.onInit();
  await vi.waitFor(() => expect(c.list.value).toEqual(stored));
  return c;
}

/** Types `text` and presses "搜索". */
function search(c: VideoSearchController, text: string) {
  c.onChanged(text);
  return c.onSearch();
}

const names = (c: VideoSearchController) => c.results.value.map((d) => d.name);

describe('VideoSearchController history', () => {
  // Runs after the outer beforeEach, which has just emptied `stored`, so these entries stand for
  // the tests of this block.
  beforeEach(async () => {
    stored = ['首富', '霸总', '神医'];
    await SpUtils.setStringList(VIDEO_SEARCH_HISTORY, stored);
  });

  // The term is already second in the stored list, so it has to move to the front, not appear
  // twice, and its blanks must be gone in both the history and the request.
  it('puts a term, trimmed, in front once and stores the whole list before the answer', async () => {
    const c = await opened();
    await search(c, '  霸总 ');
    expect(c.list.value).toEqual(['霸总', '首富', '神医']);
    expect(await SpUtils.getStringList(VIDEO_SEARCH_HISTORY)).toEqual(['霸总', '首富', '神医']);
    expect(bodies()).toEqual([body('霸总', 1)]);

    // A failed search keeps its entry too.
    fault('error500');
    await search(c, '龙王');
    expect(await SpUtils.getStringList(VIDEO_SEARCH_HISTORY)).toEqual([
      '龙王',
      '霸总',
      '首富',
      '神医',
    ]);
  });

  it('a search before the stored history has been read loses none of it', async () => {
    const c = made();
    c.onInit();
    // onInit does not wait for its read, so the search may overtake it. The new term must still
    // land in front of the three stored ones, which needs the history write to wait for that read.
    await search(c, '龙王');
    expect(c.list.value).toEqual(['龙王', '首富', '霸总', '神医']);
    expect(await SpUtils.getStringList(VIDEO_SEARCH_HISTORY)).toEqual(c.list.value);
  });

  it('"清空" empties the list and the store; a chip searches its text again', async () => {
    const c = await opened();
    // Nothing was typed, so the call itself has to put the chip's text in the field and switch the
    // button to searching; otherwise onSearch would act as "取消".
    await c.onClickHistoryText('神医');
    expect(c.editingController.text).toBe('神医');
    expect(bodies()).toEqual([body('神医', 1)]);
    expect(c.list.value[0]).toBe('神医');
    c.onClean();
    expect(c.list.value).toEqual([]);
    // onClean does not hand back its write to the store, so the store is polled until the write
    // has landed.
    await vi.waitFor(async () =>
      expect(await SpUtils.getStringList(VIDEO_SEARCH_HISTORY)).toEqual([]),
    );
  });
});

describe('VideoSearchController search and paging', () => {
  // The first term has 12 matches at 10 a page: page 1 brings 10, page 2 the last 2, and that is
  // the end.
  it('pages one term to its end; a new term starts again at page 1', async () => {
    const c = await opened();
    await search(c, '霸总');
    expect(c.results.value).toHaveLength(10);
    expect(c.showData.value).toBe(true);
    expect(c.isSearch.value).toBe(false);
    expect(c.noMore).toBe(false);
    await c.onLoad();
    expect(c.results.value).toHaveLength(12);
    expect(c.noMore).toBe(true);
    await c.onLoad();

    // One page: the end at once, no load-more asked.
    await search(c, '首富');
    expect(names(c)).toEqual(['闪婚老公是首富', '重生之我在八零做首富']);
    expect(c.noMore).toBe(true);
    await c.onLoad();

    await search(c, '霸总');
    expect(c.noMore).toBe(false);
    // Load-more takes the text now in the field.
    c.onChanged('霸总的');
    await c.onLoad();
    // Seven calls were made above but only five requests went out: the two onLoad calls made after
    // the end was reached sent nothing.
    expect(bodies()).toEqual([
      body('霸总', 1),
      body('霸总', 2),
      body('首富', 1),
      body('霸总', 1),
      body('霸总的', 2),
    ]);
  });

  it('no results: an empty grid with the end reached', async () => {
    const c = await opened();
    await search(c, '无此剧名');
    // The grid counts as shown even when empty, which sets a search without matches apart from one
    // that has not run.
    expect(c.showData.value).toBe(true);
    expect(c.results.value).toEqual([]);
    expect(c.noMore).toBe(true);
  });

  it.each([
    ['an empty field', ''],
    ['blanks only', '   '],
  ])('%s searches nothing and changes nothing', async (_, text) => {
    const c = await opened();
    // Goes through the history call because onChanged with an empty text would turn the button to
    // "取消", and onSearch would then never reach its check for blank text.
    await c.onClickHistoryText(text);
    expect(c.isSearch.value).toBe(true);
    expect(c.list.value).toEqual([]);
    expect(c.loading.value).toBe(false);
    expect(bodies()).toEqual([]);
  });

  it('"取消" empties the field and leaves the results for the history', async () => {
    const c = await opened();
    await search(c, '首富');
    expect(c.isSearch.value).toBe(false);
    // The same method as the search above: success switched the button to "取消", so this call
    // clears the field, and the request count stays at 1.
    await c.onSearch();
    expect(c.editingController.text).toBe('');
    expect(c.showData.value).toBe(false);
    expect(bodies()).toHaveLength(1);
  });

  it.each([
    [0, '请输入短剧名'],
    [1, '请输入漫剧名'],
  ])('drama type %i: hint %s, and the type goes with every request', async (type, hint) => {
    const c = await opened(type);
    expect(c.hint).toBe(hint);
    await search(c, '首富');
    expect(bodies()).toEqual([body('首富', 1, type)]);
  });

  it('a double tap on "搜索" sends one search and hides the old results at once', async () => {
    const c = await opened();
    await search(c, '霸总');
    c.onChanged('首富');
    // Deliberately not awaited. onSearch runs synchronously up to its first await, the history
    // write, so its flags can be checked straight after the call.
    const first = c.onSearch();
    // Still writing the history: the old grid must already be gone.
    expect(c.loading.value).toBe(true);
    expect(c.showData.value).toBe(false);
    // Returns at once because the first search is still loading, so it adds neither a request nor
    // a history entry.
    await c.onSearch();
    await first;
    expect(bodies()).toEqual([body('霸总', 1), body('首富', 1)]);
    expect(c.list.value).toEqual(['首富', '霸总']);
    expect(names(c)).toEqual(['闪婚老公是首富', '重生之我在八零做首富']);
    expect(overlay.current).toBe('none');
  });

  it('a page a newer search has overtaken is dropped', async () => {
    const c = await opened();
    await search(c, '霸总');
    // Long enough for a newer search to finish first, yet short enough for the old page to arrive
    // as a normal answer and not as a timeout.
    server.state.faults.set(SEARCH, { path: SEARCH, kind: 'delay', remaining: 1, delayMs: 300 });
    const late = c.onLoad();
    // The load-more must reach the server before the next search starts, or that search would use
    // up the one delay.
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    await search(c, '首富');
    await late;
    expect(names(c)).toEqual(['闪婚老公是首富', '重生之我在八零做首富']);
    // Had the late page landed, this would read 2 and the old term's results would be in the list.
    expect(c.pageIndex).toBe(1);
  });
});

describe('VideoSearchController failures', () => {
  it.each<[FaultKind, string]>([
    ['error500', '服务器错误'],
    ['delay', '请求超时'],
  ])(
    'a failed search (%s) ends its loading, shows the error and may be searched again',
    async (kind, text) => {
      const c = await opened();
      fault(kind);
      await search(c, '霸总');
      expect(toast).toHaveBeenCalledWith(expect.stringContaining(text));
      expect(c.loading.value).toBe(false);
      expect(overlay.current).toBe('none');
      expect(c.showData.value).toBe(false);
      // The button turns to "取消" only when a page arrives, so after a failure the same press
      // searches again without retyping.
      expect(c.isSearch.value).toBe(true);

      await c.onSearch();
      expect(c.results.value).toHaveLength(10);
      expect(c.showData.value).toBe(true);
    },
  );

  it.each<FaultKind>(['error500', 'delay'])(
    'a failed load-more (%s) keeps the results and page, and loads the same page again',
    async (kind) => {
      const c = await opened();
      await search(c, '霸总');
      fault(kind);
      await c.onLoad();
      expect(toast).toHaveBeenCalled();
      expect(c.results.value).toHaveLength(10);
      // The page number moves on success only, which is why the retry asks for page 2 again and
      // skips nothing.
      expect(c.pageIndex).toBe(1);
      expect(c.canLoad).toBe(true);
      await c.onLoad();
      expect(c.results.value).toHaveLength(12);
      // The slice drops the first search and leaves the failed load-more and its retry, both for
      // page 2.
      expect(bodies().slice(1)).toEqual([body('霸总', 2), body('霸总', 2)]);
    },
  );

  // With a null type the request is rejected before the API is called, but the error takes the
  // usual path, so the toast appears and loading ends.
  it('opened without a drama type, every search fails with its text and sends nothing', async () => {
    const c = await opened(null);
    await search(c, '霸总');
    expect(toast).toHaveBeenCalledWith(NO_DRAMA_TYPE_TEXT);
    expect(c.loading.value).toBe(false);
    expect(bodies()).toEqual([]);
  });
});
