/*
 * Checks when the start-up screen's controller loads and makes the sequence, and what it offers
 * when that fails. A fake sequence replaces the real one and writes into the screen it is handed,
 * while app_ready's real promises control the timing. Tests set the awaited steps first, then call
 * onReady, then `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../../kit/overlay';
import { appRestart } from '../../../../platform/app_exit';
import { markScreenShown, screenPainted, setAppReady } from '../app_ready';
import {
  SplashScreenController,
  START_FAILED_TEXT,
  type SequenceModule,
  type SplashScreenState,
} from './splash_screen_controller';

/** A start-up sequence that writes what it is told into the screen it is given. */
function fakeSequence(run: (screen: SplashScreenState) => void = () => {}) {
  const retried = vi.fn(() => Promise.resolve());
  // Counts the making of sequences apart from the loading of their module, which may happen
  // earlier.
  const made = vi.fn();
  const module: SequenceModule = {
    sequenceFor: (screen) => {
      made();
      return {
        startUp: () => {
          run(screen);
          return Promise.resolve();
        },
        retry: retried,
      };
    },
  };
  return { load: () => Promise.resolve(module), retried, made };
}

// The sequence loads once the screen has been painted.
const settle = async () => {
  // Must come before the wait, which would otherwise last until the one-second fallback. Both
  // promises are kept by the module, so later tests pass here quickly.
  markScreenShown();
  await screenPainted();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Start-up's awaited steps, still running until `finish` is called. */
function awaitedSteps() {
  // The promise's executor runs synchronously, so this is assigned before the function returns.
  let finish!: (error?: Error) => void;
  setAppReady(
    new Promise<void>((resolve, reject) => {
      finish = (error) => (error === undefined ? resolve() : reject(error));
    }),
  );
  return finish;
}

// The steps are module state; a pending or rejected promise would reach the next test.
afterEach(() => setAppReady(Promise.resolve()));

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

  it('makes the sequence only once start-up has registered what it works with', async () => {
    const finish = awaitedSteps();
    const { load, made } = fakeSequence();
    new SplashScreenController(load).onReady();
    await settle();
    // The screen is painted by now, so only the unfinished steps hold the sequence back.
    expect(made).not.toHaveBeenCalled();
    finish();
    await vi.waitFor(() => expect(made).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the code of the sequence does not load', () => Promise.reject(new Error('offline'))],
    [
      "start-up's awaited steps fail",
      () => {
        // Rejects the steps while the module itself loads, so that the steps are the only cause of
        // failure.
        awaitedSteps()(new Error('the database cannot be opened'));
        return fakeSequence().load();
      },
    ],
  ])('when %s, says so and "重试" starts the app again', async (_case, load) => {
    const toast = vi.spyOn(overlay, 'toast').mockImplementation(() => {});
    const reload = vi.spyOn(appRestart, 'reload').mockImplementation(() => {});
    const screen = new SplashScreenController(load);
    // Before any failure canRetry is false, and a retry must not reload the app.
    await screen.retry();
    expect(reload).not.toHaveBeenCalled();
    screen.onReady();
    await settle();
    expect(toast).toHaveBeenCalledWith(START_FAILED_TEXT);
    expect([screen.progress.value, screen.canRetry]).toEqual([0, true]);
    // With no sequence to run again, the retry restarts the whole app.
    await screen.retry();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
