/*
 * Registers how the detail page's controller is built. The route parameters are read inside the
 * factory, so they are taken when the controller is created, not when dependencies() runs; both
 * other controllers must be registered by then.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { TutorialDetailController } from '../controllers/tutorial_detail_controller';

export class TutorialDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      TutorialDetailController,
      () =>
        new TutorialDetailController(
          routeParams('/tutorial-detail'),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
  }
}
