/*
 * Drives the page view with synthetic touches and controller moves, then reads the outcome from
 * the controller's index and from a log of which pages were mounted. The helpers supply what a
 * gesture needs: pages that record their first mount, a fixed view width, and a touch sequence
 * paced by a fake clock. With those, distance and speed are exact, so each swipe has a settling
 * page that can be computed. The last table checks that settling rule on its own, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBarView, settlePage } from './tab_bar_view';
import { TabController } from './tab_controller';

const builds: string[] = [];
// Event times come from the clock: a swipe's speed is set by advancing it.
beforeEach(() => {
  // Only Date is faked. setTimeout stays real, so advancing the clock changes event times without
  // firing the view's settle timer.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  // The log is shared by the whole module, so it is emptied in place or the next test would see
  // earlier mounts.
  vi.useRealTimers();
  builds.length = 0;
});

function Counter({ name }: { name: string }) {
  // The state initializer runs once per mount, so a name logged twice would mean the page was
  // thrown away and rebuilt. The count shows whether its state survived.
  const [count, setCount] = useState(() => {
    builds.push(name);
    return 0;
  });
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${name} ${count}`}
    </button>
  );
}

/**
 * Pages are passed as functions, because the view calls one only when its page is first needed.
 */
const pagesOf = (...names: string[]) => names.map((name) => () => <Counter name={name} />);

const WIDTH = 300;
/**
 * With a width of 0 the view returns before it moves the track or takes a speed sample, so no
 * swipe could change the page. 300 makes a 300 px drag equal one page.
 */
function withWidth(element: Element) {
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => WIDTH });
}

/**
 * The view takes its origin from the move at which it claims the drag, not from the touch start.
 * With dx -200 in 5 steps, a claim at x = 160 leaves 160 px of travel, or position 0.53. At 40 px
 * per 40 ms the speed is -1 px/ms, a flick, so it settles on page 1.
 */
function swipe(target: Element, dx: number, { id = 1, steps = 5, msPerStep = 40 } = {}) {
  const start = 200;
  const touch = (x: number) => ({ identifier: id, clientX: x, clientY: 100 });
  fireEvent.touchStart(target, { touches: [touch(start)], changedTouches: [touch(start)] });
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(msPerStep);
    const at = touch(start + (dx * i) / steps);
    fireEvent.touchMove(target, { touches: [at], changedTouches: [at] });
  }
  act(() => {
    fireEvent.touchEnd(target, { touches: [], changedTouches: [touch(start + dx)] });
  });
}

describe('TabBarView', () => {
  it('builds a page the first time it is shown and keeps it with its state', () => {
    const tabs = new TabController(3);
    render(<TabBarView controller={tabs} pages={pagesOf('甲', '乙', '丙')} />);
    expect(builds).toEqual(['甲']);

    fireEvent.click(screen.getByRole('button', { name: '甲 0' }));
    act(() => tabs.animateTo(2));
    // Page 1 lies between the two but is never mounted, since a far slide places the target
    // directly beside the current page.
    expect(builds).toEqual(['甲', '丙']);
    act(() => tabs.jumpTo(0));
    expect(builds).toEqual(['甲', '丙']);
    // The count is still 1, so this is the same instance that was clicked, not a fresh one.
    expect(screen.getByRole('button', { name: '甲 1' })).toBeInTheDocument();
    // The page left is still mounted, but out of reach.
    expect(screen.getByRole('button', { name: '丙 0', hidden: true })).toBeInTheDocument();
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((p) => [p.getAttribute('aria-hidden'), p.hasAttribute('inert')])).toEqual([
      [null, false],
      ['true', true],
      ['true', true],
    ]);
  });

  it('a swipe left settles on the next page and the controller follows', () => {
    const tabs = new TabController(3);
    const { container } = render(
      <TabBarView controller={tabs} pages={pagesOf('甲', '乙', '丙')} />,
    );
    withWidth(container.firstElementChild!);
    swipe(screen.getByRole('button', { name: '甲 0' }), -200);
    expect(tabs.index).toBe(1);
    expect(builds).toEqual(['甲', '乙']);
    // A short drag without a flick springs back.
    swipe(screen.getByRole('button', { name: '乙 0' }), 60, { steps: 3, msPerStep: 400 });
    // Claimed at x = 220 and released at 260, the track stands at 1 - 40/300 = 0.87. The speed is
    // 20/400 = 0.05 px/ms, below the flick limit of 0.3, so the position rounds back to 1.
    expect(tabs.index).toBe(1);
    // The same drag as a quick flick goes on.
    swipe(screen.getByRole('button', { name: '乙 0' }), -60, { steps: 3, msPerStep: 20 });
    // Position 1 + 40/300 = 1.13 would round to 1, but -40 px in 40 ms is a flick, so it is taken
    // up to 2.
    expect(tabs.index).toBe(2);
  });

  it('listens passively: a vertical drag is left to the browser, a sideways one moves the pages', () => {
    // The spy must be in place before render, because the view registers its listeners in a layout
    // effect. It still calls through, so the drags below work.
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const tabs = new TabController(2);
    const { container } = render(<TabBarView controller={tabs} pages={pagesOf('甲', '乙')} />);
    const root = container.firstElementChild!;
    withWidth(root);
    // Instances and calls share one order, so index i pairs a target with its arguments. The
    // filter drops listeners put on other targets, such as React's own on its container.
    const registered = added.mock.instances
      .map((target, i) => [target, added.mock.calls[i]!] as const)
      .filter(([target]) => target === root)
      .map(([, [type, , options]]) => [type, (options as AddEventListenerOptions).passive]);
    added.mockRestore();
    expect(registered).toEqual([
      ['pointerdown', true],
      ['touchstart', true],
      ['touchmove', true],
      ['touchend', true],
      ['touchcancel', true],
    ]);

    const target = screen.getByRole('button', { name: '甲 0' });
    /** Whether every move was left uncancelled. */
    const drag = (dx: number, dy: number, id: number) => {
      const at = (share: number) => ({
        identifier: id,
        clientX: 200 + dx * share,
        clientY: 300 + dy * share,
      });
      fireEvent.touchStart(target, { touches: [at(0)], changedTouches: [at(0)] });
      // The clock stands still between the two moves, so the speed is 0 and position alone
      // decides. For the sideways drag, 180/300 = 0.6 rounds to page 1.
      const notPrevented = [0.1, 1].map((share) =>
        fireEvent.touchMove(target, { touches: [at(share)], changedTouches: [at(share)] }),
      );
      act(() => {
        fireEvent.touchEnd(target, { touches: [], changedTouches: [at(1)] });
      });
      return notPrevented.every(Boolean);
    };
    expect(drag(-30, -120, 1)).toBe(true);
    expect(tabs.index).toBe(0);
    expect(drag(-200, -30, 2)).toBe(true);
    expect(tabs.index).toBe(1);
  });

  it('a sideways strip on the page keeps the swipe while it can scroll that way', () => {
    const tabs = new TabController(2);
    const { container } = render(
      <TabBarView
        controller={tabs}
        pages={[
          () => (
            <div data-testid="strip" style={{ overflowX: 'auto' }}>
              <Counter name="甲" />
            </div>
          ),
          () => <Counter name="乙" />,
        ]}
      />,
    );
    withWidth(container.firstElementChild!);
    const strip = screen.getByTestId('strip');
    // A scroll width of 600 over 300 leaves 300 px to the right while scrollLeft is 0, so the
    // strip keeps a leftward swipe.
    Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: 600 });
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 300 });

    swipe(screen.getByRole('button', { name: '甲 0' }), -200, { id: 1 });
    expect(tabs.index).toBe(0);
    // At its end the strip has nothing more that way: the pages take the swipe.
    strip.scrollLeft = 300;
    swipe(screen.getByRole('button', { name: '甲 0' }), -200, { id: 2 });
    expect(tabs.index).toBe(1);
  });

  it('an inner view at its last page hands the swipe to the enclosing one', () => {
    const outer = new TabController(2);
    const inner = new TabController(2);
    const { container } = render(
      <TabBarView
        controller={outer}
        pages={[
          () => <TabBarView controller={inner} pages={pagesOf('内甲', '内乙')} />,
          () => <Counter name="外乙" />,
        ]}
      />,
    );
    container.querySelectorAll('.tab-bar-view').forEach(withWidth);

    // Both views hear the bubbling touch, the inner one first. It records itself as the owner,
    // which makes the outer one decline.
    swipe(screen.getByRole('button', { name: '内甲 0' }), -200, { id: 1 });
    expect([outer.index, inner.index]).toEqual([0, 1]);
    // The inner view has no page 2, so it claims nothing and the outer view is free to take the
    // same touch.
    swipe(screen.getByRole('button', { name: '内乙 0' }), -200, { id: 2 });
    expect([outer.index, inner.index]).toEqual([1, 1]);
  });

  // Negative speed is a finger moving left, towards higher pages. Slow releases round; flicks
  // round up or down, so 0.2 at -0.5 gives 1. A whole position stays put under either, which is
  // why flicks at 2 and 0 go nowhere.
  it.each([
    // position, velocity (px/ms), pages, settles on
    [0.4, 0, 3, 0],
    [0.6, 0, 3, 1],
    [0.2, -0.5, 3, 1],
    [0.8, 0.5, 3, 0],
    [2, -1, 3, 2],
    [0, 1, 3, 0],
  ])('from %s at %s px/ms over %s pages it settles on %s', (position, velocity, length, page) => {
    expect(settlePage(position, velocity, length)).toBe(page);
  });
});
