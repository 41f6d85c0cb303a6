import SparkMD5 from 'spark-md5';
import { fileNameOf, files, joinPath } from '../../../platform/files';
import { videoThumbnails } from '../../../platform/video_thumbnail';

export class _Plugins {
  constructor(private readonly documents: () => string) {}

  async init(): Promise<void> {}

  /**
   * A cached PNG of the video's first frame. The name carries a digest of the whole address:
   * two videos with the same base name must not share a picture.
   */
  async getThumbnailFile(video: string): Promise<string> {
    const directory = this.documents();
    const target = joinPath(directory, `${SparkMD5.hash(video)}_${fileNameOf(video)}`);
    if (await files.exists(target)) return target;
    const written = await videoThumbnails.thumbnailFile({
      video,
      directory,
      quality: 10,
      timeMs: 0,
    });
    await files.copy(written, target);
    await files.remove(written);
    return target;
  }
}
