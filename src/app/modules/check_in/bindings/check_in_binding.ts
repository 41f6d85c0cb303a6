/*
 * Registers the check-in page's controller without building it. The factory looks up the global
 * and config controllers when it runs, so both must be registered by then.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { CheckInController } from '../controllers/check_in_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';

export class CheckInBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      CheckInController,
      () => new CheckInController(registry.find(GlobalController), registry.find(ConfigController)),
    );
  }
}
