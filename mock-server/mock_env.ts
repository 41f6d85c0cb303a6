import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Context } from 'hono';

export interface MockEnv {
  // Present when served by @hono/node-server; absent under app.request().
  Bindings: { incoming?: IncomingMessage; outgoing?: ServerResponse };
  Variables: { rawBody: string; midStreamError: boolean };
}

export type MockContext = Context<MockEnv>;

export const EXPIRED_MESSAGE = '登录已过期，请重新登录';
export const BAD_PARAMS_MESSAGE = '参数错误';

export function ok(c: MockContext, data: unknown = null): Response {
  return c.json({ code: 200, data, message: 'success' });
}

export function fail(c: MockContext, code: number, message: string): Response {
  return c.json({ code, data: null, message });
}

export function badParams(c: MockContext): Response {
  return fail(c, 400, BAD_PARAMS_MESSAGE);
}

/** The request body as a JSON object, or null when it is anything else. */
export function jsonObject(c: MockContext): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(c.get('rawBody'));
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Ends the exchange without an answer: on a real socket it is destroyed; under app.request()
 * the body fails as soon as it is read.
 */
export function dropConnection(c: MockContext): Response {
  const socket = c.env?.incoming?.socket;
  if (socket) {
    socket.destroy();
    // Written to nowhere: the socket is gone.
    return new Response(null);
  }
  return new Response(
    new ReadableStream({
      start(controller) {
        controller.error(new Error('connection dropped'));
      },
    }),
  );
}
