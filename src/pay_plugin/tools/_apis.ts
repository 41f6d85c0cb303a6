import { loadedAxios, takeEnvelope } from '../../app/data/utils/_tools/http_core';
import { settings } from '../../app/data/utils/settings';
import type { AuthModel } from '../../app/data/models/auth_model';
import type { Protocol } from '../../app/data/models/protocol';
import type { UserInfoModel } from '../../app/data/models/user_info_model';
import type { RequestBody } from '../../app/data/requests/request_shapes';
import { HttpMethod, type _Http } from './_http';

/** Settings of the account client, filled by the start-up screen. */
export interface HttpModel {
  /** Carried along; the client takes its address from the base-address setting. */
  baseUrl: string;
  /** The client's own copy of the login token, sent as `Authorization`. */
  token?: string;
  channel: string;
  projectId: string;
  version: string;
}

/** What the account client needs of the login state that owns it. */
export interface AccountOwner {
  readonly channel: string;
  readonly projectId: string;
  expireLogin(): void;
}

/** The account endpoints, over a client of their own. */
export class _Apis {
  constructor(
    readonly httpModel: HttpModel,
    readonly http: _Http,
    private readonly owner: AccountOwner,
  ) {}

  init(): void {
    this.http.baseUrl = settings.serverBase;
    this.http.interceptorsBuilder = () => {
      const model = this.httpModel;
      const login = this.owner;
      return [
        {
          onRequest(config) {
            const headers = new (loadedAxios().AxiosHeaders)();
            headers.set('channel', model.channel || login.channel);
            if (model.token !== undefined) headers.set('Authorization', model.token);
            headers.set(config.headers);
            headers.set('projectId', model.projectId || login.projectId);
            headers.set('version', model.version);
            config.headers = headers;
            return config;
          },
          onResponse: (response) => takeEnvelope(response, () => login.expireLogin()),
        },
      ];
    };
  }

  setToken(token: string): void {
    this.httpModel.token = token;
  }

  getProtocolConfig(): Promise<Protocol[]> {
    return this.http.request('/center/getProtocolConfig', { convert: 'List<Protocol>' });
  }

  tokenLogin(): Promise<AuthModel> {
    return this.http.request('/authByToken', { method: HttpMethod.get, convert: 'AuthModel' });
  }

  getUserInfo(): Promise<UserInfoModel> {
    return this.http.request('/getUserInfo', { convert: 'UserInfoModel' });
  }

  /** The credit balance, an integer. */
  getCurrentAvailablePower(): Promise<unknown> {
    return this.http.request('/slUser/queryMySl', { method: HttpMethod.get });
  }

  /** The credit notice, a text. */
  queryNeedSendSlNumberText(): Promise<unknown> {
    return this.http.request('/slUser/queryNeedSendSlNumberText', { method: HttpMethod.get });
  }

  // Logins and bindings.

  /** `smsCodeType` 1 for a login code, 2 for a binding code. */
  sendSmsCode(phone: string, smsCodeType: number): Promise<unknown> {
    return this.http.request('/aliSms/sendSmsCode', {
      data: { smsCodeType, phone } satisfies RequestBody<'/aliSms/sendSmsCode'>,
    });
  }

  loginPhone(phone: string, code: string, userDeviceInfo: UserDeviceInfo): Promise<AuthModel> {
    return this.http.request('/authorizeByPhone', {
      data: { code, phone, userDeviceInfo } satisfies RequestBody<'/authorizeByPhone'>,
      convert: 'AuthModel',
    });
  }

  bindPhone(phone: string, code: string): Promise<unknown> {
    return this.http.request('/appUser/bindPhone', {
      data: { code, phone } satisfies RequestBody<'/appUser/bindPhone'>,
    });
  }

  alYunAccessTokenLogin(accessToken: string, userDeviceInfo: UserDeviceInfo): Promise<AuthModel> {
    return this.http.request('/authorizeByAliYunAccessToken', {
      data: {
        accessToken,
        userDeviceInfo,
      } satisfies RequestBody<'/authorizeByAliYunAccessToken'>,
      convert: 'AuthModel',
    });
  }

  /** A multipart form with the one field "accessToken". */
  bindPhoneByAccessToken(accessToken: string): Promise<unknown> {
    const fields: RequestBody<'/appUser/bindPhoneByAccessToken'> = { accessToken };
    const form = new FormData();
    form.append('accessToken', fields.accessToken);
    return this.http.request('/appUser/bindPhoneByAccessToken', { data: form });
  }

  wxLogin(code: string, userDeviceInfo: UserDeviceInfo): Promise<AuthModel> {
    return this.http.request('/authorizeByWx', {
      data: { code, userDeviceInfo } satisfies RequestBody<'/authorizeByWx'>,
      convert: 'AuthModel',
    });
  }

  /** The code travels in the query only; the body is an empty object. */
  bindWx(code: string): Promise<unknown> {
    return this.http.request(`/appUser/bindWx?code=${encodeURIComponent(code)}`, {
      data: {} satisfies RequestBody<'/appUser/bindWx'>,
    });
  }
}

/** The device description sent with each login. */
export type UserDeviceInfo = RequestBody<'/authorizeByPhone'>['userDeviceInfo'];
