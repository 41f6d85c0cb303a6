/*
 * Runs the advertisement in a real navigator host, with the `adsWeb` control playing the ad
 * platform. Each test that opens the ad emits its events by hand and then checks the navigator's
 * stack, so view, controller and navigation are covered together. The last test calls the
 * controller directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { adsWeb } from '../../../../test/platform_controls/ads';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { SplashAdController } from '../controllers/splash_ad_controller';
import { showSplashAd } from './splash_ad_view';

beforeEach(() => {
  registry.reset();
  adsWeb.reset();
  adsWeb.splashMode = 'hold';
  registry.put(new ConfigController());
  // Comes after ConfigController is put, because its second argument is looked up in the registry.
  registry.put(new GlobalController(ConfigModel.create(), registry.find(ConfigController)));
  nav.transitionMs = 0;
  // "/home" is not among these routes, yet the stack still records it as the requested name, which
  // is what the tests compare.
  nav.setRoutes([{ name: '/splash', page: () => <p>start-up</p> }], {
    name: '/notfound',
    page: () => <p>页面不存在</p>,
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  render(<NavigatorHost />);
});
afterEach(() => act(() => nav.reset()));

/**
 * Puts "/splash" underneath first, so the tests can tell a replaced stack from a closed dialog.
 * The wait is needed because the view asks for the ad in an effect.
 */
async function openAd() {
  act(() => void nav.offAllNamed('/splash'));
  act(() => void showSplashAd());
  await waitFor(() => expect(adsWeb.splashOpen).toBe(true));
}

/**
 * An entry without a requested name is listed by its kind, so the open ad reads as ['/splash',
 * 'dialog'].
 */
const stack = () => nav.stack.map((e) => e.requested || e.kind);

describe('the splash advertisement', () => {
  it.each(['skip', 'finish', 'timeout'] as const)(
    '"%s" replaces the whole stack by "/home"',
    async (type) => {
      await openAd();
      act(() => adsWeb.emitSplash({ type }));
      expect(stack()).toEqual(['/home']);
      // The stack changes at once, but the ad closes later, through the view's effect cleanup.
      await waitFor(() => expect(adsWeb.splashOpen).toBe(false));
    },
  );

  it('a failure prints its message and goes on to "/home"', async () => {
    const debug = vi.spyOn(console, 'debug');
    await openAd();
    act(() => adsWeb.emitSplash({ type: 'fail', message: 'no fill' }));
    expect(stack()).toEqual(['/home']);
    expect(debug.mock.calls.flat().join(' ')).toContain('开屏广告失败 no fill');
  });

  it('shown and clicked keep the advertisement; back does nothing', async () => {
    await openAd();
    act(() => adsWeb.emitSplash({ type: 'show' }));
    act(() => adsWeb.emitSplash({ type: 'click' }));
    act(() => nav.systemBack());
    expect(stack()).toEqual(['/splash', 'dialog']);
    expect(screen.getByTestId('splash-ad')).toBeInTheDocument();
  });

  it('two events in a row replace the stack once', async () => {
    await openAd();
    const offAll = vi.spyOn(nav, 'offAllNamed');
    // Both events share one `act`, so the second is emitted before React's pending updates are
    // flushed at its end.
    act(() => {
      adsWeb.emitSplash({ type: 'skip' });
      adsWeb.emitSplash({ type: 'finish' });
    });
    expect(offAll).toHaveBeenCalledTimes(1);
  });

  it('toHome does nothing while "/home" is current', () => {
    nav.setRoutes([{ name: '/home', page: () => <p>home</p> }], {
      name: '/notfound',
      page: () => <p />,
    });
    act(() => void nav.offAllNamed('/home'));
    const offAll = vi.spyOn(nav, 'offAllNamed');
    // A new controller has not left yet, so here the check of the current route alone must stop
    // the navigation.
    new SplashAdController(registry.find(GlobalController)).toHome();
    expect(offAll).not.toHaveBeenCalled();
  });
});
