import { readLocalFile } from './file_picker';
import { StandInScript } from './stand_in_script';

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

/** A scripted look-up answers a width, or none; undefined reads the file. */
export interface VideoInfoScript {
  widthOf(path: string): Promise<number | null> | undefined;
}

export const videoInfoScript = new StandInScript<VideoInfoScript>();

/** The width in pixels of the video at a local path; null when its header gives none. */
export async function videoWidthOf(path: string): Promise<number | null> {
  const scripted = videoInfoScript.current?.widthOf(path);
  if (scripted) return scripted;
  return readWidth(await readLocalFile(path, 'video/mp4'));
}
