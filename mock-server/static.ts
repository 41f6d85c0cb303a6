import { createHash } from 'node:crypto';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono, MiddlewareHandler } from 'hono';
import type { MockEnv } from './mock_env';

/** Vite's output names: "assets/index-DYp1cNCW.js"; files copied from public/ sit in subfolders. */
const HASHED = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;
const TEXT =
  /^(?:text\/(?:html|javascript|css)|application\/(?:javascript|json|manifest\+json)|image\/svg\+xml)(?:;|$)/i;
const MIN_BYTES = 1024;

const ENCODERS = {
  br: promisify(brotliCompress),
  gzip: promisify(gzip),
} as const;
type Encoding = keyof typeof ENCODERS;
const OPTIONS: Record<Encoding, object> = {
  // Quality 11 takes seconds on the larger chunks; each file is compressed once.
  br: { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } },
  gzip: { level: 6 },
};

export function cacheControlFor(relativePath: string): string {
  return HASHED.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The accepted encoding with the highest weight, brotli on a tie; none for q=0 or no header. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of Object.keys(ENCODERS) as Encoding[]) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

// Keyed by content, so a rebuilt file under the same name is never answered from the cache.
const compressed = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 500;

function compressOnce(body: Buffer, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${createHash('sha1').update(body).digest('hex')}`;
  let hit = compressed.get(key);
  if (hit === undefined) {
    if (compressed.size >= MAX_CACHED) compressed.clear();
    hit = ENCODERS[encoding](body, OPTIONS[encoding]);
    compressed.set(key, hit);
    hit.catch(() => compressed.delete(key));
  }
  return hit;
}

/** Compresses whole text files; only what falls through to the built app's files reaches it. */
const compressText: MiddlewareHandler<MockEnv> = async (c, next) => {
  await next();
  const res = c.res;
  const type = res.headers.get('Content-Type') ?? '';
  if (c.req.method !== 'GET' || res.status !== 200 || !res.body || !TEXT.test(type)) return;
  if (res.headers.has('Content-Encoding')) return;
  c.header('Vary', 'Accept-Encoding', { append: true });
  const encoding = pickEncoding(c.req.header('Accept-Encoding'));
  if (encoding === undefined || Number(res.headers.get('Content-Length')) < MIN_BYTES) return;
  const body = await compressOnce(Buffer.from(await res.arrayBuffer()), encoding);
  c.res = new Response(new Uint8Array(body), res);
  c.res.headers.set('Content-Encoding', encoding);
  c.res.headers.set('Content-Length', String(body.length));
};

/**
 * Serves the built app in `root` after every other route: its files with cache headers and
 * compressed text, and index.html for page routes (paths without a file extension) outside
 * `controlPrefix`.
 */
export function serveBuiltApp(app: Hono<MockEnv>, root: string, controlPrefix: string): void {
  const onFound = (path: string, c: { header(name: string, value: string): void }) => {
    c.header('Cache-Control', cacheControlFor(relative(root, path).split(sep).join('/')));
  };
  app.use('*', compressText);
  app.use('*', serveStatic({ root, onFound }));
  const index = serveStatic<MockEnv>({ path: join(root, 'index.html'), onFound });
  app.get('*', (c, next) => {
    const last = c.req.path.split('/').pop() ?? '';
    // Page routes fall back to the app; a missing file stays missing.
    if (c.req.path.startsWith(`${controlPrefix}/`) || last.includes('.')) return next();
    return index(c, next);
  });
}
