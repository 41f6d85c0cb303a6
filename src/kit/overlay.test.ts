/*
 * Drives the shared overlay through its public calls and checks both its own state, read from
 * `current`, and the text that reaches the DOM. State changes at once, but the toast's code loads
 * on first use, so text is awaited with `findByText` or `waitFor`. The first group covers how
 * toasts, loading views and progress text give way to one another; the second covers several
 * owners at once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overlay } from './overlay';

// The overlay is one object for the whole module, so a running toast timer or an undismissed owner
// would otherwise carry into the next test.
afterEach(() => act(() => overlay.reset()));

describe('overlay', () => {
  it('never lets dismiss erase a toast just shown', async () => {
    act(() => overlay.showLoading());
    act(() => overlay.toast('手机号格式错误'));
    act(() => overlay.dismiss());
    expect(await screen.findByText('手机号格式错误')).toBeInTheDocument();
    expect(overlay.current).toBe('toast');
  });

  it('lets a toast just shown have its time before a loading view started after it', async () => {
    act(() => overlay.toast('登录成功', 80));
    // With `toastUntil` still set, `render` shows the toast again for what is left of its 80 ms.
    // The toast's timer then clears it and renders the newest owner.
    act(() => void overlay.showLoading('提交中'));
    expect(overlay.current).toBe('toast');
    await waitFor(() => expect(overlay.current).toBe('loading'));
    expect(await screen.findByText('提交中')).toBeInTheDocument();
  });

  it('ends a loading view on dismiss', async () => {
    act(() => overlay.showLoading('加载中'));
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    act(() => overlay.dismiss());
    expect(overlay.current).toBe('none');
    await waitFor(() => expect(screen.queryByText('加载中')).not.toBeInTheDocument());
  });

  it.each([
    [0.5, '50%'],
    [0.375, '38%'],
  ])('shows progress %s as "%s"', async (fraction, text) => {
    act(() => overlay.showProgress(fraction));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // -1 and 7 are finite but outside 0 to 1, and NaN fails `Number.isFinite`, so each leaves the
  // owner's text undefined.
  it.each([[-1], [Number.NaN], [7]])(
    'shows no number for an unknown total (%s)',
    async (fraction) => {
      let owner!: ReturnType<typeof overlay.showProgress>;
      act(() => void (owner = overlay.showProgress(0.5)));
      expect(await screen.findByText('50%')).toBeInTheDocument();
      act(() => owner.progress(fraction));
      // The view stays, without its number.
      await waitFor(() => expect(screen.queryByText(/%|NaN/)).toBeNull());
      expect(document.querySelector('.adm-toast-main')).not.toBeNull();
      expect(overlay.current).toBe('loading');
    },
  );

  it("shows the caller's own text in place of the number", async () => {
    act(() => overlay.showProgress(0.375, '下载中37.50%'));
    expect(await screen.findByText('下载中37.50%')).toBeInTheDocument();
    expect(screen.queryByText(/38%/)).toBeNull();
  });
});

describe('loading owners', () => {
  it("ends one owner's loading without ending another's", async () => {
    let first!: ReturnType<typeof overlay.showLoading>;
    let second!: ReturnType<typeof overlay.showLoading>;
    act(() => void (first = overlay.showLoading('上传中')));
    act(() => void (second = overlay.showLoading('登录中')));
    act(() => first.dismiss());
    expect(overlay.current).toBe('loading');
    expect(await screen.findByText('登录中')).toBeInTheDocument();
    // A repeated dismiss must do nothing: the owner's index is now -1, and an unguarded
    // `splice(-1, 1)` would remove the last owner, here `second`.
    act(() => first.dismiss());
    expect(overlay.current).toBe('loading');
    act(() => second.dismiss());
    expect(overlay.current).toBe('none');
  });

  it('comes back to the remaining owner when the newest one ends', async () => {
    let first!: ReturnType<typeof overlay.showLoading>;
    act(() => void (first = overlay.showLoading('上传中')));
    const second = overlay.showProgress(0.5);
    act(() => second.dismiss());
    expect(await screen.findByText('上传中')).toBeInTheDocument();
    // `progress` redraws only for the newest owner, which `first` is again now that `second` has
    // gone.
    act(() => first.progress(0.25));
    expect(await screen.findByText('25%')).toBeInTheDocument();
  });
});
