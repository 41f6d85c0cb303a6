import { CameraDirection, MediaType, type MediaResult } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { AlbumsControl } from '../test/platform_controls/albums';
import { albumsOn, HeldAlbums, type SystemCamera } from './albums';

/**
 * Without a size the `metadata` key is left out entirely, which is the case where the photo has to
 * be measured.
 */
const result = (uri: string, size?: number): MediaResult => ({
  type: MediaType.Photo,
  uri,
  saved: false,
  ...(size === undefined ? {} : { metadata: { size, format: 'jpeg' } }),
});

/**
 * The message is the same for any code, so tests built on this show that the code decides what
 * counts as a cancel.
 */
const cancelled = (code: string) => Object.assign(new Error('cancelled'), { code });

function device(camera: Partial<SystemCamera>, sizeOf = vi.fn(() => Promise.resolve(0))) {
  const own = new AlbumsControl();
  const stub: SystemCamera = {
    takePhoto: vi.fn(() => Promise.reject(new Error('unexpected'))),
    chooseFromGallery: vi.fn(() => Promise.reject(new Error('unexpected'))),
    ...camera,
  };
  return { albums: albumsOn(true, own, stub, sizeOf), own, camera: stub, sizeOf };
}

describe('on a device', () => {
  it('lists no albums and chooses one photo with the system chooser', async () => {
    const chooseFromGallery = vi.fn(() =>
      Promise.resolve({ results: [result('file:///cache/a.jpg', 1234)] }),
    );
    const { albums, sizeOf } = device({ chooseFromGallery });
    expect(albums.listsAlbums).toBe(false);
    expect(await albums.chooseOne()).toEqual({ path: 'file:///cache/a.jpg', size: 1234 });
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: false, includeMetadata: true }),
    );
    // The metadata already held 1234, so the file is not measured.
    expect(sizeOf).not.toHaveBeenCalled();
  });

  // With no metadata, the 99 can only come from the measuring function.
  it('a photo without its size in the metadata is measured', async () => {
    const { albums } = device(
      { chooseFromGallery: () => Promise.resolve({ results: [result('file:///cache/b.jpg')] }) },
      vi.fn(() => Promise.resolve(99)),
    );
    expect(await albums.chooseOne()).toEqual({ path: 'file:///cache/b.jpg', size: 99 });
  });

  // Three ways of ending up without a photo, a rejection with the cancel code, an empty result
  // list and an empty `uri`, give the caller the same null.
  it.each([
    ['a cancelled choice', () => Promise.reject(cancelled('OS-PLUG-CAMR-0020'))],
    ['no result', () => Promise.resolve({ results: [] })],
    ['a result without a path', () => Promise.resolve({ results: [{ ...result(''), uri: '' }] })],
  ])('%s gives null', async (_n, chooseFromGallery) => {
    expect(await device({ chooseFromGallery }).albums.chooseOne()).toBeNull();
  });

  it('any other chooser failure is passed on', async () => {
    // Differs from the cancelled choice above in its code alone, yet it must reject: turning every
    // failure into null would hide real errors from the caller.
    const chooseFromGallery = () => Promise.reject(cancelled('OS-PLUG-CAMR-0018'));
    await expect(device({ chooseFromGallery }).albums.chooseOne()).rejects.toThrow();
  });

  it('the camera is the system one, with the asked quality; a cancel is null', async () => {
    // The answers are used up in order: the first call yields a photo, the second a cancel. The
    // cancel code here differs from the chooser's.
    const takePhoto = vi
      .fn<SystemCamera['takePhoto']>()
      .mockResolvedValueOnce(result('file:///cache/cam.jpg'))
      .mockRejectedValueOnce(cancelled('OS-PLUG-CAMR-0006'));
    const { albums, own } = device({ takePhoto });
    expect(await albums.takePhoto({ quality: 60, rearCamera: true })).toBe('file:///cache/cam.jpg');
    expect(takePhoto).toHaveBeenCalledWith({ quality: 60, cameraDirection: CameraDirection.Rear });
    expect(await albums.takePhoto({ quality: 60, rearCamera: true })).toBeNull();
    expect(own.calls).toEqual([]);
  });
});

it('in a browser the stand-in lists the albums and takes the photo', async () => {
  const own = new AlbumsControl();
  own.cameraAnswers.push('cancel');
  // Bare mocks are enough here, because browser mode must not reach the system camera.
  const camera: SystemCamera = { takePhoto: vi.fn(), chooseFromGallery: vi.fn() };
  const albums = albumsOn(false, own, camera);
  expect(albums.listsAlbums).toBe(true);
  expect(await albums.takePhoto({ quality: 60, rearCamera: true })).toBeNull();
  expect(own.calls.map((c) => c.method)).toEqual(['takePhoto']);
  expect(camera.takePhoto).not.toHaveBeenCalled();
});

it('albums held in memory list the album of all images first, made from the others', async () => {
  // The empty album in the middle shows two things at once: it is not listed, and it still uses up
  // a position in the ids.
  const source = vi.fn(() => [
    { name: '相机', photos: [{ name: 's1.jpg' }, { name: 's2.jpg' }] },
    { name: '空', photos: [] },
    { name: '微信', photos: [{ name: 'mine.png' }] },
  ]);
  const held = new HeldAlbums(source);
  // Ids follow the position in the source, not in the shown list: the third album stays `album-2`
  // although the empty second one is skipped.
  expect((await held.imageAlbums()).albums).toEqual([
    { id: 'all', name: '全部图片' },
    { id: 'album-0', name: '相机' },
    { id: 'album-2', name: '微信' },
  ]);
  // The album of all images counts across the others: 2 + 0 + 1 = 3.
  expect((await held.itemCount({ albumId: 'all' })).count).toBe(3);
  // Positions start at 0, so a start of 1 skips `all#0`; an end of 9 lies past the three photos
  // and is cut off without an error.
  expect((await held.items({ albumId: 'all', start: 1, end: 9 })).items).toEqual([
    { id: 'all#1' },
    { id: 'all#2' },
  ]);
  // Position 2 runs on across albums: `s1.jpg` is 0, `s2.jpg` is 1, and the first photo of the
  // last album is 2.
  expect(held.photoOf('all#2')).toEqual({ name: 'mine.png' });
  await expect(held.itemCount({ albumId: 'album-9' })).rejects.toThrow('no album album-9');
});

it("a test's albums start empty and reset empties them again", async () => {
  const own = new AlbumsControl();
  // Asks for the albums anew on each call, so the same helper shows the state before filling,
  // after it and after the reset.
  const names = async () => (await own.imageAlbums()).albums.map((a) => a.name);
  expect(await names()).toEqual([]);
  // Without a name, the photos go into the album 相机, as the list below shows.
  own.fill([{ name: 'a.png' }]);
  own.fill([{ name: 'mine.png' }], '微信');
  // The album of all images appears once there are photos; with none, the list is empty rather
  // than holding an empty album.
  expect(await names()).toEqual(['全部图片', '相机', '微信']);
  own.reset();
  expect(await names()).toEqual([]);
});
