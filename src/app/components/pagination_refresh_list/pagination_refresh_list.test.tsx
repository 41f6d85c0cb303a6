/*
 * Drives the paged grid through a real render with loaders that stand in for the server, and
 * checks which pages it asks for and what the user then sees. Before a test the scroll geometry is
 * reset and two spies are set, one on the loading overlay and one on the error presenter. A test
 * then mounts the list, scrolls or pulls it, and waits for the DOM to settle before it reads the
 * loader's recorded calls.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../kit/overlay';
import { Records, type PagePhotoGroupBindModel } from '../../data/models/photo_group_models';
import { _Error } from '../../data/utils/_error';
import { HttpError } from '../../data/utils/_tools/http_core';
import { PaginationRefreshList, type PageLoader } from './pagination_refresh_list';
import {
  pullDown,
  resetGeometry,
  scrollToEnd,
  installScrollGeometry,
} from '../../../test/scroll_test_support';

installScrollGeometry();

const row = (id: number) => Records.decode({ bindId: id });
/** Pages of ten records, `pages` in all. */
function pageOf(page: number, pages: number | null, count = 10): PagePhotoGroupBindModel {
  // Ids carry their page: page 2 gives 200 to 209, so cells of different pages never share a key
  // and a test can tell which page a cell came from.
  return {
    current: page,
    pages,
    size: 10,
    total: null,
    records: Array.from({ length: count }, (_, i) => row(page * 100 + i)),
  };
}

let showLoading: ReturnType<typeof vi.spyOn>;
let dioError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetGeometry();
  // This spy calls through, so the overlay really opens and closes and `overlay.current` can be
  // checked; the presenter below is silenced and only records its calls.
  showLoading = vi.spyOn(overlay, 'showLoading');
  dioError = vi.spyOn(_Error.prototype, 'dioError').mockImplementation(() => {});
});
afterEach(() => cleanup());

const cells = () => screen.queryAllByTestId('cell').map((c) => Number(c.textContent));

function mount(loader: PageLoader) {
  return render(
    <div style={{ height: 500 }}>
      <PaginationRefreshList
        childAspectRatio={0.6603}
        loader={loader}
        itemBuilder={(r) => <span data-testid="cell">{r.bindId}</span>}
      />
    </div>,
  );
}

describe('PaginationRefreshList', () => {
  it('loads page 1 after its first frame, then the next page at the end, until the last', async () => {
    const loader = vi.fn((page: number) => Promise.resolve(pageOf(page, 3)));
    mount(loader);
    // Must stay ahead of the first await: the load waits for a frame, so only a synchronous check
    // can see the loader still unused.
    expect(loader).not.toHaveBeenCalled();
    await waitFor(() => expect(cells()).toHaveLength(10));
    expect(loader.mock.calls).toEqual([[1]]);
    expect(screen.queryByText('没有更多数据了')).toBeNull();

    await scrollToEnd();
    await waitFor(() => expect(cells()).toHaveLength(20));
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    await scrollToEnd();
    await waitFor(() => expect(cells()).toHaveLength(30));
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    // One scroll past the last page: the calls must still stop at page 3.
    await scrollToEnd();
    expect(loader.mock.calls).toEqual([[1], [2], [3]]);
    // Every request showed the blocking overlay until its answer.
    expect(showLoading).toHaveBeenCalledTimes(3);
    expect(overlay.current).toBe('none');
  });

  it('a pull-down shows page 1 only, and loading more starts again from page 2', async () => {
    const loader = vi.fn((page: number) => Promise.resolve(pageOf(page, 2)));
    mount(loader);
    await waitFor(() => expect(cells()).toHaveLength(10));
    await scrollToEnd();
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeInTheDocument());

    await pullDown();
    // Pages 1 and 2 were the first two calls, so the third is the refresh. The cells then drop
    // from 20 to 10.
    await waitFor(() => expect(loader).toHaveBeenCalledTimes(3));
    expect(loader.mock.calls[2]).toEqual([1]);
    await waitFor(() => expect(cells()).toHaveLength(10));
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    await scrollToEnd();
    await waitFor(() => expect(cells()).toHaveLength(20));
    expect(loader.mock.calls[3]).toEqual([2]);
  });

  it('an empty answer without counts: "暂无数据", no footer text, no load-more', async () => {
    // The component turns null records into an empty list and null pages into 0.
    const loader = vi.fn(() =>
      Promise.resolve<PagePhotoGroupBindModel>({
        current: null,
        pages: null,
        size: null,
        total: null,
        records: null,
      }),
    );
    mount(loader);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    await scrollToEnd();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a failed page is presented, keeps the list, and the next scroll loads it', async () => {
    const refused = new HttpError('服务器错误', 'refused');
    // Answers are used up in order: page 1, one refusal, then whatever page is asked for.
    const loader = vi
      .fn<PageLoader>()
      .mockResolvedValueOnce(pageOf(1, 3))
      .mockRejectedValueOnce(refused)
      .mockImplementation((page) => Promise.resolve(pageOf(page, 3)));
    mount(loader);
    await waitFor(() => expect(cells()).toHaveLength(10));

    await scrollToEnd();
    await waitFor(() => expect(dioError).toHaveBeenCalledWith(refused));
    expect(cells()).toHaveLength(10);
    expect(screen.queryByText('没有更多数据了')).toBeNull();

    await scrollToEnd();
    await waitFor(() => expect(cells()).toHaveLength(20));
    // Page 2 is asked for twice: a failure does not advance the page number.
    expect(loader.mock.calls).toEqual([[1], [2], [2]]);
    expect(cells().slice(10, 12)).toEqual([200, 201]);
  });

  it('a failure that is no server error is not shown', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    const loader = vi.fn<PageLoader>().mockRejectedValue(new TypeError('bad'));
    mount(loader);
    // Waiting for the call first keeps the idle overlay before the request from passing as the one
    // after it.
    await waitFor(() => expect(loader).toHaveBeenCalled());
    await waitFor(() => expect(overlay.current).toBe('none'));
    expect(toast).not.toHaveBeenCalled();
    expect(dioError).not.toHaveBeenCalled();
  });
});
