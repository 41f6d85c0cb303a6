/*
 * Drives a real `PagedListController` against in-memory loaders and checks the records, page count
 * and footer state it ends up with. The first group walks whole lists under each end rule and
 * compares the pages requested; the second makes a loader reject on demand to see which failures
 * are presented; the third holds answers back so that requests overlap. Each test builds its own
 * controller, and `getData` has to finish before `onLoad` does anything, because a load-more needs
 * the status 'ready'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../kit/overlay';
import { utils } from '../../data/utils/utils';
import {
  END_AT_PAGES,
  END_BY_PAGES,
  END_BY_ROWS,
  END_WITHIN_PAGES,
  PagedListController,
  type EndRule,
  type ListPage,
  type PagedListOptions,
} from './paged_list_controller';

/** A server list of `total` records, ten a page; `pages` overrides the count it reports. */
function server(total: number, pages?: number) {
  // Filled as each request arrives, so it shows order and repeats, not just which pages were
  // loaded.
  const asked: number[] = [];
  const load = (page: number): Promise<ListPage<number>> => {
    asked.push(page);
    // The clamp gives a short last page and an empty one past the end: with 23 records page 3
    // holds 3 (20 to 22), and page 4 would compute -7 and gets 0.
    const records = Array.from(
      { length: Math.max(0, Math.min(10, total - (page - 1) * 10)) },
      (_, i) => (page - 1) * 10 + i,
    );
    return Promise.resolve({ records, pages: pages ?? Math.ceil(total / 10), size: 10 });
  };
  return { asked, load };
}

const make = <T>(options: PagedListOptions<T>) => new PagedListController<T>(options);

/** The first page, then load-more while the list lets it (at most five times). */
async function page(list: PagedListController<number>) {
  // Must be awaited first: `onLoad` returns without a request until the first page is shown.
  await list.getData();
  const footer = [list.noMore];
  // The cap keeps a rule that never ends from looping forever. A list can also stop with the
  // footer still false, when `hasMore` alone is false.
  for (let i = 0; i < 5 && list.canLoad; i++) {
    await list.onLoad();
    footer.push(list.noMore);
  }
  return footer;
}

let presented: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The controller falls back to this presenter when no `present` option is given, so the spy
  // counts failures and keeps the real one from running.
  presented = vi.spyOn(utils.error, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the end of a list, by its rule', () => {
  // rule, records on the server, pages it reports, pages asked for, footer after each answer
  it.each<[string, EndRule, number, number | undefined, number[], boolean[]]>([
    ['feeds: one page ends at once', END_BY_PAGES, 4, undefined, [1], [true]],
    ['feeds: three pages', END_BY_PAGES, 23, undefined, [1, 2, 3], [false, false, true]],
    ['feeds: an empty answer asks for page 2 once', END_BY_PAGES, 0, 0, [1, 2], [false, true]],
    ['search: an empty answer ends at once', END_AT_PAGES, 0, 0, [1], [true]],
    ['search: two pages', END_AT_PAGES, 12, undefined, [1, 2], [false, true]],
    ['collection: an empty answer ends silently', END_WITHIN_PAGES, 0, 0, [1], [false]],
    ['collection: three pages', END_WITHIN_PAGES, 30, undefined, [1, 2, 3], [false, false, true]],
    ['credit: a short first page ends at once', END_BY_ROWS, 7, undefined, [1], [true]],
    [
      'credit: a full last page is followed by an empty one',
      END_BY_ROWS,
      10,
      1,
      [1, 2],
      [false, true],
    ],
    [
      'credit: a short later page is not the end',
      END_BY_ROWS,
      13,
      2,
      [1, 2, 3],
      [false, false, true],
    ],
  ])('%s', async (_, end, total, pages, asked, footer) => {
    // For example, 13 records under `END_BY_ROWS`: page 1 has 10 rows of size 10, page 2 has 3 but
    // is not empty, and only the empty page 3 sets the footer.
    const fake = server(total, pages);
    const list = make({ loader: fake.load, end });
    expect(await page(list)).toEqual(footer);
    expect(fake.asked).toEqual(asked);
    expect(list.records.value).toHaveLength(total);
  });

  it('a refresh shows page 1 only and lets load-more go on from page 2', async () => {
    const fake = server(23);
    const list = make({ loader: fake.load });
    await page(list);
    await list.onRefresh();
    // The 23 loaded records shrink to 10 because a refresh replaces them, and the end is read
    // afresh: page 1 of 3 is not the last.
    expect([list.records.value.length, list.currentPage, list.noMore]).toEqual([10, 1, false]);
    await list.onLoad();
    expect(fake.asked).toEqual([1, 2, 3, 1, 2]);
  });
});

describe('failures', () => {
  const failing = (pages: number) => {
    let fail = false;
    const fake = server(pages * 10);
    // Rejects before reaching the fake server, so failed attempts never appear in `fake.asked`.
    const loader = (p: number) => (fail ? Promise.reject(new Error('网络错误')) : fake.load(p));
    return { fake, loader, failNext: (on: boolean) => (fail = on) };
  };

  it('a failed refresh or load-more keeps the list and its page, is presented, and is asked again', async () => {
    const { fake, loader, failNext } = failing(3);
    const list = make({ loader });
    await list.getData();
    await list.onLoad();
    failNext(true);
    await list.onRefresh();
    await list.onLoad();
    expect([
      list.records.value.length,
      list.currentPage,
      list.refreshing,
      list.loadingMore,
    ]).toEqual([20, 2, false, false]);
    expect(presented).toHaveBeenCalledTimes(2);
    failNext(false);
    // The page count stayed at 2 through both failures, so this asks for page 3, which is not
    // below 3 pages and ends the list.
    await list.onLoad();
    expect(fake.asked).toEqual([1, 2, 3]);
    expect(list.noMore).toBe(true);
  });

  it.each<['view' | 'present', number]>([
    ['view', 0],
    ['present', 1],
  ])(
    'a failed first page (%s): the error state, presented %i times; a pull asks again',
    async (firstFailure, times) => {
      const { fake, loader, failNext } = failing(1);
      const present = vi.fn();
      const list = make({ loader, present, firstFailure });
      failNext(true);
      // `getData` rethrows after recording the failure, so the caller has to handle the rejection,
      // unlike `onRefresh` and `onLoad`.
      await expect(list.getData()).rejects.toThrow('网络错误');
      expect([list.status, String(list.error)]).toEqual(['failed', 'Error: 网络错误']);
      expect(present).toHaveBeenCalledTimes(times);
      failNext(false);
      // In the failed state a pull runs `getData` again instead of the normal refresh.
      await list.onRefresh();
      expect(list.status).toBe('ready');
      expect(fake.asked).toEqual([1]);
    },
  );

  it('each phase reaches the presenter by name; after the page closed it is only logged', async () => {
    const { loader, failNext } = failing(3);
    const present = vi.fn();
    const list = make({ loader, present });
    await list.getData();
    failNext(true);
    await list.onRefresh();
    await list.reload();
    await list.onLoad();
    expect(present.mock.calls.map(([, phase]) => phase)).toEqual(['refresh', 'reload', 'more']);
    // Loading is still failing here, so the next `onLoad` does reach the failure path; the closed
    // check there keeps the count at 3.
    list._close();
    await list.onLoad();
    expect(present).toHaveBeenCalledTimes(3);
  });
});

describe('one request at a time', () => {
  /** A loader whose answers the test hands out. */
  function held() {
    // Requests queue up synchronously, since the controller calls its loader before its first
    // await; a test can therefore take an entry right after starting a call.
    const waiting: { page: number; answer: (records: number[]) => void }[] = [];
    const loader = (page: number) =>
      new Promise<ListPage<number>>((resolve) =>
        waiting.push({ page, answer: (records) => resolve({ records, pages: 9, size: 10 }) }),
      );
    return { waiting, loader };
  }

  it('a pull waits out a load-more, and a load-more a pull', async () => {
    const { waiting, loader } = held();
    const list = make({ loader });
    const first = list.getData();
    waiting.shift()!.answer([1]);
    await first;
    const more = list.onLoad();
    expect(list.canRefresh).toBe(false);
    // Returns at once without a request. Had it sent one, this await would hang, as nothing
    // answers it.
    await list.onRefresh();
    waiting.shift()!.answer([2]);
    await more;
    const pull = list.onRefresh();
    expect(list.canLoad).toBe(false);
    await list.onLoad();
    waiting.shift()!.answer([3]);
    await pull;
    expect(waiting).toEqual([]);
    expect(list.records.value).toEqual([3]);
  });

  it('a reload overtakes a load-more on its way: the older answer is dropped', async () => {
    const { waiting, loader } = held();
    const list = make({ loader });
    const first = list.getData();
    waiting.shift()!.answer([1]);
    await first;
    const more = list.onLoad();
    // Raises the page generation and clears `loadingMore`, so the load-more, holding the older
    // generation, neither appends its records nor touches the flags when it returns.
    const reload = list.reload();
    expect(waiting.map((w) => w.page)).toEqual([2, 1]);
    // Answered in reverse order: the reload's page 1 lands first, then the stale page 2, which
    // must not turn [7] into [7, 2].
    waiting[1]!.answer([7]);
    await reload;
    waiting[0]!.answer([2]);
    await more;
    expect([list.records.value, list.currentPage, list.loadingMore]).toEqual([[7], 1, false]);
  });

  it('a blocking list shows its loading view for each request, ended at the latest by its close', async () => {
    const { waiting, loader } = held();
    const list = make({ loader, blocking: true });
    const first = list.getData();
    expect(overlay.current).toBe('loading');
    waiting.shift()!.answer([1]);
    await first;
    expect(overlay.current).toBe('none');
    // Not awaited, because its answer is never given: only the close can end the loading view
    // here.
    void list.onLoad();
    expect(overlay.current).toBe('loading');
    list._close();
    expect(overlay.current).toBe('none');
  });
});
