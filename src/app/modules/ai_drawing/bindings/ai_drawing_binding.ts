/*
 * Hands the registry a factory for the drawing page's controller.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { AiDrawingController } from '../controllers/ai_drawing_controller';

export class AiDrawingBinding implements Binding {
  dependencies(): void {
    // The route parameters and both shared controllers are looked up inside the factory, so they
    // are read when it runs, and both controllers must be registered by then.
    registry.lazyPut(
      AiDrawingController,
      () =>
        new AiDrawingController(
          routeParams('/ai-drawing'),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
  }
}
