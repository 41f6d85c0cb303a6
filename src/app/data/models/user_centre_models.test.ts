/*
 * Vitest suite that fixes how the user-centre records turn JSON into typed values and back. Each
 * test passes a literal to `decode` or `listDecoder`, then checks either the decoded fields, the
 * output of `toJson`, or that a `DecodeError` is thrown. Between them they cover defaults for
 * absent keys, the order of written keys and the fields that are read but not written. Only the
 * check-in window test depends on the current time, so it replaces the clock, and the shared hook
 * puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError, listDecoder } from './_record';
import {
  allowSignTimeFormattedRange,
  AllowSignTime,
  CheckModel,
  MyRewardsModel,
  ProductConfigModel,
  SignModel,
} from './user_centre_models';

// Restoring here instead of at the end of the test body also undoes the fake clock when an
// assertion throws halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('SignModel', () => {
  it('leaves a missing calendar none and out of its JSON form, amounts first', () => {
    const sign = SignModel.decode({ signReturnMoney: 1990, inviteCount: 2, buttonText: '签到' });
    expect(sign.mySignRecordList).toBeNull();
    const keys = Object.keys(SignModel.toJson(sign));
    // `toEqual` on an array compares positions, so this fixes the written order: `viewAdvCount`
    // comes before `inviteCount`, although the schema declares them the other way round. Fields
    // absent from the input still appear as keys.
    expect(keys).toEqual([
      'signReturnMoney',
      'signSingleMoney',
      'haveReturnMoney',
      'viewAdvCount',
      'inviteCount',
      'firstSignDate',
      'needSignDay',
      'continueSignDay',
      'signSuccessFlag',
      'signStatus',
      'noAdvFlag',
      'showFillFlag',
      'fillNumber',
      'buttonText',
      'buttonClickFlag',
      'timeText',
    ]);
  });

  it('writes a present calendar as its day objects', () => {
    const sign = SignModel.decode({ mySignRecordList: [{ continueNumber: 1, signFlag: 1 }] });
    // The three day fields missing from the input must come out as null, and `toStrictEqual` also
    // rejects extra keys that hold undefined.
    expect(SignModel.toJson(sign)['mySignRecordList']).toStrictEqual([
      { continueNumber: 1, signDate: null, signFlag: 1, todayFlag: null, futureFlag: null },
    ]);
  });
});

describe('CheckModel and AllowSignTime', () => {
  it('reads each list from its own key, as windows of today', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 4 is May, since months count from zero. One second before midnight shows that the
    // windows take only the date from the clock, not its time.
    vi.setSystemTime(new Date(2024, 4, 20, 23, 59, 59));
    const check = CheckModel.decode({
      todaySign: 0,
      todayAllowSignTimeList: [{ beginTime: '8:0:0', endTime: '9:30:0' }],
      tomorrowAllowSignTimeList: [
        { beginTime: '12:00:00', endTime: '13:00:00' },
        { beginTime: '20:00:00', endTime: '21:15:00' },
      ],
    });
    const [window] = check.todayAllowSignTimeList;
    expect(window?.beginTime).toEqual(new Date(2024, 4, 20, 8, 0, 0));
    expect(window?.endTime).toEqual(new Date(2024, 4, 20, 9, 30, 0));
    expect(allowSignTimeFormattedRange(window!)).toBe('08:00 - 09:30');
    expect(check.tomorrowAllowSignTimeList.map(allowSignTimeFormattedRange)).toEqual([
      '12:00 - 13:00',
      '20:00 - 21:15',
    ]);
    // Both window lists are read but not written back.
    expect(Object.keys(CheckModel.toJson(check))).toEqual([
      'signFlag',
      'needSignDay',
      'continueSignDay',
      'signStatus',
      'todaySign',
    ]);
  });

  it('gives two empty lists when neither is there', () => {
    // One list is null and the other missing, so both routes to the empty list are covered.
    const check = CheckModel.decode({ todayAllowSignTimeList: null });
    expect(check.todayAllowSignTimeList).toEqual([]);
    expect(check.tomorrowAllowSignTimeList).toEqual([]);
  });

  // In order: no seconds, a non-digit minute, a missing end, a number instead of text, and an hour
  // that matches the digit pattern but is too large for a `Date`.
  it.each([
    { beginTime: '8:00', endTime: '9:00:00' },
    { beginTime: '8:x:00', endTime: '9:00:00' },
    { beginTime: '8:00:00' },
    { beginTime: 8, endTime: '9:00:00' },
    { beginTime: '99999999999999999999:0:0', endTime: '9:00:00' },
  ])('fails on the window %j', (json) => {
    expect(() => AllowSignTime.decode(json)).toThrow(DecodeError);
  });
});

describe('MyRewardsModel', () => {
  const reward = {
    id: 1,
    bg: 'bg.png',
    icon: 'i.png',
    title: '现金红包',
    desc: '签到奖励',
    time: '2024-05-20',
    btnTitle: '去使用',
    status: true,
  };

  it('reads a list in order and writes its eight keys', () => {
    const list = listDecoder(MyRewardsModel)([reward, { ...reward, id: 2, status: false }]);
    expect(list.map((r) => [r.id, r.status])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(MyRewardsModel.toJson(list[0]!)).toStrictEqual(reward);
  });

  // Spreading `status: undefined` replaces the valid true, so it counts as missing. The number 1
  // is not taken as a boolean, nor null as text.
  it.each([{ status: undefined }, { status: 1 }, { btnTitle: null }])('fails with %j', (change) => {
    expect(() => MyRewardsModel.decode({ ...reward, ...change })).toThrow(DecodeError);
  });
});

describe('ProductConfigModel', () => {
  it('reads an empty object as empty texts and zero ids', () => {
    expect(ProductConfigModel.decode({})).toEqual({
      downloadUrl: '',
      iconUrl: '',
      id: 0,
      intro: '',
      inviteCode: '',
      inviteUrl: '',
      projectId: 0,
      projectName: '',
      wxAppId: '',
      wxSecretKey: '',
    });
  });

  it('never writes the WeChat key', () => {
    const invite = ProductConfigModel.decode({ wxAppId: 'wx1', wxSecretKey: 'secret' });
    expect(invite.wxSecretKey).toBe('secret');
    const json = ProductConfigModel.toJson(invite);
    expect(Object.keys(json)).toEqual([
      'downloadUrl',
      'iconUrl',
      'id',
      'intro',
      'inviteCode',
      'inviteUrl',
      'projectId',
      'projectName',
      'wxAppId',
    ]);
    // Searching the whole text also catches the value if it were written under another key.
    expect(JSON.stringify(json)).not.toContain('secret');
  });
});
