import type { RouteModule } from '../../../kit/navigator';
import { AboutUsBinding } from './bindings/about_us_binding';
import { AboutUsView } from './views/about_us_view';

/** The route's view and binding, loaded together on the first visit. */
export const aboutUsRoute: RouteModule = { page: AboutUsView, binding: new AboutUsBinding() };
