/*
 * Plays the ads SDK in tests: calls are recorded, and the test sends the splash and reward events
 * itself. Each SDK method stores the outlet it is handed, and the emit methods deliver through the
 * latest one, so an SDK call must come before an emit. In `fail` mode, showing a splash or loading
 * a reward video also schedules a failure event. Importing the module provides the shared instance
 * to the platform script.
 */
import {
  adsScript,
  WEB_AD_FAILURE,
  type AdsEvents,
  type AdsRegistration,
  type AdsScript,
  type RewardVideoEvent,
  type RewardVideoOptions,
  type SplashAdEvent,
  type SplashAdOptions,
} from '../../platform/ads';
import type { EventOutlet } from '../../platform/stand_in_script';

/** `fail`: every ad fails at once, as in a browser. `hold`: wait for `emit...`. */
export type AdsWebMode = 'fail' | 'hold';

export class AdsControl implements AdsScript {
  splashMode: AdsWebMode = 'fail';
  rewardMode: AdsWebMode = 'fail';
  /**
   * Set by `showSplash` and cleared by `closeSplash` or `reset`; a failure event leaves it true.
   */
  splashOpen = false;
  readonly calls: { method: string; options?: unknown }[] = [];
  private events: EventOutlet<AdsEvents> | null = null;

  /**
   * Keeps the event outlet, so an emit after a reset still reaches the last one stored.
   */
  reset(): void {
    this.splashMode = 'fail';
    this.rewardMode = 'fail';
    this.splashOpen = false;
    this.calls.length = 0;
  }

  private called(events: EventOutlet<AdsEvents>, method: string, options?: unknown): void {
    this.events = events;
    this.calls.push(options === undefined ? { method } : { method, options });
  }

  register(options: AdsRegistration, events: EventOutlet<AdsEvents>) {
    this.called(events, 'register', options);
    return Promise.resolve({ value: true });
  }

  showSplash(options: SplashAdOptions, events: EventOutlet<AdsEvents>): Promise<void> {
    this.called(events, 'showSplash', options);
    this.splashOpen = true;
    if (this.splashMode === 'fail') {
      // The timer fires after callbacks already waiting on the returned promise. The mode is read
      // at the call, so switching to `hold` afterwards does not stop this event.
      setTimeout(() => this.emitSplash({ type: 'fail', message: WEB_AD_FAILURE }), 0);
    }
    return Promise.resolve();
  }

  closeSplash(events: EventOutlet<AdsEvents>): Promise<void> {
    this.called(events, 'closeSplash');
    this.splashOpen = false;
    return Promise.resolve();
  }

  loadRewardVideo(options: RewardVideoOptions, events: EventOutlet<AdsEvents>): Promise<void> {
    this.called(events, 'loadRewardVideo', options);
    if (this.rewardMode === 'fail') {
      setTimeout(() => this.emitReward({ type: 'fail', message: WEB_AD_FAILURE }), 0);
    }
    return Promise.resolve();
  }

  showRewardVideo(events: EventOutlet<AdsEvents>): Promise<void> {
    this.called(events, 'showRewardVideo');
    return Promise.resolve();
  }

  emitSplash(event: SplashAdEvent): void {
    this.outlet()('splashEvent', event);
  }

  emitReward(event: RewardVideoEvent): void {
    this.outlet()('rewardEvent', event);
  }

  private outlet(): EventOutlet<AdsEvents> {
    if (!this.events) throw new Error('the ads SDK was never called');
    return this.events;
  }
}

export const adsWeb = new AdsControl();
adsScript.provide(adsWeb);
