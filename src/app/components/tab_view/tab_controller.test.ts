/*
 * Exercises the controller without any view, using plain functions as listener and mover. The two
 * kinds of subscriber differ: listeners hear only real changes of the index, while an attached
 * view hears every valid selection.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';

describe('TabController', () => {
  it('starts at the initial index, or at 0 when that is out of range', () => {
    expect(new TabController(4).index).toBe(0);
    expect(new TabController(4, 3).index).toBe(3);
    expect(new TabController(4, 4).index).toBe(0);
    expect(new TabController(4, -1).index).toBe(0);
  });

  it('tells listeners and observers of every change, by either move, and not of a repeat', () => {
    const tabs = new TabController(6);
    const heard: number[] = [];
    const seen: number[] = [];
    tabs.addListener(() => heard.push(tabs.index));
    // autorun runs once on creation, so seen begins with 0 while heard does not.
    const stop = autorun(() => seen.push(tabs.index));
    tabs.animateTo(4);
    tabs.jumpTo(1);
    tabs.animateTo(1);
    stop();
    expect(heard).toEqual([4, 1]);
    expect(seen).toEqual([0, 4, 1]);
  });

  // 3 equals the length and so is one past the last tab. Fractions and NaN fail the integer check.
  it.each([-1, 3, 1.5, Number.NaN])('ignores the index %s', (bad) => {
    const tabs = new TabController(3, 2);
    const listener = vi.fn();
    const view = vi.fn();
    tabs.addListener(listener);
    tabs.attachView(view);
    tabs.animateTo(bad);
    tabs.jumpTo(bad);
    expect(tabs.index).toBe(2);
    expect(listener).not.toHaveBeenCalled();
    expect(view).not.toHaveBeenCalled();
  });

  it('tells the view how to move, also to settle on the current tab again', () => {
    const tabs = new TabController(3);
    const view = vi.fn();
    tabs.attachView(view);
    tabs.animateTo(2);
    tabs.jumpTo(0);
    tabs.animateTo(0);
    // The last call repeats index 0 and still reaches the view, which needs it to slide back after
    // an unfinished drag.
    expect(view.mock.calls).toEqual([
      [2, 'animate'],
      [0, 'jump'],
      [0, 'animate'],
    ]);
  });

  it('stops telling after unsubscribe and dispose; a failing listener does not silence the rest', () => {
    const tabs = new TabController(3);
    const gone = vi.fn();
    const kept = vi.fn();
    const unsubscribe = tabs.addListener(gone);
    // Listeners run in the order they were added, so this one throws before kept gets its turn.
    tabs.addListener(() => {
      throw new Error('listener failed');
    });
    tabs.addListener(kept);
    unsubscribe();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    tabs.jumpTo(1);
    errors.mockRestore();
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    // dispose only drops the subscribers; the index can still be changed afterwards.
    tabs.dispose();
    tabs.jumpTo(2);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(tabs.index).toBe(2);
  });
});
