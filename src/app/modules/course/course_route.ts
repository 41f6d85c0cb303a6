import type { RouteModule } from '../../../kit/navigator';
import { CourseHomeBinding } from './bindings/course_home_binding';
import { CourseView } from './views/course_view';

/** The route's view and binding, loaded together on the first visit. */
export const courseRoute: RouteModule = {
  page: CourseView,
  binding: new CourseHomeBinding(),
};
