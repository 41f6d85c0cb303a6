import type {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';
import type * as axiosNamespace from 'axios';
import type { DecodedBy, DecoderName } from '../../models/decoders';
import { settings } from '../settings';
import { compute } from './compute';

// What both server clients share: the error type, the envelope, the options and the sending.
// Kept free of app state so the presenters and the account client can use it without cycles.

export type AxiosModule = typeof axiosNamespace;

let axiosModule: AxiosModule | undefined;
let axiosLoading: Promise<AxiosModule> | undefined;

/**
 * The HTTP client's code, loaded at the first request: the first screen paints without it.
 * A failed load fails the request as any other failure and is tried again at the next one.
 */
export function loadAxios(): Promise<AxiosModule> {
  return (axiosLoading ??= import('axios').then(
    (m) => (axiosModule = m),
    (cause: unknown) => {
      axiosLoading = undefined;
      throw new HttpError(FailureText.general, 'transport', { cause });
    },
  ));
}

/** The HTTP client's code once a request has loaded it; interceptors run only after that. */
export function loadedAxios(): AxiosModule {
  if (!axiosModule) throw new Error('the HTTP client has not been loaded');
  return axiosModule;
}

/** An error of the HTTP client itself; none can exist before its code has loaded. */
function isAxiosError(error: unknown): error is AxiosError {
  return axiosModule !== undefined && error instanceof axiosModule.AxiosError;
}

/** Request methods with their wire names. */
export const HttpMethod = {
  get: 'GET',
  post: 'POST',
  put: 'PUT',
  patch: 'PATCH',
  delete: 'DELETE',
} as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export const TIMEOUT_TEXT = '请求超时，请检查您的网络连接后重试。';

/** What the user is shown for failures the server gives no words for. */
export const FailureText = {
  /** A reply that is no JSON object envelope. */
  decode: '服务器返回的数据有误',
  /** No reply at all: refused, dropped or no network. */
  network: '网络连接失败，请检查网络后重试',
  /** The account client's time-out (the app's client has its own fixed text). */
  timeout: '网络请求超时，请稍后重试',
  /** A refusal without a message, and any other failure without words. */
  general: '请求失败，请稍后重试',
  status: (status: number) => `服务器异常（${status}），请稍后重试`,
} as const;

/**
 * How a request of the app's server failed: `timeout`; `refused` (the envelope's code was not
 * 200); `expired` (code 2002, the login is gone); `transport` (status, connection and other
 * failures of the HTTP client); `decode` (the reply was no JSON object envelope). Only a refusal
 * may come without a text.
 */
export type HttpErrorKind = 'timeout' | 'refused' | 'expired' | 'transport' | 'decode';

/** The server-access error: every failed request of the app's server arrives as one. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly isHttpError = true;

  constructor(
    /** The text for the user; null when the server sent none. */
    readonly messageText: string | null,
    readonly kind: HttpErrorKind,
    options?: { cause?: unknown; status?: number; code?: unknown },
  ) {
    super(messageText ?? '', options?.cause === undefined ? undefined : { cause: options.cause });
    this.status = options?.status ?? null;
    this.code = options?.code ?? null;
  }

  /** The HTTP status, when a reply came. */
  readonly status: number | null;
  /** The envelope's `code`, when there was an envelope. */
  readonly code: unknown;

  override toString(): string {
    return this.messageText ?? '';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isHttpError?: unknown }).isHttpError === true
  );
}

export interface HttpInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Must rethrow (the same or another error). */
  onError?(error: unknown): never | Promise<never>;
}

export type InterceptorsBuilder = (client: AxiosInstance) => HttpInterceptor[];

export interface RequestOptions<M extends string, N extends DecoderName | undefined = undefined> {
  /** GET: the query parameters; other methods: the JSON body ({} when absent). */
  data?: Record<string, unknown> | FormData | null;
  /** POST when absent. */
  method?: M;
  /** Name of the decoder that turns the reply's `data` into records, run on the worker. */
  convert?: N;
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply body as the envelope object, or a `decode` failure. */
export function readEnvelope(response: AxiosResponse): Record<string, unknown> {
  let body: unknown = response.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch (cause) {
      throw new HttpError(FailureText.decode, 'decode', { cause, status: response.status });
    }
  }
  if (!isJsonObject(body)) {
    throw new HttpError(FailureText.decode, 'decode', { status: response.status });
  }
  return body;
}

/** A refused envelope's error; `message` that is not a text counts as none. */
export function refusedError(body: Record<string, unknown>, status: number): HttpError {
  const message = typeof body.message === 'string' ? body.message : null;
  return new HttpError(message, body.code === 2002 ? 'expired' : 'refused', {
    status,
    code: body.code,
  });
}

/**
 * The envelope's data in place of the reply when its code is 200; else the refusal, after
 * `onExpired` for code 2002 (the login is gone).
 */
export function takeEnvelope(response: AxiosResponse, onExpired: () => void): AxiosResponse {
  const body = readEnvelope(response);
  if (body.code === 200) {
    response.data = body.data ?? null;
    return response;
  }
  if (body.code === 2002) onExpired();
  throw refusedError(body, response.status);
}

export function isTimeout(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  return (
    error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))
  );
}

/** The user's text for a failure of the HTTP client itself; its own texts are English. */
function transportText(error: AxiosError): string {
  if (isTimeout(error)) return FailureText.timeout;
  if (error.response) return FailureText.status(error.response.status);
  if (error.code === 'ERR_CANCELED') return FailureText.general;
  if (error.code === 'ERR_NETWORK' || error.request !== undefined) {
    return FailureText.network;
  }
  return FailureText.general;
}

/** Any failure of the client as the server-access error, with a text for the user. */
export function asHttpError(error: unknown): unknown {
  if (isHttpError(error)) return error;
  if (isAxiosError(error)) {
    // The client's error stays behind: its config holds the request's headers, the token among them.
    return new HttpError(transportText(error), isTimeout(error) ? 'timeout' : 'transport', {
      status: error.response?.status,
      code: error.code,
    });
  }
  return error;
}

/** The client options shared by both server clients. */
export function clientOptions(): CreateAxiosDefaults {
  return {
    timeout: settings.httpTimeoutMs,
    allowAbsoluteUrls: false,
    // Keeps time-outs apart from other aborted requests.
    transitional: { clarifyTimeoutError: true },
    // The envelope is read by hand so that a body that is no JSON fails cleanly.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  };
}

export function attachInterceptors(client: AxiosInstance, interceptors: HttpInterceptor[]): void {
  for (const i of interceptors) {
    if (i.onRequest) client.interceptors.request.use((config) => i.onRequest!(config));
    if (i.onResponse || i.onError) {
      client.interceptors.response.use(
        i.onResponse ? (response) => i.onResponse!(response) : undefined,
        i.onError ? (error: unknown) => i.onError!(error) : undefined,
      );
    }
  }
}

/** Sends one request the way both server clients do and hands back the envelope's `data`. */
export async function send(
  client: AxiosInstance,
  path: string,
  data: Record<string, unknown> | FormData | null | undefined,
  method: string,
): Promise<unknown> {
  const isGet = method === 'GET';
  const payload = data ?? (isGet ? null : {});
  const { AxiosHeaders } = await loadAxios();
  try {
    const response = await client.request({
      url: path,
      method,
      params: isGet && payload ? payload : undefined,
      data: isGet ? undefined : payload,
      // A form keeps the multipart type with its boundary, which the client sets itself.
      headers: new AxiosHeaders(
        payload instanceof FormData ? {} : { 'Content-Type': 'application/json' },
      ),
      // Read anew per request, so tests can lower it.
      timeout: settings.httpTimeoutMs,
    });
    return response.data as unknown;
  } catch (error) {
    throw asHttpError(error);
  }
}

/**
 * A client of the app's server: made at its first request from its options, then given the
 * interceptors its builder returns; kept for the run. A request sent before the builder is set
 * waits for it, so no request leaves without the headers and the envelope handling.
 */
export class HttpClientBase<M extends string> {
  client: AxiosInstance | undefined;
  protected _options: CreateAxiosDefaults = clientOptions();
  private _builder: InterceptorsBuilder | undefined;
  private _builderReady: () => void = () => {};
  private readonly _builderSet = new Promise<void>((resolve) => {
    this._builderReady = resolve;
  });

  get interceptorsBuilder(): InterceptorsBuilder | undefined {
    return this._builder;
  }

  set interceptorsBuilder(builder: InterceptorsBuilder | undefined) {
    this._builder = builder;
    if (builder) this._builderReady();
  }

  set baseUrl(url: string) {
    if (this.client) this.client.defaults.baseURL = url;
    else this._options.baseURL = url;
  }

  async createInstance(): Promise<AxiosInstance> {
    if (this.client) return this.client;
    const axios = (await loadAxios()).default;
    if (this.client) return this.client;
    const client = axios.create(this._options);
    // Kept only once complete: a builder that throws leaves no half-made client for the run.
    if (this.interceptorsBuilder) attachInterceptors(client, this.interceptorsBuilder(client));
    this.client = client;
    return client;
  }

  request<T = unknown>(path: string, options?: RequestOptions<M>): Promise<T>;
  request<N extends DecoderName>(
    path: string,
    options: RequestOptions<M, N> & { convert: N },
  ): Promise<DecodedBy<N>>;
  async request(
    path: string,
    options: RequestOptions<M, DecoderName | undefined> = {},
  ): Promise<unknown> {
    if (!this.client && !this._builder) await this._builderSet;
    const client = await this.createInstance();
    const data = await send(client, path, options.data, options.method ?? 'POST');
    return options.convert ? compute(options.convert, data) : data;
  }
}
