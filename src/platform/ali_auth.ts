import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { subscribe } from './plugin_events';
import { StandInScript, type EventOutlet } from './stand_in_script';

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

export const ALI_AUTH_UNAVAILABLE_CODE = '600002';

export interface AliAuthEvents {
  aliAuthEvent: AliAuthEvent;
}

/** The SDK as a test scripts it; `events` delivers its events to the app. */
export interface AliAuthScript {
  loginWithConfig(config: AliAuthPageConfig, events: EventOutlet<AliAuthEvents>): Promise<void>;
  quitPage(events: EventOutlet<AliAuthEvents>): Promise<void>;
}

export const aliAuthScript = new StandInScript<AliAuthScript>();

/** A browser has no carrier login: every start fails, and the phone-and-code sheet takes over. */
class AliAuthWeb extends WebPlugin implements AliAuthPlugin {
  private readonly events: EventOutlet<AliAuthEvents> = (name, event) =>
    this.notifyListeners(name, event);

  loginWithConfig({ config }: { config: AliAuthPageConfig }): Promise<void> {
    const script = aliAuthScript.current;
    if (script) return script.loginWithConfig(config, this.events);
    // Events follow the start, as they do from the native side.
    setTimeout(
      () =>
        this.events('aliAuthEvent', { code: ALI_AUTH_UNAVAILABLE_CODE, data: '唤起授权页失败' }),
      0,
    );
    return Promise.resolve();
  }

  quitPage(): Promise<void> {
    return aliAuthScript.current?.quitPage(this.events) ?? Promise.resolve();
  }
}

const plugin = registerPlugin<AliAuthPlugin>('AliAuth', { web: new AliAuthWeb() });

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
