/*
 * Checks how byte ranges are parsed and how the media route answers them. The first block calls
 * parseRange directly; the others send requests through one shared app without opening a socket.
 * Ranged answers are compared with the clip on disk or with the unranged reply.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createMockApp } from './app';
import { parseRange } from './media';

const { app } = createMockApp({ chatDelayMs: 0 });
const CLIP = readFileSync(new URL('./media_files/clip.mp4', import.meta.url));

const get = (path: string, range?: string) =>
  app.request(path, range === undefined ? {} : { headers: { Range: range } });
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

// The size is 1000 bytes throughout, so offsets run from 0 to 999. A suffix counts from the end:
// "bytes=-100" starts at 1000 - 100 = 900, and "bytes=-5000" is held at 0.
describe('parseRange', () => {
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=10-', { start: 10, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=999-999', { start: 999, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    // Not understood, so the whole body is answered.
    [undefined, undefined],
    ['bytes=-', undefined],
    ['bytes=50-10', undefined],
    ['bytes=0-1,5-9', undefined],
    ['items=0-10', undefined],
    ['bytes=a-b', undefined],
  ] as const)('%s', (header, range) => {
    expect(parseRange(header, 1000)).toEqual(range);
  });
});

describe('video', () => {
  it('answers the stored MP4 clip for every name', async () => {
    for (const path of ['/media/work_9101.mp4', '/media/ep_1001_1.mp4']) {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      expect(res.headers.get('content-length')).toBe(String(CLIP.length));
      const body = await bytes(res);
      expect(body.equals(CLIP)).toBe(true);
    }
    // Bytes 4 to 7 hold the type of the first box, which shows that the fixture itself is an MP4.
    expect(CLIP.subarray(4, 8).toString('ascii')).toBe('ftyp');
  });

  it('answers the ranges a player asks for, which add up to the whole clip', async () => {
    const size = CLIP.length;
    // An open range over the whole clip is still a partial answer: 206 and not 200.
    const first = await get('/media/x.mp4', 'bytes=0-');
    expect(first.status).toBe(206);
    expect(first.headers.get('content-range')).toBe(`bytes 0-${size - 1}/${size}`);

    const parts: Buffer[] = [];
    // Each range starts one byte after the inclusive end before it. The clip must be longer than
    // 20001 bytes, or the last one would get 416.
    for (const range of ['bytes=0-999', 'bytes=1000-20000', 'bytes=20001-']) {
      const res = await get('/media/x.mp4', range);
      expect(res.status).toBe(206);
      const part = await bytes(res);
      expect(res.headers.get('content-length')).toBe(String(part.length));
      parts.push(part);
    }
    expect(Buffer.concat(parts).equals(CLIP)).toBe(true);

    const tail = await get('/media/x.mp4', 'bytes=-16');
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 16}-${size - 1}/${size}`);
    expect((await bytes(tail)).equals(CLIP.subarray(size - 16))).toBe(true);
  });

  it('refuses a range past the end with 416 and the size', async () => {
    const res = await get('/media/x.mp4', `bytes=${CLIP.length}-`);
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${CLIP.length}`);
    expect((await bytes(res)).length).toBe(0);
  });
});

describe('made media', () => {
  it.each([
    ['/media/cover_d1001.png', 'image/png'],
    ['/media/voice_321.wav', 'audio/wav'],
  ])('%s answers ranges of the same bytes it answers whole', async (path, type) => {
    const whole = await bytes(await get(path));
    const res = await get(path, 'bytes=8-15');
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-range')).toBe(`bytes 8-15/${whole.length}`);
    // The end is inclusive in the header and exclusive in subarray, so 8-15 is the eight bytes of
    // subarray(8, 16).
    expect((await bytes(res)).equals(whole.subarray(8, 16))).toBe(true);
  });

  it('still refuses names it does not serve', async () => {
    // In turn: a name that leaves the folder, an empty name, an extension without a case, and a
    // second path segment that the one-segment route does not match.
    for (const path of [
      '/media/..%2Fstate.ts.mp4',
      '/media/.mp4',
      '/media/clip.avi',
      '/media/missing/x.mp4',
    ]) {
      expect((await get(path)).status).toBe(404);
    }
  });
});
