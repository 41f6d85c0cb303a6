/*
 * Hands the registry a factory for the dubbing page's controller.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { AiDubbingController } from '../controllers/ai_dubbing_controller';

export class AiDubbingBinding implements Binding {
  dependencies(): void {
    // The route parameters and both shared controllers are looked up inside the factory, so they
    // are read when it runs, and both controllers must be registered by then.
    registry.lazyPut(
      AiDubbingController,
      () =>
        new AiDubbingController(
          routeParams('/ai-dubbing'),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
  }
}
