/*
 * Shows the platform's splash ad above a copy of the start-up picture and passes its events to the
 * controller, which decides when to leave. `showSplashAd` opens the view as a dialog with its own
 * binding, so the controller can be found without a visit to the route.
 */
import { useEffect } from 'react';
import { nav } from '../../../../kit/navigator';
import { useBackHandler, useFind } from '../../../../kit/navigator_host';
import { ads } from '../../../../platform/ads';
import { utils } from '../../../data/utils/utils';
import { splashPicture } from '../../../components/splash_picture/splash_picture';
import { SplashAdBinding } from '../bindings/splash_ad_binding';
import { SplashAdController } from '../controllers/splash_ad_controller';

/** The full-screen splash advertisement over the start-up picture; back does nothing. */
export function SplashAdView() {
  const controller = useFind(SplashAdController);
  // Returning true reports the back press as handled.
  useBackHandler(() => true);
  useEffect(() => {
    const config = utils.adsConfig;
    // Subscribed before the ad is requested, so an early event is not missed.
    const unsubscribe = ads.onSplashEvent((event) => controller.onAdEvent(event));
    // A rejected request is turned into a "fail" event; otherwise the user would stay on the
    // picture with no event to move on.
    ads
      .showSplash({
        androidCodeId: config.androidSplashCodeId,
        iosCodeId: config.iosSplashCodeId,
        width: window.innerWidth,
        height: window.innerHeight,
        shake: true,
      })
      .catch((e: unknown) => controller.onAdEvent({ type: 'fail', message: String(e) }));
    // Unsubscribing comes first, so events caused by closing no longer reach the controller.
    return () => {
      unsubscribe();
      ads.closeSplash().catch((e: unknown) => utils.logger.debug('closeSplash', e));
    };
  }, [controller]);
  return (
    <div data-testid="splash-ad" style={{ position: 'fixed', inset: 0, background: '#0B1E5B' }}>
      <img
        src={splashPicture.provider()}
        alt=""
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'top center',
        }}
      />
    </div>
  );
}

/** Opens the advertisement as a dialog that nothing but the ad's events closes. */
export function showSplashAd(): Promise<unknown> {
  return nav.dialog(() => <SplashAdView />, {
    backDismissible: false,
    barrierDismissible: false,
    binding: new SplashAdBinding(),
  }).result;
}
