/*
 * Registers how the sign-in controller is built; its factory looks up the global and config
 * controllers, so both must be registered by the time it runs.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { SignController } from '../controllers/sign_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';

export class SignBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      SignController,
      () => new SignController(registry.find(GlobalController), registry.find(ConfigController)),
    );
  }
}
