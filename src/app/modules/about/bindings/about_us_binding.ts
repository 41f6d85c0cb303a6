import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AboutUsController } from '../controllers/about_us_controller';

export class AboutUsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AboutUsController, () => new AboutUsController());
  }
}
