/*
 * Registers a factory for the wheel page's controller and supplies its two dependencies from the
 * registry. Both are looked up when the factory runs, so they must be obtainable by then, not when
 * dependencies is called.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { WheelOfFortuneController } from '../controllers/wheel_of_fortune_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';

export class WheelOfFortuneBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      WheelOfFortuneController,
      () =>
        new WheelOfFortuneController(
          registry.find(GlobalController),
          registry.find(ConfigController),
        ),
    );
  }
}
