/*
 * Runs acceptPicked on images and videos, with image decoding mocked and video headers answered
 * from a queue the tests fill. Each case checks the result together with the toasts collected,
 * since a refusal shows as null plus one text unless the owner has closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../kit/overlay';
import { keepLocalFile } from '../../../platform/file_picker';
import { imageDecodes } from '../../../platform/image_info';
import { videoInfoWeb } from '../../../test/platform_controls/video_info';
import { acceptPicked, NOT_A_VIDEO, NOT_AN_IMAGE, type PickedMedia } from './picked_media';

vi.mock('../../../platform/image_info', () => ({ imageDecodes: vi.fn() }));

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(overlay, 'toast').mockImplementation((text) => void toasts.push(text));
  // The reset drops the answer set by an earlier case; pictures then decode unless a case says
  // otherwise.
  vi.mocked(imageDecodes).mockReset().mockResolvedValue(true);
  videoInfoWeb.reset();
});

/**
 * Gives only a path, as the album picker does, so the type must come from the blob or the name.
 */
const kept = (bytes: string, type: string, name: string): PickedMedia => ({
  path: keepLocalFile(new Blob([bytes], { type }), name),
});

describe('a picked image', () => {
  // The two flags are the decoder's answer and the expected acceptance. Rows with true then false
  // must be refused by type, size or a failed read, whatever the decoder would say. The picker's
  // type outranks the blob's: the notes.txt called image/jpeg passes the type check and falls only
  // at decoding.
  it.each([
    ['a decodable picture', { ...kept('png', 'image/png', 'a.png') }, true, true],
    ['a picture the decoder refuses', kept('not a picture', 'image/png', 'a.png'), false, false],
    ['a text file', { ...kept('text', 'text/plain', 'notes.txt') }, true, false],
    [
      'a text file the picker calls a picture',
      { ...kept('text', '', 'notes.txt'), mimeType: 'image/jpeg' },
      false,
      false,
    ],
    [
      'a picture the picker types as a video',
      { ...kept('png', 'image/png', 'a.png'), mimeType: 'video/mp4' },
      true,
      false,
    ],
    ['no type but a picture name', kept('png', '', 'a.jpg'), true, true],
    ['no type and no extension: the decoder decides', kept('png', '', 'photo'), false, false],
    ['an empty file', kept('', 'image/png', 'a.png'), true, false],
    ['a path that cannot be read', { path: 'file:///gone/a.png' }, true, false],
  ])('%s', async (_n, file, decodes, accepted) => {
    vi.mocked(imageDecodes).mockResolvedValue(decodes);
    const checked = await acceptPicked('image', file);
    expect(checked !== null).toBe(accepted);
    // Comparing the whole list also catches a second toast or one shown for an accepted file.
    expect(toasts).toEqual(accepted ? [] : [NOT_AN_IMAGE]);
  });
});

describe('a picked video', () => {
  const video = (over: Partial<PickedMedia> = {}): PickedMedia => ({
    path: keepLocalFile(new Blob(['mp4'], { type: 'video/mp4' }), 'a.mp4'),
    name: 'a.mp4',
    size: 3,
    mimeType: 'video/mp4',
    ...over,
  });

  it('hands back the width its header reports, the header read once', async () => {
    videoInfoWeb.answers.push(1080);
    expect(await acceptPicked('video', video())).toEqual({ width: 1080 });
    // A second read would show up here as another call.
    expect(videoInfoWeb.calls).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // Without a picker type the name decides for a video, as its blob is not opened for a type.
  it.each([
    ['of another type', video({ name: 'a.txt', mimeType: 'text/plain' })],
    ['of no type, named as a picture', video({ name: 'a.png', mimeType: '' })],
    ['empty', video({ size: 0 })],
  ])('a file %s is refused without reading its header', async (_n, file) => {
    // A good width is queued, so a file that slipped past the early checks would be accepted and
    // fail the test.
    videoInfoWeb.answers.push(1080);
    expect(await acceptPicked('video', file)).toBeNull();
    expect(videoInfoWeb.calls).toEqual([]);
    expect(toasts).toEqual([NOT_A_VIDEO]);
  });

  it('a header that cannot be read refuses it', async () => {
    videoInfoWeb.answers.push({ error: 'no moov' });
    // This type counts as unknown and does not refuse the file; the header's error does, turned
    // into null instead of a rejection.
    expect(await acceptPicked('video', video({ mimeType: 'application/octet-stream' }))).toBeNull();
    expect(toasts).toEqual([NOT_A_VIDEO]);
  });

  it('an owner closed meanwhile hears no toast', async () => {
    videoInfoWeb.answers.push({ error: 'no moov' });
    // Closing silences only the toast; the file is still refused.
    expect(await acceptPicked('video', video(), { isClosed: true })).toBeNull();
    expect(toasts).toEqual([]);
  });
});
