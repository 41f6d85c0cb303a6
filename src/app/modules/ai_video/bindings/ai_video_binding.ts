/*
 * Registers a factory for the video page's controller. The route parameters and both shared
 * controllers are read when the factory runs, so they are the ones current at that moment, not at
 * registration.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { AiVideoController } from '../controllers/ai_video_controller';

export class AiVideoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      AiVideoController,
      () =>
        new AiVideoController(
          routeParams('/ai-video'),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
  }
}
