import { lazy } from 'react';
import type { GetPage } from '../../kit/navigator';
import { NotFoundPage } from '../components/not_found_page/not_found_page';
import { BrowserBinding } from '../modules/browser/bindings/browser_binding';
import { PowerListBinding } from '../modules/power_list/bindings/power_list_binding';
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashAdBinding } from '../modules/splash_ad/bindings/splash_ad_binding';
import { SplashView } from '../modules/splash/views/splash_view';

/** The app's named routes, in one table; each screen adds its entry here. */
export class AppPages {
  private static table: GetPage[] | undefined;

  static get routes(): GetPage[] {
    return (this.table ??= [
      {
        name: '/splash',
        // The first screen: loading it lazily would only delay it.
        page: SplashView,
        binding: new SplashBinding(),
      },
      {
        name: '/browser',
        page: lazy(() =>
          import('../modules/browser/views/browser_view').then((m) => ({ default: m.BrowserView })),
        ),
        binding: new BrowserBinding(),
      },
      {
        name: '/splash-ad',
        page: lazy(() =>
          import('../modules/splash_ad/views/splash_ad_view').then((m) => ({
            default: m.SplashAdView,
          })),
        ),
        binding: new SplashAdBinding(),
      },
      {
        name: '/power-list',
        page: lazy(() =>
          import('../modules/power_list/views/power_list_view').then((m) => ({
            default: m.PowerListView,
          })),
        ),
        binding: new PowerListBinding(),
      },
    ]);
  }

  static readonly unknownRoute: GetPage = { name: '/notfound', page: NotFoundPage };
}
