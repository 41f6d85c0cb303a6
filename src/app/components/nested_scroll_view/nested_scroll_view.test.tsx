/*
 * Checks the sharing of a scroll step on two levels: the arithmetic as tables of plain numbers,
 * and the mounted view through dispatched events. No real layout is relied on, so heights are
 * planted on the elements and scroll positions are set by hand. The last test follows the
 * data-nested-list mark, which decides whether a touch on a list goes to the header.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clampOffset, splitScroll } from './nested_scroll_logic';
import { TabBarView } from '../tab_view/tab_bar_view';
import { TabController } from '../tab_view/tab_controller';
import { NestedScrollView } from './nested_scroll_view';

describe('splitScroll', () => {
  // In the second row, offset 150 of 200 leaves the header 50 of the 80, and the list gets the
  // other 30. In the last row the offset 200 is first cut to the new height 120, then 10 of the
  // header comes back, giving 110.
  it.each([
    // case, delta (+ moves content up), header offset, header height, list scrollTop -> offset, header's part, list's part
    ['header shown, up: the header goes first', 50, 0, 200, 0, 50, 50, 0],
    ['header partly shown, up: the rest of it, then the list', 80, 150, 200, 0, 200, 50, 30],
    ['header gone, up: all to the list', 40, 200, 200, 0, 200, 0, 40],
    ['list scrolled, down: all to the list', -40, 200, 200, 300, 200, 0, -40],
    [
      'list near its top, down: the list to its top, then the header',
      -40,
      200,
      200,
      10,
      170,
      -30,
      -10,
    ],
    ['list at top, down: the header comes back', -40, 120, 200, 0, 80, -40, 0],
    ['header shown, list at top, down: nothing taken (pull-to-refresh)', -40, 0, 200, 0, 0, 0, 0],
    ['no header: all to the list', 30, 0, 0, 0, 0, 0, 30],
    ['header shrank below the offset: clamped first', -10, 200, 120, 0, 110, -10, 0],
  ])('%s', (_, delta, offset, height, listTop, nextOffset, outer, inner) => {
    // toEqual tells -0 from 0, so the zeros of the table also require plain zeros in the result.
    expect(splitScroll(delta, offset, height, listTop)).toEqual({
      offset: nextOffset,
      outer,
      inner,
    });
  });

  it.each([
    [250, 120, 120],
    [-5, 120, 0],
    [60, 120, 60],
    [60, 0, 0],
  ])('offset %s under a header %s high is kept at %s', (offset, height, kept) => {
    expect(clampOffset(offset, height)).toBe(kept);
  });
});

/**
 * The view takes scrollHeight minus clientHeight as the furthest offset, so 1000 and 800 stand for
 * a header 200 high.
 */
function sized(element: HTMLElement, scrollHeight: number, clientHeight: number) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight });
}

describe('NestedScrollView', () => {
  it('a wheel over the list takes the header away first and leaves the rest to the list', () => {
    const { container } = render(
      <NestedScrollView
        header={<div style={{ height: 200 }}>头部</div>}
        body={
          <div data-testid="list" style={{ height: '100%', overflowY: 'auto' }}>
            <p>第 1 行</p>
          </div>
        }
      />,
    );
    // Planting the sizes after mounting is early enough for the wheel, because the view reads them
    // anew on every turn.
    const outer = container.firstElementChild as HTMLElement;
    const list = screen.getByTestId('list');
    sized(outer, 1000, 800);
    sized(list, 3000, 800);

    // Returns whether the view cancelled the turn, which it does only when the header took a part
    // of it. The event must be cancelable, or defaultPrevented would stay false.
    const wheel = (deltaY: number, over: Element = screen.getByText('第 1 行')) => {
      const event = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true });
      over.dispatchEvent(event);
      return event.defaultPrevented;
    };

    // The header takes the whole first turn of 150; of the next 100 it takes its last 50 and the
    // list gets the rest.
    expect(wheel(150)).toBe(true);
    expect([outer.scrollTop, list.scrollTop]).toEqual([150, 0]);
    expect(wheel(100)).toBe(true);
    expect([outer.scrollTop, list.scrollTop]).toEqual([200, 50]);
    // Header gone: the list scrolls by itself (natively), nothing is taken.
    expect(wheel(100)).toBe(false);
    list.scrollTop = 30;
    // Of the 100 down, 30 bring the list to its top and 70 bring the header back, from 200 to 130.
    expect(wheel(-100)).toBe(true);
    expect([outer.scrollTop, list.scrollTop]).toEqual([130, 0]);
    // Over the header, the list last scrolled counts.
    list.scrollTop = 40;
    // The list takes 40 and the header the remaining 60, from 130 to 70.
    expect(wheel(-100, screen.getByText('头部'))).toBe(true);
    expect([outer.scrollTop, list.scrollTop]).toEqual([70, 0]);
    // Sideways wheels are left alone.
    const sideways = new WheelEvent('wheel', {
      deltaX: 80,
      deltaY: 10,
      bubbles: true,
      cancelable: true,
    });
    // With 80 across against 10 down the turn counts as horizontal, and the handler returns before
    // splitting it.
    list.dispatchEvent(sideways);
    expect(sideways.defaultPrevented).toBe(false);
  });

  it('leaves touch to the browser: it listens passively, to scrolls only', () => {
    // The spy must be in place before the render, since the view adds its listeners in an effect.
    // Targets and arguments are then paired by call index, and listeners on other elements are
    // dropped.
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const { container } = render(
      <NestedScrollView header={<div>头部</div>} body={<div>列表</div>} />,
    );
    const outer = container.firstElementChild;
    const registered = added.mock.instances
      .map((target, i) => [target, added.mock.calls[i]!] as const)
      .filter(([target]) => target === outer)
      .map(([, [type, , options]]) => [type, (options as AddEventListenerOptions).passive]);
    added.mockRestore();
    // The wheel is no touch: it is split by the view, which cancels what the header took.
    expect(registered).toEqual([
      ['scroll', true],
      ['wheel', false],
    ]);
  });

  it('locks a list at its top while the header shows, so a touch moves the header first', async () => {
    const tabs = new TabController(2);
    const list = (name: string) => () => (
      <div data-testid={name} style={{ height: '100%', overflowY: 'auto' }}>
        <p>{name}</p>
      </div>
    );
    const { container } = render(
      <NestedScrollView
        header={<div style={{ height: 200 }}>头部</div>}
        body={<TabBarView controller={tabs} pages={[list('甲'), list('乙')]} />}
      />,
    );
    const outer = container.firstElementChild as HTMLElement;
    sized(outer, 1000, 800);
    const first = screen.getByTestId('甲');
    const lockOf = (element: HTMLElement) => element.getAttribute('data-nested-list');
    // The position is set before the event is sent, because the view reads scrollTop when the
    // event arrives.
    const scrollTo = (element: HTMLElement, top: number) => {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    };

    // The view first judged the header at mount, before the sizes were planted; this event makes
    // it measure again and lock the list.
    scrollTo(outer, 0);
    expect(lockOf(first)).toBe('locked');
    scrollTo(outer, 120);
    expect(lockOf(first)).toBe('locked');
    // Header gone: the list scrolls itself.
    scrollTo(outer, 200);
    // The mark is emptied, not removed: the attribute still tells the view that this element is a
    // list.
    expect(lockOf(first)).toBe('');
    scrollTo(first, 300);
    // A list away from its top stays free while the header comes back: it goes to its top first.
    scrollTo(outer, 150);
    expect(lockOf(first)).toBe('');
    scrollTo(first, 0);
    expect(lockOf(first)).toBe('locked');

    // A page built later is found and locked too.
    act(() => tabs.jumpTo(1));
    // The page is built after the jump and its list is found by a mutation observer, which reports
    // later, so both the page and its mark are waited for.
    const second = await screen.findByTestId('乙', {}, { timeout: 1000 });
    await waitFor(() => expect(lockOf(second)).toBe('locked'));
    scrollTo(outer, 200);
    // Both lists are at their top, so only the header's going can free them; one update has to
    // reach the list of the first page as well.
    expect([lockOf(first), lockOf(second)]).toEqual(['', '']);
  });
});
