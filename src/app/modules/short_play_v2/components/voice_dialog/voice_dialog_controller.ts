import { Controller } from '../../../../../kit/controller';
import { Rx } from '../../../../../kit/rx';
import { createSoundPlayer, type SoundPlayer } from '../../../../../platform/sound_player';
import type { Dubbing } from '../../../../components/dubbing_style/dubbing';
import { logger } from '../../../../data/utils/logger';

/** The voice picker's working choice and its own sample player. */
export class VoiceDialogController extends Controller {
  readonly audioPlayer: SoundPlayer = createSoundPlayer();
  readonly chosen = new Rx<Dubbing | null>(null);
  /** A sample is playing. */
  readonly playing = new Rx(false);
  /** The newest play or stop. */
  private runs = 0;

  constructor(
    readonly voices: readonly Dubbing[],
    readonly voice: Dubbing | null,
  ) {
    super();
  }

  override onInit(): void {
    this.chosen.value = this.voice;
  }

  override onReady(): void {
    this.own(
      this.audioPlayer.listen(({ processingState }) => {
        if (processingState === 'idle') return;
        this.playing.value = processingState !== 'completed';
      }),
    );
  }

  readonly onSelectVideo = async (voice: Dubbing): Promise<void> => {
    this.chosen.value = voice;
  };

  /** While a sample plays any play button only stops it; otherwise plays and chooses `voice`. */
  readonly playByUrl = async (voice: Dubbing): Promise<void> => {
    if (this.playing.value) {
      // The player drops a stopped load quietly: the run that asked for it must end too.
      this.runs++;
      await this.audioPlayer.stop();
      this.playing.value = false;
      return;
    }
    const run = ++this.runs;
    const current = () => run === this.runs && !this.isClosed;
    this.playing.value = true;
    this.chosen.value = voice;
    try {
      await this.audioPlayer.stop();
      if (!current()) return;
      await this.audioPlayer.setUrl(voice.sampleUrl ?? '');
      if (!current()) return;
      await this.audioPlayer.setSpeed(voice.speed);
      if (!current()) return;
      await this.audioPlayer.play();
    } catch (e) {
      // A sample that cannot be played must not leave its tile showing the playing state.
      logger.debug('voice sample not played: ', e);
      if (current()) this.playing.value = false;
    }
  };

  readonly onConfirm = (): void => {
    this.closeEntry(this.chosen.value);
  };

  override onClose(): void {
    this.audioPlayer.dispose().catch((e: unknown) => logger.debug('voice sample release: ', e));
  }
}
