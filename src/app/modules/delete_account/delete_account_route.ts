import type { RouteModule } from '../../../kit/navigator';
import { DeleteAccountBinding } from './bindings/delete_account_binding';
import { DeleteAccountView } from './views/delete_account_view';

export { confirmDeletion, deleteAccount } from './controllers/account_deletion';

/** The route's view and binding, loaded together on the first visit. */
export const deleteAccountRoute: RouteModule = {
  page: DeleteAccountView,
  binding: new DeleteAccountBinding(),
};
