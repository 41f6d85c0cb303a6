/*
 * Adds a one-click login page to a host class: it stores the keys, subscribes to SDK events,
 * builds the page settings and starts the page. Events then steer the rest. They are queued on a
 * promise chain and routed by code to the token handler, to WeChat authorisation or to the host's
 * own sheet. A code that is neither ignored nor matched by name opens the sheet at "/", which
 * makes that form the general fallback. The host's `type` decides the wording and whether the
 * WeChat row item reacts.
 */
import { logger } from '../../app/data/utils/logger';
import { assetUrl } from '../../gen/assets';
import { overlay } from '../../kit/overlay';
import { r } from '../../kit/units';
import {
  aliAuth,
  type AliAuthCustomView,
  type AliAuthEvent,
  type AliAuthPageConfig,
} from '../../platform/ali_auth';
import { BindType } from '../../pay_plugin/models/bind_type';
import type { CommunalFlow, CredentialHandler } from '../flow';
import { dismissLoading } from '../../pay_plugin/controller/login_flow_parts';
import { openOneSheet } from '../sheet/one_sheet';
import { WxController } from './wx_controller';

/** What the one-click set-up reads and writes of its host. */
export interface AliAuthHost extends CommunalFlow {
  /**
   * Null until initAliAuth fills it; getFullPortConfig then falls back to a fresh default row.
   */
  customThirdView: AliAuthCustomView | null;
  androidSk: string;
  iosSk: string;
  kWechatAppID: string;
  kWechatUniversalLink: string;
  readonly wxLogin: CredentialHandler;
}

/** Event codes that need nothing. */
const IGNORED = new Set([
  '500004',
  '600024',
  '700000',
  '700002',
  '700003',
  '700004',
  '700006',
  '700007',
  '700008',
]);

/**
 * Item positions as event 700005 reports them in `data`: "1" becomes 1 through Number() and so
 * means WeChat.
 */
const PHONE_ITEM = 0;
const WECHAT_ITEM = 1;
export const WECHAT_AFTER_PAGE_MS = 500;

/** The row of extra items under the login button; a new one each time, as callers may change it. */
const thirdView = (): AliAuthCustomView => ({
  width: -1,
  height: -1,
  top: 170,
  space: 60,
  size: 16,
  color: '#1F2227',
  itemWidth: 66,
  itemHeight: 65,
  viewItemName: ['', ''],
  viewItemPath: ['assets/ali_auth/phone.png'],
});

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Thrown values need not be Error objects, so anything else is shown through String().
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

/** Set-up and events of the one-click login SDK. */
export function AliAuthMixin<TBase extends Constructor<AliAuthHost>>(Base: TBase) {
  abstract class AliAuth extends Base {
    private unsubscribeEvents: (() => void) | null = null;
    /**
     * Tail of the event queue. Its catch keeps the chain fulfilled, so one failing event does not
     * stop the later ones.
     */
    private events: Promise<void> = Promise.resolve();

    /** Prepares and starts the one-click page. */
    initAliAuthSDK(
      androidSk: string,
      iosSk: string,
      kWechatAppID: string,
      kWechatUniversalLink: string,
      accessTokenLogin: CredentialHandler,
    ): void {
      // These fields come first: getFullPortConfig reads both keys below, and startWechat reads
      // the WeChat pair when it runs.
      this.androidSk = androidSk;
      this.iosSk = iosSk;
      this.kWechatAppID = kWechatAppID;
      this.kWechatUniversalLink = kWechatUniversalLink;
      // Subscribing before the page starts means that its first events already find a handler.
      this.initAliAuth(accessTokenLogin);
      let config: AliAuthPageConfig;
      try {
        config = this.getFullPortConfig();
      } catch (e) {
        // No page is started after this, but the event subscription made above stays.
        overlay.toast(`e: ${errorText(e)}`);
        return;
      }
      aliAuth.loginWithConfig(config).catch((e: unknown) => {
        // No page will come: nothing may stay over the screen.
        logger.error('aliAuth start', e);
        dismissLoading();
      });
    }

    /** The extra row and the event handler; a new subscription replaces the last one. */
    initAliAuth(accessTokenLogin: CredentialHandler): void {
      this.customThirdView = thirdView();
      // Without this the earlier listener would stay too, and one event would be handled twice.
      this.unsubscribeEvents?.();
      this.unsubscribeEvents = aliAuth.onEvent((event) => {
        // One event at a time, in arrival order.
        this.events = this.events
          .then(() => this.onAliAuthEvent(event, accessTokenLogin))
          .catch((e: unknown) => logger.error('aliAuth event', e));
      });
    }

    getFullPortConfig(): AliAuthPageConfig {
      // Every mode other than `none` gets the binding texts.
      const login = this.type === BindType.none;
      const width = typeof window === 'undefined' ? 390 : window.innerWidth;
      return {
        androidSk: this.androidSk,
        iosSk: this.iosSk,
        isDebug: true,
        autoQuitPage: true,
        pageType: 'fullPort',
        navHidden: true,
        logoHidden: true,
        switchAccHidden: true,
        logBtnText: login ? '一键登录' : '一键绑定',
        logBtnBackgroundPath: assetUrl('assets/ali_auth/ali_auth_bg.png'),
        sloganText: login ? '您好，欢迎登录' : '根据国家网络安全要求，需完成手机号绑定',
        privacyBefore: '已阅读并同意',
        protocolOneName: '《用户协议》',
        protocolOneURL: this.userAgreement,
        protocolTwoName: '《隐私政策》',
        protocolTwoURL: this.userPrivacyPolicy,
        protocolGravity: 'centre',
        checkboxHidden: false,
        privacyState: false,
        checkedImgPath: assetUrl('assets/ali_auth/radio_checked.png'),
        uncheckImgPath: assetUrl('assets/ali_auth/radio_un.png'),
        privacyAlertIsNeedShow: true,
        privacyAlertTitleContent: '服务协议与隐私保护',
        privacyAlertBtnContent: '请勾选并同意用户、隐私协议',
        privacyAlertCloseImagePath: assetUrl('assets/ali_auth/close.png'),
        privacyAlertIsNeedAutoLogin: true,
        privacyAlertMaskIsNeedShow: true,
        tapPrivacyAlertMaskCloseAlert: true,
        toastText: '请勾选并同意用户、隐私协议',
        pageBackgroundPath: assetUrl('assets/ali_auth/background_image.png'),
        dialogWidth: width,
        alertWidth: width,
        cornerRadius: r(16),
        tapAuthPageMaskClosePage: true,
        customThirdView: this.customThirdView ?? thirdView(),
      };
    }

    /** One SDK event. */
    async onAliAuthEvent(event: AliAuthEvent, accessTokenLogin: CredentialHandler): Promise<void> {
      const { code, data } = event;
      if (IGNORED.has(code)) return;
      // Returns after closing the overlay; falling through would open the sheet at the end.
      if (code === '600001') {
        dismissLoading();
        return;
      }
      dismissLoading();
      // Awaited, so the queue stands still until the tap is dealt with. A missing `isChecked`
      // counts as unticked.
      if (code === '700005') {
        await this.onRowTap(Number(data), event.isChecked === true);
        return;
      }
      // A failed authorisation is dropped here, while the row's WeChat item toasts it.
      if (code === '700001') {
        this.startWechat(() => undefined);
        return;
      }
      if (code === '600000') {
        const token = typeof data === 'string' ? data : '';
        // Not awaited, so a slow login does not hold up later events; the leading then() turns a
        // synchronous throw into a logged rejection.
        Promise.resolve()
          .then(() => accessTokenLogin(token))
          .catch((e: unknown) => logger.error('accessTokenLogin', e));
        return;
      }
      this.openSheet('/', false);
    }

    private async onRowTap(item: number, ticked: boolean): Promise<void> {
      if (!ticked) return;
      if (item === PHONE_ITEM) {
        // The tick was made on the one-click page, so the sheet opens already agreed. If quitPage
        // fails, the queue's catch logs it.
        this.openSheet('/send_phone', true);
        await aliAuth.quitPage();
        return;
      }
      if (item === WECHAT_ITEM && this.type === BindType.none) {
        // Quitting is not awaited: WeChat starts after the fixed 500 ms pause, even if quitting
        // fails.
        aliAuth.quitPage().catch((e: unknown) => logger.error('aliAuth quit', e));
        await sleep(WECHAT_AFTER_PAGE_MS);
        this.startWechat((e) => overlay.toast(errorText(e)));
      }
    }

    /** WeChat authorisation, then the WeChat handler, neither awaited. */
    private startWechat(onFailure: (e: unknown) => void): void {
      // The inner promise is not returned, so a wxLogin failure is only logged; `onFailure` hears
      // of failed authorisation.
      WxController.login(this.kWechatAppID, this.kWechatUniversalLink, this.type)
        .then((code) => {
          Promise.resolve()
            .then(() => this.wxLogin(code))
            .catch((e: unknown) => logger.error('wxLogin', e));
        })
        .catch(onFailure);
    }

    private openSheet(initialRoute: string, isAgree: boolean): void {
      openOneSheet(this, {
        userAgreement: this.userAgreement,
        userPrivacyPolicy: this.userPrivacyPolicy,
        initialRoute,
        isAgree,
      });
    }
  }
  return AliAuth;
}
