import { Rx } from '../../../kit/rx';
import type { PlayerState } from '../../../platform/sound_player';
import { SampleController } from '../sample_player/sample_controller';
import { pitchFactor, type Dubbing } from './dubbing';

/** The voice chooser's sample player; a player of its own, released when the chooser goes. */
export class DubbingController extends SampleController {
  /** The voice whose sample was started last. */
  readonly current = new Rx<Dubbing | null>(null);

  constructor() {
    super('sample');
  }

  override onReady(): void {
    this.own(this.player.listen((state) => this.onPlayerState(state)));
  }

  private onPlayerState({ processingState }: PlayerState): void {
    if (processingState === 'completed') this.playing.value = false;
    else if (processingState !== 'idle') this.playing.value = true;
  }

  /** A tap on the tile at `index`: plays the voice's sample at its speed and pitch, or stops it. */
  playByUrl(voice: Dubbing, index: number): Promise<void> {
    return this.toggleSample(index, {
      onStop: () => {
        this.current.value = null;
      },
      onStart: () => {
        this.current.value = voice;
      },
      load: [
        () => this.player.setUrl(voice.sampleUrl ?? ''),
        () => this.player.setSpeed(voice.speed),
        () => this.player.setPitch(pitchFactor(voice.pitch)),
      ],
    });
  }
}
