/*
 * Registers the works page's controller lazily. The route parameters and GlobalController are
 * looked up inside the factory, so GlobalController has to be registered by the time the factory
 * runs.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { GeneratePictureController } from '../controllers/generate_picture_controller';

export class GeneratePictureBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      GeneratePictureController,
      () =>
        new GeneratePictureController(
          routeParams('/generate-picture'),
          registry.find(GlobalController),
        ),
    );
  }
}
