import type { RouteModule } from '../../../kit/navigator';
import { AboutBinding } from './bindings/about_binding';
import { AboutView } from './views/about_view';

/** The route's view and binding, loaded together on the first visit. */
export const aboutRoute: RouteModule = { page: AboutView, binding: new AboutBinding() };
