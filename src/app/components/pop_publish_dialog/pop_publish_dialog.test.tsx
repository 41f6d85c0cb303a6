/*
 * Opens the tutorial reminder inside a real NavigatorHost and follows its skip button through the
 * countdown, the skip and the clean-up. Fake timers drive the one-second steps, and the
 * navigator's transitions take no time, so each test controls exactly when something changes. The
 * first test takes the locked path to the end, the second opens the dialog unlocked and tries to
 * leave with the system back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { registry, type FrameScheduler } from '../../../kit/registry';
import { MotPlatform } from '../../data/enums/mot_platform';
import { SpUtils } from '../../data/utils/sq_utils';
import { showPopPublishDialog } from './pop_publish_dialog';
import { PopPublishDialogController } from './pop_publish_dialog_controller';

const model = { authUrl: 'dy:https://x', platform: MotPlatform.dy, icon: '', tip: '/media/t.mp4' };
let frame: FrameScheduler;

beforeEach(() => {
  vi.useFakeTimers();
  frame = registry.frame;
  // Work handed to the frame scheduler runs at once instead of waiting for a frame. The previous
  // scheduler is kept in `frame` and put back after each test.
  registry.frame = (run) => run();
  nav.transitionMs = 0;
  // Drops stored marks, so the check for tutorial_dy: at the end of the first test can only see
  // what that test wrote.
  localStorage.clear();
  render(<NavigatorHost />);
});
afterEach(() => {
  // The second test leaves its dialog open, so the navigator is emptied here.
  act(() => nav.reset());
  registry.frame = frame;
  vi.useRealTimers();
});

/**
 * The pattern matches both the countdown label and the plain one, so the same query finds the
 * button in either state.
 */
const skip = () => screen.getByRole('button', { name: /跳过/ });
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('PopPublishDialog', () => {
  it('locks the skip for 10 s the first time; skipping marks the platform seen', async () => {
    // Starts as true so that the false read at the end must come from the dialog.
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => void (result = showPopPublishDialog(model, true)));
    expect(skip()).toHaveTextContent('10s后可跳过');
    expect(skip()).toBeDisabled();
    // Nine ticks take the label from 9 to 1 with the button still locked; the tenth, below,
    // reaches 0 and unlocks it.
    for (let left = 9; left >= 1; left--) {
      await tick(1000);
      expect(skip()).toHaveTextContent(`${left}s后可跳过`);
      expect(skip()).toBeDisabled();
    }
    await tick(1000);
    expect(skip()).toHaveTextContent(/^跳过$/);
    await act(async () => skip().click());
    await tick(0);
    expect(await result).toBe(false);
    expect(screen.queryByText('重要！发布前必看教程！')).not.toBeInTheDocument();
    expect(await SpUtils.getBool('tutorial_dy:')).toBe(true);
    expect(registry.isRegistered(PopPublishDialogController)).toBe(false);
  });

  it('can be skipped at once when the platform was seen before', async () => {
    act(() => void showPopPublishDialog(model, false));
    expect(skip()).toBeEnabled();
    expect(skip()).toHaveTextContent(/^跳过$/);
    expect(screen.getByTestId('video-view').querySelector('video')).toHaveAttribute(
      'src',
      '/media/t.mp4',
    );
    // The system back must not close this dialog, even when skipping is already allowed.
    act(() => nav.systemBack());
    expect(skip()).toBeInTheDocument();
  });
});
