/*
 * Imitates a sound player without playing anything: state changes pass through one emitter, which
 * stores the new state before telling the listeners, and most commands are logged as text in call
 * order. The static fields are shared by all instances, so a test that changes them has to reset
 * them before the next.
 */
import type { PlayerState, ProcessingState, SoundPlayer } from '../platform/sound_player';

/** A player for tests: records what it was asked, and ends a sample on `finish()`. */
export class FakeSoundPlayer implements SoundPlayer {
  static made: FakeSoundPlayer[] = [];
  /** Addresses whose load fails. */
  static failing = new Set<string>();
  /** While set, loads settle only once it has resolved. */
  static gate: Promise<void> | null = null;

  readonly calls: string[] = [];
  url = '';
  speed = 1;
  pitch = 1;
  loop = false;
  disposed = false;
  private current: PlayerState = { processingState: 'idle', playing: false };
  private listeners = new Set<(state: PlayerState) => void>();
  private loads = 0;

  constructor() {
    FakeSoundPlayer.made.push(this);
  }

  static reset(): void {
    FakeSoundPlayer.made = [];
    FakeSoundPlayer.failing.clear();
    FakeSoundPlayer.gate = null;
  }

  get state(): PlayerState {
    return this.current;
  }

  get playing(): boolean {
    return this.current.playing;
  }

  listen(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  private emit(processingState: ProcessingState, playing: boolean): void {
    this.current = { processingState, playing };
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not change who is called in it.
    for (const listener of [...this.listeners]) listener(this.current);
  }

  async setUrl(url: string): Promise<void> {
    // Numbers this load: if a second `setUrl` raises the count from 1 to 2 while the first waits,
    // the first finds 1 !== 2 and ends without a state change or an error.
    const load = ++this.loads;
    this.calls.push(`setUrl ${url}`);
    this.url = url;
    this.emit('loading', false);
    await (FakeSoundPlayer.gate ?? Promise.resolve());
    // As the real player: a load that a stop or a newer load superseded returns quietly.
    if (load !== this.loads) return;
    if (url === '' || FakeSoundPlayer.failing.has(url)) {
      this.emit('idle', false);
      throw new Error(`cannot load ${url}`);
    }
    this.emit('ready', false);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    this.speed = speed;
  }

  async setPitch(factor: number): Promise<void> {
    // Written as a negation so that NaN is refused too; a refused factor is not logged.
    if (!(factor > 0)) throw new RangeError('pitch must be above 0');
    this.calls.push(`setPitch ${factor}`);
    this.pitch = factor;
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
  }

  async play(): Promise<void> {
    if (this.disposed) throw new Error('released');
    this.calls.push('play');
    this.emit('ready', true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit(this.current.processingState, false);
  }

  async stop(): Promise<void> {
    // Raising the count supersedes a pending load, which could otherwise report `ready` after this
    // `idle`.
    this.loads++;
    this.calls.push('stop');
    this.emit('idle', false);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    // Emitted before the listeners are cleared, so they still hear the final `idle`.
    this.emit('idle', false);
    this.listeners.clear();
    this.disposed = true;
  }

  /** The sample ends by itself. */
  finish(): void {
    this.emit('completed', false);
  }
}
