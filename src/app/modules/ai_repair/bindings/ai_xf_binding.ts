/*
 * Registers how the "/ai-xf" page's controller is made. The factory reads the route's parameters
 * when it runs, so funcId comes from the route as it stands then, not when the binding object was
 * created.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { AiXfController } from '../controllers/ai_xf_controller';

export class AiXfBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      AiXfController,
      () =>
        new AiXfController(
          routeParams('/ai-xf'),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
  }
}
