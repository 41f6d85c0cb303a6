import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overlay } from './overlay';

afterEach(() => act(() => overlay.reset()));

describe('overlay', () => {
  it('never lets dismiss erase a toast just shown', async () => {
    act(() => overlay.showLoading());
    act(() => overlay.toast('手机号格式错误'));
    act(() => overlay.dismiss());
    expect(await screen.findByText('手机号格式错误')).toBeInTheDocument();
    expect(overlay.current).toBe('toast');
  });

  it('ends a loading view on dismiss', async () => {
    act(() => overlay.showLoading('加载中'));
    expect(await screen.findByText('加载中')).toBeInTheDocument();
    act(() => overlay.dismiss());
    expect(overlay.current).toBe('none');
    await waitFor(() => expect(screen.queryByText('加载中')).not.toBeInTheDocument());
  });

  it.each([
    [0.5, '下载中 50%'],
    [-1, '下载中'],
    [Number.NaN, '下载中'],
    [7, '下载中'],
  ])('shows progress %s as "%s"', async (fraction, text) => {
    act(() => overlay.showProgress(fraction, '下载中'));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
