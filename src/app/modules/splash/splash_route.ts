import type { RouteModule } from '../../../kit/navigator';
import { SplashBinding } from './bindings/splash_binding';
import { SplashView } from './views/splash_view';

/** The start-up screen, given eagerly: loading it lazily would only delay the first frame. */
export const splashRoute: RouteModule = { page: SplashView, binding: new SplashBinding() };
