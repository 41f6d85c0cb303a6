// Starting data of the stand-in server. Everything here is test data for loopback runs only.

/** The one SMS code the stand-in sends in development. */
export const DEV_SMS_CODE = '123456';

/** Chat key the chat stand-in accepts when MOCK_CHAT_KEY is not set. */
export const DEFAULT_CHAT_KEY = 'dev-chat-key';

export const CHAT_PATH = '/ark/api/v3/bots/chat/completions';

/** Assistant bot ids of the "/chat" links in tests; the stand-in builds list them as allowed. */
export const CHAT_ASSISTANT_IDS = ['bot-assistant-copy', 'bot-assistant-tutor'] as const;

/** One-click access tokens starting with this are refused. */
export const REFUSED_TOKEN_PREFIX = 'invalid';

/** First id given to users made while the stand-in runs. */
export const FIRST_NEW_USER_ID = 10003;

export interface MockDevice {
  aaid: string | null;
  androidId: string | null;
  deviceCode: string | null;
  deviceCodeCrc: number | null;
  id: number;
  idfa: string | null;
  idfaCrc: number | null;
  imei: string | null;
  isAdbEnabled: number;
  isEmulator: number;
  isRoot: number;
  isTablet: number;
  mac: string | null;
  manufacturer: string | null;
  modelInfo: string | null;
  oaid: string | null;
  oaidCrc: number | null;
  sdkVersionCode: number | null;
  systemDevice: string | null;
  systemInfo: string | null;
  vaid: string | null;
  versionInfo: string | null;
}

/** A user as the stand-in keeps it; `password`, `power` and the notice never leave as user fields. */
export interface MockUser {
  id: number;
  account: string;
  password: string | null;
  channel: string;
  deviceId: number | null;
  email: string;
  headImg: string;
  inviteCode: string;
  signFlag: number;
  nickName: string;
  registrationIp: string;
  secondTopUserId: number;
  sex: number;
  status: number;
  syncFlag: number;
  topUserId: number;
  userDevice: MockDevice | null;
  userPhone: string;
  wxOpenId: string | null;
  wxNickName: string | null;
  /** Days of the sign-in run; null leaves the key out of the user record. */
  needSignDay: number | null;
  signReturnMoney: number;
  signSingleMoney: number;
  /** Credit balance answered by "/slUser/queryMySl". */
  power: number;
  /** Text answered by "/slUser/queryNeedSendSlNumberText". */
  needSendSlNumberText: string;
}

export const PHONE_USER_ID = 10001;
export const PHONE_USER_PHONE = '13800138000';
export const PHONE_USER_TOKEN = 'mock-token-phone-user';
export const PHONE_USER_ACCOUNT = 'lumora_demo';
export const PHONE_USER_PASSWORD = 'lumora123';

export const WX_USER_ID = 10002;
export const WX_USER_TOKEN = 'mock-token-wx-user';
/** The WeChat code that logs in the fixture WeChat user. */
export const WX_USER_CODE = 'wx-user-code';

/** WeChat open id that a WeChat code stands for. */
export function openIdForCode(code: string): string {
  return `o_${code}`;
}

/** One-click tokens that end in no phone number log in this phone. */
export const ONE_CLICK_DEFAULT_PHONE = PHONE_USER_PHONE;

export function fixtureUsers(): MockUser[] {
  return [
    {
      id: PHONE_USER_ID,
      account: PHONE_USER_ACCOUNT,
      password: PHONE_USER_PASSWORD,
      channel: 'QXLMVT001',
      deviceId: 501,
      email: '',
      headImg: '',
      inviteCode: 'LM10001',
      signFlag: 1,
      nickName: '创作者小鹿',
      registrationIp: '127.0.0.1',
      secondTopUserId: 0,
      sex: 0,
      status: 1,
      syncFlag: 0,
      topUserId: 0,
      userDevice: {
        aaid: '',
        androidId: 'a1b2c3d4e5f60718',
        deviceCode: 'a1b2c3d4e5f60718',
        deviceCodeCrc: 2290375031,
        id: 501,
        idfa: '',
        idfaCrc: 0,
        imei: '',
        isAdbEnabled: 0,
        isEmulator: 0,
        isRoot: 0,
        isTablet: 0,
        mac: '',
        manufacturer: 'Google',
        modelInfo: 'Pixel 8',
        oaid: '',
        oaidCrc: 0,
        sdkVersionCode: 34,
        systemDevice: 'android',
        systemInfo: 'Android 14',
        vaid: '',
        versionInfo: '1.0.0',
      },
      userPhone: PHONE_USER_PHONE,
      wxOpenId: null,
      wxNickName: null,
      needSignDay: 60,
      signReturnMoney: 0,
      signSingleMoney: 0,
      power: 200,
      needSendSlNumberText: '每日签到最高可领50算力',
    },
    {
      id: WX_USER_ID,
      account: `wx_${WX_USER_ID}`,
      password: null,
      channel: 'QXLMVT001',
      deviceId: null,
      email: '',
      headImg: '',
      inviteCode: 'LM10002',
      signFlag: 0,
      nickName: '微信用户',
      registrationIp: '127.0.0.1',
      secondTopUserId: 0,
      sex: 0,
      status: 1,
      syncFlag: 0,
      topUserId: 0,
      userDevice: null,
      userPhone: '',
      wxOpenId: openIdForCode(WX_USER_CODE),
      wxNickName: '微信用户',
      needSignDay: 60,
      signReturnMoney: 0,
      signSingleMoney: 0,
      power: 20,
      needSendSlNumberText: '',
    },
  ];
}

export const FIXTURE_TOKENS: ReadonlyArray<readonly [string, number]> = [
  [PHONE_USER_TOKEN, PHONE_USER_ID],
  [WX_USER_TOKEN, WX_USER_ID],
];

/** Small pages that the document rows point at, served at "/pages/<name>.html". */
export const PAGES: Readonly<Record<string, string>> = {
  user_agreement: '用户协议',
  privacy_policy: '隐私政策',
  activity_rules: '活动规则',
  wheel_rules: '抽奖规则',
  power_rules: '算力规则',
};

function row(
  configType: number,
  showName: string,
  configValue: string,
  urlFlag: number,
): Record<string, unknown> {
  return {
    configType,
    projectId: 27,
    channel: 'QXLMVT001',
    manageId: 1,
    sortId: configType,
    showName,
    showFlag: 1,
    urlFlag,
    configValue,
    configTypeDesc: showName,
    projectName: 'Lumora',
  };
}

/** Rows of "/center/getProtocolConfig", in server order. */
export function fixtureProtocolRows(): Record<string, unknown>[] {
  return [
    row(1, '用户协议', '/pages/user_agreement.html', 1),
    row(4, '隐私政策', '/pages/privacy_policy.html', 1),
    row(6, '活动规则', '/pages/activity_rules.html', 1),
    row(9, '抽奖规则', '/pages/wheel_rules.html', 1),
    row(10, '合伙人计划', '1', 0),
    row(12, '举报截图', '1', 0),
    row(15, '玩法', '1', 0),
    row(17, '广告', '1', 0),
    row(18, '账号登录', '0', 0),
    row(21, '打卡', '1', 0),
    row(22, '算力规则', '/pages/power_rules.html', 1),
  ];
}
