import { AxiosHeaders } from 'axios';
import { DeviceInfos } from '../../../../device_infos/device_infos';
import { registry } from '../../../../kit/registry';
import { GlobalController } from '../../../controllers/global_controller';
import { settings } from '../settings';
import type { HttpMethod } from './http_core';
import {
  HttpClientBase,
  HttpError,
  isTimeout,
  readEnvelope,
  refusedError,
  TIMEOUT_TEXT,
  type InterceptorsBuilder,
} from './http_core';

export { HttpError, HttpMethod, isHttpError, TIMEOUT_TEXT } from './http_core';

export type {
  HttpErrorKind,
  HttpInterceptor,
  InterceptorsBuilder,
  RequestOptions,
} from './http_core';

/** The app's one client for its own server. */
export class _Http extends HttpClientBase<HttpMethod> {
  /** The four headers, the envelope and the fixed time-out text. */
  static defaultInterceptors(version: () => string): InterceptorsBuilder {
    return () => {
      const global = registry.find(GlobalController);
      return [
        {
          async onRequest(config) {
            const headers = new AxiosHeaders(config.headers);
            const channel = await DeviceInfos.getChannelInfo();
            headers.set('channel', channel || settings.defaultChannel);
            headers.set('Authorization', global.configController.getToken());
            const projectId = await DeviceInfos.getProjectId();
            headers.set('projectId', projectId || settings.defaultProjectId);
            headers.set('version', version());
            config.headers = headers;
            return config;
          },
          onResponse(response) {
            const body = readEnvelope(response);
            if (body.code === 200) {
              response.data = body.data ?? null;
              return response;
            }
            if (body.code === 2002) global.configController.expireLogin();
            throw refusedError(body, response.status);
          },
          onError(error) {
            if (isTimeout(error)) {
              throw new HttpError(TIMEOUT_TEXT, 'timeout');
            }
            throw error;
          },
        },
      ];
    };
  }
}
