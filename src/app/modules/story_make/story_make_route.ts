import type { RouteModule } from '../../../kit/navigator';
import { StoryMakeBinding } from './bindings/story_make_binding';
import { StoryMakeView } from './views/story_make_view';

/** The route's view and binding, loaded together on the first visit. */
export const storyMakeRoute: RouteModule = {
  page: StoryMakeView,
  binding: new StoryMakeBinding(),
};
