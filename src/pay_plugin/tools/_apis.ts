import { AxiosHeaders } from 'axios';
import { readEnvelope, refusedError } from '../../app/data/utils/_tools/http_core';
import { settings } from '../../app/data/utils/settings';
import { registry } from '../../kit/registry';
import { ConfigController } from '../controller/config_controller';
import type { AuthModel } from '../models/auth_model';
import type { Protocol } from '../models/protocol';
import type { UserInfoModel } from '../models/user_info_model';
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

/** The account endpoints, over a client of their own. */
export class _Apis {
  constructor(
    readonly httpModel: HttpModel,
    readonly http: _Http,
  ) {}

  init(): void {
    this.http.baseUrl = settings.serverBase;
    this.http.interceptorsBuilder = () => {
      const model = this.httpModel;
      return [
        {
          onRequest(config) {
            const login = registry.find(ConfigController);
            const headers = new AxiosHeaders();
            headers.set('channel', model.channel || login.channel);
            if (model.token !== undefined) headers.set('Authorization', model.token);
            headers.set(config.headers);
            headers.set('projectId', model.projectId || login.projectId);
            headers.set('version', model.version);
            config.headers = headers;
            return config;
          },
          onResponse(response) {
            const body = readEnvelope(response);
            if (body.code === 200) {
              response.data = body.data ?? null;
              return response;
            }
            if (body.code === 2002) registry.find(ConfigController).expireLogin();
            throw refusedError(body, response.status);
          },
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
}
