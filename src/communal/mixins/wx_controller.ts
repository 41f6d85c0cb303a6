import { logger } from '../../app/data/utils/logger';
import { overlay } from '../../kit/overlay';
import { wechat, type WechatResponse } from '../../platform/wechat';
import { BindType } from '../../pay_plugin/models/bind_type';
import { Completer } from '../../app/data/utils/completer';
import {
  dismissLoading,
  LoginFlowError,
  showTapDismissibleLoading,
} from '../../pay_plugin/controller/login_flow_parts';

const SCOPE = 'snsapi_userinfo';
// Responses are not matched against it.
const STATE = 'lumora_wx_login';

/** WeChat authorisation: one request at a time, answered through the SDK's responses. */
export class WxController {
  private static _registered = false;
  private static subscribed = false;
  static completer: Completer<string> | null = null;
  /** The mode of the flow that asked, for the cancel wording. */
  private static type: BindType = BindType.none;

  /** The authorisation code; fails with a message for the user. */
  static async login(
    appId: string,
    universalLink: string,
    type: BindType = BindType.none,
  ): Promise<string> {
    showTapDismissibleLoading();
    const completer = new Completer<string>();
    WxController.completer = completer;
    WxController.type = type;
    try {
      if (WxController._registered !== true) {
        if (!WxController.subscribed) {
          WxController.subscribed = true;
          wechat.onResponse((response) => WxController._listenResp(response));
        }
        WxController._registered = await wechat.registerApi(appId, universalLink);
      }
      if (await wechat.isInstalled()) {
        await wechat.sendAuth(SCOPE, STATE);
        dismissLoading();
      } else {
        dismissLoading();
        completer.completeError(new LoginFlowError('未安装微信'));
      }
    } catch (e) {
      // The SDK itself failed: nothing will answer, so the request ends here.
      logger.error('WxController.login', e);
      dismissLoading();
      completer.completeError(new LoginFlowError('登录失败，请稍后重试'));
    }
    return completer.future;
  }

  /** Every SDK response; only authorisation answers count. */
  static _listenResp(response: WechatResponse): void {
    if (response.type !== 'auth') return;
    const completer = WxController.completer;
    if (response.errCode === 0) {
      completer?.complete(response.code ?? '');
      return;
    }
    dismissLoading();
    overlay.toast(WxController.type === BindType.none ? '取消登录' : '取消绑定');
    completer?.completeError(
      new LoginFlowError(response.errCode === -4 ? '取消登陆' : '登录失败，请稍后重试'),
    );
  }

  /** Forgets the registration and the request; for tests. */
  static reset(): void {
    WxController._registered = false;
    WxController.completer = null;
    WxController.type = BindType.none;
  }
}
