import { HttpClientBase, type HttpMethod } from '../../app/data/utils/_tools/http_core';

export { HttpError, HttpMethod, isHttpError } from '../../app/data/utils/_tools/http_core';

/** The account client's HTTP client: the app client's kind, with its own interceptors. */
export class _Http extends HttpClientBase<HttpMethod> {}
