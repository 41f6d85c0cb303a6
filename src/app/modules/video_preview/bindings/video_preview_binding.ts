/*
 * Registers the preview controller through a factory, so the route's parameters are read when the
 * controller is created, not when the binding is.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { routeParams } from '../../../routes/route_table';
import { VideoPreviewController } from '../controllers/video_preview_controller';

export class VideoPreviewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      VideoPreviewController,
      () => new VideoPreviewController(routeParams('/video-preview')),
    );
  }
}
