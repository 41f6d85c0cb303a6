import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { CourseHomeController } from '../controllers/course_home_controller';

export class CourseHomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CourseHomeController, () => new CourseHomeController());
  }
}
