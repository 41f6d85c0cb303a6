import type { RouteModule } from '../../../kit/navigator';
import { SignBinding } from './bindings/sign_binding';
import { SignView } from './views/sign_view';

/** The route's view and binding, loaded together on the first visit. */
export const signRoute: RouteModule = {
  page: SignView,
  binding: new SignBinding(),
};
