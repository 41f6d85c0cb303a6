/*
 * Registers a factory for `PlayerController`. The route parameters and the two shared controllers
 * are looked up inside the factory, so they have to be available when it runs, not when
 * `dependencies` is called.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { PlayerController } from '../controllers/player_controller';

export class PlayerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      PlayerController,
      () =>
        new PlayerController(
          routeParams('/player'),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
  }
}
