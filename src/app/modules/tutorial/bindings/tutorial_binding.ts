/*
 * Registers how the catalogue page's controller is built. The factory looks up the global and
 * config controllers when it runs, so both must be in the registry by then.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { TutorialController } from '../controllers/tutorial_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';

export class TutorialBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      TutorialController,
      () =>
        new TutorialController(registry.find(GlobalController), registry.find(ConfigController)),
    );
  }
}
