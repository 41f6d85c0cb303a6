/*
 * Registers the two controllers of the commentary page, which need each other. The circle is
 * broken on one side: the form's controller receives the page controller itself, the page
 * controller only the form's class.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { SkitCommentaryController } from '../controllers/skit_commentary_controller';
import { SkitSiftController } from '../controllers/skit_sift_controller';

export class SkitCommentaryBinding implements Binding {
  dependencies(): void {
    // Lazy, so the page controller it asks for may be registered further down; building the form
    // builds the page with it.
    registry.lazyPut(
      SkitSiftController,
      () =>
        new SkitSiftController(
          routeParams('/skit-commentary'),
          registry.find(SkitCommentaryController),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
    // Looking the form up here would have each factory ask for the other's instance; the page
    // finds it at the tap instead.
    registry.lazyPut(
      SkitCommentaryController,
      () =>
        new SkitCommentaryController(
          routeParams('/skit-commentary'),
          SkitSiftController,
          registry.find(ConfigController),
        ),
    );
  }
}
