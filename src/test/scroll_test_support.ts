// Test support for lists built on RefreshScroll (the paged list); jsdom lays nothing out.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';

/**
 * The size the tests give the list's scroller; every other element measures 0. Its view is so
 * tall that every cell of a test's list is built, and its end is always near: only a scroll
 * event (`scrollToEnd`) asks for more.
 */
const START = { scrollHeight: 100_050, clientHeight: 100_000, clientWidth: 390, scrollTop: 0 };
export const geometry = { ...START };

const isScroller = (el: Element) => el.getAttribute('data-testid') === 'refresh-scroll';

/** Installs the scroller geometry (the windowed cells measure from it). */
export function installScrollGeometry(): void {
  const saved = new Map<string, PropertyDescriptor | undefined>();
  const windowCheck = Object.getOwnPropertyDescriptor(Window, Symbol.hasInstance);
  beforeAll(() => {
    for (const key of ['scrollHeight', 'clientHeight', 'clientWidth', 'scrollTop'] as const) {
      saved.set(key, Object.getOwnPropertyDescriptor(Element.prototype, key));
      Object.defineProperty(Element.prototype, key, {
        configurable: true,
        get(this: Element) {
          return isScroller(this) ? geometry[key] : 0;
        },
        set(this: Element, v: number) {
          if (isScroller(this)) geometry[key] = v;
        },
      });
    }
    // The test environment's global object is not an instance of jsdom's Window, which
    // antd-mobile's gestures elsewhere on a page need.
    const plain = Function.prototype[Symbol.hasInstance];
    Object.defineProperty(Window, Symbol.hasInstance, {
      configurable: true,
      value: (v: unknown) => v === window || plain.call(Window, v),
    });
  });
  afterAll(() => {
    for (const [key, descriptor] of saved)
      if (descriptor) Object.defineProperty(Element.prototype, key, descriptor);
    if (windowCheck) Object.defineProperty(Window, Symbol.hasInstance, windowCheck);
    else delete (Window as unknown as Record<symbol, unknown>)[Symbol.hasInstance];
  });
}

export function resetGeometry(): void {
  Object.assign(geometry, START);
}

/**
 * A scroll at the end of the list. The end is always within reach, so the list stays at its top:
 * jsdom's cells measure 0, and any offset would put the first of them out of the built range.
 */
export async function scrollToEnd(): Promise<void> {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('refresh-scroll'));
  });
}

/** A pull of 400 px on the list, released. */
export async function pullDown(): Promise<void> {
  geometry.scrollTop = 0;
  const target = screen.getByTestId('refresh-scroll').firstElementChild!;
  const touch = (y: number) => [{ identifier: 0, clientX: 10, clientY: y, target }];
  const at = (y: number) => ({
    touches: touch(y),
    targetTouches: touch(y),
    changedTouches: touch(y),
  });
  await act(async () => {
    fireEvent.touchStart(target, at(10));
    // Touch events go to the element the touch began on.
    fireEvent.touchMove(target, at(60));
    fireEvent.touchMove(target, at(410));
  });
  await act(async () => {
    fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: touch(410) });
  });
}
