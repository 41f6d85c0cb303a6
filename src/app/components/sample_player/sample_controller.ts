import { Controller } from '../../../kit/controller';
import { Rx } from '../../../kit/rx';
import { createSoundPlayer, type SoundPlayer } from '../../../platform/sound_player';
import { logger } from '../../data/utils/logger';

export interface SampleStart {
  /** Runs as a playing sample is being stopped. */
  onStop?: () => void;
  /** Runs when the tap goes on to start its sample. */
  onStart: () => void;
  /** The player's set-up between the stop and the play (address, speed...). */
  load: readonly (() => Promise<unknown>)[];
}

/**
 * A chooser's sample player of its own, released with the controller. Each tap's steps run one
 * after another; a later tap makes an earlier one give up.
 */
export abstract class SampleController extends Controller {
  readonly player: SoundPlayer = createSoundPlayer();
  /** A sample is playing. */
  readonly playing = new Rx(false);
  /** Index of the sample started last. */
  lastIndex = 0;
  private attempt = 0;

  /** `what` names the sample in the debug log. */
  protected constructor(private readonly what: string) {
    super();
  }

  /**
   * A tap on the tile at `index`: stops a playing sample (and ends there when it was this
   * tile's), else loads and plays one. A sample that cannot be loaded or played ends the
   * attempt without a message.
   */
  protected async toggleSample(index: number, start: SampleStart): Promise<void> {
    const attempt = ++this.attempt;
    try {
      if (this.playing.value) {
        start.onStop?.();
        await this.player.stop();
        this.playing.value = false;
        if (index === this.lastIndex || attempt !== this.attempt) return;
      }
      start.onStart();
      const steps = [() => this.player.stop(), ...start.load, () => this.player.play()];
      for (const step of steps) {
        if (attempt !== this.attempt || this.isClosed) return;
        await step();
      }
      this.lastIndex = index;
    } catch (e) {
      logger.debug(`${this.what} not played: `, e);
      if (attempt === this.attempt) this.playing.value = false;
    }
  }

  /** Makes the running attempt give up. */
  protected cancelSample(): void {
    this.attempt++;
  }

  override onClose(): void {
    this.cancelSample();
    this.player.dispose().catch((e: unknown) => logger.debug(`${this.what} release: `, e));
  }
}
