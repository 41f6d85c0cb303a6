/*
 * Registers the three controllers of the short-play page as factories, with the shared
 * configuration and global controllers taken from the registry. The sift controller needs the
 * commentary controller, while the commentary controller is given the other two as classes.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { SkitCommentaryV2Controller } from '../controllers/skit_commentary_v2_controller';
import { SkitOptionalV2Controller } from '../controllers/skit_optional_v2_controller';
import { SkitSiftV2Controller } from '../controllers/skit_sift_v2_controller';

export class ShortPlayV2Binding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      SkitOptionalV2Controller,
      () =>
        new SkitOptionalV2Controller(
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
    // Looks up a controller that is registered further down, which works because the lookup sits
    // inside the factory and not in dependencies(). The route parameters are read at that same
    // moment.
    registry.lazyPut(
      SkitSiftV2Controller,
      () =>
        new SkitSiftV2Controller(
          routeParams('/short-play-v2'),
          registry.find(SkitCommentaryV2Controller),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
    // Passes the classes, not instances: calling find for the sift controller here would make the
    // two factories call each other without end.
    registry.lazyPut(
      SkitCommentaryV2Controller,
      () => new SkitCommentaryV2Controller([SkitSiftV2Controller, SkitOptionalV2Controller]),
    );
  }
}
