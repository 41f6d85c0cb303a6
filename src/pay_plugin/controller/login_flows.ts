import type { Completer } from '../../app/data/utils/completer';
import { FailureText, isHttpError } from '../../app/data/utils/_tools/http_core';
import type { AliAuthConfig } from '../../app/data/utils/settings';
import { logger } from '../../app/data/utils/logger';
import type { AuthModel } from '../../app/data/models/auth_model';
import type { Protocol } from '../../app/data/models/protocol';
import {
  userInfoModelIsBindPhone,
  type UserInfoModel,
} from '../../app/data/models/user_info_model';
import type { _Communal } from '../../communal/communal';
import type { DeviceInfos } from '../../device_infos/device_infos';
import { overlay } from '../../kit/overlay';
import type { Rx } from '../../kit/rx';
import { BindType } from '../models/bind_type';
import type { _Apis, UserDeviceInfo } from '../tools/_apis';
import { dismissLoading, LoginFlowError, showTapDismissibleLoading } from './login_flow_parts';

/** The device identity sent with logins. */
export interface LoginInfoModel {
  oaid: string;
  deviceCode: string;
  channel: string;
  token: string;
}

/** After a WeChat login without a phone, the phone binding follows this much later. */
export const BIND_AFTER_WX_MS = 1000;

/** The device answers the login state asks for. */
export type DeviceIdentity = Pick<
  typeof DeviceInfos,
  | 'getChannelInfo'
  | 'getProjectId'
  | 'getOAID'
  | 'getAndroidID'
  | 'getDeviceId'
  | 'getIMEI'
  | 'getUA'
>;

/** What the flows need of the login package. */
export interface LoginPackage {
  communal: _Communal;
  closeOneSheet: () => void;
}

/** The login package (sheets, one-click login, WeChat), imported when the first flow starts. */
export const importLoginPackage = (): Promise<LoginPackage> =>
  Promise.all([import('../../communal/communal'), import('../../communal/sheet/one_sheet')]).then(
    ([c, sheet]) => ({ communal: c.communal, closeOneSheet: sheet.closeOneSheet }),
  );

/** What the flows read and change of the login state. */
export interface LoginFlowHost {
  readonly userInfo: Rx<UserInfoModel>;
  readonly apis: _Apis;
  readonly loginInfo: LoginInfoModel;
  readonly aliAuthConfig: AliAuthConfig;
  readonly protocolConfig: Protocol | null;
  readonly privacyPolicy: Protocol | null;
  readonly registerCallback: (() => unknown) | undefined;
  setToken(token: string): Promise<void>;
  updateUserInfo(): Promise<void>;
}

/** A failed flow's text: the server's message (empty when none), else the error's text. */
function flowFailure(error: unknown): LoginFlowError {
  if (error instanceof LoginFlowError) return error;
  if (isHttpError(error)) return new LoginFlowError(error.messageText ?? FailureText.general);
  if (error instanceof Error && error.message) return new LoginFlowError(error.message);
  return new LoginFlowError(FailureText.general);
}

const isBinding = (type: BindType) => type === BindType.phone || type === BindType.aliAuth;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts `run` without waiting; its failure is only logged. */
export function startUnawaited(name: string, run: () => unknown): void {
  try {
    Promise.resolve(run()).catch((e: unknown) => logger.debug(`${name} error: `, e));
  } catch (e) {
    logger.debug(`${name} error: `, e);
  }
}

/**
 * The login gate and the handlers of the login and binding flows: the package shows the pages,
 * the handlers make the account calls, store the token, reload the user and end the flow.
 */
export class LoginFlows {
  private loaded: Promise<LoginPackage> | undefined;

  constructor(
    private readonly state: LoginFlowHost,
    private readonly devices: DeviceIdentity,
    private readonly importPackage: () => Promise<LoginPackage>,
  ) {}

  /** Loaded once; a failed load fails this flow with a text for the user, the next tries again. */
  private loadPackage(): Promise<LoginPackage> {
    return (this.loaded ??= this.importPackage().catch((e: unknown) => {
      this.loaded = undefined;
      logger.error('the login package did not load', e);
      dismissLoading();
      throw new LoginFlowError(FailureText.general);
    }));
  }

  async bindUserPhone({ type = BindType.none }: { type?: BindType } = {}): Promise<void> {
    const state = this.state;
    const { id } = state.userInfo.value;
    if (id === null || id === undefined || type !== BindType.none) {
      showTapDismissibleLoading();
      const { communal } = await this.loadPackage();
      const keys = state.aliAuthConfig;
      await communal.showAliAuth({
        androidSk: keys.androidSk,
        iosSk: keys.iosSk,
        kWechatAppID: keys.kWechatAppID,
        kWechatUniversalLink: keys.kWechatUniversalLink,
        getCode: (phone, smsCodeType) => state.apis.sendSmsCode(phone, smsCodeType),
        bindPhone: (phone, code) => this.bindMobile(phone, code),
        accessTokenLogin: (accessToken) => this.onBindPhoneByAccessToken(accessToken),
        wxLogin: (code) => this.wxLogin(code),
        type,
        userAgreement: state.protocolConfig?.configValue ?? '',
        userPrivacyPolicy: state.privacyPolicy?.configValue ?? '',
      });
      return;
    }
    if (!userInfoModelIsBindPhone(state.userInfo.value))
      await this.bindUserPhone({ type: BindType.phone });
  }

  async bindMobile(phone: string, code: string): Promise<void> {
    const { type, completer, closeOneSheet } = await this.flow();
    const { apis } = this.state;
    try {
      if (isBinding(type)) {
        await apis.bindPhone(phone, code);
        await this.state.updateUserInfo();
        completer.complete();
        closeOneSheet();
        overlay.toast('绑定成功');
      } else {
        const userDeviceInfo = await this.getMap();
        const auth = await apis.loginPhone(phone, code, userDeviceInfo);
        this.reportRegister(auth);
        await this.storeToken(auth);
        await this.state.updateUserInfo();
        closeOneSheet();
        completer.complete();
        overlay.toast('登录成功');
      }
    } catch (e) {
      dismissLoading();
      closeOneSheet();
      completer.completeError(flowFailure(e));
      return;
    }
    dismissLoading();
  }

  async onBindPhoneByAccessToken(accessToken: string): Promise<void> {
    const { type, completer } = await this.flow();
    const { apis } = this.state;
    try {
      if (isBinding(type)) {
        await apis.bindPhoneByAccessToken(accessToken);
        await this.state.updateUserInfo();
        completer.complete();
        overlay.toast('绑定成功');
      } else {
        const userDeviceInfo = await this.getMap();
        const auth = await apis.alYunAccessTokenLogin(accessToken, userDeviceInfo);
        this.reportRegister(auth);
        await this.storeToken(auth);
        await this.state.updateUserInfo();
        completer.complete();
        overlay.toast('登录成功');
      }
    } catch (e) {
      dismissLoading();
      completer.completeError(flowFailure(e));
      return;
    }
    dismissLoading();
  }

  async wxLogin(code: string): Promise<void> {
    const { type, completer } = await this.flow();
    const { apis } = this.state;
    try {
      if (type === BindType.wx) {
        await apis.bindWx(code);
        await this.state.updateUserInfo();
        completer.complete();
        overlay.toast('绑定成功');
        dismissLoading();
        return;
      }
      const userDeviceInfo = await this.getMap();
      const auth = await apis.wxLogin(code, userDeviceInfo);
      await this.storeToken(auth);
      await this.state.updateUserInfo();
    } catch (e) {
      dismissLoading();
      completer.completeError(flowFailure(e));
      return;
    }
    if (userInfoModelIsBindPhone(this.state.userInfo.value)) {
      completer.complete();
      overlay.toast('登录成功');
      dismissLoading();
      return;
    }
    completer.completeError(new LoginFlowError('请绑定手机号'));
    dismissLoading();
    await sleep(BIND_AFTER_WX_MS);
    try {
      await this.bindUserPhone({ type: BindType.phone });
    } catch (e) {
      // That flow has had its failure already.
      logger.debug('phone binding after WeChat login: ', e);
    }
  }

  async getMap(): Promise<UserDeviceInfo> {
    const devices = this.devices;
    const oaid = await devices.getOAID();
    const androidId = await devices.getAndroidID();
    const deviceId = await devices.getDeviceId();
    await devices.getChannelInfo();
    const imei = await devices.getIMEI();
    const userAgent = await devices.getUA();
    const given = this.state.loginInfo;
    return {
      systemDevice: 'android',
      deviceCode:
        given.deviceCode !== '' ? given.deviceCode : androidId !== '' ? androidId : deviceId,
      oaid: given.oaid !== '' ? given.oaid : oaid,
      idfa: '',
      imei,
      modelInfo: userAgent,
      idfv: '',
    };
  }

  /** The handlers' shared start: the overlay, and the flow they end. */
  private async flow(): Promise<{
    type: BindType;
    completer: Completer<void>;
    closeOneSheet: () => void;
  }> {
    showTapDismissibleLoading();
    const { communal, closeOneSheet } = await this.loadPackage();
    return { type: communal.type, completer: communal.completer, closeOneSheet };
  }

  /** A login that created the account starts the register report, not awaited. */
  private reportRegister(auth: AuthModel): void {
    const callback = this.state.registerCallback;
    if (auth.registerFlag === 1 && callback) startUnawaited('registerCallback', callback);
  }

  /** The account client first, so a request right after the login carries the new token. */
  private async storeToken(auth: AuthModel): Promise<void> {
    const token = auth.token ?? '';
    this.state.apis.setToken(token);
    await this.state.setToken(token);
  }
}
