/*
 * Checks how addresses and paths become local file names, and that paths under the app's folder
 * reach storage relative to that folder. The folder test writes through `files` but reads back
 * through `Filesystem`, so a mistake in path mapping cannot cancel itself out.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { fileNameOf, files, joinPath } from './files';

describe('fileNameOf', () => {
  // Decoding happens once and after the split: "..%5C..%5Cb.apk" is one segment, its backslashes
  // become "_" and then each ".." shrinks to ".". A malformed escape makes decoding throw, so the
  // raw text stays and each "%" turns into "_".
  it.each([
    ['https://cdn.test/pkg/app.apk?Expires=1&Signature=a%2Fb', 'app.apk'],
    ['https://cdn.test/pkg/app.apk#part', 'app.apk'],
    ['https://cdn.test/pkg/app.apk?x=/y/z.mp4#f', 'app.apk'],
    ['https://h/p/clip.mp4', 'clip.mp4'],
    ['https://h/w/%E8%A7%86%E9%A2%91%201.mp4', '视频 1.mp4'],
    ['https://h/w/bad%E0%A4%A.mp4', 'bad_E0_A4_A.mp4'],
    ['https://h/w/a%3Fb%23c%2525.mp4', 'a_b_c_25.mp4'],
    ['https://h/p/', 'download'],
    ['https://h', 'download'],
    ['', 'download'],
    ['https://h/p/..', 'download'],
    ['https://h/p/%2E%2E', 'download'],
    ['https://h/p/..\\..\\etc.apk', 'etc.apk'],
    ['https://h/p/a%2F..%2Fb.apk', 'a_._b.apk'],
    ['https://h/p/..%5C..%5Cb.apk', '._._b.apk'],
    ['https://h/p/new\nline\u0000.apk', 'newline.apk'],
    ['file:///data/user/0/app/files/downloads/a.apk', 'a.apk'],
    ['/data/user/0/files/clip.mov', 'clip.mov'],
    ['C:\\videos\\clip.mov', 'clip.mov'],
    ['clip', 'clip'],
    ['https://h/p/x\u202Egpj.apk', 'xgpj.apk'],
  ])('%j -> %j', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });

  it('keeps a long name within what storage allows, its extension kept', () => {
    // Each "视" takes 3 bytes in UTF-8, so the name starts at 364 bytes; whole characters are
    // dropped until 58 remain, 58 * 3 + 4 = 178.
    const name = fileNameOf(`https://h/p/${encodeURIComponent('视'.repeat(120))}.mp4`);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(180);
    expect(name).toMatch(/^视+\.mp4$/);
  });
});

describe('the documents directory', () => {
  it("is the app's private data directory, and its files are written there", async () => {
    const root = await files.documentsPath();
    expect(root).toBe((await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri);

    const path = joinPath(root, 'downloads', 'a.bin');
    await files.writeBase64(path, btoa('abc'));
    const stored = await Filesystem.readFile({
      directory: Directory.Data,
      path: 'downloads/a.bin',
    });
    expect(atob(stored.data as string)).toBe('abc');
    expect(await files.uri(path)).toBe(
      (await Filesystem.getUri({ directory: Directory.Data, path: 'downloads/a.bin' })).uri,
    );
  });
});
