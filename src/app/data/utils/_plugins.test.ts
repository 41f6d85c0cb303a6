/*
 * Exercises the thumbnail cache of `_Plugins` with a fake service that writes real files through
 * `files`. The tests follow one path: look up the target name, ask the service on a miss, copy its
 * picture to the target and remove the original.
 */
import { describe, expect, it, vi } from 'vitest';
import { files, joinPath } from '../../../platform/files';
import {
  videoThumbnailScript,
  type VideoThumbnailService,
} from '../../../platform/video_thumbnail';
import { _Plugins } from './_plugins';

const dir = '/DATA/thumbs-test'; // the web stand-in's documents folder

/**
 * Writes the video's address as the picture's content, so a test can tell whose picture a file
 * holds. `calls` shows how often the cache missed.
 */
function fakeService(): VideoThumbnailService & { calls: string[] } {
  const calls: string[] = [];
  let n = 0;
  return {
    calls,
    async thumbnailFile({ video, directory }) {
      calls.push(video);
      const path = joinPath(directory, `service_${n++}.png`);
      await files.writeBase64(path, btoa(video));
      return path;
    },
  };
}

describe('_Plugins.getThumbnailFile', () => {
  it('caches per whole address: same base name, different videos, different pictures', async () => {
    const service = fakeService();
    videoThumbnailScript.provide(service);
    const plugins = new _Plugins(() => dir);
    const a = await plugins.getThumbnailFile('https://cdn.example/a/clip.mp4');
    const b = await plugins.getThumbnailFile('https://cdn.example/b/clip.mp4');
    expect(a).not.toBe(b);
    expect(a.endsWith('_clip.mp4')).toBe(true);
    expect(atob(await files.readBase64(a))).toBe('https://cdn.example/a/clip.mp4');
    expect(atob(await files.readBase64(b))).toBe('https://cdn.example/b/clip.mp4');

    // Third request, but a repeat of the first address: it is answered from the file, so the
    // service has been called only twice.
    expect(await plugins.getThumbnailFile('https://cdn.example/a/clip.mp4')).toBe(a);
    expect(service.calls).toHaveLength(2);
    // The service's own file is gone once it has been copied to the cache name.
    expect(await files.exists(joinPath(dir, 'service_0.png'))).toBe(false);
  });

  // The rejection comes before the copy, so no target exists and the second call asks the service
  // again.
  it('fails without leaving a file when the service fails, so the next call tries again', async () => {
    const service = fakeService();
    const failing = {
      thumbnailFile: vi
        .fn()
        .mockRejectedValueOnce(new Error('no frame'))
        .mockImplementation(service.thumbnailFile),
    };
    videoThumbnailScript.provide(failing);
    const plugins = new _Plugins(() => dir);
    await expect(plugins.getThumbnailFile('/local/v.mp4')).rejects.toThrow('no frame');
    await expect(plugins.getThumbnailFile('/local/v.mp4')).resolves.toMatch(/_v\.mp4$/);
  });

  it('names by the safe base name, without the query, but digests the whole address', async () => {
    videoThumbnailScript.provide(fakeService());
    const plugins = new _Plugins(() => dir);
    const one = await plugins.getThumbnailFile('https://cdn.example/v/clip.mp4?Expires=1');
    // Only the query differs, which the visible name drops; the digest keeps the two files apart.
    const two = await plugins.getThumbnailFile('https://cdn.example/v/clip.mp4?Expires=2');
    expect(one).toMatch(/^\/DATA\/thumbs-test\/[0-9a-f]{32}_clip\.mp4$/);
    expect(two).not.toBe(one);
    // Encoded slashes must not lead out of the directory: "..%2F..%2Fx.mp4" ends up as "._._x.mp4"
    // behind the digest.
    const unsafe = await plugins.getThumbnailFile('https://cdn.example/v/..%2F..%2Fx.mp4');
    expect(unsafe).toMatch(/^\/DATA\/thumbs-test\/[0-9a-f]{32}_\._\._x\.mp4$/);
  });
});
