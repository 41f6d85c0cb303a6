/*
 * Registers a factory for the course home's controller; the global and config controllers are
 * looked up when it runs, so both must be registered by then.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { CourseHomeController } from '../controllers/course_home_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';

export class CourseHomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      CourseHomeController,
      () =>
        new CourseHomeController(registry.find(GlobalController), registry.find(ConfigController)),
    );
  }
}
