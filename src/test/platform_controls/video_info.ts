import { videoInfoScript, type VideoInfoScript } from '../../platform/video_info';

/** What the next look-up answers: a width, no width, or a failure. */
export type VideoWidthAnswer = number | null | { error: string };

/** Answers look-ups from a queue; with the queue empty the file itself is read. */
export class VideoInfoControl implements VideoInfoScript {
  readonly answers: VideoWidthAnswer[] = [];
  readonly calls: string[] = [];

  reset(): void {
    this.answers.length = 0;
    this.calls.length = 0;
  }

  widthOf(path: string): Promise<number | null> | undefined {
    this.calls.push(path);
    if (this.answers.length === 0) return undefined;
    const answer = this.answers.shift()!;
    if (answer !== null && typeof answer === 'object')
      return Promise.reject(new Error(answer.error));
    return Promise.resolve(answer);
  }
}

export const videoInfoWeb = new VideoInfoControl();
videoInfoScript.provide(videoInfoWeb);
