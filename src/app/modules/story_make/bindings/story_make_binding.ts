/*
 * Registers a factory for the story page's controller. Route parameters and both shared
 * controllers are read when the factory runs, so "/story-make" must have its parameters and the
 * two controllers must be registered by then.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { StoryMakeController } from '../controllers/story_make_controller';

export class StoryMakeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      StoryMakeController,
      () =>
        new StoryMakeController(
          routeParams('/story-make'),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
  }
}
