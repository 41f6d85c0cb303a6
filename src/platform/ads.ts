/*
 * Gives the app one `ads` object for registering the ads SDK, showing splash ads and playing
 * rewarded videos. Calls go through a Capacitor plugin: native code on a device, `AdsWeb` in a
 * browser. The returned promises do not tell how an ad went; that arrives as `splashEvent` or
 * `rewardEvent`, so listeners should be in place before an ad is requested. In a browser, a script
 * held in `adsScript` takes over the calls when one is set; otherwise ad requests end in a `fail`
 * event.
 */
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { subscribe } from './plugin_events';
import { StandInScript, type EventOutlet } from './stand_in_script';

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

/**
 * Narrow on `type` before reading further: `message` exists on `fail` alone.
 */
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

/**
 * `message` comes with `fail`, and `reward` with `verify` and `arrived`; the other kinds carry
 * nothing but their `type`.
 */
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
  /**
   * A resolved promise is no proof of a loaded video: in a browser it resolves and a `fail` event
   * follows.
   */
  loadRewardVideo(options: RewardVideoOptions): Promise<void>;
  showRewardVideo(): Promise<void>;
  /**
   * The two overloads tie each event name to its own payload, so a splash listener cannot be added
   * for reward events.
   */
  addListener(
    eventName: 'splashEvent',
    listener: (event: SplashAdEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'rewardEvent',
    listener: (event: RewardVideoEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Message of the browser's `fail` events; it says that there are no ads in the browser.
 */
export const WEB_AD_FAILURE = '浏览器中没有广告';

/**
 * Maps an event name to its payload, which lets an outlet be typed for both events at once.
 */
export interface AdsEvents {
  splashEvent: SplashAdEvent;
  rewardEvent: RewardVideoEvent;
}

/** The ads SDK as a test scripts it; `events` delivers its events to the app. */
export interface AdsScript {
  /**
   * The methods mirror those of `AdsPlugin`, with the outlet as an added last argument. A script
   * must send its own events through it, since `AdsWeb` sends none while a script is set.
   */
  register(options: AdsRegistration, events: EventOutlet<AdsEvents>): Promise<{ value: boolean }>;
  showSplash(options: SplashAdOptions, events: EventOutlet<AdsEvents>): Promise<void>;
  closeSplash(events: EventOutlet<AdsEvents>): Promise<void>;
  loadRewardVideo(options: RewardVideoOptions, events: EventOutlet<AdsEvents>): Promise<void>;
  showRewardVideo(events: EventOutlet<AdsEvents>): Promise<void>;
}

/**
 * Read anew through `current` at each call, so a script set after the plugin was created still
 * takes effect.
 */
export const adsScript = new StandInScript<AdsScript>();

/** A browser has no ads: every ad fails at once. */
class AdsWeb extends WebPlugin implements AdsPlugin {
  /**
   * An arrow function keeps `this` when handed to a script, and gives that script a way to
   * `notifyListeners`, which is protected in `WebPlugin`.
   */
  private readonly events: EventOutlet<AdsEvents> = (name, event) =>
    this.notifyListeners(name, event);

  register(options: AdsRegistration) {
    // Without a script, registration reports success; the lack of ads shows up later, when one is
    // requested.
    return adsScript.current?.register(options, this.events) ?? Promise.resolve({ value: true });
  }

  showSplash(options: SplashAdOptions): Promise<void> {
    const script = adsScript.current;
    if (script) return script.showSplash(options, this.events);
    // The timer delivers the failure in a later task, after the returned promise has resolved. A
    // caller awaiting `showSplash` therefore moves on first and gets the event afterwards, never
    // in the middle of its own call.
    setTimeout(() => this.events('splashEvent', { type: 'fail', message: WEB_AD_FAILURE }), 0);
    return Promise.resolve();
  }

  closeSplash(): Promise<void> {
    return adsScript.current?.closeSplash(this.events) ?? Promise.resolve();
  }

  loadRewardVideo(options: RewardVideoOptions): Promise<void> {
    const script = adsScript.current;
    if (script) return script.loadRewardVideo(options, this.events);
    // Same order as for the splash ad: the promise resolves first, then the `fail` event arrives.
    setTimeout(() => this.events('rewardEvent', { type: 'fail', message: WEB_AD_FAILURE }), 0);
    return Promise.resolve();
  }

  showRewardVideo(): Promise<void> {
    // Without a script this resolves and sends no event, as the failure was already reported by
    // `loadRewardVideo`.
    return adsScript.current?.showRewardVideo(this.events) ?? Promise.resolve();
  }
}

/**
 * The name must match the one the native plugin is registered under. The `web` object is used in a
 * browser only.
 */
const plugin = registerPlugin<AdsPlugin>('Pangle', { web: new AdsWeb() });

/** The Pangle ads SDK: registration, the splash ad and rewarded videos with their events. */
export const ads = {
  async register(options: AdsRegistration): Promise<boolean> {
    // The strict comparison makes anything but a real `true` count as false. A rejected
    // registration is not caught and reaches the caller.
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
