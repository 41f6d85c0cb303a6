/*
 * Checks the fixed table of rows against the rules its users rely on: row count, avatar path by
 * position, distinct nicknames, matching picture files and immutability.
 */
import { expect, it } from 'vitest';
import { barrages } from './barrages';

it('has 100 rows, row i showing assets/bar/i.png', () => {
  expect(barrages).toHaveLength(100);
  expect(barrages[37]?.avatar).toBe('assets/bar/37.png');
  barrages.forEach((row, i) => expect(row.avatar).toBe(`assets/bar/${i}.png`));
});

it('gives every row its own nickname of 2 to 16 letters, digits or Chinese characters', () => {
  expect(new Set(barrages.map((row) => row.nickname)).size).toBe(100);
  for (const { nickname } of barrages) {
    expect(nickname).toMatch(/^[\p{Script=Han}A-Za-z0-9]{2,16}$/u);
  }
});

it('has a picture for every avatar and cannot be changed', () => {
  const pictures = Object.keys(import.meta.glob('/public/assets/bar/*.png'));
  // Both sides are sorted as text, where 10.png precedes 2.png. A missing picture and a surplus
  // one both fail.
  expect(pictures.sort()).toEqual(barrages.map((row) => `/public/${row.avatar}`).sort());
  // `Object.freeze` is shallow, so a row is checked besides the array.
  expect(Object.isFrozen(barrages) && Object.isFrozen(barrages[0])).toBe(true);
});
