import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AboutController } from '../controllers/about_controller';

export class AboutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AboutController, () => new AboutController());
  }
}
