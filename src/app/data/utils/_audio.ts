import { createSoundPlayer, type SoundPlayer } from '../../../platform/sound_player';
import { exceptionCapture } from './_tools/exception_capture';

/** Holder of the one shared sound player. */
export class _Audio {
  readonly player: SoundPlayer = createSoundPlayer();

  /** Stops the shared player; returns at once, a failure goes to the default presenters. */
  stop(): void {
    void exceptionCapture(async () => {
      await this.player.stop();
    });
  }
}
