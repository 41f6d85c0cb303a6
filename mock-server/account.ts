/*
 * Builds a router whose handlers all work on the one MockState passed in, so what one request
 * changes is seen by the next. Protected handlers turn the authorization header into a user and
 * answer 2002 before they look at the body; login handlers ignore that header. shapedBody and
 * shapedForm give either the fields or a finished Response, which the handler must return as it
 * is. Phone, one-click, WeChat and account logins all end in loggedIn, and the first three
 * register a user when none matches.
 */
import { Hono } from 'hono';
import {
  DEV_SMS_CODE,
  type MockUser,
  ONE_CLICK_DEFAULT_PHONE,
  openIdForCode,
  REFUSED_TOKEN_PREFIX,
} from './fixtures';
import { badParams, EXPIRED_MESSAGE, fail, type MockContext, type MockEnv, ok } from './mock_env';
import { shapedBody, shapedForm } from './route_helpers';
import { authJson, deviceFromInfo, type MockState, userInfoJson } from './state';

/**
 * Anchored at both ends: a 1 and ten more digits, 11 in all. "1390000" has only seven and fails.
 */
const PHONE_PATTERN = /^1\d{10}$/;
const DEFAULT_CHANNEL = 'QXLMVT001';

/** Login state, account, credit and error-log operations, mounted under the API prefix. */
export function accountRoutes(state: MockState): Hono<MockEnv> {
  const api = new Hono<MockEnv>();

  // The header value is looked up whole, with no scheme such as "Bearer " taken off.
  const currentUser = (c: MockContext): MockUser | null =>
    state.userByToken(c.req.header('authorization'));

  const expired = (c: MockContext) => fail(c, 2002, EXPIRED_MESSAGE);

  /** Checks and uses up the code last sent to the phone for this purpose. */
  const useCode = (phone: string, code: string, smsCodeType: number): string | null => {
    // There is one record per phone, so a later send replaces an earlier one even if its type
    // differs. The result is null on success and the refusal message otherwise; callers treat a
    // non-null result as a refusal.
    const sent = state.sms.get(phone);
    if (!sent || sent.used) return '请先获取验证码';
    // A wrong attempt leaves the record unused, so the right code still works afterwards.
    if (sent.smsCodeType !== smsCodeType || sent.code !== code) return '验证码错误';
    sent.used = true;
    return null;
  };

  const register = (
    c: MockContext,
    fields: Partial<MockUser>,
    deviceInfo: Record<string, unknown>,
  ) => {
    // An empty channel header also falls back to the default, because of || in place of ??. The
    // given fields are spread last and would win over the channel.
    const user = state.createUser({
      channel: c.req.header('channel') || DEFAULT_CHANNEL,
      ...fields,
    });
    // Set after createUser because the device id and device record are both derived from the new
    // user's id.
    user.deviceId = user.id;
    user.userDevice = deviceFromInfo(user.id, deviceInfo);
    return user;
  };

  // Issues a new token on each call. The last argument becomes registerFlag: 1 for a user just
  // created, 0 for a known one.
  const loggedIn = (c: MockContext, user: MockUser, created: boolean) =>
    ok(c, authJson(state.issueToken(user.id), user.id, created ? 1 : 0));

  const phoneTakenByOther = (phone: string, user: MockUser) => {
    const owner = state.userByPhone(phone);
    // A user's own phone does not count as taken, so binding the same number again goes through.
    return owner !== null && owner.id !== user.id;
  };

  /** Phone that a one-click access token stands for, null when the token is refused. */
  const phoneOfAccessToken = (token: string): string | null => {
    if (!token || token.startsWith(REFUSED_TOKEN_PREFIX)) return null;
    // Takes a phone from the end of the token: "ali-13900000006" gives 13900000006. A token
    // without one, such as "any-token", stands for the default phone.
    return /(1\d{10})$/.exec(token)?.[1] ?? ONE_CLICK_DEFAULT_PHONE;
  };

  api.post('/center/getProtocolConfig', (c) => {
    const body = shapedBody(c, '/center/getProtocolConfig');
    return body instanceof Response ? body : ok(c, state.protocolRows);
  });

  api.get('/authByToken', (c) => {
    const user = currentUser(c);
    return user ? loggedIn(c, user, false) : expired(c);
  });

  api.post('/getUserInfo', (c) => {
    const user = currentUser(c);
    if (!user) return expired(c);
    const body = shapedBody(c, '/getUserInfo');
    return body instanceof Response ? body : ok(c, userInfoJson(user));
  });

  api.get('/slUser/queryMySl', (c) => {
    const user = currentUser(c);
    // The test is on the user, not on the balance, so a balance of 0 is still sent as a success.
    return user ? ok(c, user.power) : expired(c);
  });

  api.get('/slUser/queryNeedSendSlNumberText', (c) => {
    const user = currentUser(c);
    return user ? ok(c, user.needSendSlNumberText) : expired(c);
  });

  api.post('/aliSms/sendSmsCode', (c) => {
    const body = shapedBody(c, '/aliSms/sendSmsCode');
    if (body instanceof Response) return body;
    const { phone, smsCodeType } = body;
    // The fields already have the right JSON types here; this limits the value to the two
    // purposes, login and binding. A type of 3 gives 400, while a malformed phone below gives 500.
    if (smsCodeType !== 1 && smsCodeType !== 2) return badParams(c);
    if (!PHONE_PATTERN.test(phone)) return fail(c, 500, '手机号格式不正确');
    // Replaces any earlier record for the phone, so sending again makes a used-up phone usable
    // once more.
    const record = { phone, code: DEV_SMS_CODE, smsCodeType, time: Date.now(), used: false };
    state.sms.set(phone, record);
    // The map and lastSms share one object, so a code marked as used shows as used in both.
    state.lastSms = record;
    return ok(c);
  });

  api.post('/authorizeByPhone', (c) => {
    const body = shapedBody(c, '/authorizeByPhone');
    if (body instanceof Response) return body;
    const { code, phone, userDeviceInfo } = body;
    // The code is used up before the user is looked up; from here on the login succeeds, by
    // finding or registering the user.
    const refused = useCode(phone, code, 1);
    if (refused) return fail(c, 500, refused);
    const existing = state.userByPhone(phone);
    return existing
      ? loggedIn(c, existing, false)
      : loggedIn(c, register(c, { userPhone: phone }, userDeviceInfo), true);
  });

  api.post('/appUser/bindPhone', (c) => {
    const user = currentUser(c);
    if (!user) return expired(c);
    const body = shapedBody(c, '/appUser/bindPhone');
    if (body instanceof Response) return body;
    const { code, phone } = body;
    // Checked before useCode, so a refusal for a taken phone does not use up the code.
    if (phoneTakenByOther(phone, user)) return fail(c, 500, '该手机号已绑定其他账号');
    const refused = useCode(phone, code, 2);
    if (refused) return fail(c, 500, refused);
    user.userPhone = phone;
    return ok(c);
  });

  api.post('/authorizeByAliYunAccessToken', (c) => {
    const body = shapedBody(c, '/authorizeByAliYunAccessToken');
    if (body instanceof Response) return body;
    const phone = phoneOfAccessToken(body.accessToken);
    if (!phone) return fail(c, 500, '一键登录失败，请使用其他方式登录');
    const existing = state.userByPhone(phone);
    return existing
      ? loggedIn(c, existing, false)
      : loggedIn(c, register(c, { userPhone: phone }, body.userDeviceInfo), true);
  });

  // Unlike the JSON handlers, this one has to wait for its form to be read. The access token takes
  // the place of an SMS code, so state.sms is not touched.
  api.post('/appUser/bindPhoneByAccessToken', async (c) => {
    const user = currentUser(c);
    if (!user) return expired(c);
    const form = await shapedForm(c, '/appUser/bindPhoneByAccessToken');
    if (form instanceof Response) return form;
    const phone = phoneOfAccessToken(form.accessToken);
    if (!phone) return fail(c, 500, '一键登录失败，请使用其他方式登录');
    if (phoneTakenByOther(phone, user)) return fail(c, 500, '该手机号已绑定其他账号');
    user.userPhone = phone;
    return ok(c);
  });

  api.post('/authorizeByWx', (c) => {
    const body = shapedBody(c, '/authorizeByWx');
    if (body instanceof Response) return body;
    const { code, userDeviceInfo } = body;
    if (!code || code.startsWith(REFUSED_TOKEN_PREFIX)) return fail(c, 500, '微信授权失败');
    const openId = openIdForCode(code);
    const existing = state.userByOpenId(openId);
    // Users are matched by open id. A new one starts without a phone, which can be bound later.
    return existing
      ? loggedIn(c, existing, false)
      : loggedIn(
          c,
          register(
            c,
            { wxOpenId: openId, wxNickName: '微信用户', nickName: '微信用户' },
            userDeviceInfo,
          ),
          true,
        );
  });

  api.post('/appUser/bindWx', (c) => {
    const user = currentUser(c);
    if (!user) return expired(c);
    const body = shapedBody(c, '/appUser/bindWx');
    if (body instanceof Response) return body;
    // The code comes from the query, though the body must still pass its own shape check. A
    // missing code becomes an empty string and is refused on the next line.
    const code = c.req.query('code') ?? '';
    if (!code || code.startsWith(REFUSED_TOKEN_PREFIX)) return fail(c, 500, '微信授权失败');
    const openId = openIdForCode(code);
    const owner = state.userByOpenId(openId);
    // Having the open id already is no obstacle if its owner is the same user.
    if (owner && owner.id !== user.id) return fail(c, 500, '该微信已绑定其他账号');
    user.wxOpenId = openId;
    user.wxNickName = '微信用户';
    return ok(c);
  });

  api.post('/accountLogin', (c) => {
    const body = shapedBody(c, '/accountLogin');
    if (body instanceof Response) return body;
    const { account, password } = body;
    const user = state.userByAccount(account);
    // A null password means that the account cannot log in this way, whatever is posted. All three
    // failures share one message.
    if (!user || user.password === null || user.password !== password) {
      return fail(c, 500, '账号或密码错误');
    }
    return loggedIn(c, user, false);
  });

  // The request log keeps what was posted.
  api.post('/errorLog/addInfo', (c) => {
    const body = shapedBody(c, '/errorLog/addInfo');
    return body instanceof Response ? body : ok(c);
  });

  return api;
}
