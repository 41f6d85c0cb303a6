import type { RouteModule } from '../../../kit/navigator';
import { SplashAdBinding } from './bindings/splash_ad_binding';
import { SplashAdView } from './views/splash_ad_view';

/** The route's view and binding, loaded together on the first visit. */
export const splashAdRoute: RouteModule = { page: SplashAdView, binding: new SplashAdBinding() };

export { showSplashAd } from './views/splash_ad_view';
