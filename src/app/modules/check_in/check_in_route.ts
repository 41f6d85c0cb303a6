import type { RouteModule } from '../../../kit/navigator';
import { CheckInBinding } from './bindings/check_in_binding';
import { CheckInView } from './views/check_in_view';

/** The route's view and binding, loaded together on the first visit. */
export const checkInRoute: RouteModule = {
  page: CheckInView,
  binding: new CheckInBinding(),
};
