import type { RouteModule } from '../../../kit/navigator';
import { HomeBinding } from './bindings/home_binding';
import { HomeView } from './views/home_view';

/** The route's view and binding, loaded together on the first visit. */
export const homeRoute: RouteModule = { page: HomeView, binding: new HomeBinding() };
