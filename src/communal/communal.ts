import { logger } from '../app/data/utils/logger';
import type { Color } from '../app/data/theme/color';
import type { AliAuthCustomView } from '../platform/ali_auth';
import { BindType } from '../pay_plugin/models/bind_type';
import { Completer } from '../app/data/utils/completer';
import type { BindPhone, CredentialHandler, GetCode } from './flow';
import { showTapDismissibleLoading } from '../pay_plugin/controller/login_flow_parts';
import { sheetColors } from './sheet_colors';
import { AliAuthMixin, type AliAuthHost } from './mixins/ali_auth_mixin';
import { WxController } from './mixins/wx_controller';

export { DEFAULT_SHEET_COLORS } from './sheet_colors';

const unset = () => Promise.reject(new Error('no login flow is open'));

/** The fields of the login package; each flow overwrites them. */
class _CommunalFields implements AliAuthHost {
  customThirdView: AliAuthCustomView | null = null;
  androidSk = '';
  iosSk = '';
  getCode: GetCode = unset;
  bindPhone: BindPhone = unset;
  wxLogin: CredentialHandler = unset;
  /** Gradient of the sheets' active buttons, the count-down label and the confirm button. */
  get sheetColors(): readonly Color[] {
    return sheetColors.value;
  }
  set sheetColors(colors: readonly Color[]) {
    sheetColors.value = colors;
  }
  /** Ends the current flow. */
  completer: Completer<void> = new Completer<void>();
  kWechatAppID = '';
  kWechatUniversalLink = '';
  type: BindType = BindType.none;
  userAgreement = '';
  userPrivacyPolicy = '';
}

export interface ShowAliAuthOptions {
  androidSk: string;
  iosSk: string;
  getCode: GetCode;
  bindPhone: BindPhone;
  accessTokenLogin: CredentialHandler;
  wxLogin: CredentialHandler;
  kWechatAppID: string;
  kWechatUniversalLink: string;
  type: BindType;
  userAgreement: string;
  userPrivacyPolicy: string;
}

/** Runs one login or phone-binding flow at a time. */
export class _Communal extends AliAuthMixin(_CommunalFields) {
  /**
   * Starts a flow. Its future completes when a handler reports success, fails with the
   * handler's message, and stays pending when the user walks away; the next flow has its own.
   */
  showAliAuth(options: ShowAliAuthOptions): Promise<void> {
    showTapDismissibleLoading();
    const completer = new Completer<void>();
    this.completer = completer;
    this.getCode = options.getCode;
    this.bindPhone = options.bindPhone;
    this.wxLogin = options.wxLogin;
    this.kWechatAppID = options.kWechatAppID;
    this.kWechatUniversalLink = options.kWechatUniversalLink;
    this.type = options.type;
    this.userAgreement = options.userAgreement;
    this.userPrivacyPolicy = options.userPrivacyPolicy;
    if (options.type === BindType.wx) {
      const wxLogin = options.wxLogin;
      // A failed authorisation is dropped: WxController has shown what there is to show.
      WxController.login(options.kWechatAppID, options.kWechatUniversalLink, options.type)
        .then((code) => {
          Promise.resolve()
            .then(() => wxLogin(code))
            .catch((e: unknown) => logger.error('wxLogin', e));
        })
        .catch(() => undefined);
    } else {
      this.initAliAuthSDK(
        options.androidSk,
        options.iosSk,
        options.kWechatAppID,
        options.kWechatUniversalLink,
        options.accessTokenLogin,
      );
    }
    return completer.future;
  }
}

export const communal = new _Communal();
