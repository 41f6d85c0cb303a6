import type { RouteModule } from '../../../kit/navigator';
import { SkitCommentaryBinding } from './bindings/skit_commentary_binding';
import { SkitCommentaryView } from './views/skit_commentary_view';

/** The route's view and binding, loaded together on the first visit. */
export const skitCommentaryRoute: RouteModule = {
  page: SkitCommentaryView,
  binding: new SkitCommentaryBinding(),
};
