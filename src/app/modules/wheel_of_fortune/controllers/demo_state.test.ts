/*
 * Runs the wheel's walk on fake timers and compares the highlighted cell after each step with a
 * written-out path. The state is put into the registry, so that deleting it there closes it as the
 * last case needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../kit/registry';
import { DemoState, WHEEL_CELLS } from './demo_state';

let state: DemoState;

beforeEach(() => {
  vi.useFakeTimers();
  state = registry.put(new DemoState());
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

/** The highlighted cell after each step of a run, driven by the timers alone. */
function walk(delays: readonly number[]): number[] {
  return delays.map((delay) => {
    vi.advanceTimersByTime(delay);
    return state.highlighted.value;
  });
}

/**
 * In all 12 × 400 + 6 × 1200 + 2 × 1600 = 4800 + 7200 + 3200 = 15200 ms.
 */
const DELAYS = [...Array(12).fill(400), ...Array(6).fill(1200), 1600, 1600] as number[];
/**
 * Step k shows cell k modulo nine, so step 18 is back at cell 0; the last, step 19, would be cell
 * 1 but is set to the landing cell 2.
 */
const PATH = [0, 1, 2, 3, 4, 5, 6, 7, 8, 0, 1, 2, 3, 4, 5, 6, 7, 8, 0, 2];

describe('the wheel walk', () => {
  it('takes twenty steps over 15.2 s and lands on cell 2 after cell 0', () => {
    state.start();
    expect(state.rolling).toBe(true);
    vi.advanceTimersByTime(399);
    expect(state.highlighted.value).toBe(0);
    // 399 ms have already passed, so the first step needs only 1 ms more.
    expect(walk([1, ...DELAYS.slice(1)])).toEqual(PATH);
    expect(DELAYS.reduce((a, b) => a + b)).toBe(15_200);
    expect(state.rolling).toBe(false);
    expect(WHEEL_CELLS[2]).toMatchObject({ title: '算力优惠券' });
    expect(WHEEL_CELLS[2]?.icon.path).toBe('assets/wheel/ten.png');
  });

  it('ignores a start while a walk runs, and starts afresh from cell 0 afterwards', () => {
    state.start();
    vi.advanceTimersByTime(1000);
    state.start();
    // The steps at 400 and 800 ms are done after 1000 ms, and the third is due at 1200. Hence the
    // 200, and the path taken from index 2.
    expect(walk([200, ...DELAYS.slice(3)])).toEqual(PATH.slice(2));
    vi.advanceTimersByTime(20_000);
    expect(state.highlighted.value).toBe(2);

    state.start();
    expect(walk(DELAYS)).toEqual(PATH);
  });

  it('leaves no timer behind when it closes mid-walk', () => {
    state.start();
    // Falls between the twelfth step at 4800 ms and the next at 6000, so a timer is pending when
    // the state closes.
    vi.advanceTimersByTime(5000);
    const seen = state.highlighted.value;
    registry.delete(DemoState);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(20_000);
    expect(state.highlighted.value).toBe(seen);
  });
});
