import { logger } from '../../data/utils/logger';

/** Stops the element and lets go of its stream, so the decoder and the download end. */
export function releaseVideo(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  try {
    video.load();
  } catch (e) {
    logger.debug('video:', e);
  }
}

/**
 * Pauses the video while the app is in the background and calls `resume` on return when it
 * was playing. Returns the unsubscribe.
 */
export function pauseInBackground(
  video: () => HTMLVideoElement | null,
  resume: () => void,
): () => void {
  let wasPlaying = false;
  const onChange = () => {
    const target = video();
    if (!target) return;
    if (document.hidden) {
      wasPlaying = !target.paused;
      target.pause();
    } else if (wasPlaying) {
      wasPlaying = false;
      resume();
    }
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
