import type { RouteModule } from '../../../kit/navigator';
import { TutorialBinding } from './bindings/tutorial_binding';
import { TutorialView } from './views/tutorial_view';

/** The route's view and binding, loaded together on the first visit. */
export const tutorialRoute: RouteModule = {
  page: TutorialView,
  binding: new TutorialBinding(),
};
