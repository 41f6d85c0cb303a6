/*
 * Drives the mock server with `fetch` over a real connection, to see what an in-process call
 * cannot show: dropped, late and broken-off answers. One server serves all the tests, so its state
 * is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAT_PATH, DEFAULT_CHAT_KEY, PHONE_USER_TOKEN } from './fixtures';
import { type RunningMockServer, startMockServer } from './server';
import { DROP_REPEAT_MS } from './state';

let server: RunningMockServer;

beforeAll(async () => {
  server = await startMockServer(0, { chatDelayMs: 1 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.state.reset();
});

/**
 * Arms a fault through the control path; await it before sending the request it is meant to hit.
 */
const fault = (body: unknown) =>
  fetch(`${server.url}/__mock/fault`, { method: 'POST', body: JSON.stringify(body) });

const userInfo = (signal?: AbortSignal) =>
  fetch(`${server.url}/api/getUserInfo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: PHONE_USER_TOKEN },
    body: '{}',
    signal,
  });

describe('over a real socket', () => {
  it('answers on a free loopback port', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(((await (await userInfo()).json()) as { code: number }).code).toBe(200);
  });

  it('drop closes the connection without an answer, a repeat too, then the path answers', async () => {
    await fault({ path: '/getUserInfo', kind: 'drop', times: 1 });
    await expect(userInfo()).rejects.toThrow();
    // What a browser does at once on a dropped reused connection.
    await expect(userInfo()).rejects.toThrow();
    // The second request was dropped although `times` is 1; the path answers once this interval
    // has passed.
    await new Promise((resolve) => setTimeout(resolve, DROP_REPEAT_MS));
    expect((await userInfo()).status).toBe(200);
    // One entry per `getUserInfo` call: the drop, its repeat, then an answer without a fault,
    // which `??` turns into null.
    expect(server.state.log.map((e) => e.fault?.repeat ?? null)).toEqual([false, true, null]);
  });

  it('delay outlasts a client time-out shorter than it', async () => {
    // The client gives up after 100 ms, long before the 1500 ms are over.
    await fault({ path: '/getUserInfo', kind: 'delay', delayMs: 1500, times: 1 });
    await expect(userInfo(AbortSignal.timeout(100))).rejects.toThrow(/timeout|abort/i);
    expect((await userInfo()).status).toBe(200);
  });

  it('midStreamError cuts the chat stream after a few chunks', async () => {
    await fault({ path: CHAT_PATH, kind: 'midStreamError' });
    const res = await fetch(`${server.url}${CHAT_PATH}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${DEFAULT_CHAT_KEY}` },
      body: '{"model":"m","messages":[{"role":"user","content":"你好，世界"}],"stream":true}',
    });
    // The headers arrive before the cut, so `fetch` resolves normally and the error surfaces when
    // the body is read.
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
  });
});
