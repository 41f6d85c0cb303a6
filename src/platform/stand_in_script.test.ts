/*
 * Walks one slot through two overlapping scripts to pin down whose removal empties it.
 */
import { expect, it } from 'vitest';
import { StandInScript } from './stand_in_script';

it('a script stays until its own removal; a removal never takes out a later script', () => {
  const slot = new StandInScript<{ answer: number }>();
  expect(slot.current).toBeUndefined();
  const first = { answer: 1 };
  const removeFirst = slot.provide(first);
  expect(slot.current).toBe(first);
  const second = { answer: 2 };
  const removeSecond = slot.provide(second);
  // The slot holds another object by now, so this late removal must change nothing.
  removeFirst();
  expect(slot.current).toBe(second);
  removeSecond();
  expect(slot.current).toBeUndefined();
});
