// The user record as the UI thread holds it: plain data, read on the decoding worker.
import type { Decoded } from './_record';
import type * as schema from './user_info_schema';

export type UserDeviceModel = Decoded<typeof schema.UserDeviceModel>;
export type UserInfoModel = Decoded<typeof schema.UserInfoModel>;

/** The record of nobody logged in: every field absent. */
export function emptyUserInfoModel(): UserInfoModel {
  return {
    account: null,
    channel: null,
    deviceId: null,
    email: null,
    headImg: null,
    id: null,
    inviteCode: null,
    signFlag: null,
    nickName: null,
    password: null,
    registrationIp: null,
    secondTopUserId: null,
    sex: null,
    status: null,
    syncFlag: null,
    topUserId: null,
    userDevice: null,
    userPhone: null,
    wxOpenId: null,
    wxNickName: null,
    needSignDay: null,
    signReturnMoney: null,
    signSingleMoney: null,
  };
}

/** Phone-bound: `userPhone` has at least one character. */
export function userInfoModelIsBindPhone(user: UserInfoModel): boolean {
  return user.userPhone !== null && user.userPhone.length > 0;
}
