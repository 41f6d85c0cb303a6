/*
 * Registers a factory for the advertisement's controller; the factory looks up GlobalController
 * when it runs, so that must be registered by then.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { SplashAdController } from '../controllers/splash_ad_controller';
import { GlobalController } from '../../../controllers/global_controller';

export class SplashAdBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      SplashAdController,
      () => new SplashAdController(registry.find(GlobalController)),
    );
  }
}
