/*
 * Sends requests straight to the mock app, without a network port, and reads the JSON they answer
 * with.
 */
import type { MockApp } from './app';

export const JSON_HEADERS = { 'content-type': 'application/json' };

/** A request the way the app's server client sends it: JSON, with the four headers. */
export async function call(
  app: MockApp,
  path: string,
  init: { method?: string; body?: string; token?: string; headers?: Record<string, string> } = {},
): Promise<Response> {
  const method = init.method ?? 'POST';
  // The caller's headers come last and so replace the defaults. GET sends no body because a
  // `Request` with one throws.
  return app.request(`/api${path}`, {
    method,
    headers: {
      ...JSON_HEADERS,
      channel: 'QXLMVT001',
      Authorization: init.token ?? '',
      projectId: '27',
      version: '1.0.0',
      ...init.headers,
    },
    body: method === 'GET' ? undefined : (init.body ?? '{}'),
  });
}

export interface Envelope {
  code: unknown;
  data: unknown;
  message?: unknown;
}

/**
 * Consumes the body, so call it once per response.
 */
export async function envelope(res: Response): Promise<Envelope> {
  return (await res.json()) as Envelope;
}
