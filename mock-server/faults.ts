/*
 * Middleware that writes each request into the state's log and then lets a matching fault decide
 * the answer. Without a fault, or with 'delay' and 'midStreamError', control goes on to the next
 * handler; the other kinds end the request here.
 */
import type { MiddlewareHandler } from 'hono';
import { dropConnection, EXPIRED_MESSAGE, type MockEnv, sleep } from './mock_env';
import type { LogEntry, MockState } from './state';

export const API_PREFIX = '/api';
export const DEFAULT_DELAY_MS = 11000;

/** Path as the log and the faults name it: without the API prefix. */
export function logPath(pathname: string): string {
  // "/api/getUserInfo" becomes "/getUserInfo" and "/api" becomes "/", but "/apix" stays whole
  // because the slash is part of the test.
  return pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)
    ? pathname.slice(API_PREFIX.length) || '/'
    : pathname;
}

/** Logs the request with its raw body, then applies a fault set for its path. */
export function recordAndFault(state: MockState): MiddlewareHandler<MockEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const path = logPath(url.pathname);
    const body = await c.req.text();
    c.set('rawBody', body);
    c.set('midStreamError', false);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const entry: LogEntry = {
      method: c.req.method,
      path,
      query: url.search.replace(/^\?/, ''),
      headers,
      body,
      time: Date.now(),
    };
    state.log.push(entry);

    // Uses the entry's own time, so the repeat window and the log go by the same clock reading.
    const fault = state.takeFault(path, { method: entry.method, body }, entry.time);
    if (!fault) return next();
    // The entry is already in the log; changing the same object makes the fault show there.
    entry.fault = { kind: fault.kind, repeat: fault.repeat };
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs);
        return next();
      case 'error500':
        // The HTTP status stays 200 and the failure is only in `code`, unlike 'status503' below.
        return c.json({ code: 500, message: '服务器错误', data: null });
      case 'error500NoMessage':
        return c.json({ code: 500, data: null });
      case 'code2002':
        return c.json({ code: 2002, message: EXPIRED_MESSAGE, data: null });
      case 'notJson':
        return c.html('<html><body>502 Bad Gateway</body></html>', 200);
      case 'drop':
        return dropConnection(c);
      case 'status503':
        return c.json(
          {
            error: {
              code: 'ServiceUnavailable',
              message: 'The service is temporarily unavailable.',
              type: 'ServiceUnavailable',
            },
          },
          503,
        );
      case 'midStreamError':
        // Must be set before `next()`, as later handlers read it from the context.
        c.set('midStreamError', true);
        return next();
    }
  };
}
