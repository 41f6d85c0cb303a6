/*
 * Exercises the update dialog through the real navigator host, with the upgrade itself stubbed and
 * the app launcher replaced by a test control. `open` builds an upgrader, fills in its model and
 * shows the dialog; the tests then drive the upgrader's observables or click, and check what is on
 * screen. They cover forced and optional updates, the download progress, the filtering of the
 * release notes and the opening of links.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { overlay } from '../../../kit/overlay';
import { appLauncherWeb } from '../../../test/platform_controls/app_launcher';
import { _Upgrade, UNKNOWN_PROGRESS } from '../../data/utils/_tools/_upgrade';
import { showUpgradeDialog } from './upgrade_dialog';

/**
 * Opens the dialog for a model and hands back the upgrader, for changing its observables, and the
 * `upgrade` spy.
 */
function open(isForce: boolean, notice = '<p>1. 新增AI扩图工具</p>') {
  const upgrader = new _Upgrade();
  upgrader.upgradeModel.value = {
    isForce,
    hasNew: true,
    versionCode: 'V1.3.0',
    notice,
    fileUrl: 'https://cdn.lumora.test/a.apk',
  };
  // Stubbed so that pressing the update button starts no download.
  const upgrade = vi.spyOn(upgrader, 'upgrade').mockImplementation(() => {});
  // The returned promise settles only when the dialog closes, so it is dropped with `void` instead
  // of being awaited, which would hang the test.
  act(() => void showUpgradeDialog(upgrader));
  return { upgrader, upgrade };
}

/**
 * Uses `queryByRole`, which returns null instead of throwing, so the same helper can assert
 * absence.
 */
const dialog = () => screen.queryByRole('dialog', { name: '发现新版本' });

beforeEach(() => {
  // No transition time, so a closed dialog is gone when the next line checks for it.
  nav.transitionMs = 0;
  appLauncherWeb.reset();
  render(<NavigatorHost />);
});
afterEach(() => {
  // The navigator is shared by all tests; without the reset an open dialog would carry over into
  // the next one.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

describe('UpgradeDialog', () => {
  it('offers only "立即更新" for a forced update, and back does nothing', async () => {
    const { upgrade } = open(true);
    expect(screen.getByText('V1.3.0')).toBeInTheDocument();
    expect(screen.queryByText('取消更新')).not.toBeInTheDocument();
    // Back must leave the dialog open here, because `backDismissible` is the negation of
    // `isForce`.
    act(() => nav.systemBack());
    expect(dialog()).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(upgrade).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['back', () => act(() => nav.systemBack())],
    ['"取消更新"', () => userEvent.click(screen.getByRole('button', { name: '取消更新' }))],
  ])('closes an optional update by %s', async (_case, close) => {
    open(false);
    await close();
    expect(dialog()).not.toBeInTheDocument();
  });

  it('shows the progress with one decimal instead of the buttons while downloading', () => {
    const { upgrader } = open(false);
    // Both observables change in one `act`, so the assertions see the re-rendered progress view:
    // 0.425 is shown as "42.5%".
    act(() => {
      upgrader.downloading.value = true;
      upgrader.progress.value = 0.425;
    });
    expect(screen.getByText('42.5%')).toBeInTheDocument();
    expect(screen.getByText('下载中，请稍后')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '立即更新' })).not.toBeInTheDocument();
    // An unknown progress must drop both the percentage text and `aria-valuenow`, while the bar
    // itself stays.
    act(() => void (upgrader.progress.value = UNKNOWN_PROGRESS));
    expect(screen.queryByText(/%$/)).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    // When the download stops, the buttons come back, so the user can try again.
    act(() => void (upgrader.downloading.value = false));
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
  });

  it('shows the notes without paragraph tags or active content; only http(s) links open', async () => {
    // The launcher is told it can open `javascript` too, so only the dialog's own handling can
    // keep the first link from being launched.
    appLauncherWeb.openable = ['https', 'javascript'];
    open(
      false,
      '<p>1. 新增工具</p><script>window.bad = 1</script><img src="x" onerror="window.bad = 2">' +
        '<a href="javascript:window.bad = 3">坏链接</a><a href="https://lumora.test/n">详情</a>' +
        '<form><input name="q"><button>提交</button></form><map><area href="/x"></map>' +
        '<style>body{display:none}</style><span style="position:fixed;inset:0">盖住</span>',
    );
    const notes = screen.getByTestId('release-notes');
    // Checks the markup itself, since an element or attribute left in the notes need not be
    // visible as text.
    expect(notes.innerHTML).not.toMatch(
      /<p|<script|onerror|javascript:|<form|<input|<button|<area|<style|style=/,
    );
    expect(notes).toHaveTextContent('1. 新增工具');
    await userEvent.click(screen.getByText('坏链接'));
    await userEvent.click(screen.getByText('详情'));
    // Opening is asynchronous, so the list is polled; an exact match also proves that the other
    // link launched nothing.
    await vi.waitFor(() =>
      expect(appLauncherWeb.launched).toEqual([
        { url: 'https://lumora.test/n', mode: 'platformDefault' },
      ]),
    );
    expect((window as { bad?: number }).bad).toBeUndefined();
  });

  it('a link the system says it can open but then fails to is presented', async () => {
    appLauncherWeb.openable = ['https'];
    // `canLaunch` still says yes while the launch fails, which is the path that ends in the toast.
    appLauncherWeb.failing = true;
    const toast = vi.spyOn(overlay, 'toast');
    open(false, '<a href="https://lumora.test/n">详情</a>');
    await userEvent.click(screen.getByText('详情'));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('无法打开该链接'));
    expect(dialog()).toBeInTheDocument();
  });
});
