import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { DeleteAccountController } from '../controllers/delete_account_controller';

export class DeleteAccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DeleteAccountController, () => new DeleteAccountController());
  }
}
