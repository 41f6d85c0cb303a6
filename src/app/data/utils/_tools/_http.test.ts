/*
 * Runs `_Http` over real connections against a local server and checks both sides: what the server
 * logged and what the caller got back. Tests prepare a login state, build a client, optionally arm
 * a fault for a path, send a request, then read the log or the error. The server is shared by the
 * whole file, so its state is reset before each test, and the shared time-out and version are put
 * back afterwards. The groups go from the shape of requests and headers through failures and early
 * requests to decoding.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfosWeb } from '../../../../test/platform_controls/device_infos';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../manager/config_model';
import { provideSession } from '../session';
import { tokenStore } from '../../../../platform/token_store';
import { _Error } from '../_error';
import { DecodeError } from '../../models/_record';
import { utils } from '../utils';
import { _Http, HttpError, HttpMethod, TIMEOUT_TEXT } from './_http';
import { FailureText } from './http_core';
import { exceptionCapture } from './exception_capture';
import {
  freshLoginState,
  startStandIn,
  testSettings,
  useNodeHttp,
  type StandIn,
} from '../../../../test/stand_in_fixture';
import { HEADER_ORDER_PATH } from '../../../../../mock-server/header_order';

const PHONE_USER_TOKEN = 'mock-token-phone-user';

let standIn: StandIn;

beforeAll(async () => {
  useNodeHttp();
  standIn = await startStandIn((app) => {
    // An extra route whose code is the text "200" rather than the number, for the strict
    // comparison tested further down.
    app.get('/api/test/code-as-text', (c) => c.json({ code: '200', data: 1, message: 'ok' }));
  });
});
afterAll(() => standIn.close());

/**
 * A new client per call, so nothing it keeps carries over between tests. The version is passed as
 * a function: a test can set `utils.tools.version` after the client exists and still have it sent.
 */
function client(): _Http {
  const http = new _Http();
  http.baseUrl = `${standIn.url}/api`;
  http.interceptorsBuilder = _Http.defaultInterceptors(() => utils.tools.version);
  return http;
}

const LOG_PATH = '/errorLog/addInfo';
// Keys out of alphabetical order, so the body shows that the order is kept.
const LOG_ENTRY = {
  exceptionInfo: 'TypeError: x',
  stackInfo: '',
  libraryInfo: 'widgets',
  contentInfo: '',
};
const postLog = (http: _Http) => http.request(LOG_PATH, { data: LOG_ENTRY });

/**
 * Meaningful only after a request has reached the server; with an empty log this is undefined
 * despite the assertion.
 */
const lastRequest = () => standIn.state.log[standIn.state.log.length - 1]!;

/**
 * Turns the expected rejection into a value. If the request succeeds, the result is null and the
 * `instanceof` check fails the test, so an unexpected success can't slip through.
 */
const failure = async (run: Promise<unknown>): Promise<HttpError> => {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
};

/**
 * Arms a fault for one request to the path. Paths are written without the "/api" of the base
 * address, as in the server's log. The delay matters for the kind that answers late.
 */
function fault(path: string, kind: string, delayMs = 0) {
  standIn.state.faults.set(path, { path, kind: kind as never, remaining: 1, delayMs });
}

beforeEach(() => standIn.state.reset());
afterEach(() => {
  testSettings.httpTimeoutMs = 10_000;
  utils.tools.version = '';
});

describe('_Http requests', () => {
  it('sends a GET without data with no query and no body, and yields the data', async () => {
    await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    const power = await client().request<number>('/slUser/queryMySl', { method: HttpMethod.get });
    // The envelope's data, not its success code, although both are 200 here.
    expect(power).toBe(200);
    expect(lastRequest()).toMatchObject({ method: 'GET', query: '', body: '' });
  });

  it('sends {} as the body of a POST without data', async () => {
    await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    await client().request('/getUserInfo');
    expect(lastRequest()).toMatchObject({ method: 'POST', body: '{}' });
    expect(lastRequest().headers['content-type']).toMatch(/^application\/json/);
  });

  it("puts the path's query first, then the data's parameters", async () => {
    await freshLoginState(standIn.url);
    // Sent while logged out, and the outcome is ignored: only the query that arrived matters.
    // "queryAll=1" from the path comes first, then `current` and `size` in the order of the
    // object's keys.
    await client()
      .request('/courseConfig/listCourse?queryAll=1', {
        method: HttpMethod.get,
        data: { current: 2, size: 10 },
      })
      .catch(() => undefined);
    expect(lastRequest()).toMatchObject({ query: 'queryAll=1&current=2&size=10', body: '' });
  });

  it('sends the data of a POST as its JSON body in key order', async () => {
    await freshLoginState(standIn.url);
    await client().request(LOG_PATH, { data: LOG_ENTRY });
    expect(lastRequest()).toMatchObject({
      query: '',
      body: '{"exceptionInfo":"TypeError: x","stackInfo":"","libraryInfo":"widgets","contentInfo":""}',
    });
  });

  // Null is a success here: a caller has to expect it from endpoints that answer without data,
  // whereas a refusal rejects.
  it('yields null for a 200 envelope without data', async () => {
    await freshLoginState(standIn.url);
    expect(await postLog(client())).toBeNull();
  });
});

describe('_Http headers', () => {
  it('sends an empty Authorization while logged out, and the version', async () => {
    await freshLoginState(standIn.url);
    utils.tools.version = '2.3.4';
    await postLog(client());
    const { headers } = lastRequest();
    // Names are compared in lower case because Node's server lower-cases them on arrival:
    // `projectId` is found as `projectid`.
    expect(headers).toMatchObject({
      authorization: '',
      channel: 'QXLMVT001',
      projectid: '27',
      version: '2.3.4',
    });
  });

  it('sends the stored token as it is, without a scheme word', async () => {
    await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    await client().request('/getUserInfo');
    expect(lastRequest().headers.authorization).toBe(PHONE_USER_TOKEN);
  });

  // An empty answer counts as no answer: the build defaults "QXLMVT001" and "27" are sent in place
  // of empty headers.
  it.each([
    ['the plug-in answers', 'HWVT002', '31', 'HWVT002', '31'],
    ['empty answers fall back', '', '', 'QXLMVT001', '27'],
  ])('channel and project id: %s', async (_case, channel, projectId, sentChannel, sentProject) => {
    await freshLoginState(standIn.url);
    deviceInfosWeb.settings.channel = channel;
    deviceInfosWeb.settings.projectId = projectId;
    await postLog(client());
    expect(lastRequest().headers).toMatchObject({ channel: sentChannel, projectid: sentProject });
  });

  it('adds channel, Authorization, projectId and version in that order, after the others', async () => {
    await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    const http = client();
    // This route lies outside "/api", so the base address is the bare server. It replies with the
    // header names in the order and case in which they arrived, which the lower-cased log couldn't
    // show.
    http.baseUrl = standIn.url;
    const names = await http.request<string[]>(HEADER_ORDER_PATH);
    const own = ['channel', 'Authorization', 'projectId', 'version'];
    const start = names.indexOf('channel');
    // Takes four names from `channel` on. They must be adjacent as well as ordered; another header
    // in between would shift the slice and fail the comparison.
    expect(names.slice(start, start + own.length)).toEqual(own);
    expect(names.slice(0, start).map((n) => n.toLowerCase())).toContain('content-type');
  });

  it('asks the plug-in anew for every request', async () => {
    await freshLoginState(standIn.url);
    const http = client();
    await postLog(http);
    // Changed between two requests of the same client, so a channel remembered from the first
    // would show up here.
    deviceInfosWeb.settings.channel = 'OPPO01';
    await postLog(http);
    expect(lastRequest().headers.channel).toBe('OPPO01');
  });
});

describe('_Http failures', () => {
  // The route sends data 1 along with the text code. A loose comparison would yield that 1;
  // instead the request is refused, and the error keeps the code as the text it was.
  it('fails on a code 200 sent as text', async () => {
    await freshLoginState(standIn.url);
    const error = await failure(client().request('/test/code-as-text', { method: HttpMethod.get }));
    expect(error).toMatchObject({ kind: 'refused', messageText: 'ok', code: '200' });
  });

  it('on 2002 clears the stored token and the user, then fails with the message', async () => {
    const { config } = await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    // Loads the user first, so there is something to clear: the id goes from 10001 to null.
    await config.updateUserInfo();
    expect(config.userInfo.value.id).toBe(10001);
    fault('/getUserInfo', 'code2002');

    const error = await failure(client().request('/getUserInfo'));
    expect(error).toMatchObject({ kind: 'expired', messageText: '登录已过期，请重新登录' });
    expect(config.getToken()).toBe('');
    expect(config.userInfo.value.id).toBeNull();
    expect(config.apis.httpModel.token).toBe('');
    // The token in memory is already empty when the error arrives, but the stored one may be
    // cleared a little later, so this polls.
    await vi.waitFor(async () => expect(await tokenStore.load()).toBe(''));
  });

  // A missing message stays null in the error, and the presenters put in the general text later.
  // Transport and decode failures bring their own text, and only an answered request has an HTTP
  // status: 503 for `status503`, none expected for `drop`.
  it.each([
    ['error500NoMessage', { kind: 'refused', messageText: null, code: 500 }],
    ['error500', { kind: 'refused', messageText: '服务器错误', code: 500 }],
    ['notJson', { kind: 'decode', messageText: FailureText.decode }],
    ['drop', { kind: 'transport', messageText: FailureText.network }],
    ['status503', { kind: 'transport', messageText: FailureText.status(503), status: 503 }],
  ])('fault %s fails with a server-access error', async (kind, expected) => {
    await freshLoginState(standIn.url);
    fault(LOG_PATH, kind);
    expect(await failure(postLog(client()))).toMatchObject(expected);
  });

  it('fails an unknown path with a text of its own, not the client English', async () => {
    await freshLoginState(standIn.url);
    const error = await failure(client().request('/no/such/path'));
    expect(error).toMatchObject({ kind: 'transport', status: 404 });
    expect(error.messageText).toBe('服务器异常（404），请稍后重试');
  });

  it('fails a refused connection with the network text', async () => {
    await freshLoginState(standIn.url);
    // Starting a second server and closing it gives a well-formed local address where nothing
    // listens any more.
    const closed = await startStandIn();
    await closed.close();
    const http = client();
    http.baseUrl = `${closed.url}/api`;
    const error = await failure(postLog(http));
    expect(error).toMatchObject({ kind: 'transport', messageText: FailureText.network });
  });

  it('turns a time-out into the fixed text and does not retry', async () => {
    await freshLoginState(standIn.url);
    // Far below the 1000 ms delay of the fault, so the client gives up first. The single log entry
    // then shows that the request wasn't sent again.
    testSettings.httpTimeoutMs = 150;
    fault(LOG_PATH, 'delay', 1000);
    const error = await failure(postLog(client()));
    expect(error).toMatchObject({ kind: 'timeout', messageText: TIMEOUT_TEXT });
    expect(standIn.state.log.filter((e) => e.path === LOG_PATH)).toHaveLength(1);
  });
});

describe('_Http before start-up is done', () => {
  // Covers requests made while start-up is still running: this client has neither a base address
  // nor interceptors when the request is made.
  it('holds a request made before the interceptors are set, then sends it complete', async () => {
    await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    const http = new _Http();
    const early = postLog(http);
    // Leaves time for a request that wasn't held back to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(standIn.state.log).toHaveLength(0);

    // Set before the interceptors, because those release the held request, which needs the address
    // by then.
    http.baseUrl = `${standIn.url}/api`;
    http.interceptorsBuilder = _Http.defaultInterceptors(() => '1.2.3');
    expect(await early).toBeNull();
    expect(lastRequest().headers).toMatchObject({
      authorization: PHONE_USER_TOKEN,
      channel: 'QXLMVT001',
      version: '1.2.3',
    });
  });

  it('sends a request before the login state exists as logged out; later ones carry the token', async () => {
    const { config } = await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    // Takes the login state away again, although the token is already stored. The request goes out
    // with an empty Authorization instead of waiting or failing.
    provideSession(() => null);
    const http = client();
    await postLog(http);
    expect(lastRequest().headers.authorization).toBe('');

    // Start-up makes the run-wide controllers, which hand the login state over.
    new GlobalController(ConfigModel.create(), config);
    // Still the same client: the session is looked up for each request, so the token appears
    // without building a new one.
    await http.request('/getUserInfo');
    expect(lastRequest().headers.authorization).toBe(PHONE_USER_TOKEN);
  });

  it('keeps no client when its interceptors could not be made', async () => {
    await freshLoginState(standIn.url);
    const http = client();
    // Kept aside so the working builder can be put back after the failing one.
    const builder = http.interceptorsBuilder!;
    http.interceptorsBuilder = () => {
      throw new Error('not yet');
    };
    await expect(postLog(http)).rejects.toThrow('not yet');
    // A client kept without interceptors would send later requests without their headers. As none
    // is kept, the next request builds one from the restored builder, and the channel header shows
    // that it worked.
    expect(http.client).toBeUndefined();
    http.interceptorsBuilder = builder;
    await postLog(http);
    expect(lastRequest().headers.channel).toBe('QXLMVT001');
  });
});

describe('_Http conversion', () => {
  it('converts the data with the named decoder', async () => {
    await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    const user = await client().request('/getUserInfo', { convert: 'UserInfoModel' });
    expect(user).toMatchObject({ id: 10001, userPhone: '13800138000' });
  });

  // A reply that arrives but doesn't fit its decoder isn't a server-access error, so
  // `exceptionCapture` passes it to `error` rather than `dioError`.
  it('hands a decoder failure to the general presenter, not the server-error one', async () => {
    await freshLoginState(standIn.url, { token: PHONE_USER_TOKEN });
    // A number where the decoder expects text; the error's path then names exactly this field.
    standIn.state.users.get(10001)!.nickName = 42 as unknown as string;
    // Both presenters are replaced on the prototype, so the test sees which one is chosen without
    // anything being shown.
    const general = vi.spyOn(_Error.prototype, 'error').mockImplementation(() => {});
    const server = vi.spyOn(_Error.prototype, 'dioError').mockImplementation(() => {});

    await exceptionCapture(() => client().request('/getUserInfo', { convert: 'UserInfoModel' }));
    expect(server).not.toHaveBeenCalled();
    expect(general).toHaveBeenCalledTimes(1);
    const error = general.mock.calls[0]![0];
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toEqual(['nickName']);
  });
});
