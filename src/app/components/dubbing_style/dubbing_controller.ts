import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../kit/controller';
import {
  createSoundPlayer,
  type PlayerState,
  type SoundPlayer,
} from '../../../platform/sound_player';
import { logger } from '../../data/utils/logger';
import { pitchFactor, type Dubbing } from './dubbing';

/** The voice chooser's sample player; a player of its own, released when the chooser goes. */
export class DubbingController extends Controller {
  readonly player: SoundPlayer = createSoundPlayer();
  playing = false;
  /** The voice whose sample was started last. */
  current: Dubbing | null = null;
  /** Tile index of the sample started last. */
  lastIndex = 0;
  // Each tap's steps run one after another; a later tap makes an earlier one give up.
  private attempt = 0;

  constructor() {
    super();
    makeObservable<this>(this, { playing: observable, current: observableRef });
  }

  override onReady(): void {
    this.own(this.player.listen((state) => this.onPlayerState(state)));
  }

  private onPlayerState({ processingState }: PlayerState): void {
    if (processingState === 'completed') this.playing = false;
    else if (processingState !== 'idle') this.playing = true;
  }

  /**
   * A tap on the tile at `index`: stops a playing sample (and ends there when it was this
   * tile's), else plays the voice's sample at its speed and pitch. A sample that cannot be
   * loaded or played ends the attempt without a message.
   */
  async playByUrl(voice: Dubbing, index: number): Promise<void> {
    const attempt = ++this.attempt;
    try {
      if (this.playing) {
        this.current = null;
        await this.player.stop();
        this.playing = false;
        if (index === this.lastIndex || attempt !== this.attempt) return;
      }
      this.current = voice;
      const steps = [
        () => this.player.stop(),
        () => this.player.setUrl(voice.sampleUrl ?? ''),
        () => this.player.setSpeed(voice.speed),
        () => this.player.setPitch(pitchFactor(voice.pitch)),
        () => this.player.play(),
      ];
      for (const step of steps) {
        if (attempt !== this.attempt || this.isClosed) return;
        await step();
      }
      this.lastIndex = index;
    } catch (e) {
      logger.debug('sample not played: ', e);
      if (attempt === this.attempt) this.playing = false;
    }
  }

  override onClose(): void {
    this.attempt++;
    this.player.dispose().catch((e: unknown) => logger.debug('sample player release: ', e));
  }
}
