/*
 * Registers how the chat page's controller is built, from the route's parameters and two shared
 * controllers.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { ChatController } from '../controllers/chat_controller';

export class ChatBinding implements Binding {
  dependencies(): void {
    // The parameters and both lookups sit inside the factory, so they are read when it runs.
    registry.lazyPut(
      ChatController,
      () =>
        new ChatController(
          routeParams('/chat'),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
    );
  }
}
