import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FailureText } from '../../app/data/utils/_tools/http_core';
import {
  freshLoginState,
  startStandIn,
  testSettings,
  useNodeHttp,
  type StandIn,
} from '../../test/stand_in_fixture';
import { _Apis } from './_apis';
import { _Http, HttpError } from './_http';

const PROTOCOL = '/center/getProtocolConfig';

let standIn: StandIn;

beforeAll(async () => {
  useNodeHttp();
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());
afterEach(() => {
  // Runs even when a test fails, so the 150 ms set by the timeout test does not leak into later
  // ones.
  testSettings.httpTimeoutMs = 10_000;
});

/**
 * Plants a fault for one request to the protocol path. It must be called before that request; the
 * cast lets the plain strings of the test table through.
 */
function fault(kind: string, delayMs = 0) {
  standIn.state.faults.set(PROTOCOL, {
    path: PROTOCOL,
    kind: kind as never,
    remaining: 1,
    delayMs,
  });
}

describe('the account client in Chinese', () => {
  it.each([
    ['notJson', 'decode', FailureText.decode],
    ['drop', 'transport', FailureText.network],
    ['status503', 'transport', FailureText.status(503)],
    ['error500NoMessage', 'refused', null],
  ])('fault %s fails as %s with its text', async (kind, errorKind, text) => {
    const { config } = await freshLoginState(standIn.url);
    fault(kind);
    // Turns the rejection into a value. Had the call succeeded, its result would land here and
    // fail the `HttpError` check.
    const error: unknown = await config.apis.getProtocolConfig().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ kind: errorKind, messageText: text });
  });

  it('times out with a text of its own (it has no fixed one)', async () => {
    const { config } = await freshLoginState(standIn.url);
    testSettings.httpTimeoutMs = 150;
    // The answer is held back for 1000 ms, well past the 150 ms limit, so the client gives up
    // first.
    fault('delay', 1000);
    const error: unknown = await config.apis.getProtocolConfig().catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'timeout', messageText: FailureText.timeout });
  });

  it('holds a request made before init and sends it with its headers', async () => {
    const { config } = await freshLoginState(standIn.url);
    const model = { baseUrl: '', channel: 'HWVT002', projectId: '31', version: '2.0.0' };
    const apis = new _Apis(model, new _Http(), config);
    // Not awaited here: the request is held until `init` runs, so waiting at this point would
    // block the test.
    const early = apis.getProtocolConfig();
    apis.init();
    expect(Array.isArray(await early)).toBe(true);
    const sent = standIn.state.log.filter((e) => e.path === PROTOCOL).at(-1)!;
    // The client sets `projectId`; the log shows it in lower case, as header names are
    // case-insensitive.
    expect(sent.headers).toMatchObject({ channel: 'HWVT002', projectid: '31', version: '2.0.0' });
  });
});
