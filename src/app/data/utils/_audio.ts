import { exceptionCapture } from './_tools/exception_capture';

/** The minimum the shared sound player offers the screens that stop it. */
export interface SharedSoundPlayer {
  stop(): Promise<void> | void;
}

class HtmlSoundPlayer implements SharedSoundPlayer {
  readonly element = typeof Audio === 'undefined' ? null : new Audio();

  stop(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }
}

/** Holder of the one shared sound player. */
export class _Audio {
  readonly player: SharedSoundPlayer = new HtmlSoundPlayer();

  stop(): void {
    void exceptionCapture(async () => {
      await this.player.stop();
    });
  }
}
