/*
 * Defines how a user and the user's device are decoded from JSON and written back. Each record
 * pairs a zod schema, which says what is read, with a key list, which says what is written. The
 * user record nests the device through `recordOrNull` for reading and `jsonOf` for writing, so the
 * device must be defined first. The two helpers at the end work on decoded users, where an absent
 * field is null.
 */
import { z } from 'zod';
import { intOrNull, numOrNull, recordOrNull, textOrNull } from '../../app/data/models/_fields';
import { jsonOf, record, type Decoded } from '../../app/data/models/_record';

/** The registering device of a user; the app only carries it. */
export const UserDeviceModel = record(
  z.object({
    aaid: textOrNull(),
    androidId: textOrNull(),
    deviceCode: textOrNull(),
    deviceCodeCrc: numOrNull(),
    id: numOrNull(),
    idfa: textOrNull(),
    idfaCrc: numOrNull(),
    imei: textOrNull(),
    isAdbEnabled: numOrNull(),
    isEmulator: numOrNull(),
    isRoot: numOrNull(),
    isTablet: numOrNull(),
    mac: textOrNull(),
    manufacturer: textOrNull(),
    modelInfo: textOrNull(),
    oaid: textOrNull(),
    oaidCrc: numOrNull(),
    sdkVersionCode: numOrNull(),
    systemDevice: textOrNull(),
    systemInfo: textOrNull(),
    vaid: textOrNull(),
    versionInfo: textOrNull(),
  }),
  [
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
  ],
);
/**
 * Shares its name with the decoder: in a type position it is the decoded object, in an expression
 * the decoder. Being derived from the schema, it follows any change to the fields.
 */
export type UserDeviceModel = Decoded<typeof UserDeviceModel>;

/**
 * The user: logged in when it has an `id`. Every field is null when absent. `password` is
 * carried as the server sends it but never written out.
 */
export const UserInfoModel = record(
  z.object({
    account: textOrNull(),
    channel: textOrNull(),
    deviceId: numOrNull(),
    email: textOrNull(),
    headImg: textOrNull(),
    id: numOrNull(),
    inviteCode: textOrNull(),
    signFlag: intOrNull(),
    nickName: textOrNull(),
    password: textOrNull(),
    registrationIp: textOrNull(),
    secondTopUserId: intOrNull(),
    sex: intOrNull(),
    status: intOrNull(),
    syncFlag: intOrNull(),
    topUserId: intOrNull(),
    userDevice: recordOrNull(UserDeviceModel),
    userPhone: textOrNull(),
    wxOpenId: textOrNull(),
    wxNickName: textOrNull(),
    needSignDay: intOrNull(),
    signReturnMoney: intOrNull(),
    signSingleMoney: intOrNull(),
  }),
  [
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
    { key: 'userDevice', write: jsonOf(UserDeviceModel), omitIfNull: true },
    'userPhone',
    'wxOpenId',
    'wxNickName',
    'needSignDay',
    'signReturnMoney',
    'signSingleMoney',
  ],
);
/**
 * Derived from the schema, so it includes `password` although the key list above leaves that out.
 * A field named only in the schema can be read in the app but does not reach the written JSON.
 */
export type UserInfoModel = Decoded<typeof UserInfoModel>;

/** The record of nobody logged in: every field absent. */
export function emptyUserInfoModel(): UserInfoModel {
  // Decoding an empty object lets the schema supply the nulls, so a field added there needs no
  // second entry here.
  return UserInfoModel.decode({});
}

/** Phone-bound: `userPhone` has at least one character. */
export function userInfoModelIsBindPhone(user: UserInfoModel): boolean {
  // The null test must come first, since reading `length` of null would throw. Nothing is trimmed
  // or checked as a number: ' ' has length 1 and gives true, '' gives false.
  return user.userPhone !== null && user.userPhone.length > 0;
}
