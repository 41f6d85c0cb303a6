import { pauseInBackground, releaseVideo } from '../../../components/video_view/video_element';
import { logger } from '../../../data/utils/logger';

/** One network video player of the gallery's window. */
export interface GalleryPlayer {
  readonly url: string;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  /** The video's pixel size; 0 while unknown. */
  readonly width: number;
  readonly height: number;
  readonly isPlaying: boolean;
  /** Width over height once the size is known. */
  aspectRatio: number | null;
  /** What the page shows; the player owns it. */
  readonly element: HTMLVideoElement | null;
  play(): void;
  pause(): void;
  /** Calls `listener` on every change of the video; returns the unsubscribe. */
  listen(listener: () => void): () => void;
  dispose(): void;
}

export type PlayerFactory = (url: string) => GalleryPlayer;

const VIDEO_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'resize',
  'canplay',
  'play',
  'playing',
  'pause',
  'error',
] as const;

class VideoElementPlayer implements GalleryPlayer {
  aspectRatio: number | null = null;
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Asked to play and not paused since: a late retry must not start a page left behind. */
  private wanted = false;
  private readonly stopWatching: () => void;
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(readonly url: string) {
    const video = document.createElement('video');
    video.preload = 'auto';
    video.loop = true;
    video.playsInline = true;
    video.controls = false;
    // Stretched to the page; transparent, so the spinner beneath shows until the first frame.
    Object.assign(video.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'fill',
      background: 'transparent',
    });
    for (const name of VIDEO_EVENTS) video.addEventListener(name, this.notify);
    // The web view's HTTP cache keeps what was fetched, keyed by the address.
    video.src = url;
    this.element = video;
    this.stopWatching = pauseInBackground(
      () => video,
      () => this.play(),
    );
  }

  get duration(): number {
    const d = this.element.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  get width(): number {
    return this.element.videoWidth;
  }

  get height(): number {
    return this.element.videoHeight;
  }

  get isPlaying(): boolean {
    return !this.element.paused;
  }

  play(): void {
    if (this.disposed) return;
    this.wanted = true;
    const video = this.element;
    video.play()?.catch((e: unknown) => {
      if (!this.wanted || this.disposed) return;
      // Without a user gesture the system refuses sound: play silently then.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        video.play()?.catch((again: unknown) => logger.debug('gallery video:', again));
      } else {
        logger.debug('gallery video:', e);
      }
    });
  }

  pause(): void {
    this.wanted = false;
    this.element.pause();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.wanted = false;
    this.listeners.clear();
    this.stopWatching();
    const video = this.element;
    for (const name of VIDEO_EVENTS) video.removeEventListener(name, this.notify);
    releaseVideo(video);
    video.remove();
  }
}

/** A looping network video that starts only when asked to. */
export const videoPlayer: PlayerFactory = (url) => new VideoElementPlayer(url);
