/*
 * Backs the version page by passing its two actions to shared helpers: a double tap goes to
 * toastChannel, account deletion to confirmDeletion.
 */
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { ExtendController } from '../../../controllers/extend_controller';
import { AppMixin } from '../../../flows/app_mixin';
import { confirmDeletion, deleteAccount } from '../../delete_account/delete_account_route';
import { toastChannel } from './channel_toast';
import type { GlobalController } from '../../../controllers/global_controller';

/** The version page: the channel toast and the account deletion without terms. */
export class AboutController extends AppMixin(ExtendController) {
  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(globalController);
  }

  onDoubleTap(): Promise<void> {
    return toastChannel();
  }

  /**
   * The request sits in the callback, so dismissing the dialog sends nothing.
   */
  deleteUser(): Promise<unknown> {
    return confirmDeletion(
      {
        title: '确定要注销用户么？',
        content: '注销账号后该账号下所有信息将被永久删除！请确认您是否要注销账号。',
        confirmText: '确定',
      },
      () => this.confirmDeleteUser(),
    );
  }

  /**
   * A completed deletion leaves this controller's user id null and its token empty.
   */
  confirmDeleteUser(): Promise<void> {
    return deleteAccount(this.configController);
  }
}
