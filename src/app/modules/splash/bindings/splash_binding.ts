/*
 * Gives the registry a factory for the start-up screen's controller, so running the binding
 * constructs nothing itself.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { SplashScreenController } from '../controllers/splash_screen_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SplashScreenController, () => new SplashScreenController());
  }
}
