import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { SplashAdController } from '../controllers/splash_ad_controller';

export class SplashAdBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SplashAdController, () => new SplashAdController());
  }
}
