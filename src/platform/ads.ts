import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { subscribe } from './plugin_events';
import { recordCall } from './test_build';

/** Registration settings of the Pangle ads SDK. */
export interface AdsRegistration {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  directDownloadNetworkType: number[];
  androidPrivacy: Record<string, string>;
  localConfig: string;
}

export interface SplashAdOptions {
  androidCodeId: string;
  iosCodeId: string;
  width: number;
  height: number;
  shake: boolean;
}

export type SplashAdEvent =
  | { type: 'show' }
  | { type: 'fail'; message: string }
  | { type: 'click' }
  | { type: 'skip' }
  | { type: 'finish' }
  | { type: 'timeout' };

export interface RewardVideoOptions {
  androidCodeId: string;
  iosCodeId: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  orientation: number;
  mediaExtra: string;
  mutedIfCan: boolean;
}

export type RewardVideoEvent =
  | { type: 'cached' }
  | { type: 'ready' }
  | { type: 'notReady' }
  | { type: 'show' }
  | { type: 'click' }
  | { type: 'skip' }
  | { type: 'close' }
  | { type: 'fail'; message: string }
  | { type: 'verify'; reward: Record<string, unknown> }
  | { type: 'arrived'; reward: Record<string, unknown> };

/** Native side of the Pangle ads SDK. */
export interface AdsPlugin {
  register(options: AdsRegistration): Promise<{ value: boolean }>;
  /** Shows the splash ad over the app until `closeSplash`. */
  showSplash(options: SplashAdOptions): Promise<void>;
  closeSplash(): Promise<void>;
  loadRewardVideo(options: RewardVideoOptions): Promise<void>;
  showRewardVideo(): Promise<void>;
  addListener(
    eventName: 'splashEvent',
    listener: (event: SplashAdEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'rewardEvent',
    listener: (event: RewardVideoEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** `fail`: a browser has no ads, so every ad fails at once. `hold`: wait for `emit...`. */
export type AdsWebMode = 'fail' | 'hold';

export const WEB_AD_FAILURE = '浏览器中没有广告';

export class AdsWeb extends WebPlugin implements AdsPlugin {
  splashMode: AdsWebMode = 'fail';
  rewardMode: AdsWebMode = 'fail';
  splashOpen = false;
  readonly calls: { method: string; options?: unknown }[] = [];

  reset(): void {
    this.splashMode = 'fail';
    this.rewardMode = 'fail';
    this.splashOpen = false;
    this.calls.length = 0;
  }

  register(options: AdsRegistration) {
    recordCall(this.calls, { method: 'register', options });
    return Promise.resolve({ value: true });
  }

  showSplash(options: SplashAdOptions): Promise<void> {
    recordCall(this.calls, { method: 'showSplash', options });
    this.splashOpen = true;
    if (this.splashMode === 'fail') {
      setTimeout(() => this.emitSplash({ type: 'fail', message: WEB_AD_FAILURE }), 0);
    }
    return Promise.resolve();
  }

  closeSplash(): Promise<void> {
    recordCall(this.calls, { method: 'closeSplash' });
    this.splashOpen = false;
    return Promise.resolve();
  }

  loadRewardVideo(options: RewardVideoOptions): Promise<void> {
    recordCall(this.calls, { method: 'loadRewardVideo', options });
    if (this.rewardMode === 'fail') {
      setTimeout(() => this.emitReward({ type: 'fail', message: WEB_AD_FAILURE }), 0);
    }
    return Promise.resolve();
  }

  showRewardVideo(): Promise<void> {
    recordCall(this.calls, { method: 'showRewardVideo' });
    return Promise.resolve();
  }

  emitSplash(event: SplashAdEvent): void {
    this.notifyListeners('splashEvent', event);
  }

  emitReward(event: RewardVideoEvent): void {
    this.notifyListeners('rewardEvent', event);
  }
}

export const adsWeb = new AdsWeb();

const plugin = registerPlugin<AdsPlugin>('Pangle', { web: () => adsWeb });

/** The Pangle ads SDK: registration, the splash ad and rewarded videos with their events. */
export const ads = {
  async register(options: AdsRegistration): Promise<boolean> {
    return (await plugin.register(options)).value === true;
  },
  showSplash: (options: SplashAdOptions) => plugin.showSplash(options),
  closeSplash: () => plugin.closeSplash(),
  onSplashEvent(listener: (event: SplashAdEvent) => void): () => void {
    return subscribe<SplashAdEvent>(plugin, 'splashEvent', listener);
  },
  loadRewardVideo: (options: RewardVideoOptions) => plugin.loadRewardVideo(options),
  showRewardVideo: () => plugin.showRewardVideo(),
  onRewardEvent(listener: (event: RewardVideoEvent) => void): () => void {
    return subscribe<RewardVideoEvent>(plugin, 'rewardEvent', listener);
  },
};
