// Build settings. Ids, keys and addresses of real services have no committed value: they come
// from VITE_* variables at build time (placeholders otherwise).
const env = import.meta.env as Record<string, string | undefined>;

const text = (name: string, fallback = ''): string => {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
};

const num = (name: string, fallback: number): number => {
  const value = Number(env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

export const settings = {
  /** The app server's base address. */
  serverBase: text('VITE_SERVER_BASE', '/api'),
  /** Connect and receive time-out of the server clients. */
  httpTimeoutMs: num('VITE_HTTP_TIMEOUT_MS', 10_000),
  appCode: 'qxln',
  defaultChannel: 'QXLMVT001',
  defaultProjectId: '27',
  /** Chat-completions bots endpoint; requests go to it followed by "/chat/completions". */
  chatEndpoint: text('VITE_CHAT_ENDPOINT', '/ark/api/v3/bots'),
  chatKey: text('VITE_CHAT_KEY'),
  /** A chat answer fails after this long without a byte, before it starts or between pieces. */
  chatIdleTimeoutMs: num('VITE_CHAT_IDLE_TIMEOUT_MS', 30_000),
  /** Bot ids handed to the chat as its model, comma-separated. */
  chatBotIds: text('VITE_CHAT_BOT_IDS').split(',').filter(Boolean),
  /** The story page's writer bots: folk story, then picture book. */
  storyBotIds: {
    folk: text('VITE_FOLK_STORY_BOT_ID'),
    pictureBook: text('VITE_PICTURE_BOOK_BOT_ID'),
  },
  /** Bot ids a "/chat" link may name, comma-separated; any other id is refused. */
  chatAssistantIds: text('VITE_CHAT_ASSISTANT_IDS').split(',').filter(Boolean),
  customerServiceUrl: text('VITE_CUSTOMER_SERVICE_URL'),
  fallbackAgreementUrl: text('VITE_FALLBACK_AGREEMENT_URL'),
  /** Enterprise WeChat site: a page opened on it closes when the app comes back; empty matches nothing. */
  weComUrlPrefix: text('VITE_WECOM_URL_PREFIX'),
  /** Folder prefix of uploaded objects. */
  ossKeyPrefix: text('VITE_OSS_KEY_PREFIX', 'lumora/upload/'),
  /** The filed name and filing number of the generation algorithm; placeholders until set. */
  algorithmName: text('VITE_ALGORITHM_NAME', 'Lumora内容生成算法'),
  algorithmFilingNumber: text('VITE_ALGORITHM_FILING_NUMBER', '网信算备000000000000000000000号'),
} as const;

/** Advertising and analytics SDK settings. */
export class AdsConfig {
  androidAppId = text('VITE_ADS_ANDROID_APP_ID', '0000000');
  iosAppId = '';
  androidSplashCodeId = text('VITE_ADS_ANDROID_SPLASH_CODE_ID', '000000000');
  iosSplashCodeId = '';
  androidRewardCodeId = text('VITE_ADS_ANDROID_REWARD_CODE_ID');
  iosRewardCodeId = '';
  androidFeedCodeId = text('VITE_ADS_ANDROID_FEED_CODE_ID');
  iosFeedCodeId = '';
  rangersAppId = text('VITE_RANGERS_APP_ID', '000000');
  gdtSecretKey = text('VITE_GDT_SECRET_KEY');
  gdtAppId = text('VITE_GDT_APP_ID');
}

/** One-click login and WeChat settings. */
export class AliAuthConfig {
  androidSk = text('VITE_ALI_AUTH_ANDROID_SK');
  iosSk = '';
  kWechatAppID = text('VITE_WECHAT_APP_ID', 'wx0000000000000000');
  kWechatUniversalLink = 'qxvo://app/';
}
