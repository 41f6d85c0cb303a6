/*
 * Hands the registry a factory for the about page's controller, which fetches GlobalController and
 * ConfigController itself, so both must be there when it runs.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { AboutUsController } from '../controllers/about_us_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';

export class AboutUsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      AboutUsController,
      () => new AboutUsController(registry.find(GlobalController), registry.find(ConfigController)),
    );
  }
}
