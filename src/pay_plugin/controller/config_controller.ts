import type { AliAuthConfig } from '../../app/data/utils/settings';
import { logger } from '../../app/data/utils/logger';
import type { Protocol } from '../../app/data/models/protocol';
import {
  emptyUserInfoModel,
  userInfoModelIsBindPhone,
  type UserInfoModel,
} from '../../app/data/models/user_info_model';
import { DeviceInfos } from '../../device_infos/device_infos';
import { Controller } from '../../kit/controller';
import { overlay } from '../../kit/overlay';
import { Rx } from '../../kit/rx';
import {
  TOKEN_KEY,
  tokenStore as runTokenStore,
  type TokenStore,
} from '../../platform/token_store';
import type { BindType } from '../models/bind_type';
import { _Apis, type HttpModel, type UserDeviceInfo } from '../tools/_apis';
import { _Http } from '../tools/_http';
import {
  importLoginPackage as importPackage,
  LoginFlows,
  startUnawaited,
  type DeviceIdentity,
  type LoginFlowHost,
  type LoginInfoModel,
  type LoginPackage,
} from './login_flows';

export type { LoginInfoModel } from './login_flows';
export { BIND_AFTER_WX_MS } from './login_flows';

export const CONFIG_RETRY_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the login state works with: the run's own, unless a test gives others. */
export interface LoginStateParts {
  /** Where the token is kept. */
  tokenStore: TokenStore;
  /** The channel, the project id and the identifiers sent with logins. */
  devices: DeviceIdentity;
  /** The login package, imported when the first flow starts. */
  importLoginPackage: () => Promise<LoginPackage>;
}

/**
 * The login state of the run: the token (only in the token store), the current user, the
 * credit balance and notice, the server's configuration rows and the channel's wording.
 */
export class ConfigController extends Controller implements LoginFlowHost {
  private _apis: _Apis | undefined;
  private _preferences: TokenStore | undefined;
  private readonly tokenStore: TokenStore;
  private readonly devices: DeviceIdentity;
  private readonly flows: LoginFlows;
  channel = '';
  projectId = '';
  readonly protocolList = new Rx<Protocol[]>([]);
  /** The empty record while nobody is logged in. */
  readonly userInfo = new Rx<UserInfoModel>(emptyUserInfoModel());
  readonly power = new Rx(0);
  readonly needSendSlNumberText = new Rx('');
  /** "创作" or "推广": the verb of buttons, titles and notices. */
  actionWord = '';
  earningsWord = '收益';
  showEarnings = false;
  /** Run when a login reports a newly created account. */
  registerCallback: (() => unknown) | undefined;
  aliAuthConfig: AliAuthConfig = {
    androidSk: '',
    iosSk: '',
    kWechatAppID: '',
    kWechatUniversalLink: '',
  };
  private _loginInfo: LoginInfoModel | undefined;

  constructor({
    tokenStore = runTokenStore,
    devices = DeviceInfos,
    importLoginPackage = importPackage,
  }: Partial<LoginStateParts> = {}) {
    super();
    this.tokenStore = tokenStore;
    this.devices = devices;
    this.flows = new LoginFlows(this, devices, importLoginPackage);
  }

  /** The account client; set by `init`. */
  get apis(): _Apis {
    if (!this._apis) throw new Error('ConfigController.init has not run');
    return this._apis;
  }

  get loginInfo(): LoginInfoModel {
    if (!this._loginInfo) throw new Error('ConfigController.init has not run');
    return this._loginInfo;
  }

  private get store(): TokenStore {
    if (!this._preferences) throw new Error('ConfigController.init has not run');
    return this._preferences;
  }

  async init(model: HttpModel, loginInfo: LoginInfoModel, config: AliAuthConfig): Promise<void> {
    const apis = new _Apis(model, new _Http(), this);
    this._apis = apis;
    this._loginInfo = loginInfo;
    await this.tokenStore.load({
      // Never with the value: it may be a token after all.
      onUnreadable: () => logger.warn(`"${TOKEN_KEY}" holds no token of ours; logged out`),
    });
    this._preferences = this.tokenStore;
    apis.init();
    apis.setToken(this.getToken());
    this.aliAuthConfig = config;
    // The plug-in answers the default channel when the device has none.
    this.channel = await this.devices.getChannelInfo();
    this.actionWord = ['VT0', 'OPPO', 'QXIOS'].some((word) => this.channel.includes(word))
      ? '创作'
      : '推广';
    this.showEarnings = !this.channel.includes('QXIOS');
    this.projectId = await this.devices.getProjectId();
  }

  /** Loads the configuration rows; tries again every second until it succeeds. */
  async getConfig(): Promise<void> {
    for (;;) {
      try {
        this.protocolList.value = await this.apis.getProtocolConfig();
        return;
      } catch (e) {
        logger.debug('getConfig error: ', e);
        await sleep(CONFIG_RETRY_MS);
      }
    }
  }

  /** The stored token; the empty text when none, or before `init` has opened the store. */
  getToken(): string {
    // A request made before start-up's login step (the error log of an early crash) goes out
    // logged out rather than failing.
    return this._preferences?.token ?? '';
  }

  /** Stores `token` under "user_login" (an empty token as the empty text). */
  async setToken(token: string): Promise<void> {
    await this.store.set(token);
  }

  /** Removes "user_login"; the account client forgets its copy too. */
  async clearToken(): Promise<void> {
    this._apis?.setToken('');
    await this.store.clear();
  }

  /** Logout: no stored token, nobody logged in. */
  async logout(): Promise<void> {
    await this.clearToken();
    this.userInfo.value = emptyUserInfoModel();
  }

  /** The server answered 2002: the token is void. The store write is not awaited. */
  expireLogin(): void {
    this._apis?.setToken('');
    if (this._preferences) {
      this._preferences
        .set('')
        .catch((e: unknown) => logger.error('expireLogin: the token was not cleared', e));
    }
    this.userInfo.value = emptyUserInfoModel();
  }

  /** Renews the login from the stored token; failures are only logged. */
  async tokenLogin(): Promise<void> {
    if (this.getToken() === '') return;
    try {
      const auth = await this.apis.tokenLogin();
      const callback = this.registerCallback;
      if (auth.registerFlag === 1 && callback) startUnawaited('registerCallback', callback);
      const token = auth.token ?? '';
      this.apis.setToken(token);
      await this.setToken(token);
      await this.updateUserInfo();
      overlay.toast('登录成功');
      overlay.dismiss();
    } catch (e) {
      logger.debug('tokenLogin error: ', e);
    }
  }

  /** The device identity the start-up screen writes into the local record. */
  async getInfoModal(given: LoginInfoModel): Promise<LoginInfoModel> {
    const devices = this.devices;
    const oaid = await devices.getOAID();
    const androidId = await devices.getAndroidID();
    const deviceId = await devices.getDeviceId();
    const channel = await devices.getChannelInfo();
    return {
      oaid: given.oaid !== '' ? given.oaid : oaid,
      deviceCode:
        given.deviceCode !== '' ? given.deviceCode : androidId !== '' ? androidId : deviceId,
      channel: given.channel !== '' ? given.channel : channel,
      token: '',
    };
  }

  /** Reloads the user, the credit balance and the credit notice. */
  async updateUserInfo(): Promise<void> {
    if (this.getToken() === '') return;
    let user: UserInfoModel;
    try {
      user = await this.apis.getUserInfo();
    } catch (e) {
      logger.debug('updateUserInfo error: ', e);
      return;
    }
    this.userInfo.value = user;
    await this.updatePower();
    await this.queryNeedSendSlNumber();
    // Views that show the balance inside user-dependent parts read `userInfo`.
    this.userInfo.value = { ...this.userInfo.value };
  }

  async updatePower(): Promise<void> {
    try {
      const power = await this.apis.getCurrentAvailablePower();
      if (typeof power !== 'number' || !Number.isInteger(power)) {
        throw new TypeError(`the credit balance is not an integer: ${JSON.stringify(power)}`);
      }
      this.power.value = power;
    } catch (e) {
      logger.debug('updatePower error: ', e);
    }
  }

  async queryNeedSendSlNumber(): Promise<void> {
    try {
      const text = await this.apis.queryNeedSendSlNumberText();
      if (typeof text !== 'string') throw new TypeError('the credit notice is not a text');
      this.needSendSlNumberText.value = text;
    } catch {
      this.needSendSlNumberText.value = '';
    }
  }

  private row(configType: number): Protocol | null {
    return this.protocolList.value.find((row) => row.configType === configType) ?? null;
  }

  /** On unless the row's value is exactly "0"; a missing row is on. */
  private onUnlessZero(configType: number): boolean {
    return this.row(configType)?.configValue !== '0';
  }

  get protocolConfig(): Protocol | null {
    return this.row(1);
  }
  get privacyPolicy(): Protocol | null {
    return this.row(4);
  }
  get wheelOfFortuneProtocol(): Protocol | null {
    return this.row(9);
  }
  get powerRuleProtocol(): Protocol | null {
    return this.row(22);
  }
  get partnerSwitch(): boolean {
    return this.onUnlessZero(10);
  }
  get countdownSwitch(): boolean {
    return this.onUnlessZero(12);
  }
  get other10(): boolean {
    return this.onUnlessZero(15);
  }
  get channelAds(): boolean {
    return this.onUnlessZero(17);
  }
  /** On only when the row's value is "1". */
  get channelLogin(): boolean {
    return this.row(18)?.configValue === '1';
  }

  // The login gate and the handlers of the login flows (LoginFlows).

  /** The gate lets the user through at once: logged in, with a phone. */
  get passesGateAtOnce(): boolean {
    const user = this.userInfo.value;
    return user.id !== null && user.id !== undefined && userInfoModelIsBindPhone(user);
  }

  /**
   * Waits until the user may act: at once for a logged-in user with a phone; otherwise after
   * a login or phone-binding flow succeeds. Fails with the flow's message; stays pending for a
   * flow the user abandons (the next call starts a new flow).
   */
  bindUserPhone(options: { type?: BindType } = {}): Promise<void> {
    return this.flows.bindUserPhone(options);
  }

  /** Phone and code from the sheet: a binding or a login; closes the sheet either way. */
  _bindMobile(phone: string, code: string): Promise<void> {
    return this.flows.bindMobile(phone, code);
  }

  /** A one-click access token: a binding or a login. The one-click page closes itself. */
  _onBindPhoneByAccessToken(accessToken: string): Promise<void> {
    return this.flows.onBindPhoneByAccessToken(accessToken);
  }

  /** A WeChat code: binds WeChat, or logs in and asks for a phone when the account has none. */
  _wxLogin(code: string): Promise<void> {
    return this.flows.wxLogin(code);
  }

  /** The device description sent with each login. */
  getMap(): Promise<UserDeviceInfo> {
    return this.flows.getMap();
  }
}
