/*
 * Registers how the version page's controller is built; both lookups sit inside the factory, so
 * GlobalController and ConfigController must be registered by the time it runs.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AboutController } from '../controllers/about_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';

export class AboutBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      AboutController,
      () => new AboutController(registry.find(GlobalController), registry.find(ConfigController)),
    );
  }
}
