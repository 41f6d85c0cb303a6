import type { Hono } from 'hono';
import { ok, type MockEnv } from './mock_env';

/** Answers, in the app's envelope, the request's header names as they came on the wire. */
export const HEADER_ORDER_PATH = '/__mock/header-order';

export function headerOrderRoute(app: Hono<MockEnv>): void {
  app.all(HEADER_ORDER_PATH, (c) => {
    // A Headers object sorts its names; only the node request keeps the order they were sent in.
    const raw = c.env?.incoming?.rawHeaders ?? [];
    return ok(
      c,
      raw.filter((_, i) => i % 2 === 0),
    );
  });
}
