/*
 * Drives the ledger page inside a real navigator host, while the API method behind it is a spy
 * that answers from rows held in memory. A test sets the spy's answer, opens the page and then
 * scrolls, pulls or presses buttons, checking both the text on screen and the page numbers asked
 * for. The navigator, the registry, `request` and `config` are shared by all the tests, so they
 * are set up before each one and cleared after it. An answer meant for the first load has to be in
 * place before `open()` is called.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { NO_MORE_TEXT } from '../../../components/paged_list/refresh_scroll';
import {
  pullDown,
  resetGeometry,
  scrollToEnd,
  installScrollGeometry,
} from '../../../../test/scroll_test_support';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { _Error } from '../../../data/utils/_error';
import { _ExtendThemeConfig } from '../../../data/utils/_extend_theme_config';
import { compute } from '../../../data/utils/_tools/compute';
import { HttpError } from '../../../data/utils/_tools/http_core';
import { utils } from '../../../data/utils/utils';
import { PowerListBinding } from '../bindings/power_list_binding';
import { PowerListController } from '../controllers/power_list_controller';
import { PowerListView } from './power_list_view';

installScrollGeometry();
new _ExtendThemeConfig().init();
// The decoders load on first use; on a busy machine that alone could outlast a test's wait.
beforeAll(
  () =>
    compute('PageModel<SiItemModel>', { current: 1, pages: 0, size: 10, total: 0, records: [] }),
  60_000,
);

/**
 * A higher index gives an older row: `i` = 0 is dated 2026-12-20 and `i` = 11 is dated 2026-12-09,
 * the padding keeping two digits. The day stays valid for `i` from 0 to 19.
 */
const row = (i: number, slNumber: number, remark: string | null = null) => ({
  apiType: 0,
  bizType: 0,
  createTime: `2026-12-${String(20 - i).padStart(2, '0')} 09:30:00`,
  fromSlUserId: 0,
  id: 7001 + i,
  remark,
  showFlag: 1,
  showName: `明细${i}`,
  slNumber,
  slType: 1,
  userId: 10001,
  userTaskId: 0,
});

/** The server's answer for a ledger of `rows`, ten a page. */
function ledger(rows: ReturnType<typeof row>[]) {
  // Pages count from 1. For ten rows, page 1 is `slice(0, 10)` and page 2 is `slice(10, 20)`,
  // which resolves with no records instead of failing, while `pages` stays 1.
  return (pageIndex: number, pageSize: number) =>
    Promise.resolve({
      current: pageIndex,
      records: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
      pages: Math.ceil(rows.length / pageSize),
      size: pageSize,
      total: rows.length,
    });
}

/**
 * Exactly one full page, named 明细0 to 明细9 with amounts 1 to 10, so the first answer alone cannot
 * show that the ledger has ended.
 */
const tenRows = Array.from({ length: 10 }, (_, i) => row(i, i + 1));
let request: MockInstance<typeof utils.apis.getMySlRecord>;
let config: ConfigController;

// The config controller comes first because the global controller takes it as an argument. The
// token is not empty, so an error view offers "重试" unless a test clears the token or answers with
// code 2002. "/home" lies beneath the ledger, which gives the last test a page to go back to.
beforeEach(() => {
  resetGeometry();
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      { name: '/home', page: () => <p>home</p> },
      { name: '/power-list', page: PowerListView, binding: new PowerListBinding() },
    ],
    { name: '/notfound', page: () => null },
  );
  config = registry.put(new ConfigController());
  vi.spyOn(config, 'getToken').mockReturnValue('mock-token-phone-user');
  registry.put(new GlobalController(ConfigModel.create(), config));
  request = vi.spyOn(utils.apis, 'getMySlRecord').mockImplementation(ledger(tenRows));
  void nav.offAllNamed('/home');
});
// The page is unmounted first, while the navigator, the registry and the spies it uses are still
// in place.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Waits for the title and the notice only. Both stand outside the list, so this works for loads
 * that succeed, fail or bring no rows; each test waits for its own rows or error.
 */
async function open() {
  render(<NavigatorHost />);
  act(() => void nav.toNamed('/power-list'));
  expect(await screen.findByText('收支明细')).toBeInTheDocument();
  expect(screen.getByText('PS：明细仅保留30天，请注意查看！')).toBeInTheDocument();
}

describe('"/power-list"', () => {
  it('a ledger of exactly ten rows says "no more" only after the next, empty page', async () => {
    await open();
    await screen.findByText('明细9');
    expect(request.mock.calls).toEqual([[1, 10]]);
    expect(screen.queryByText(NO_MORE_TEXT)).toBeNull();

    // Ten rows fill the page, so the end is known only once page 2 comes back empty.
    await scrollToEnd();
    await waitFor(() => expect(screen.getByText(NO_MORE_TEXT)).toBeInTheDocument());
    expect(request.mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ]);
    // The empty page neither repeats nor removes a row.
    expect(screen.getAllByText(/^明细\d$/)).toHaveLength(10);
    // Once the end is reached, a further scroll must not send a third request.
    await scrollToEnd();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a short ledger says "no more" at once; a credit reads "+5", debits read as they come', async () => {
    // Three rows are fewer than ten, so the first page already ends the list. They cover the
    // amount's cases: above zero, below zero and zero.
    request.mockImplementation(ledger([row(0, 5, '获得算力'), row(1, -5), row(2, 0, '')]));
    await open();
    expect(await screen.findByText('+5')).toBeInTheDocument();
    expect(screen.getByText('-5')).toHaveStyle({ color: '#9E9E9E' });
    expect(screen.getByText('0')).toHaveStyle({ color: '#9E9E9E' });
    expect(screen.getByText('获得算力')).toBeInTheDocument();
    expect(screen.getByText(NO_MORE_TEXT)).toBeInTheDocument();
  });

  it('an empty ledger shows "暂无数据" over a list that can still be pulled', async () => {
    request.mockImplementation(ledger([]));
    await open();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // Swapped in after the empty answer has been shown, so only the pull can bring this row.
    request.mockImplementation(ledger([row(0, 20)]));
    await pullDown();
    expect(await screen.findByText('明细0')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // A pull asks for page 1 again, not for the page after the last.
    expect(request.mock.calls.at(-1)).toEqual([1, 10]);
  });

  it('a failed refresh is presented and keeps the rows; the indicator ends', async () => {
    const dioError = vi.spyOn(_Error.prototype, 'dioError').mockImplementation(() => {});
    await open();
    await screen.findByText('明细9');
    const refused = new HttpError('服务器错误', 'refused');
    // Assigned inside the promise's executor, which runs only when the refresh calls the API; the
    // `!` tells the compiler that it is set before use. Holding the promise open lets the test see
    // the indicator while the refresh is still running.
    let refuse!: () => void;
    request.mockImplementationOnce(
      () => new Promise((_, reject) => (refuse = () => reject(refused))),
    );
    await pullDown();
    expect(request.mock.calls.at(-1)).toEqual([1, 10]);
    expect(document.querySelector('.adm-spin-loading')).not.toBeNull();
    await act(async () => {
      refuse();
      // What follows the refusal is promise work only: a task later it has all run.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(dioError).toHaveBeenCalledWith(refused);
    // The rows of the earlier load outlive the failed refresh.
    expect(screen.getByText('明细9')).toBeInTheDocument();
    expect(document.querySelector('.adm-spin-loading')).toBeNull();
  });

  it('a failed next page is presented, and the next scroll asks again', async () => {
    const dioError = vi.spyOn(_Error.prototype, 'dioError').mockImplementation(() => {});
    await open();
    await screen.findByText('明细9');
    // Rejects one call only, the one for page 2. The call after it falls back to the ten-row
    // ledger, whose page 2 is empty.
    request.mockRejectedValueOnce(new HttpError('服务器错误', 'refused'));
    await scrollToEnd();
    await waitFor(() => expect(dioError).toHaveBeenCalledOnce());
    expect(screen.queryByText(NO_MORE_TEXT)).toBeNull();
    await scrollToEnd();
    await waitFor(() => expect(screen.getByText(NO_MORE_TEXT)).toBeInTheDocument());
    // Without the first load, both calls ask for page 2: a failure does not move the page number
    // on.
    expect(request.mock.calls.slice(1)).toEqual([
      [2, 10],
      [2, 10],
    ]);
  });

  it('a failed first load shows the error view with its text, whose "重试" loads again', async () => {
    // Queued before opening, so the first load uses it up and the retry gets the normal ledger.
    request.mockRejectedValueOnce(new HttpError('请求超时，请检查您的网络连接后重试。', 'timeout'));
    await open();
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByText('请求超时，请检查您的网络连接后重试。')).toBeInTheDocument();
    expect(screen.getByTestId('load-error-area')).toHaveStyle({
      height: '100%',
      justifyContent: 'center',
      alignItems: 'center',
    });
    fireEvent.click(retry);
    expect(await screen.findByText('明细0')).toBeInTheDocument();
  });

  it('a failure without a text says "加载失败"', async () => {
    request.mockRejectedValueOnce(new HttpError(null, 'refused'));
    await open();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
  });

  // Each case meets one condition alone: an empty token with code 200, then a token still held
  // with code 2002. The set-up is a function because `config` does not exist until `beforeEach`
  // has run.
  it.each([
    ['logged out', () => vi.mocked(config.getToken).mockReturnValue(''), null],
    ['told by the server that the login expired', () => {}, 2002],
  ])('%s, the error view leads to the login, then loads', async (_case, setUp, code) => {
    setUp();
    request.mockRejectedValueOnce(
      new HttpError('登录已过期，请重新登录', 'refused', { code: code ?? 200 }),
    );
    // Resolves at once, standing for a login that has passed.
    const gate = vi.spyOn(config, 'bindUserPhone').mockResolvedValue();
    await open();
    const login = await screen.findByRole('button', { name: '去登录' });
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // Still the failed call alone: showing the error view does not load again by itself.
    expect(request).toHaveBeenCalledOnce();
    fireEvent.click(login);
    expect(await screen.findByText('明细0')).toBeInTheDocument();
    expect(gate).toHaveBeenCalledOnce();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('an abandoned login leaves the error view as it was', async () => {
    vi.mocked(config.getToken).mockReturnValue('');
    request.mockRejectedValueOnce(new HttpError('登录已过期，请重新登录', 'refused'));
    // Never settles, like a login that is left unfinished, so the code waiting on it never reaches
    // the reload.
    vi.spyOn(config, 'bindUserPhone').mockReturnValue(new Promise<void>(() => {}));
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '去登录' }));
    // Lets pending promise work run first, so that a reload which did not wait for the login would
    // be counted below.
    await act(() => Promise.resolve());
    expect(screen.getByRole('button', { name: '去登录' })).toBeInTheDocument();
    expect(request).toHaveBeenCalledOnce();
  });

  it('the controller goes with the route', async () => {
    await open();
    expect(registry.isRegistered(PowerListController)).toBe(true);
    // Leaving the route also takes its controller out of the registry.
    act(() => nav.back());
    expect(registry.isRegistered(PowerListController)).toBe(false);
  });
});
