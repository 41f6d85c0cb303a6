import type { RouteModule } from '../../../kit/navigator';
import { PowerListBinding } from './bindings/power_list_binding';
import { PowerListView } from './views/power_list_view';

/** The route's view and binding, loaded together on the first visit. */
export const powerListRoute: RouteModule = { page: PowerListView, binding: new PowerListBinding() };
