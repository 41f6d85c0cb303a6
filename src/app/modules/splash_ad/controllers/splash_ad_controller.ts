/*
 * Turns the advertisement's events into a single move to "/home". Events that end the ad or report
 * its failure go through `toHome`, whose guard makes repeats harmless.
 */
import { Controller } from '../../../../kit/controller';
import { nav } from '../../../../kit/navigator';
import type { SplashAdEvent } from '../../../../platform/ads';
import type { GlobalController } from '../../../controllers/global_controller';
import { utils } from '../../../data/utils/utils';

/** The splash advertisement: whatever the ad does, the main screen follows. */
export class SplashAdController extends Controller {
  /**
   * Set before navigating, so a second closing event, such as "finish" right after "skip", does
   * not replace the stack again.
   */
  private left = false;

  constructor(readonly globalController: GlobalController) {
    super();
  }

  /** Replaces the whole stack by "/home", once. */
  toHome(): void {
    if (this.left || nav.currentRoute === '/home') return;
    this.left = true;
    void nav.offAllNamed('/home');
  }

  onAdEvent(event: SplashAdEvent): void {
    // "show" and "click" leave the ad open.
    switch (event.type) {
      case 'show':
      case 'click':
        return;
      case 'fail':
        utils.logger.debug(`开屏广告失败 ${event.message}`);
        this.toHome();
        return;
      case 'skip':
      case 'finish':
      case 'timeout':
        this.toHome();
    }
  }
}
