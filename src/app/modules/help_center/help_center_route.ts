import type { RouteModule } from '../../../kit/navigator';
import { HelpCenterBinding } from './bindings/help_center_binding';
import { HelpCenterView } from './views/help_center_view';

/** The route's view and binding, loaded together on the first visit. */
export const helpCenterRoute: RouteModule = {
  page: HelpCenterView,
  binding: new HelpCenterBinding(),
};
