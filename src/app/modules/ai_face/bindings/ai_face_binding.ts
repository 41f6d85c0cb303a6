/*
 * Registers a factory for each of the two photo tools' controllers. Each factory reads the
 * parameters of its own route and takes the ConfigController and GlobalController from the
 * registry, so both have to be findable there by the time it runs.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { AiFaceController } from '../controllers/ai_face_controller';
import { AiWholeBodyController } from '../controllers/ai_whole_body_controller';

export class AiFaceBinding implements Binding {
  dependencies(): void {
    // The route values are read inside the factory, when the controller is built.
    registry.lazyPut(
      AiFaceController,
      () =>
        new AiFaceController(
          routeParams('/ai-face'),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
  }
}

export class AiWholeBodyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      AiWholeBodyController,
      () =>
        new AiWholeBodyController(
          routeParams('/ai-whole-body'),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
  }
}
