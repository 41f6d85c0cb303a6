/*
 * Registers the search page's controller as a factory, so the route parameters are read and the
 * shared ConfigController is looked up when the controller is first asked for, not when the
 * binding runs.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { routeParams } from '../../../routes/route_table';
import { VideoSearchController } from '../controllers/video_search_controller';

export class VideoSearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      VideoSearchController,
      () =>
        new VideoSearchController(routeParams('/video-search'), registry.find(ConfigController)),
    );
  }
}
