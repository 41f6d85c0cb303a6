import type { RouteModule } from '../../../kit/navigator';
import { BrowserBinding } from './bindings/browser_binding';
import { BrowserView } from './views/browser_view';

/** The route's view and binding, loaded together on the first visit. */
export const browserRoute: RouteModule = { page: BrowserView, binding: new BrowserBinding() };
