import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../kit/controller';
import { overlay } from '../../../kit/overlay';
import type { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { exceptionCapture } from '../../data/utils/_tools/exception_capture';
import { utils } from '../../data/utils/utils';

export const SWITCH_FAILED = '切换失败，请稍后再试';

/** Switching to another account with its name and password. */
export class LoginSheetController extends Controller {
  account = '';
  password = '';

  constructor(readonly configController: ConfigController) {
    super();
    makeObservable(this, { account: observable, password: observable });
  }

  /** "登录": the texts go as typed. */
  async toggleAccount(): Promise<void> {
    if (this.account === '') {
      overlay.toast('请输入账号');
      return;
    }
    if (this.password === '') {
      overlay.toast('请输入密码');
      return;
    }
    await exceptionCapture(async () => {
      const loading = overlay.showLoading();
      const auth = await utils.apis.accountLogin({
        account: this.account,
        password: this.password,
      });
      const token = auth.token ?? '';
      const config = this.configController;
      const previous = config.getToken();
      await config.setToken(token);
      config.apis.setToken(token);
      await config.tokenLogin();
      // The renewal swallows its failures: only the new account's record shows the switch.
      const user = config.userInfo.value.id;
      if (user === null || user === undefined || (auth.userId !== null && user !== auth.userId)) {
        // Back to the account the user still sees, so requests and screen agree.
        config.apis.setToken(previous);
        await (previous === '' ? config.clearToken() : config.setToken(previous));
        // A 2002 of the new token has emptied the record too.
        if (previous !== '') await config.updateUserInfo();
        throw new Error(SWITCH_FAILED);
      }
      loading.dismiss();
      overlay.toast('切换成功');
      this.closeEntry();
    });
  }
}
