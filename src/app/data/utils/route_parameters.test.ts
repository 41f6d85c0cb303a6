/*
 * Each row pairs the raw text of a parameter with the integer it must read as, unusable text
 * giving 0.
 */
import { expect, it } from 'vitest';
import { intParameter } from './route_parameters';

it.each([
  ['801', 801],
  ['-3', -3],
  ['+7', 7],
  ['007', 7],
  [undefined, 0],
  ['', 0],
  ['8x', 0],
  ['1.5', 0],
  [' 8', 0],
  ['99999999999999999999', 0],
])('%j reads as %i', (value, expected) => {
  expect(intParameter(value === undefined ? {} : { id: value }, 'id')).toBe(expected);
});
