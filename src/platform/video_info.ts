import { readLocalFile } from './file_picker';
import { recordCall } from './test_build';

/** What the stand-in answers to the next look-up: a width, no width, or a failure. */
export type VideoWidthAnswer = number | null | { error: string };

/** Longest wait for a video's header before it counts as unreadable. */
const METADATA_TIMEOUT_MS = 15_000;

function readWidth(blob: Blob): Promise<number | null> {
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.preload = 'metadata';
  video.muted = true;
  return new Promise<number | null>((resolve, reject) => {
    const timer = setTimeout(
      () => finish(() => reject(new Error('video metadata timeout'))),
      METADATA_TIMEOUT_MS,
    );
    const finish = (run: () => void) => {
      clearTimeout(timer);
      video.onloadedmetadata = null;
      video.onerror = null;
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      run();
    };
    video.onloadedmetadata = () =>
      finish(() => resolve(video.videoWidth > 0 ? video.videoWidth : null));
    video.onerror = () => finish(() => reject(new Error('video metadata unreadable')));
    video.src = url;
  });
}

/** Reads a local video's pixel width from its header, unless a test queued answers. */
export class VideoInfoWeb {
  readonly answers: VideoWidthAnswer[] = [];
  readonly calls: string[] = [];

  reset(): void {
    this.answers.length = 0;
    this.calls.length = 0;
  }

  async widthOf(path: string): Promise<number | null> {
    recordCall(this.calls, path);
    if (this.answers.length > 0) {
      const answer = this.answers.shift()!;
      if (answer !== null && typeof answer === 'object') throw new Error(answer.error);
      return answer;
    }
    return readWidth(await readLocalFile(path, 'video/mp4'));
  }
}

export const videoInfoWeb = new VideoInfoWeb();

/** The width in pixels of the video at a local path; null when its header gives none. */
export function videoWidthOf(path: string): Promise<number | null> {
  return videoInfoWeb.widthOf(path);
}
