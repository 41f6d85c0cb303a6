import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { VideoSearchController } from '../controllers/video_search_controller';

export class VideoSearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VideoSearchController, () => new VideoSearchController());
  }
}
