/*
 * Registers the deletion page's controller as a lazy factory, which fetches the global and config
 * controllers from the registry when it runs, so both must be findable by then.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { DeleteAccountController } from '../controllers/delete_account_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';

export class DeleteAccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      DeleteAccountController,
      () =>
        new DeleteAccountController(
          registry.find(GlobalController),
          registry.find(ConfigController),
        ),
    );
  }
}
