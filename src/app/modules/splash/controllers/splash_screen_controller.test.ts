import { describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../../kit/overlay';
import { appRestart } from '../../../../platform/app_exit';
import { markScreenShown, screenPainted } from '../app_ready';
import type * as SequenceModule from './splash_controller';
import {
  SplashScreenController,
  START_FAILED_TEXT,
  type SplashScreenState,
} from './splash_screen_controller';

type Load = () => Promise<typeof SequenceModule>;

/** A start-up sequence that writes what it is told into the screen it is given. */
function fakeSequence(run: (screen: SplashScreenState) => void) {
  const retried = vi.fn();
  const module = {
    SplashController: class {
      constructor(private readonly screen: SplashScreenState) {}
      startUp() {
        run(this.screen);
        return Promise.resolve();
      }
      retry = retried;
    },
  };
  return { load: (() => Promise.resolve(module)) as unknown as Load, retried };
}

// The sequence loads once the screen has been painted.
const settle = async () => {
  markScreenShown();
  await screenPainted();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the start-up screen', () => {
  it('loads the sequence once ready; what the sequence writes is what the screen shows', async () => {
    const { load, retried } = fakeSequence((screen) => {
      screen.progress.value = 0.4;
      screen.canRetry = true;
    });
    const screen = new SplashScreenController(load);
    expect(screen.progress.value).toBe(0);
    screen.onReady();
    await settle();
    expect([screen.progress.value, screen.canRetry]).toEqual([0.4, true]);
    await screen.retry();
    expect(retried).toHaveBeenCalledTimes(1);
  });

  it('when the code of the sequence does not load, says so and "重试" starts the app again', async () => {
    const toast = vi.spyOn(overlay, 'toast').mockImplementation(() => {});
    const reload = vi.spyOn(appRestart, 'reload').mockImplementation(() => {});
    const screen = new SplashScreenController(() => Promise.reject(new Error('offline')));
    await screen.retry();
    expect(reload).not.toHaveBeenCalled();
    screen.onReady();
    await settle();
    expect(toast).toHaveBeenCalledWith(START_FAILED_TEXT);
    expect(screen.canRetry).toBe(true);
    await screen.retry();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
