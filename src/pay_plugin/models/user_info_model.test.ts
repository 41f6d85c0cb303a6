/*
 * Pins down how a user record is read and written back. Decoding fills absent fields with null and
 * rejects wrong types, also inside the nested device. Writing gives a fixed key order, leaves out
 * an absent device and drops the password. The phone-bound check is run on decoded records, so it
 * sees null for both an undefined and a null phone.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../app/data/models/_record';
import {
  emptyUserInfoModel,
  userInfoModelIsBindPhone,
} from '../../app/data/models/user_info_model';
import { UserDeviceModel, UserInfoModel } from '../../app/data/models/user_info_schema';

describe('UserInfoModel', () => {
  // The value is not trimmed: a single space has length 1 and counts as bound, while the empty
  // string does not.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['13800000000', true],
  ])('userPhone %j is phone-bound: %s', (userPhone, bound) => {
    expect(userInfoModelIsBindPhone(UserInfoModel.decode({ id: 1, userPhone }))).toBe(bound);
  });

  it('the empty record has every field absent and no device', () => {
    const empty = emptyUserInfoModel();
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    expect(empty).toStrictEqual(UserInfoModel.decode({}));
    const json = UserInfoModel.toJson(empty);
    // An absent device loses its key altogether, whereas the other absent fields are written as
    // null.
    expect(json).not.toHaveProperty('userDevice');
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes every key in order, the device as its own object, never the password', () => {
    const user = UserInfoModel.decode({
      id: 42,
      password: 'p@ss',
      deviceId: 3.5,
      userDevice: { oaid: 'o1', isRoot: 0, sdkVersionCode: 34 },
    });
    expect(user.password).toBe('p@ss');
    const json = UserInfoModel.toJson(user);
    expect(Object.keys(json)).toEqual([
      'account',
      'channel',
      'deviceId',
      'email',
      'headImg',
      'id',
      'inviteCode',
      'signFlag',
      'nickName',
      'registrationIp',
      'secondTopUserId',
      'sex',
      'status',
      'syncFlag',
      'topUserId',
      'userDevice',
      'userPhone',
      'wxOpenId',
      'wxNickName',
      'needSignDay',
      'signReturnMoney',
      'signSingleMoney',
    ]);
    // Searching the whole text for the value would also catch the password under another key or
    // inside the device.
    expect(JSON.stringify(json)).not.toContain('p@ss');
    // `deviceId` accepts a fraction; `signFlag`, by contrast, fails on 1.5 below.
    expect(json['deviceId']).toBe(3.5);
    expect(Object.keys(json['userDevice'] as object)).toEqual([
      'aaid',
      'androidId',
      'deviceCode',
      'deviceCodeCrc',
      'id',
      'idfa',
      'idfaCrc',
      'imei',
      'isAdbEnabled',
      'isEmulator',
      'isRoot',
      'isTablet',
      'mac',
      'manufacturer',
      'modelInfo',
      'oaid',
      'oaidCrc',
      'sdkVersionCode',
      'systemDevice',
      'systemInfo',
      'vaid',
      'versionInfo',
    ]);
    // Leaving out null applies to the device as a whole: inside a present device, the absent `mac`
    // is still written as null.
    expect(json['userDevice']).toMatchObject({ oaid: 'o1', isRoot: 0, mac: null });
  });

  it.each([{ id: '42' }, { signFlag: 1.5 }, { userDevice: 'x' }, { userDevice: { isRoot: '0' } }])(
    'fails on %j',
    (json) => {
      expect(() => UserInfoModel.decode(json)).toThrow(DecodeError);
    },
  );

  it('reads device numbers unchanged', () => {
    expect(UserDeviceModel.decode({ oaidCrc: 1.25 }).oaidCrc).toBe(1.25);
  });
});
