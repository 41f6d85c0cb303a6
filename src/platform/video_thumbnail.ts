/*
 * Turns one moment of a video into a PNG file on disk. Callers go through the exported dispatcher,
 * which looks for a scripted service on each call and otherwise uses the canvas version; that one
 * loads the video, seeks, draws the frame at its natural size and returns the path it wrote.
 */
import { files, joinPath } from './files';
import { StandInScript } from './stand_in_script';

export interface ThumbnailRequest {
  video: string;
  /** Folder the service writes into. */
  directory: string;
  quality: number;
  timeMs: number;
}

/** Extracts one frame of a video as a PNG file and returns that file's path. */
export interface VideoThumbnailService {
  thumbnailFile(request: ThumbnailRequest): Promise<string>;
}

/** Browser stand-in: draws the frame on a canvas. */
export const webVideoThumbnails: VideoThumbnailService = {
  async thumbnailFile({ video, directory, timeMs }) {
    const el = document.createElement('video');
    el.crossOrigin = 'anonymous';
    el.muted = true;
    el.preload = 'auto';
    el.src = video;
    await new Promise<void>((resolve, reject) => {
      el.onloadeddata = () => resolve();
      el.onerror = () => reject(new Error(`cannot load video ${video}`));
    });
    el.currentTime = timeMs / 1000;
    // At time 0 a loaded element may already show the wanted frame, so `readyState` 2 or more ends
    // the wait without a `seeked` event.
    await new Promise<void>((resolve) => {
      el.onseeked = () => resolve();
      if (timeMs === 0 && el.readyState >= 2) resolve();
    });
    const canvas = document.createElement('canvas');
    canvas.width = el.videoWidth;
    canvas.height = el.videoHeight;
    canvas.getContext('2d')!.drawImage(el, 0, 0);
    // Keeps what follows the comma of the data URL, since the file takes bare base64.
    const data = canvas.toDataURL('image/png').split(',')[1] ?? '';
    const path = joinPath(
      directory,
      `thumb_${Date.now()}_${Math.random().toString(36).slice(2)}.png`,
    );
    await files.writeBase64(path, data);
    return path;
  },
};

export const videoThumbnailScript = new StandInScript<VideoThumbnailService>();

export const videoThumbnails: VideoThumbnailService = {
  thumbnailFile: (request) =>
    (videoThumbnailScript.current ?? webVideoThumbnails).thumbnailFile(request),
};
