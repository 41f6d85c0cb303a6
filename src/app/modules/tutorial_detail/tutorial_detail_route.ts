import type { RouteModule } from '../../../kit/navigator';
import { TutorialDetailBinding } from './bindings/tutorial_detail_binding';
import { TutorialDetailView } from './views/tutorial_detail_view';

/** The route's view and binding, loaded together on the first visit. */
export const tutorialDetailRoute: RouteModule = {
  page: TutorialDetailView,
  binding: new TutorialDetailBinding(),
};
