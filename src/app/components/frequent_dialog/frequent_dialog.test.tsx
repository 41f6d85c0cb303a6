/*
 * Runs the hint dialog through a real NavigatorHost on fake timers, with the showing count kept in
 * cleared local storage. Opening goes through showFrequentDialog, so the stored count, countdown,
 * button label and closing are tested together. The first test walks a new user's full wait; the
 * second starts from a stored count that skips it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { SpUtils } from '../../data/utils/sq_utils';
import { showFrequentDialog } from './frequent_dialog';
import { COURSE_SHOW_COUNT, FrequentDialogController } from './frequent_dialog_controller';

let config: ConfigController;
beforeEach(() => {
  vi.useFakeTimers();
  nav.transitionMs = 0;
  localStorage.clear();
  config = new ConfigController();
  config.actionWord = '推广';
  render(<NavigatorHost />);
});
afterEach(() => {
  act(() => nav.reset());
  vi.useRealTimers();
});

const button = () => screen.getByRole('button', { name: /立即推广/ });
/**
 * The async advance also lets the awaits in startCountDown settle, so tick(0) is enough to get
 * past the storage calls.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('FrequentDialog', () => {
  it('counts the showing and waits 2 s the first times; the number never reaches 0', async () => {
    let closed: Promise<void> = Promise.resolve();
    // The void keeps act from waiting on this promise, which settles only once the dialog closes.
    act(() => void (closed = showFrequentDialog(config)));
    await tick(0);
    expect(await SpUtils.getInt(COURSE_SHOW_COUNT)).toBe(1);
    expect(button()).toHaveTextContent('立即推广(2)');
    expect(button()).toBeDisabled();
    await tick(1000);
    expect(button()).toHaveTextContent('立即推广(1)');
    await tick(1000);
    expect(button()).toHaveTextContent(/^立即推广$/);
    // Back must leave the dialog open, even after the wait is over.
    act(() => nav.systemBack());
    expect(button()).toBeEnabled();
    await act(async () => button().click());
    await closed;
    expect(screen.queryByText('一稿多发,效率翻倍')).not.toBeInTheDocument();
    expect(registry.isRegistered(FrequentDialogController)).toBe(false);
  });

  it('works at once from a stored count above 2, which stays as it is', async () => {
    await SpUtils.setInt(COURSE_SHOW_COUNT, 3);
    act(() => void showFrequentDialog(config));
    await tick(0);
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent(/^立即推广$/);
    expect(await SpUtils.getInt(COURSE_SHOW_COUNT)).toBe(3);
  });
});
