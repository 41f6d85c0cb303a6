import { describe, expect, it } from 'vitest';
import { RowsAhead } from './windowed_cells';

const range = (startIndex: number, endIndex: number, count: number, lanes = 1) => ({
  startIndex,
  endIndex,
  count,
  lanes,
  overscan: 2,
});

const grown = (ahead: RowsAhead) => {
  let steps = 0;
  while (ahead.canGrow && steps < 100) {
    ahead.grow();
    steps++;
  }
  return steps;
};

describe('RowsAhead', () => {
  it.each([
    // rows: visible 0-3, overscan to 5, up to five rows more
    { lanes: 1, count: 50, first: [0, 5], rest: [0, 10], steps: 5 },
    // lanes: a row is one cell per lane, so the overscan and the rows ahead count cells by two
    { lanes: 2, count: 50, first: [0, 7], rest: [0, 17], steps: 5 },
    // near the end: never past the last record
    { lanes: 1, count: 8, first: [0, 5], rest: [0, 7], steps: 2 },
    { lanes: 2, count: 6, first: [0, 5], rest: [0, 5], steps: 0 },
  ])(
    'at rest, $lanes lane(s) of $count: $steps rows ahead',
    ({ lanes, count, first, rest, steps }) => {
      const ahead = new RowsAhead(5, false);
      const span = (x: number[]) => [x[0], x[x.length - 1]];
      expect(span(ahead.extract(range(0, 3, count, lanes)))).toEqual(first);
      expect(grown(ahead)).toBe(steps);
      expect(span(ahead.extract(range(0, 3, count, lanes)))).toEqual(rest);
    },
  );

  it('keeps what was built while the list moves down, and builds no more than it keeps', () => {
    const ahead = new RowsAhead(5, false);
    ahead.extract(range(0, 3, 50));
    grown(ahead);
    // Scrolled two rows: the rows built ahead stay, the ones above the overscan go.
    expect(ahead.extract(range(5, 8, 50))).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
    // Far past them: the virtualizer's range again, and five rows ahead at most.
    expect(ahead.extract(range(30, 33, 50))).toEqual([28, 29, 30, 31, 32, 33, 34, 35]);
    expect(grown(ahead)).toBe(5);
    expect(ahead.extract(range(30, 33, 50)).at(-1)).toBe(40);
  });

  it('follows a list that grows and one that was replaced by a shorter one', () => {
    const ahead = new RowsAhead(5, false);
    ahead.extract(range(0, 3, 8));
    grown(ahead);
    expect(ahead.extract(range(0, 3, 20)).at(-1)).toBe(7);
    expect(grown(ahead)).toBe(3);
    // A refresh with fewer records: nothing past the last one.
    expect(ahead.extract(range(0, 2, 3)).at(-1)).toBe(2);
    expect(ahead.canGrow).toBe(false);
  });

  it('where idle moments complete it, builds the visible rows at once and the overscan a row a render', () => {
    const ahead = new RowsAhead(5, true);
    const last = (r: ReturnType<typeof range>) => ahead.extract(r).at(-1);
    // Visible 0-3 of 2 lanes (up to index 7), then one row of overscan at each render.
    expect(last(range(0, 7, 50, 2))).toBe(9);
    expect(last(range(0, 7, 50, 2))).toBe(11);
    expect(last(range(0, 7, 50, 2))).toBe(11);
    // A page arrives under a list scrolled to its end: the rows on screen, not the overscan too.
    ahead.extract(range(40, 49, 50, 2));
    expect(last(range(40, 53, 60, 2))).toBe(55);
    expect(ahead.canGrow).toBe(true);
  });
});
