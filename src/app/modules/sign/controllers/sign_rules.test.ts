/*
 * Pins the edges of the pure sign-in helpers. Models are decoded from partial JSON, so an absent
 * field reaches the helper as it would from a sparse answer.
 */
import { describe, expect, it } from 'vitest';
import { MySignRecordList, SignModel } from '../../../data/models/user_centre_models';
import { localDateText, progressOf, rowsBeforeToday, signItemLook } from './sign_rules';

describe('sign-in rules', () => {
  // Day 7 opens the second row: trunc(6 / 6) is 1, while day 6 gives trunc(5 / 6) = 0. Null counts
  // as day 1.
  it.each([
    [null, 0],
    [0, 0],
    [1, 0],
    [6, 0],
    [7, 1],
    [12, 1],
    [13, 2],
  ])('continueSignDay %s scrolls %i rows', (days, rows) => {
    expect(rowsBeforeToday(days)).toBe(rows);
  });

  // Without needSignDay the divisor is 1, so 3 days give 3; a length of 0 returns before the
  // division.
  it.each([
    [{ continueSignDay: 3, needSignDay: 60 }, 0.05],
    [{ continueSignDay: 3 }, 3],
    [{ needSignDay: 60 }, 0],
    [{ continueSignDay: 3, needSignDay: 0 }, 0],
  ])('progress of %j is %s', (json, progress) => {
    expect(progressOf(SignModel.decode(json))).toBe(progress);
  });

  it.each([
    [{ signFlag: 1, todayFlag: 1, futureFlag: 0 }, 'signed'],
    [{ signFlag: 0, todayFlag: 0, futureFlag: 1 }, 'future'],
    [{ signFlag: 0, todayFlag: 1, futureFlag: 0 }, 'open'],
    [{ signFlag: 0, todayFlag: 0, futureFlag: 0 }, 'missed'],
    // A missing flag is not 0.
    [{ signFlag: 0, futureFlag: 0 }, 'open'],
  ])('a day %j looks %s', (json, look) => {
    expect(signItemLook(MySignRecordList.decode(json))).toBe(look);
  });

  it('names the local date, not the UTC one', () => {
    // Month 0 is January. West of UTC this moment already falls on the 6th in UTC, so a UTC-based
    // text would fail there.
    expect(localDateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
