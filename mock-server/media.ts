import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import type { Hono } from 'hono';
import type { MockEnv } from './mock_env';

// Pictures, sounds and the update package of the fixtures are made on request. There is no video
// encoder in Node, so every video address answers one stored clip (scripts/gen_media.ts).

export const MEDIA_PREFIX = '/media';

/** Picture sizes by the first word of the name ("cover_d1001" is a 3:4 cover). */
const PICTURE_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  cover: [240, 320],
  banner: [690, 280],
  wide: [640, 360],
  tall: [360, 640],
  square: [300, 300],
  icon: [96, 96],
};
const DEFAULT_SIZE = [300, 300] as const;

/**
 * Where the clip lies. Found when first served: under the app's test runner this module's own
 * address is not a file address, and no test there plays the clip.
 */
function clipFile(): string {
  const here = new URL('./media_files/clip.mp4', import.meta.url);
  return here.protocol === 'file:'
    ? fileURLToPath(here)
    : join(process.cwd(), 'mock-server', 'media_files', 'clip.mp4');
}

const NAME_PATTERN = /^[a-z0-9][a-z0-9._-]{0,79}$/;

export const picture = (name: string): string => `${MEDIA_PREFIX}/${name}.png`;
export const video = (name: string): string => `${MEDIA_PREFIX}/${name}.mp4`;
export const sound = (name: string): string => `${MEDIA_PREFIX}/${name}.wav`;

/** Bytes standing in for the package "lumora-<version>.apk". */
export const packageBytes = (name: string): Buffer =>
  Buffer.from(`Lumora stand-in package ${name.slice('lumora-'.length)}\n`);

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function hue(h: number, shift: number): [number, number, number] {
  // A bright colour from a hue angle; enough to tell pictures apart.
  const angle = ((h % 360) + shift) % 360;
  const f = (n: number) => {
    const k = (n + angle / 30) % 12;
    return Math.round(255 * (0.55 + 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A left-to-right gradient with a darker band across the middle. */
export function makePng(name: string): Buffer {
  const [width, height] = PICTURE_SIZES[name.split(/[_-]/)[0] ?? ''] ?? DEFAULT_SIZE;
  const h = hash(name);
  const from = hue(h, 0);
  const to = hue(h, 70);
  const row = Buffer.alloc(1 + width * 3);
  const dark = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    const t = width === 1 ? 0 : x / (width - 1);
    for (let c = 0; c < 3; c++) {
      const v = Math.round(from[c]! + (to[c]! - from[c]!) * t);
      row[1 + x * 3 + c] = v;
      dark[1 + x * 3 + c] = Math.round(v * 0.7);
    }
  }
  const bandTop = Math.floor(height * 0.42);
  const bandBottom = Math.ceil(height * 0.58);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) rows.push(y >= bandTop && y < bandBottom ? dark : row);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** One second of a soft tone, 8 kHz 8-bit mono; the pitch follows the name. */
export function makeWav(name: string): Buffer {
  const rate = 8000;
  const samples = rate;
  const freq = 262 + (hash(name) % 262);
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / 400, (samples - i) / 400);
    out[44 + i] = Math.round(128 + 60 * envelope * Math.sin((2 * Math.PI * freq * i) / rate));
  }
  return out;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * The one range of a `Range` header over `size` bytes, `end` inclusive. Headers this does not
 * understand (other units, several ranges, bad syntax) are ignored: the whole body is answered.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Number(m[2]);
  if (m[2] !== '' && end < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}

/** The body whole, or the part a `Range` header asks for (206), or 416 when none of it can be. */
export function sendBytes(body: Buffer, type: string, rangeHeader: string | undefined): Response {
  const headers: Record<string, string> = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
  };
  const range = parseRange(rangeHeader, body.length);
  if (range === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'content-length': '0', 'content-range': `bytes */${body.length}` },
    });
  }
  if (range === undefined) {
    return new Response(new Uint8Array(body), {
      headers: { ...headers, 'content-length': String(body.length) },
    });
  }
  const part = body.subarray(range.start, range.end + 1);
  return new Response(new Uint8Array(part), {
    status: 206,
    headers: {
      ...headers,
      'content-length': String(part.length),
      'content-range': `bytes ${range.start}-${range.end}/${body.length}`,
    },
  });
}

/** Serves "/media/<name>.png", "<name>.wav", "<name>.mp4" and "lumora-<version>.apk". */
export function mediaRoute(app: Hono<MockEnv>): void {
  const made = new Map<string, Buffer>();
  const cached = (file: string, make: () => Buffer) => {
    let body = made.get(file);
    if (!body) {
      body = make();
      made.set(file, body);
    }
    return body;
  };

  app.get(`${MEDIA_PREFIX}/:file`, (c) => {
    const file = c.req.param('file');
    const dot = file.lastIndexOf('.');
    const name = file.slice(0, dot);
    const ext = file.slice(dot + 1);
    if (dot <= 0 || !NAME_PATTERN.test(name)) return c.notFound();
    const send = (body: Buffer, type: string) => sendBytes(body, type, c.req.header('range'));
    switch (ext) {
      case 'png':
        return send(
          cached(file, () => makePng(name)),
          'image/png',
        );
      case 'wav':
        return send(
          cached(file, () => makeWav(name)),
          'audio/wav',
        );
      case 'mp4':
        return send(
          cached('clip.mp4', () => readFileSync(clipFile())),
          'video/mp4',
        );
      case 'apk':
        if (!name.startsWith('lumora-')) return c.notFound();
        return send(
          cached(file, () => packageBytes(name)),
          'application/vnd.android.package-archive',
        );
      default:
        return c.notFound();
    }
  });
}
