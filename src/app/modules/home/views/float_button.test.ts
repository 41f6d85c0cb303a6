/*
 * Checks where the floating button comes to rest, using the pure functions settle and clampTop
 * without rendering the component.
 */
import { describe, expect, it } from 'vitest';
import { clampTop, settle, type Bounds } from './float_button';

// The design canvas at its own size: design units are pixels.
const b: Bounds = { width: 390, height: 831, size: 60, bottomInset: 20 };
/**
 * 831 less the 120 limit, the 60 button and the 20 inset leaves 631, the largest top allowed.
 */
const lowest = 831 - 120 - 60 - 20;

describe('the floating button', () => {
  it.each([
    ['left of the middle', 100, 300, { left: 3, top: 300 }],
    ['right of the middle', 200, 300, { left: 327, top: 300 }],
    ['dragged above the top bound', 10, 20, { left: 3, top: 100 }],
    ['dragged below the bottom bound', 380, 900, { left: 327, top: lowest }],
    ['dragged off the right edge', 500, 400, { left: 327, top: 400 }],
  ])('released %s settles on the nearer edge within bounds', (_, left, top, expected) => {
    expect(settle(left, top, b)).toEqual(expected);
  });

  it('starts against the right edge at its lowest place', () => {
    // An infinite top is cut down to the lowest place, which is how the component gets its first
    // position without knowing it.
    expect(settle(b.width, Number.POSITIVE_INFINITY, b)).toEqual({ left: 327, top: lowest });
    expect(clampTop(lowest + 1, b)).toBe(lowest);
  });
});
