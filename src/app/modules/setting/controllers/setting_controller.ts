import { nav } from '../../../../kit/navigator';
import { BindType } from '../../../../pay_plugin/models/bind_type';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { TapGuard } from '../../../components/tap_guard/tap_guard';
import { ExtendController } from '../../../controllers/extend_controller';
import { AppMixin } from '../../../flows/app_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { SpUtils } from '../../../data/utils/sq_utils';
import { utils } from '../../../data/utils/utils';
import type { GlobalController } from '../../../controllers/global_controller';

/** The settings page: the user's rows, phone binding, the way to deletion, and logout. */
export class SettingController extends RouteMixin(AppMixin(ExtendController)) {
  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(globalController);
  }

  private readonly oneLogout = new TapGuard();

  get userPhone(): string | null {
    return this.configController.userInfo.value.userPhone;
  }

  get isPhoneEmpty(): boolean {
    const phone = this.userPhone;
    return phone === null || phone === '';
  }

  /** The phone-binding flow; the row follows the user record once it ends. */
  bindPhone(): Promise<void> {
    return exceptionCapture(() => this.configController.bindUserPhone({ type: BindType.phone }));
  }

  deleteUser(): void {
    this.toDeleteUser();
  }

  /**
   * Logout: a refused or failed request leaves the user logged in and the page open. A tap while
   * one runs is ignored: a second request would find the token void and report an expired login.
   */
  onExit(): Promise<void> {
    return this.oneLogout.run(() =>
      exceptionCapture(async () => {
        const config = this.configController;
        await utils.apis.logout();
        await config.logout();
        await SpUtils.setBool('isCourse', false);
        // Only the first route (the main screen) stays.
        nav.until((entry) => entry === nav.stack[0]);
      }),
    );
  }
}
