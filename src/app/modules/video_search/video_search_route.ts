import type { RouteModule } from '../../../kit/navigator';
import { VideoSearchBinding } from './bindings/video_search_binding';
import { VideoSearchView } from './views/video_search_view';

/** The route's view and binding, loaded together on the first visit. */
export const videoSearchRoute: RouteModule = {
  page: VideoSearchView,
  binding: new VideoSearchBinding(),
};
