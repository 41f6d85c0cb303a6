/*
 * Drives the mock server's login, token and binding routes and checks both the answered envelopes
 * and, where an answer proves too little, the state behind them. A fresh app and state are
 * requested before each test, so sent codes, issued tokens and bound phones do not carry over.
 * Requests go out through call; envelope reads the reply, and data also insists on code 200 before
 * handing over the payload. A phone login or phone binding needs a code sent beforehand, which
 * sendCode does and smsLogin includes. The shape tables feed mismatches, which judges keys and
 * JSON types but not values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApp, type MockApp } from './app';
import {
  DEV_SMS_CODE,
  PHONE_USER_ACCOUNT,
  PHONE_USER_ID,
  PHONE_USER_PASSWORD,
  PHONE_USER_PHONE,
  PHONE_USER_TOKEN,
  WX_USER_CODE,
  WX_USER_ID,
  WX_USER_TOKEN,
} from './fixtures';
import type { MockState } from './state';
import { call, envelope } from './test_helpers';
import { DEVICE_INFO } from './request_samples';

/**
 * Both are assigned together from one createMockApp call, so a test can send a request to app and
 * then look at its effect in state.
 */
let app: MockApp;
let state: MockState;

// The parentheses are needed: a statement that starts with a brace would be parsed as a block, not
// as a destructuring assignment.
beforeEach(() => {
  ({ app, state } = createMockApp({ chatDelayMs: 0 }));
});

/**
 * A kind is either a JSON type or a nested Shape, which makes the description recursive. 'integer'
 * is stricter than 'number': 1.5 passes the second and fails the first.
 */
type Kind = 'text' | 'integer' | 'number' | 'any' | Shape;
interface Shape {
  [key: string]: Kind;
}

// The keys and JSON types that the app's records read.
const DEVICE: Shape = Object.fromEntries(
  (
    [
      ['aaid', 'text'],
      ['androidId', 'text'],
      ['deviceCode', 'text'],
      ['deviceCodeCrc', 'number'],
      ['id', 'number'],
      ['idfa', 'text'],
      ['idfaCrc', 'number'],
      ['imei', 'text'],
      ['isAdbEnabled', 'number'],
      ['isEmulator', 'number'],
      ['isRoot', 'number'],
      ['isTablet', 'number'],
      ['mac', 'text'],
      ['manufacturer', 'text'],
      ['modelInfo', 'text'],
      ['oaid', 'text'],
      ['oaidCrc', 'number'],
      ['sdkVersionCode', 'number'],
      ['systemDevice', 'text'],
      ['systemInfo', 'text'],
      ['vaid', 'text'],
      ['versionInfo', 'text'],
    ] as const
  ).map(([k, t]) => [k, t]),
);
/**
 * A field listed here may still be missing from an answer, since mismatches skips null and
 * undefined. The table therefore catches unknown keys and wrong types, not omissions. The
 * userDevice entry is checked by recursion into DEVICE.
 */
const USER_INFO: Shape = {
  account: 'text',
  channel: 'text',
  deviceId: 'number',
  email: 'text',
  headImg: 'text',
  id: 'number',
  inviteCode: 'text',
  signFlag: 'integer',
  nickName: 'text',
  password: 'text',
  registrationIp: 'text',
  secondTopUserId: 'integer',
  sex: 'integer',
  status: 'integer',
  syncFlag: 'integer',
  topUserId: 'integer',
  userDevice: DEVICE,
  userPhone: 'text',
  wxOpenId: 'text',
  wxNickName: 'text',
  needSignDay: 'integer',
  signReturnMoney: 'integer',
  signSingleMoney: 'integer',
};
/**
 * A failed login has null data, which mismatches reports as not an object, so checking a login's
 * data against this shape also catches a refusal.
 */
const AUTH: Shape = { token: 'text', userId: 'number', registerFlag: 'integer' };
/**
 * Entries marked 'any' accept whatever value comes, but they must stay listed, or their keys would
 * be reported as not belonging to the record.
 */
const PROTOCOL: Shape = {
  configType: 'number',
  projectId: 'number',
  channel: 'any',
  manageId: 'any',
  sortId: 'number',
  showName: 'text',
  showFlag: 'number',
  urlFlag: 'number',
  configValue: 'text',
  configTypeDesc: 'any',
  projectName: 'any',
};

/** Type errors of a value against a record shape; null values count as absent. */
function mismatches(value: unknown, shape: Shape, at = ''): string[] {
  // typeof gives 'object' for null and for arrays, so both are ruled out by hand. Returning here
  // also keeps Object.keys below from throwing on null.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return [`${at} not an object`];
  const obj = value as Record<string, unknown>;
  // Keys the shape doesn't know come first in the result, each with the path prefix in at, such as
  // "userDevice." for a nested record.
  const out = Object.keys(obj)
    .filter((k) => !(k in shape))
    .map((k) => `${at}${k} is not a record key`);
  // This loop goes over the shape instead of the value, so it finds wrong types while the filter
  // above finds surplus keys.
  for (const [key, kind] of Object.entries(shape)) {
    const v = obj[key];
    // Must come before the type check: the WeChat user's userDevice is null and would otherwise
    // fail as a nested record.
    if (v === null || v === undefined || kind === 'any') continue;
    // A nested record counts as right only if its own list of errors is empty; the inner messages
    // are not passed on. A text in userDevice.id thus shows up as "userDevice is not a device".
    // Number.isInteger does not convert, so the text "1" is no integer.
    const okType =
      typeof kind === 'object'
        ? mismatches(v, kind, `${at}${key}.`).length === 0
        : kind === 'text'
          ? typeof v === 'string'
          : kind === 'integer'
            ? Number.isInteger(v)
            : typeof v === 'number';
    if (!okType) out.push(`${at}${key} is not ${typeof kind === 'object' ? 'a device' : kind}`);
  }
  // An empty list means a match. Callers compare with [] instead of a boolean, so a failing test
  // prints the offending fields.
  return out;
}

/**
 * Sent as userDeviceInfo with the logins; the registration test expects its values back in the new
 * user's userDevice.
 */
const device = DEVICE_INFO;

/**
 * The whole body is given to expect as its message, so a refused request shows the server's code
 * and message in the failure. Use envelope directly when a refusal is what the test wants.
 */
async function data(res: Response): Promise<unknown> {
  const body = await envelope(res);
  expect(body, JSON.stringify(body)).toMatchObject({ code: 200 });
  return body.data;
}

/**
 * Type 1 asks for a login code and type 2 for a binding code; the routes refuse one in place of
 * the other. The envelope is returned unchecked, so a failed send surfaces only if the caller
 * looks at it.
 */
async function sendCode(phone: string, smsCodeType: number) {
  return envelope(
    await call(app, '/aliSms/sendSmsCode', { body: JSON.stringify({ smsCodeType, phone }) }),
  );
}

/**
 * Sends a new code on each call, because a successful login uses the code up. The result is not
 * checked here, which lets a test pass a wrong code and examine the refusal.
 */
async function smsLogin(phone: string, code = DEV_SMS_CODE) {
  await sendCode(phone, 1);
  return envelope(
    await call(app, '/authorizeByPhone', {
      body: JSON.stringify({ code, phone, userDeviceInfo: device }),
    }),
  );
}

describe('record shapes', () => {
  it('answers users, logins and configuration rows that decode as the records', async () => {
    for (const token of [PHONE_USER_TOKEN, WX_USER_TOKEN]) {
      const user = await data(await call(app, '/getUserInfo', { token }));
      expect(mismatches(user, USER_INFO)).toEqual([]);
    }
    const rows = (await data(await call(app, '/center/getProtocolConfig'))) as unknown[];
    // Without this line an empty list would pass, as the loop below would have nothing to check.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(mismatches(row, PROTOCOL)).toEqual([]);

    const auth = await data(
      await call(app, '/authByToken', { method: 'GET', token: PHONE_USER_TOKEN }),
    );
    expect(mismatches(auth, AUTH)).toEqual([]);
    // No user has this phone yet, so the login takes the registering path, whereas the token
    // renewal above answers for an existing user.
    const made = await smsLogin('13900000000');
    expect(mismatches(made.data, AUTH)).toEqual([]);
    // The new user got a device from the login request, so here the nested device shape is really
    // compared, unlike for the WeChat user, whose device is null.
    const newUser = await data(
      await call(app, '/getUserInfo', { token: (made.data as { token: string }).token }),
    );
    expect(mismatches(newUser, USER_INFO)).toEqual([]);
  });

  it('never sends a password', async () => {
    const user = (await data(await call(app, '/getUserInfo', { token: PHONE_USER_TOKEN }))) as {
      password: unknown;
    };
    // This user does have a password, as the account login further down shows, so null proves that
    // it is held back. An absent key would fail too, since toBeNull does not accept undefined.
    expect(user.password).toBeNull();
  });

  it('has one fixture user with a phone and one WeChat user without', async () => {
    const phoneUser = (await data(
      await call(app, '/getUserInfo', { token: PHONE_USER_TOKEN }),
    )) as Record<string, unknown>;
    const wxUser = (await data(
      await call(app, '/getUserInfo', { token: WX_USER_TOKEN }),
    )) as Record<string, unknown>;
    expect(phoneUser).toMatchObject({ id: PHONE_USER_ID, userPhone: PHONE_USER_PHONE });
    // An empty string stands for no phone, while a missing device is null; the two are not
    // interchangeable here.
    expect(wxUser).toMatchObject({ id: WX_USER_ID, userPhone: '', userDevice: null });
    expect(wxUser.wxOpenId).toBeTruthy();
  });
});

describe('token check', () => {
  // None of these requests carries valid input for its route. They still have to answer 2002
  // instead of 400, which holds the handlers to checking the token before the body.
  const protectedOps: [string, string][] = [
    ['GET', '/authByToken'],
    ['POST', '/getUserInfo'],
    ['GET', '/slUser/queryMySl'],
    ['GET', '/slUser/queryNeedSendSlNumberText'],
    ['POST', '/appUser/bindPhone'],
    ['POST', '/appUser/bindPhoneByAccessToken'],
    ['POST', '/appUser/bindWx?code=x'],
  ];

  it.each(protectedOps)(
    '%s %s answers 2002 for a missing, unknown or prefixed token',
    async (method, path) => {
      // The authorization header holds the bare token. With "Bearer " in front, the whole string
      // is looked up and belongs to nobody, so even a valid token fails.
      for (const token of ['', 'no-such-token', `Bearer ${PHONE_USER_TOKEN}`]) {
        expect(await envelope(await call(app, path, { method, token }))).toEqual({
          code: 2002,
          data: null,
          message: '登录已过期，请重新登录',
        });
      }
    },
  );

  it('answers the credit balance and notice of the token’s user', async () => {
    const get = (path: string, token: string) =>
      call(app, path, { method: 'GET', token }).then(data);
    // This 200 is the user's balance, already unwrapped by data; it merely equals the success
    // code.
    expect(await get('/slUser/queryMySl', PHONE_USER_TOKEN)).toBe(200);
    expect(await get('/slUser/queryMySl', WX_USER_TOKEN)).toBe(20);
    expect(await get('/slUser/queryNeedSendSlNumberText', PHONE_USER_TOKEN)).toBe(
      '每日签到最高可领50算力',
    );
    expect(await get('/slUser/queryNeedSendSlNumberText', WX_USER_TOKEN)).toBe('');
  });

  it('renews a token without ending the old one, and logins ignore a stale token', async () => {
    const auth = (await data(
      await call(app, '/authByToken', { method: 'GET', token: PHONE_USER_TOKEN }),
    )) as {
      token: string;
      userId: number;
      registerFlag: number;
    };
    expect(auth).toMatchObject({ userId: PHONE_USER_ID, registerFlag: 0 });
    expect(auth.token).not.toBe(PHONE_USER_TOKEN);
    // Tries both tokens, because a renewal adds a token to the user and must leave the earlier one
    // working.
    for (const token of [auth.token, PHONE_USER_TOKEN]) {
      expect((await envelope(await call(app, '/getUserInfo', { token }))).code).toBe(200);
    }
    await sendCode(PHONE_USER_PHONE, 1);
    // The login handler does not read the authorization header. On a protected route the same
    // token would give 2002.
    const res = await call(app, '/authorizeByPhone', {
      token: 'stale-token',
      body: JSON.stringify({ code: DEV_SMS_CODE, phone: PHONE_USER_PHONE, userDeviceInfo: device }),
    });
    expect((await envelope(res)).code).toBe(200);
  });
});

describe('SMS login', () => {
  it('sends the development code and logs in an existing user with it', async () => {
    expect(await sendCode(PHONE_USER_PHONE, 1)).toEqual({
      code: 200,
      data: null,
      message: 'success',
    });
    // Reads the last code for the phone from the mock's controls, which lie outside the API prefix
    // and answer plain JSON without an envelope.
    const sms = (await (await app.request(`/__mock/sms?phone=${PHONE_USER_PHONE}`)).json()) as {
      code: string;
      smsCodeType: number;
    };
    expect(sms).toMatchObject({ code: DEV_SMS_CODE, smsCodeType: 1 });
    // Uses the code read back from the control instead of the constant, so the recorded code is
    // shown to be the accepted one.
    const res = await call(app, '/authorizeByPhone', {
      body: JSON.stringify({ code: sms.code, phone: PHONE_USER_PHONE, userDeviceInfo: device }),
    });
    const auth = (await data(res)) as { token: string; userId: number; registerFlag: number };
    expect(auth).toMatchObject({ userId: PHONE_USER_ID, registerFlag: 0 });
    const user = (await data(await call(app, '/getUserInfo', { token: auth.token }))) as {
      id: number;
    };
    expect(user.id).toBe(PHONE_USER_ID);
  });

  it('registers a new phone with its device and channel', async () => {
    const res = await call(app, '/aliSms/sendSmsCode', {
      body: JSON.stringify({ smsCodeType: 1, phone: '13900000000' }),
    });
    expect((await envelope(res)).code).toBe(200);
    // The channel is taken from the login request, not from the one that sent the code. This value
    // differs from the server's default, so a fallback to the default would fail the test.
    const login = await call(app, '/authorizeByPhone', {
      headers: { channel: 'QXLMVT002' },
      body: JSON.stringify({ code: DEV_SMS_CODE, phone: '13900000000', userDeviceInfo: device }),
    });
    const auth = (await data(login)) as { token: string; registerFlag: number };
    expect(auth.registerFlag).toBe(1);
    const user = (await data(await call(app, '/getUserInfo', { token: auth.token }))) as Record<
      string,
      unknown
    >;
    expect(user).toMatchObject({
      userPhone: '13900000000',
      channel: 'QXLMVT002',
      userDevice: {
        deviceCode: 'dev-1',
        oaid: 'oaid-1',
        modelInfo: 'Mozilla/5.0',
        systemDevice: 'android',
      },
    });
  });

  // Columns are name, phone, code, type of the code sent (null for none) and expected message. The
  // third row uses the right code and phone, so the type alone causes the refusal.
  it.each([
    ['a wrong code', '13900000000', '654321', 1, '验证码错误'],
    ['no code sent', '13900000001', DEV_SMS_CODE, null, '请先获取验证码'],
    ['a binding code', '13900000000', DEV_SMS_CODE, 2, '验证码错误'],
  ])('refuses %s', async (_name, phone, code, sentType, message) => {
    // The code goes to the fixed phone 13900000000, whichever phone the row logs in with.
    if (sentType !== null) await sendCode('13900000000', sentType);
    const res = await call(app, '/authorizeByPhone', {
      body: JSON.stringify({ code, phone, userDeviceInfo: device }),
    });
    expect(await envelope(res)).toEqual({ code: 500, data: null, message });
  });

  it('uses a code up', async () => {
    expect((await smsLogin('13900000000')).code).toBe(200);
    // Posts directly because smsLogin would send a new code first. A used code gives the same
    // message as one that was never sent.
    const again = await call(app, '/authorizeByPhone', {
      body: JSON.stringify({ code: DEV_SMS_CODE, phone: '13900000000', userDeviceInfo: device }),
    });
    expect((await envelope(again)).message).toBe('请先获取验证码');
  });

  // The short phone is a well-formed request with a bad value and gets 500. The other rows get
  // 400, for an unknown type, a wrong JSON type or unparsable text. Bodies are raw strings so that
  // the last row can be sent at all.
  it.each([
    ['a short phone', '{"smsCodeType":1,"phone":"1390000"}', 500],
    ['an unknown code type', '{"smsCodeType":3,"phone":"13900000000"}', 400],
    ['a phone as a number', '{"smsCodeType":1,"phone":13900000000}', 400],
    ['a body that is not JSON', 'phone=13900000000', 400],
  ])('refuses to send a code for %s', async (_name, body, code) => {
    expect((await envelope(await call(app, '/aliSms/sendSmsCode', { body }))).code).toBe(code);
    // A refused request must leave no code behind, or a later login could use it.
    expect(state.sms.size).toBe(0);
  });

  it('needs the device description with a login', async () => {
    await sendCode('13900000000', 1);
    const res = await call(app, '/authorizeByPhone', {
      body: JSON.stringify({ code: DEV_SMS_CODE, phone: '13900000000' }),
    });
    // The message ends with the name of the missing field. The code sent above is valid, so the
    // device is all that is wanting.
    expect(await envelope(res)).toEqual({
      code: 400,
      data: null,
      message: '请求参数有误：userDeviceInfo',
    });
  });
});

describe('phone binding', () => {
  it('binds a phone to the WeChat user with a binding code', async () => {
    await sendCode('13900000005', 2);
    const res = await call(app, '/appUser/bindPhone', {
      token: WX_USER_TOKEN,
      body: JSON.stringify({ code: DEV_SMS_CODE, phone: '13900000005' }),
    });
    expect(await envelope(res)).toEqual({ code: 200, data: null, message: 'success' });
    // The answer carries no data, so the binding itself can only be seen in the state.
    expect(state.users.get(WX_USER_ID)?.userPhone).toBe('13900000005');
  });

  it('refuses a phone bound to another account', async () => {
    // The code is correct and meant for binding, which leaves the other owner of the phone as the
    // sole reason to refuse.
    await sendCode(PHONE_USER_PHONE, 2);
    const res = await call(app, '/appUser/bindPhone', {
      token: WX_USER_TOKEN,
      body: JSON.stringify({ code: DEV_SMS_CODE, phone: PHONE_USER_PHONE }),
    });
    expect((await envelope(res)).message).toBe('该手机号已绑定其他账号');
  });

  it('binds by one-click access token sent as a form', async () => {
    const form = new FormData();
    form.append('accessToken', 'ali-13900000006');
    // Goes around call to send a form, hence the full /api path. No content-type is set by hand,
    // because the request must add the multipart boundary itself.
    const res = await app.request('/api/appUser/bindPhoneByAccessToken', {
      method: 'POST',
      headers: { Authorization: WX_USER_TOKEN },
      body: form,
    });
    expect((await envelope(res)).code).toBe(200);
    expect(state.users.get(WX_USER_ID)?.userPhone).toBe('13900000006');
    // The log keeps the form as raw multipart text, where the field name stands in the part's
    // header.
    expect(state.log.at(-1)?.body).toContain('name="accessToken"');

    // The same field as JSON is refused, so this route accepts the token as a form only.
    const asJson = await call(app, '/appUser/bindPhoneByAccessToken', {
      token: WX_USER_TOKEN,
      body: '{"accessToken":"ali-13900000007"}',
    });
    expect((await envelope(asJson)).code).toBe(400);
  });

  it('binds WeChat by the code in the query', async () => {
    const res = await call(app, '/appUser/bindWx?code=abc', { token: PHONE_USER_TOKEN });
    expect((await envelope(res)).code).toBe(200);
    expect(state.users.get(PHONE_USER_ID)?.wxOpenId).toBe('o_abc');
    // This code belongs to the WeChat fixture user, so its open id already has another owner.
    const taken = await call(app, `/appUser/bindWx?code=${WX_USER_CODE}`, {
      token: PHONE_USER_TOKEN,
    });
    expect((await envelope(taken)).message).toBe('该微信已绑定其他账号');
  });
});

describe('one-click, WeChat and account logins', () => {
  // Both helpers return the raw response, leaving each test to choose data for a success or
  // envelope for a refusal.
  const oneClick = (accessToken: string) =>
    call(app, '/authorizeByAliYunAccessToken', {
      body: JSON.stringify({ accessToken, userDeviceInfo: device }),
    });
  const wx = (code: string) =>
    call(app, '/authorizeByWx', { body: JSON.stringify({ code, userDeviceInfo: device }) });

  it('logs in by one-click access token', async () => {
    // This token does not end in a phone number, so it stands for the default phone, which is the
    // fixture user's. The next one ends in 13900000008, a phone nobody has, and so registers a
    // user.
    expect(await data(await oneClick('any-token'))).toMatchObject({
      userId: PHONE_USER_ID,
      registerFlag: 0,
    });
    expect(await data(await oneClick('ali-13900000008'))).toMatchObject({ registerFlag: 1 });
    expect(await envelope(await oneClick('invalid-token'))).toEqual({
      code: 500,
      data: null,
      message: '一键登录失败，请使用其他方式登录',
    });
  });

  it('logs in by WeChat code, creating a user without phone for a new code', async () => {
    expect(await data(await wx(WX_USER_CODE))).toMatchObject({
      userId: WX_USER_ID,
      registerFlag: 0,
    });
    const made = (await data(await wx('fresh-code'))) as { token: string; registerFlag: number };
    expect(made.registerFlag).toBe(1);
    const user = (await data(await call(app, '/getUserInfo', { token: made.token }))) as Record<
      string,
      unknown
    >;
    // The open id is built from the code, and the phone stays empty until the user binds one.
    expect(user).toMatchObject({ userPhone: '', wxOpenId: 'o_fresh-code' });
    expect((await envelope(await wx(''))).message).toBe('微信授权失败');
  });

  it('logs in by account and password', async () => {
    const login = (account: string, password: string) =>
      call(app, '/accountLogin', { body: JSON.stringify({ account, password }) });
    expect(await data(await login(PHONE_USER_ACCOUNT, PHONE_USER_PASSWORD))).toMatchObject({
      userId: PHONE_USER_ID,
    });
    // A wrong password gets the same message as an unknown account.
    expect((await envelope(await login(PHONE_USER_ACCOUNT, 'wrong'))).message).toBe(
      '账号或密码错误',
    );
    // The WeChat user has no password.
    expect((await envelope(await login(`wx_${WX_USER_ID}`, ''))).message).toBe('账号或密码错误');
  });
});
