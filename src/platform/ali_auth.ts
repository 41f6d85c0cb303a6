import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { subscribe } from './plugin_events';
import { recordCall } from './test_build';

/** One event of the one-click login SDK: a code, its data and, for row taps, the tick. */
export interface AliAuthEvent {
  code: string;
  data?: unknown;
  isChecked?: boolean;
}

/** The row of extra login items under the login button. */
export interface AliAuthCustomView {
  width: number;
  height: number;
  top: number;
  space: number;
  size: number;
  color: string;
  itemWidth: number;
  itemHeight: number;
  viewItemName: string[];
  viewItemPath: string[];
}

/** What the full-screen login page shows and does. */
export interface AliAuthPageConfig {
  androidSk: string;
  iosSk: string;
  isDebug: boolean;
  autoQuitPage: boolean;
  pageType: 'fullPort';
  navHidden: boolean;
  logoHidden: boolean;
  switchAccHidden: boolean;
  logBtnText: string;
  logBtnBackgroundPath: string;
  sloganText: string;
  privacyBefore: string;
  protocolOneName: string;
  protocolOneURL: string;
  protocolTwoName: string;
  protocolTwoURL: string;
  protocolGravity: 'centre';
  checkboxHidden: boolean;
  privacyState: boolean;
  checkedImgPath: string;
  uncheckImgPath: string;
  privacyAlertIsNeedShow: boolean;
  privacyAlertTitleContent: string;
  privacyAlertBtnContent: string;
  privacyAlertCloseImagePath: string;
  privacyAlertIsNeedAutoLogin: boolean;
  privacyAlertMaskIsNeedShow: boolean;
  tapPrivacyAlertMaskCloseAlert: boolean;
  toastText: string;
  pageBackgroundPath: string;
  dialogWidth: number;
  alertWidth: number;
  cornerRadius: number;
  tapAuthPageMaskClosePage: boolean;
  customThirdView: AliAuthCustomView;
}

/** Native side of the Alibaba one-click login SDK. */
export interface AliAuthPlugin {
  /** Starts the SDK; its page shows at once. */
  loginWithConfig(options: { config: AliAuthPageConfig }): Promise<void>;
  quitPage(): Promise<void>;
  addListener(
    eventName: 'aliAuthEvent',
    listener: (event: AliAuthEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * What the browser stand-in does when started: `unavailable` answers as a device without a
 * carrier login would (the phone-and-code sheet takes over); `page` reports its page as shown
 * and waits for `emit`.
 */
export type AliAuthWebMode = 'unavailable' | 'page';

export const ALI_AUTH_UNAVAILABLE_CODE = '600002';

export class AliAuthWeb extends WebPlugin implements AliAuthPlugin {
  mode: AliAuthWebMode = 'unavailable';
  pageOpen = false;
  lastConfig: AliAuthPageConfig | null = null;
  readonly calls: string[] = [];

  reset(): void {
    this.mode = 'unavailable';
    this.pageOpen = false;
    this.lastConfig = null;
    this.calls.length = 0;
  }

  loginWithConfig({ config }: { config: AliAuthPageConfig }): Promise<void> {
    recordCall(this.calls, 'loginWithConfig');
    this.lastConfig = config;
    const mode = this.mode;
    // Events follow the start, as they do from the native side.
    setTimeout(() => {
      if (mode === 'page') {
        this.pageOpen = true;
        this.emit({ code: '600001', data: '' });
      } else {
        this.emit({ code: ALI_AUTH_UNAVAILABLE_CODE, data: '唤起授权页失败' });
      }
    }, 0);
    return Promise.resolve();
  }

  quitPage(): Promise<void> {
    recordCall(this.calls, 'quitPage');
    this.pageOpen = false;
    return Promise.resolve();
  }

  /** Delivers an event as the SDK would; an access token closes the page, as the SDK does. */
  emit(event: AliAuthEvent): void {
    if (event.code === '600000') this.pageOpen = false;
    this.notifyListeners('aliAuthEvent', event);
  }
}

export const aliAuthWeb = new AliAuthWeb();

const plugin = registerPlugin<AliAuthPlugin>('AliAuth', { web: () => aliAuthWeb });

/** The one-click login SDK. */
export const aliAuth = {
  loginWithConfig(config: AliAuthPageConfig): Promise<void> {
    return plugin.loginWithConfig({ config });
  },

  quitPage(): Promise<void> {
    return plugin.quitPage();
  },

  /** Every SDK event, in arrival order; returns the unsubscribe. */
  onEvent(listener: (event: AliAuthEvent) => void): () => void {
    return subscribe(plugin, 'aliAuthEvent', listener);
  },
};
