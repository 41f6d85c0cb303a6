/*
 * Serves a small folder shaped like a build from a running mock server and checks, on the bytes
 * that arrive, how its files are cached and compressed. One server is started before the tests and
 * shared by them, and the request helper leaves replies encoded so that sizes and headers can be
 * compared with what was really sent. API replies, the log and the chat stream go through the same
 * server to show that compression leaves them alone. The last group calls the two choosing
 * functions directly, with tables of input and expected answer.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHAT_PATH, DEFAULT_CHAT_KEY, PHONE_USER_TOKEN } from './fixtures';
import { type RunningMockServer, startMockServer } from './server';
import { cacheControlFor, pickEncoding } from './static';

/**
 * Each of the 2000 characters takes three bytes in UTF-8, so the file is over 6000 bytes, well
 * past the 1024 below which nothing is compressed.
 */
const SCRIPT = `export const text = ${JSON.stringify('字'.repeat(2000))};\n`;
const INDEX = `<!doctype html><html><body>${'<p>正文</p>'.repeat(300)}</body></html>`;
/**
 * The eight characters after the dash make cacheControlFor treat the name as hashed. The leading
 * slash lets the same text serve as URL path and, through join, as file path.
 */
const HASHED = '/assets/index-DYp1cNCW.js';

let server: RunningMockServer;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'mock-built-'));
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, HASHED), SCRIPT);
  // The name is hashed and the type is text, but 14 bytes are under the 1024 limit, so size alone
  // decides here.
  writeFileSync(join(dir, 'assets', 'small-Ab12Cd34.css'), 'body{margin:0}');
  // At 4096 bytes the file is large enough to compress, so only its image type can keep it as it
  // is.
  writeFileSync(join(dir, 'assets', 'images', 'logo.png'), Buffer.alloc(4096, 7));
  server = await startMockServer(0, { staticDir: dir, chatDelayMs: 1 });
});
afterAll(async () => {
  await server.close();
});

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body as it came off the socket, still encoded. */
  body: Buffer;
}

/** A request whose reply is not decoded, unlike fetch's. */
function raw(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<RawReply> {
  // Resolves after the last chunk, because the tests compare the whole body's length with
  // Content-Length. Errors are caught on both the request and the reply, so a broken connection
  // rejects at once.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

const decode = (reply: RawReply): string => {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  return reply.body.toString();
};

describe('the built app over a real socket', () => {
  // In the second row br and gzip tie at weight 1 and br wins, as it comes first in ENCODERS and
  // only a higher weight replaces it. An undefined encoding means the header must be absent.
  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])('a hashed asset asked with "%s" comes as %s, cached for good', async (accept, encoding) => {
    const reply = await raw(HASHED, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Vary is set before the encoding is chosen, so the uncompressed identity reply carries it
    // too; a shared cache needs it on both forms.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode(reply)).toBe(SCRIPT);
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(Buffer.byteLength(SCRIPT));
  });

  it('the same file is answered alike when asked again', async () => {
    const first = await raw(HASHED, { 'accept-encoding': 'gzip' });
    const again = await raw(HASHED, { 'accept-encoding': 'gzip' });
    expect(again.body.equals(first.body)).toBe(true);
  });

  // The last row has no dot in its last path segment, so it falls back to index.html; the query is
  // not part of the path that is tested.
  it.each(['/', '/index.html', '/skit-commentary?id=3'])(
    '%s answers the index, revalidated each time and compressed',
    async (path) => {
      const reply = await raw(path, { 'accept-encoding': 'gzip' });
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['content-encoding']).toBe('gzip');
      expect(decode(reply)).toBe(INDEX);
    },
  );

  it('leaves images and tiny files uncompressed', async () => {
    const image = await raw('/assets/images/logo.png', { 'accept-encoding': 'gzip, br' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.headers['cache-control']).toBe('no-cache');
    expect(image.body.length).toBe(4096);
    const small = await raw('/assets/small-Ab12Cd34.css', { 'accept-encoding': 'gzip, br' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.body.toString()).toBe('body{margin:0}');
  });

  it('a HEAD answers headers only', async () => {
    // compressText passes over anything but GET, so this expects the cache header and says nothing
    // of an encoding.
    const reply = await raw(HASHED, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.body.length).toBe(0);
  });

  it('API replies, the request log and the chat stream stay as they were', async () => {
    // Empties the request log, so that its first entry below is the API call made here.
    server.state.reset();
    // The odd spacing would be lost if the log parsed the body and wrote it out again.
    const body = '{ "raw":  true }';
    const api = await raw(
      '/api/getUserInfo',
      {
        'accept-encoding': 'gzip, br',
        'content-type': 'application/json',
        authorization: PHONE_USER_TOKEN,
      },
      'POST',
      body,
    );
    expect(api.headers['content-encoding']).toBeUndefined();
    expect(api.headers['cache-control']).toBeUndefined();
    expect((JSON.parse(api.body.toString()) as { code: number }).code).toBe(200);

    const log = await raw('/__mock/log', { 'accept-encoding': 'gzip, br' });
    expect(log.headers['content-encoding']).toBeUndefined();
    expect((JSON.parse(log.body.toString()) as { body: string }[])[0]?.body).toBe(body);

    const chat = await raw(
      CHAT_PATH,
      { 'accept-encoding': 'gzip, br', authorization: `Bearer ${DEFAULT_CHAT_KEY}` },
      'POST',
      '{"model":"m","messages":[{"role":"user","content":"你好"}],"stream":true}',
    );
    // An event stream is not among the compressible types; compressing it would mean reading it to
    // the end before sending anything.
    expect(chat.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(chat.headers['content-encoding']).toBeUndefined();
    expect(chat.body.toString()).toContain('data: [DONE]');
  });
});

describe('choices', () => {
  // A named encoding overrides the wildcard even at q=0: "br;q=0, *" gives br 0 and gzip 1. Names
  // are lower-cased first, hence "GZIP".
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', undefined],
    ['GZIP', 'gzip'],
  ])('Accept-Encoding "%s" picks %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });

  // The hash itself may hold dashes and underscores, as in the second row. "close-abcdefgh.png"
  // also ends in eight fitting characters but lies in a subfolder, and "index.js" has no dash.
  it.each([
    ['assets/index-DYp1cNCW.js', 'public, max-age=31536000, immutable'],
    ['assets/web-BjKL51lK-B_Ndh4fu.js', 'public, max-age=31536000, immutable'],
    ['assets/index-BcS2zqtF.css', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['assets/sign/close-abcdefgh.png', 'no-cache'],
    ['assets/index.js', 'no-cache'],
  ])('%s is cached with "%s"', (path, header) => {
    expect(cacheControlFor(path)).toBe(header);
  });
});
