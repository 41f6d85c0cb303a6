import type { z } from 'zod';
import type { MockUser } from './fixtures';
import { EXPIRED_MESSAGE, fail, type MockContext } from './mock_env';
import {
  badShapeMessage,
  REQUEST_SHAPES,
  type ShapedPath,
  shapeProblem,
} from '../src/app/data/requests/request_shapes';
import type { MockState } from './state';

type Handler = (c: MockContext, user: MockUser) => Response | Promise<Response>;

/** An operation that needs a valid token in `Authorization`; code 2002 otherwise. */
export function withUser(state: MockState, handler: Handler) {
  return (c: MockContext): Response | Promise<Response> => {
    const user = state.userByToken(c.req.header('authorization'));
    return user ? handler(c, user) : fail(c, 2002, EXPIRED_MESSAGE);
  };
}

/** The user a token names, when the request carries a valid one. */
export function optionalUser(state: MockState, c: MockContext): MockUser | null {
  return state.userByToken(c.req.header('authorization'));
}

export type Body = Record<string, unknown>;

/** Code 400 naming the first missing or mistyped key of `value`; null when it has the shape. */
function shapeRefusal(c: MockContext, path: ShapedPath, value: unknown): Response | null {
  const shape = REQUEST_SHAPES[path];
  const bad =
    shapeProblem(shape.body, value) ??
    ('query' in shape ? shapeProblem(shape.query, c.req.query()) : null);
  return bad === null ? null : fail(c, 400, badShapeMessage(bad));
}

/** A body of the operation's shape (keys it does not name included). */
export type ShapedBody<P extends ShapedPath> = z.infer<(typeof REQUEST_SHAPES)[P]['body']> & Body;

/** The JSON body when it has the operation's shape; otherwise the refusal to answer. */
export function shapedBody<P extends ShapedPath>(
  c: MockContext,
  path: P,
): ShapedBody<P> | Response {
  let value: unknown;
  try {
    value = JSON.parse(c.get('rawBody'));
  } catch {
    return fail(c, 400, badShapeMessage(''));
  }
  return shapeRefusal(c, path, value) ?? (value as ShapedBody<P>);
}

/** The fields of a multipart form when they have the operation's shape; else the refusal. */
export async function shapedForm<P extends ShapedPath>(
  c: MockContext,
  path: P,
): Promise<ShapedBody<P> | Response> {
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) return fail(c, 400, badShapeMessage(''));
  const fields: Body = {};
  try {
    const form = await new Response(c.get('rawBody'), {
      headers: { 'content-type': type },
    }).formData();
    form.forEach((value, name) => {
      fields[name] = value;
    });
  } catch {
    return fail(c, 400, badShapeMessage(''));
  }
  return shapeRefusal(c, path, fields) ?? (fields as ShapedBody<P>);
}

const DECIMAL = /^-?\d{1,9}$/;

/** A query value as an integer; null when missing or not a decimal integer. */
export function queryInt(c: MockContext, name: string): number | null {
  const text = c.req.query(name);
  return text !== undefined && DECIMAL.test(text) ? Number(text) : null;
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export interface Page<T> {
  current: number;
  records: T[];
  pages: number;
  size: number;
  total: number;
}

/** Page `current` (from 1) of `size` items. */
export function paged<T>(items: readonly T[], current: number, size: number): Page<T> {
  const start = (current - 1) * size;
  return {
    current,
    records: items.slice(start, start + size),
    pages: Math.ceil(items.length / size),
    size,
    total: items.length,
  };
}

export function validPage(current: number | null, size: number | null): boolean {
  return current !== null && size !== null && current >= 1 && size >= 1 && size <= 100;
}

/** The same order for the same seed, so every page of one seed comes from one shuffle. */
export function seededShuffle<T>(items: readonly T[], seed: number): T[] {
  let s = seed >>> 0 || 1;
  const next = () => {
    // mulberry32
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** True when some text value of the body, at any depth, contains the word. */
export function mentions(value: unknown, word: string): boolean {
  if (typeof value === 'string') return value.includes(word);
  if (Array.isArray(value)) return value.some((v) => mentions(v, word));
  if (value !== null && typeof value === 'object') {
    return Object.values(value).some((v) => mentions(v, word));
  }
  return false;
}
