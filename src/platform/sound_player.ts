/**
 * A sound player with speed, pitch, loop and a state stream.
 *
 * In the browser, speed and pitch are independent, as on the phone:
 * - speed is the media element's `playbackRate` with `preservesPitch` on (the browser's own
 *   time-stretch), so a faster voice keeps its pitch;
 * - a pitch factor other than 1 first resamples the whole sound with Web Audio (an offline
 *   render at `playbackRate` = factor: pitch and tempo both change by the factor), then plays
 *   that rendition at `speed / factor` with `preservesPitch` on, which brings the tempo back to
 *   `speed` and leaves the pitch at the factor.
 * Samples are short, so rendering them whole is cheap. A sound that cannot be fetched for the
 * render (a host that refuses cross-origin reads) plays at its speed with its own pitch.
 */

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly processingState: ProcessingState;
  /** Playback is running (or about to run). */
  readonly playing: boolean;
}

export interface SoundPlayer {
  readonly state: PlayerState;
  /** Every state change from now on, in order; returns the unsubscribe. */
  listen(listener: (state: PlayerState) => void): () => void;
  /** Loads a sound; rejects when it cannot be loaded. A later `stop` or load supersedes it. */
  setUrl(url: string): Promise<void>;
  /** Playback speed, pitch kept (1 = normal). */
  setSpeed(speed: number): Promise<void>;
  /** Pitch factor, above 0 (1 = unchanged, 2 = an octave up). */
  setPitch(factor: number): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  /** Resolves once playback has started; rejects when it cannot start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds; the state becomes idle. */
  stop(): Promise<void>;
  /** Stops and lets go of everything; the player is not used afterwards. */
  dispose(): Promise<void>;
}

const IDLE: PlayerState = { processingState: 'idle', playing: false };

function checkPositive(name: string, value: number): void {
  if (!Number.isFinite(value) || value <= 0) throw new RangeError(`${name} must be above 0`);
}

/** The rate the rendition of a pitch-shifted sound plays at, so its tempo is `speed`. */
export function renditionRate(speed: number, pitch: number): number {
  return speed / pitch;
}

/** 16-bit PCM WAV of the given channels (all of one length). */
export function encodeWav(channels: readonly Float32Array[], sampleRate: number): ArrayBuffer {
  const channelCount = Math.max(1, channels.length);
  const frames = channels[0]?.length ?? 0;
  const dataBytes = frames * channelCount * 2;
  const buffer = new ArrayBuffer(44 + dataBytes);
  const view = new DataView(buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channelCount, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channelCount * 2, true);
  view.setUint16(32, channelCount * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  let offset = 44;
  for (let frame = 0; frame < frames; frame++) {
    for (let c = 0; c < channelCount; c++) {
      const sample = Math.max(-1, Math.min(1, channels[c]?.[frame] ?? 0));
      view.setInt16(offset, sample < 0 ? sample * 0x8000 : sample * 0x7fff, true);
      offset += 2;
    }
  }
  return buffer;
}

/** The sound at `url` resampled by `factor` (pitch and tempo times `factor`), as a WAV blob. */
async function resampled(url: string, factor: number): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`cannot fetch ${url}: ${response.status}`);
  const data = await response.arrayBuffer();
  const decoded = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(data);
  const length = Math.max(1, Math.ceil(decoded.length / factor));
  const context = new OfflineAudioContext(decoded.numberOfChannels, length, decoded.sampleRate);
  const source = context.createBufferSource();
  source.buffer = decoded;
  source.playbackRate.value = factor;
  source.connect(context.destination);
  source.start();
  const rendered = await context.startRendering();
  const channels = Array.from({ length: rendered.numberOfChannels }, (_, c) =>
    rendered.getChannelData(c),
  );
  return new Blob([encodeWav(channels, rendered.sampleRate)], { type: 'audio/wav' });
}

/** Waits until the element can play its source, or fails. */
function whenPlayable(element: HTMLAudioElement): Promise<void> {
  return new Promise((resolve, reject) => {
    if (element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
      resolve();
      return;
    }
    const done = (run: () => void) => () => {
      element.removeEventListener('canplay', ok);
      element.removeEventListener('error', failed);
      run();
    };
    const ok = done(resolve);
    const failed = done(() => reject(new Error(`cannot load ${element.currentSrc || 'sound'}`)));
    element.addEventListener('canplay', ok);
    element.addEventListener('error', failed);
  });
}

class Superseded extends Error {}

/** The browser player over one `HTMLAudioElement`. */
export class HtmlSoundPlayer implements SoundPlayer {
  private element: HTMLAudioElement | null = null;
  private listeners = new Set<(state: PlayerState) => void>();
  private current: PlayerState = IDLE;
  private url = '';
  private speed = 1;
  private pitch = 1;
  private loop = false;
  /** The source the element holds: the address, or a rendition of it at `pitch`. */
  private loaded: { url: string; pitch: number } | null = null;
  private renditions = new Map<string, string>();
  private generation = 0;
  private disposed = false;

  get state(): PlayerState {
    return this.current;
  }

  listen(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(processingState: ProcessingState, playing: boolean): void {
    if (this.current.processingState === processingState && this.current.playing === playing)
      return;
    this.current = { processingState, playing };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  private audio(): HTMLAudioElement {
    if (this.disposed) throw new Error('the sound player has been released');
    if (!this.element) {
      const element = new Audio();
      element.preload = 'auto';
      element.addEventListener('ended', () => {
        if (!element.loop) this.emit('completed', false);
      });
      this.element = element;
    }
    return this.element;
  }

  private check(generation: number): void {
    if (generation !== this.generation) throw new Superseded();
  }

  private async load(src: string, generation: number): Promise<void> {
    const element = this.audio();
    element.src = src;
    element.load();
    await whenPlayable(element);
    this.check(generation);
  }

  async setUrl(url: string): Promise<void> {
    const generation = ++this.generation;
    this.url = url;
    this.loaded = null;
    this.emit('loading', false);
    try {
      if (url === '') throw new Error('no sound address');
      await this.load(url, generation);
      this.loaded = { url, pitch: 1 };
      this.emit('ready', false);
    } catch (e) {
      if (e instanceof Superseded) return;
      if (generation === this.generation) this.emit('idle', false);
      throw e;
    }
  }

  async setSpeed(speed: number): Promise<void> {
    checkPositive('speed', speed);
    this.speed = speed;
    this.applyRate();
  }

  async setPitch(factor: number): Promise<void> {
    checkPositive('pitch', factor);
    this.pitch = factor;
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.element) this.element.loop = loop;
  }

  private applyRate(): void {
    const element = this.element;
    if (!element || !this.loaded) return;
    element.preservesPitch = true;
    element.playbackRate = renditionRate(this.speed, this.loaded.pitch);
  }

  private async rendition(url: string, pitch: number): Promise<string> {
    const key = `${pitch}|${url}`;
    let address = this.renditions.get(key);
    if (!address) {
      address = URL.createObjectURL(await resampled(url, pitch));
      this.renditions.set(key, address);
    }
    return address;
  }

  async play(): Promise<void> {
    const generation = this.generation;
    const element = this.audio();
    if (this.url === '') throw new Error('no sound loaded');
    try {
      if (this.loaded?.url !== this.url || this.loaded.pitch !== this.pitch) {
        this.emit('buffering', false);
        let source = { src: this.url, pitch: 1 };
        if (this.pitch !== 1) {
          try {
            source = { src: await this.rendition(this.url, this.pitch), pitch: this.pitch };
          } catch {
            // Fetching for the render was refused: play it as it is.
          }
          this.check(generation);
        }
        await this.load(source.src, generation);
        this.loaded = { url: this.url, pitch: source.pitch };
      }
      element.loop = this.loop;
      this.applyRate();
      if (element.ended) element.currentTime = 0;
      this.emit('ready', true);
      await element.play();
      this.check(generation);
    } catch (e) {
      if (e instanceof Superseded) return;
      if (generation === this.generation) this.emit('idle', false);
      throw e;
    }
  }

  async pause(): Promise<void> {
    this.element?.pause();
    this.emit(this.current.processingState, false);
  }

  async stop(): Promise<void> {
    this.generation++;
    const element = this.element;
    if (element) {
      element.pause();
      if (element.readyState > 0) element.currentTime = 0;
    }
    this.emit('idle', false);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.listeners.clear();
    this.disposed = true;
    const element = this.element;
    this.element = null;
    if (element) {
      element.removeAttribute('src');
      element.load();
    }
    for (const address of this.renditions.values()) URL.revokeObjectURL(address);
    this.renditions.clear();
  }
}

let factory: () => SoundPlayer = () => new HtmlSoundPlayer();

/** A new player of the caller's own. */
export function createSoundPlayer(): SoundPlayer {
  return factory();
}

/** Tests swap in fake players; returns the previous factory. */
export function setSoundPlayerFactory(make: () => SoundPlayer): () => SoundPlayer {
  const previous = factory;
  factory = make;
  return previous;
}
