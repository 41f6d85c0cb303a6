/*
 * Checks the height worked out from a window's inner height and its visual viewport, first as
 * single readings and then as a stream of reports. A plain EventTarget plays the viewport, so a
 * case can change its numbers and fire the resize event by hand.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardHeightListener } from './keyboard_height';

/** A window whose visual viewport the test moves. */
function fakeWindow(innerHeight: number, viewport: { height: number; offsetTop: number } | null) {
  const target = new EventTarget();
  // Object.assign returns its target, so the sizes sit on the same object that dispatches the
  // events.
  const vv = viewport && Object.assign(target, viewport);
  return { win: { innerHeight, visualViewport: vv } as unknown as Window, vv };
}

describe('KeyboardHeightListener', () => {
  it.each([
    ['no keyboard', 800, { height: 800, offsetTop: 0 }, 0],
    ['a keyboard over the page', 800, { height: 500, offsetTop: 0 }, 300],
    ['the view scrolled up by the keyboard', 800, { height: 500, offsetTop: 40 }, 260],
    ['a web view that shrank itself', 500, { height: 500, offsetTop: 0 }, 0],
    ['no visual viewport', 800, null, 0],
  ])('%s', (_name, innerHeight, viewport, height) => {
    expect(new KeyboardHeightListener(fakeWindow(innerHeight, viewport).win).height).toBe(height);
  });

  it('reports at once and on each resize until cancelled', () => {
    const { win, vv } = fakeWindow(800, { height: 800, offsetTop: 0 });
    const seen: number[] = [];
    const listener = new KeyboardHeightListener(win);
    listener.start((h) => seen.push(h));
    vv!.height = 520;
    vv!.dispatchEvent(new Event('resize'));
    listener.cancel();
    // After cancelling, this move must add no third entry; the 280 came from 800 - 520.
    vv!.height = 800;
    vv!.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([0, 280]);
  });
});
