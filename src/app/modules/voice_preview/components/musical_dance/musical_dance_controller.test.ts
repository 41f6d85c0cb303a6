/*
 * Checks the bar controller against fake timers and a scripted Math.random, so that tick times and
 * drawn heights are exact. The lifecycle methods are called by hand, which lets the cases separate
 * onInit from onReady and close a controller before it is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../../kit/registry';
import { DANCE_TICK_MS, MusicalDanceController, START_HEIGHTS } from './musical_dance_controller';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MusicalDanceController', () => {
  it('starts at the fixed heights and draws six whole hundredths every tick from onReady on', () => {
    const random = vi.spyOn(Math, 'random');
    const dance = new MusicalDanceController();
    dance.onInit();
    expect(dance.heights.value).toEqual([0.2, 0.4, 0.8, 0.8, 0.4, 0.2]);
    vi.advanceTimersByTime(DANCE_TICK_MS * 3);
    // Identity, not equality: no tick has replaced the start array.
    expect(dance.heights.value).toBe(START_HEIGHTS);

    dance.onReady();
    // Each bar takes one draw, in order: 0 stays 0, 0.999 becomes floor(99.9) / 100 = 0.99, and
    // the other four become floor(50.71) / 100 = 0.5.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999).mockReturnValue(0.5071);
    vi.advanceTimersByTime(DANCE_TICK_MS - 1);
    expect(dance.heights.value).toBe(START_HEIGHTS);
    vi.advanceTimersByTime(1);
    expect(dance.heights.value).toEqual([0, 0.99, 0.5, 0.5, 0.5, 0.5]);
    random.mockReturnValue(0.25);
    vi.advanceTimersByTime(DANCE_TICK_MS);
    expect(dance.heights.value).toEqual([0.25, 0.25, 0.25, 0.25, 0.25, 0.25]);
  });

  it('cancels its timer when closed, also when closed before its first frame', () => {
    const dance = new MusicalDanceController();
    dance.onReady();
    expect(dance.running).toBe(true);
    dance._close();
    expect(dance.running).toBe(false);
    const last = dance.heights.value;
    vi.advanceTimersByTime(DANCE_TICK_MS * 5);
    expect(dance.heights.value).toBe(last);
    expect(vi.getTimerCount()).toBe(0);

    const early = new MusicalDanceController();
    // Closing first makes onReady return at its isClosed check, so no timer is ever created.
    early._close();
    early.onReady();
    expect(early.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
