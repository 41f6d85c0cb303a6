import { DeviceInfos } from '../../../../device_infos/device_infos';
import { session } from '../session';
import type { HttpMethod } from './http_core';
import {
  HttpClientBase,
  HttpError,
  isTimeout,
  loadedAxios,
  takeEnvelope,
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
    // Looked up per request: a request sent before start-up provided the login state (an early
    // error-log post) goes out as logged out and still leaves a complete client for the run.
    const login = session;
    return () => [
      {
        async onRequest(config) {
          const headers = new (loadedAxios().AxiosHeaders)(config.headers);
          // Both fall back to the build's defaults in the plug-in wrapper.
          headers.set('channel', await DeviceInfos.getChannelInfo());
          headers.set('Authorization', login()?.getToken() ?? '');
          headers.set('projectId', await DeviceInfos.getProjectId());
          headers.set('version', version());
          config.headers = headers;
          return config;
        },
        onResponse: (response) => takeEnvelope(response, () => login()?.expireLogin()),
        onError(error) {
          if (isTimeout(error)) {
            throw new HttpError(TIMEOUT_TEXT, 'timeout');
          }
          throw error;
        },
      },
    ];
  }
}
