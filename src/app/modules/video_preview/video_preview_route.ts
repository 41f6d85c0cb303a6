import type { RouteModule } from '../../../kit/navigator';
import { VideoPreviewBinding } from './bindings/video_preview_binding';
import { VideoPreviewView } from './views/video_preview_view';

/** The route's view and binding, loaded together on the first visit. */
export const videoPreviewRoute: RouteModule = {
  page: VideoPreviewView,
  binding: new VideoPreviewBinding(),
};
