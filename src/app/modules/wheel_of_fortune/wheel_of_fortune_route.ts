import type { RouteModule } from '../../../kit/navigator';
import { WheelOfFortuneBinding } from './bindings/wheel_of_fortune_binding';
import { WheelOfFortuneView } from './views/wheel_of_fortune_view';

/** The route's view and binding, loaded together on the first visit. */
export const wheelOfFortuneRoute: RouteModule = {
  page: WheelOfFortuneView,
  binding: new WheelOfFortuneBinding(),
};
