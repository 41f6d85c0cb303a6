import { action, makeObservable, observable } from 'mobx';
import { logger } from '../../../data/utils/logger';

const ignore = (e: unknown) => logger.debug('video preview:', e);

/** Starts playback; a refusal (autoplay policy, a source gone) leaves the player paused. */
export function startPlayback(element: HTMLVideoElement): void {
  try {
    void element.play()?.catch(ignore);
  } catch (e) {
    ignore(e);
  }
}

/** Stops the element and lets go of its source, so no sound or download outlives the page. */
export function releaseElement(element: HTMLVideoElement): void {
  element.pause();
  element.removeAttribute('src');
  try {
    element.load();
  } catch (e) {
    ignore(e);
  }
}

/** The address as a web address the main player can open, or null. */
export function parseVideoAddress(url: string): URL | null {
  if (url.trim() === '') return null;
  try {
    const parsed = new URL(url, document.baseURI);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

function videoElement(): HTMLVideoElement {
  const element = document.createElement('video');
  element.playsInline = true;
  element.preload = 'auto';
  return element;
}

/**
 * The main player: a media element of its own for one network address, which the page mounts
 * once it has initialised.
 */
export class NetworkVideoPlayer {
  readonly element = videoElement();

  constructor(readonly url: string) {
    this.element.controls = false;
    this.element.disablePictureInPicture = true;
  }

  /**
   * Resolves when the video's metadata is in; rejects when the address is not a web address or
   * the element reports an error first.
   */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!parseVideoAddress(this.url)) {
        reject(new Error('not a video address'));
        return;
      }
      const element = this.element;
      const settle = (ok: boolean) => {
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', failed);
        if (ok) resolve();
        else reject(element.error ?? new Error('video failed to load'));
      };
      const loaded = () => settle(true);
      const failed = () => settle(false);
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', failed);
      element.setAttribute('src', this.url);
    });
  }

  dispose(): void {
    releaseElement(this.element);
  }
}

export interface ControlsOptions {
  autoPlay: boolean;
  looping: boolean;
  /** The played part of the progress bar. */
  playedColor: string;
  /** Room kept under the controls for the system's bottom inset, in pixels. */
  bottomInset: number;
}

/** The controls layer over an initialised main player: its state and the user's commands. */
export class VideoControls {
  playing = false;
  position = 0;
  duration = 0;
  buffered = 0;
  private readonly detach: () => void;

  constructor(
    readonly player: NetworkVideoPlayer,
    readonly options: ControlsOptions,
  ) {
    makeObservable<this, 'sync'>(this, {
      playing: observable,
      position: observable,
      duration: observable,
      buffered: observable,
      sync: action,
    });
    const element = player.element;
    element.loop = options.looping;
    const events = ['play', 'pause', 'ended', 'timeupdate', 'durationchange', 'progress', 'seeked'];
    const sync = () => this.sync();
    for (const name of events) element.addEventListener(name, sync);
    this.detach = () => {
      for (const name of events) element.removeEventListener(name, sync);
    };
    this.sync();
    if (options.autoPlay) startPlayback(element);
  }

  private sync(): void {
    const element = this.player.element;
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    this.duration = duration;
    this.position = Math.min(element.currentTime, duration || element.currentTime);
    this.playing = !element.paused && !element.ended;
    const ranges = element.buffered;
    this.buffered = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
  }

  readonly togglePlay = (): void => {
    const element = this.player.element;
    if (this.playing) {
      element.pause();
      return;
    }
    if (element.ended || (this.duration > 0 && element.currentTime >= this.duration))
      element.currentTime = 0;
    startPlayback(element);
  };

  /** Moves to a fraction (0 to 1) of the video. */
  readonly seekTo = (fraction: number): void => {
    if (this.duration <= 0) return;
    const element = this.player.element;
    element.currentTime = Math.max(0, Math.min(1, fraction)) * this.duration;
    this.sync();
  };

  dispose(): void {
    this.detach();
  }
}

/** The fallback player: a plain media element with the browser's own controls. */
export class FallbackVideoPlayer {
  readonly element = videoElement();

  constructor() {
    this.element.controls = true;
  }

  /** Opens the address and starts playing; its failures show as its own empty video area. */
  open(url: string): void {
    this.element.setAttribute('src', url);
    startPlayback(this.element);
  }

  dispose(): void {
    releaseElement(this.element);
  }
}
