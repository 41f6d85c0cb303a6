/*
 * Checks the parts of the mock server that are not tied to one operation: the envelope, the
 * request log, fault injection, the controls under /__mock and the serving of pages and files.
 * Tests set up a situation through control, send ordinary API requests through call, then compare
 * the answers with the log or with state. Controls answer plain JSON with real HTTP status codes,
 * whereas API answers are wrapped in an envelope. App and state are requested anew before each
 * test, and the static file test makes an app of its own.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApp, type MockApp } from './app';
import { PHONE_USER_TOKEN } from './fixtures';
import type { LogEntry, MockState } from './state';
import { call, envelope } from './test_helpers';

let app: MockApp;
let state: MockState;

beforeEach(() => {
  ({ app, state } = createMockApp({ chatDelayMs: 0 }));
});

/**
 * Posts by default and sends no body when none is given. Callers get the raw response, since
 * refusals by the controls are told by HTTP status.
 */
const control = (path: string, method = 'POST', body?: unknown) =>
  app.request(`/__mock${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Reads the log over HTTP, which does not add an entry, so it can be called repeatedly without
 * changing the result.
 */
const readLog = async () => (await (await control('/log', 'GET')).json()) as LogEntry[];

describe('envelope', () => {
  it('wraps answers as {code, data, message}', async () => {
    const body = await envelope(
      await call(app, '/slUser/queryMySl', { method: 'GET', token: PHONE_USER_TOKEN }),
    );
    expect(body).toEqual({ code: 200, data: 200, message: 'success' });
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const res = await call(app, '/no/such/path');
    // An unknown path has 404 both as HTTP status and in the envelope, unlike the injected faults,
    // which keep HTTP 200.
    expect(res.status).toBe(404);
    expect(await envelope(res)).toEqual({ code: 404, data: null, message: '接口不存在' });
  });

  it('keeps operations to their method', async () => {
    // call posts unless given a method, and this path is registered for GET only.
    const res = await call(app, '/slUser/queryMySl', { token: PHONE_USER_TOKEN });
    expect(res.status).toBe(404);
  });

  it('accepts an error-log post', async () => {
    const raw =
      '{"exceptionInfo":"TypeError: x","stackInfo":"at a","libraryInfo":"widgets","contentInfo":"build"}';
    expect(await envelope(await call(app, '/errorLog/addInfo', { body: raw }))).toEqual({
      code: 200,
      data: null,
      message: 'success',
    });
    // The handler stores nothing itself, so the log is the one place where the posted report can
    // be found again.
    expect((await readLog()).at(-1)).toMatchObject({ path: '/errorLog/addInfo', body: raw });
  });
});

describe('request log', () => {
  it('records method, path, raw query, lower-case headers and the raw body in order', async () => {
    // The double space matters: it would be lost if the log parsed the body and wrote it out
    // again.
    const raw = '{"smsCodeType":1,  "phone":"13900000000"}';
    await call(app, '/aliSms/sendSmsCode', { body: raw });
    await call(app, '/appUser/bindWx?code=abc&x=1', { token: PHONE_USER_TOKEN });
    await call(app, '/authByToken', { method: 'GET' });
    const log = await readLog();
    // The query is kept without its question mark. A POST made without a body shows "{}", which
    // call fills in, while a GET has an empty body.
    expect(log.map((e) => [e.method, e.path, e.query, e.body])).toEqual([
      ['POST', '/aliSms/sendSmsCode', '', raw],
      ['POST', '/appUser/bindWx', 'code=abc&x=1', '{}'],
      ['GET', '/authByToken', '', ''],
    ]);
    // The bindWx request is entry 1. Header names are compared in lower case, hence projectid.
    expect(log[1]?.headers).toMatchObject({
      channel: 'QXLMVT001',
      authorization: PHONE_USER_TOKEN,
      projectid: '27',
      version: '1.0.0',
      'content-type': 'application/json',
    });
    expect(typeof log[0]?.time).toBe('number');
  });

  it('does not log the controls, and is emptied by DELETE', async () => {
    await call(app, '/center/getProtocolConfig');
    await control('/users', 'GET');
    // One entry, although the controls were used as well; only the API request counts.
    expect(await readLog()).toHaveLength(1);
    await control('/log', 'DELETE');
    expect(await readLog()).toEqual([]);
  });
});

describe('reset', () => {
  it('restores fixtures, empties the log and clears faults', async () => {
    // Changes the log, the sent codes, the users and the faults first, so that the reset has
    // something to undo in each. Two fixture users and the added one make three.
    await call(app, '/aliSms/sendSmsCode', { body: '{"smsCodeType":1,"phone":"13900000001"}' });
    await control('/users', 'POST', { phone: '13900000002' });
    await control('/fault', 'POST', { path: '/getUserInfo', kind: 'error500' });
    expect(state.users.size).toBe(3);

    await control('/reset');
    expect(await readLog()).toEqual([]);
    expect(state.users.size).toBe(2);
    expect(state.sms.size).toBe(0);
    // The error500 fault set above would answer 500 here if the reset had left it in place.
    const res = await call(app, '/getUserInfo', { token: PHONE_USER_TOKEN });
    expect((await envelope(res)).code).toBe(200);
    const made = (await (await control('/users', 'POST', {})).json()) as { id: number };
    // The id counter starts over too. Had it kept counting past the user made before the reset,
    // this id would be higher.
    expect(made.id).toBe(10003);
  });
});

describe('faults', () => {
  it.each([
    ['error500', { code: 500, message: '服务器错误', data: null }],
    ['error500NoMessage', { code: 500, data: null }],
    ['code2002', { code: 2002, message: '登录已过期，请重新登录', data: null }],
  ])('%s answers its envelope with HTTP 200', async (kind, expected) => {
    await control('/fault', 'POST', { path: '/center/getProtocolConfig', kind });
    const res = await call(app, '/center/getProtocolConfig');
    expect(res.status).toBe(200);
    // toStrictEqual tells a missing key from an undefined one, so error500NoMessage really has to
    // leave message out.
    expect(await res.json()).toStrictEqual(expected);
  });

  it('notJson answers HTTP 200 with a body that does not parse', async () => {
    await control('/fault', 'POST', { path: '/getUserInfo', kind: 'notJson' });
    const res = await call(app, '/getUserInfo', { token: PHONE_USER_TOKEN });
    expect(res.status).toBe(200);
    const text = await res.text();
    // The parse is wrapped in a function so that expect can catch what it throws.
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it('drop fails the body read under app.request', async () => {
    await control('/fault', 'POST', { path: '/getUserInfo', kind: 'drop' });
    // The call itself still resolves; the failure appears only when the body is read, so the
    // assertion is on text().
    const res = await call(app, '/getUserInfo', { token: PHONE_USER_TOKEN });
    await expect(res.text()).rejects.toThrow();
  });

  it('delay still answers the request in the end', async () => {
    await control('/fault', 'POST', { path: '/getUserInfo', kind: 'delay', delayMs: 5 });
    const res = await call(app, '/getUserInfo', { token: PHONE_USER_TOKEN });
    expect((await envelope(res)).code).toBe(200);
    // A fault set without times stays registered after it was hit.
    expect(state.faults.get('/getUserInfo')?.delayMs).toBe(5);
  });

  it('delay waits past the 10 s time-out unless told otherwise', async () => {
    // Looks only at the fault as stored and sends no request to the path, so the test does not
    // have to wait the 11 seconds.
    const res = await control('/fault', 'POST', { path: '/getUserInfo', kind: 'delay' });
    expect(((await res.json()) as { fault: { delayMs: number } }).fault.delayMs).toBe(11000);
  });

  it('hits only its path and only `times` requests, and the hits are logged', async () => {
    // Requests to the faulty path alternate with requests to another one. The rounds give 500 and
    // 200, 500 and 200, then 200 and 200, as the two hits are spent. The other path does not use
    // any up.
    await control('/fault', 'POST', { path: '/getUserInfo', kind: 'error500', times: 2 });
    const codes: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      codes.push(
        (await envelope(await call(app, '/getUserInfo', { token: PHONE_USER_TOKEN }))).code,
      );
      codes.push((await envelope(await call(app, '/center/getProtocolConfig'))).code);
    }
    expect(codes).toEqual([500, 200, 500, 200, 200, 200]);
    // Three rounds of two requests; the two that met the fault are logged like the rest.
    expect(await readLog()).toHaveLength(6);
  });

  it('lasts until cleared without `times`', async () => {
    await control('/fault', 'POST', { path: '/getUserInfo', kind: 'code2002' });
    // Repeats the request to show that a fault without a count is not spent by being hit.
    for (let i = 0; i < 3; i++) {
      expect(
        (await envelope(await call(app, '/getUserInfo', { token: PHONE_USER_TOKEN }))).code,
      ).toBe(2002);
    }
    await control('/fault', 'DELETE');
    expect(
      (await envelope(await call(app, '/getUserInfo', { token: PHONE_USER_TOKEN }))).code,
    ).toBe(200);
  });

  // In order: a path without its leading slash, an unknown kind, a count of zero, a negative
  // delay, and a kind that is not accepted for this path.
  it.each([
    [{ path: 'getUserInfo', kind: 'error500' }],
    [{ path: '/getUserInfo', kind: 'boom' }],
    [{ path: '/getUserInfo', kind: 'error500', times: 0 }],
    [{ path: '/getUserInfo', kind: 'delay', delayMs: -1 }],
    [{ path: '/getUserInfo', kind: 'midStreamError' }],
  ])('refuses a malformed fault %j', async (fault) => {
    expect((await control('/fault', 'POST', fault)).status).toBe(400);
    // A refused fault must not be stored, or it would disturb later requests.
    expect(state.faults.size).toBe(0);
  });
});

describe('user and configuration controls', () => {
  it('makes users with a token, with or without a phone', async () => {
    const made = (await (
      await control('/users', 'POST', { phone: '13900000009', power: 5 })
    ).json()) as {
      id: number;
      token: string;
      info: { userPhone: string };
    };
    // The phone is inside info, the same kind of record that the API gives for a user, while id
    // and token stand beside it.
    expect(made.info.userPhone).toBe('13900000009');
    expect(
      (await envelope(await call(app, '/slUser/queryMySl', { method: 'GET', token: made.token })))
        .data,
    ).toBe(5);

    const bare = (await (await control('/users', 'POST', {})).json()) as {
      info: { userPhone: string };
    };
    expect(bare.info.userPhone).toBe('');
    // The phone is taken by the user made above, which is a conflict (409). A power given as text
    // is a malformed request (400) and is not converted.
    expect((await control('/users', 'POST', { phone: '13900000009' })).status).toBe(409);
    expect((await control('/users', 'POST', { power: '5' })).status).toBe(400);
  });

  it('changes a user and lists users with their tokens', async () => {
    // An empty string removes the phone; it is not treated as a field left out.
    const res = await control('/users/10001', 'PATCH', { power: 7, userPhone: '' });
    expect(res.status).toBe(200);
    const users = (await (await control('/users', 'GET')).json()) as {
      id: number;
      tokens: string[];
      power: number;
      info: { userPhone: string };
    }[];
    expect(users[0]).toMatchObject({
      id: 10001,
      tokens: [PHONE_USER_TOKEN],
      power: 7,
      info: { userPhone: '' },
    });
    // The id cannot be changed, so it is refused as a field even though the user exists. An
    // unknown user gives 404 instead.
    expect((await control('/users/10001', 'PATCH', { id: 3 })).status).toBe(400);
    expect((await control('/users/99', 'PATCH', { power: 1 })).status).toBe(404);
  });

  it('replaces the configuration rows as given', async () => {
    // Two incomplete rows with the same configType: they must come back in this order, neither
    // merged nor filled in.
    const rows = [
      { configType: 17, configValue: '1' },
      { configType: 17, configValue: '0' },
    ];
    expect((await control('/protocol', 'POST', { rows })).status).toBe(200);
    expect((await envelope(await call(app, '/center/getProtocolConfig'))).data).toEqual(rows);
    expect(await (await control('/protocol', 'GET')).json()).toEqual(rows);
  });
});

describe('pages and static files', () => {
  it('serves the pages that document rows point at', async () => {
    const rows = (await envelope(await call(app, '/center/getProtocolConfig'))).data as {
      configValue: string;
      urlFlag: number;
    }[];
    // In rows with urlFlag 1 the configValue is a path that this server answers itself, so it can
    // be requested directly.
    for (const row of rows.filter((r) => r.urlFlag === 1)) {
      const res = await app.request(row.configValue);
      // The path is passed as the message, so a failure names the page.
      expect(res.status, row.configValue).toBe(200);
      expect(await res.text()).toContain('<h1>');
    }
    expect((await app.request('/pages/nope.html')).status).toBe(404);
  });

  it('serves the built app with the index for page routes only', async () => {
    // Uses a temporary directory with two small files, so the test does not depend on a built app.
    const dir = mkdtempSync(join(tmpdir(), 'mock-static-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    // Needs its own app because the one from beforeEach is made without a staticDir.
    const served = createMockApp({ staticDir: dir }).app;
    expect(await (await served.request('/')).text()).toBe('<html>app</html>');
    expect(await (await served.request('/main.js')).text()).toBe('console.log(1)');
    // A path without a file extension gets the index, so that the app can handle the route in the
    // browser; the query makes no difference.
    expect(await (await served.request('/skit-commentary?id=3')).text()).toBe('<html>app</html>');
    // A missing file must not get the index with status 200, or a broken image link would look
    // like a success. Unknown API and control paths are likewise kept out of that fallback.
    expect((await served.request('/missing.png')).status).toBe(404);
    expect((await served.request('/api/missing', { method: 'POST' })).status).toBe(404);
    expect((await served.request('/__mock/nothing')).status).toBe(404);
  });
});
