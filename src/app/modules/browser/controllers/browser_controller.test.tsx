/*
 * Opens the browser page through the real navigator and checks what it loads, which addresses are
 * handed to the system and when the page closes. Controls for the app launcher and the native web
 * view record what they were asked to do. By default the page draws a frame with the test id
 * "web-view"; the native group makes Capacitor report a device with the plugin, so a native view
 * opens instead. The `open` helper is the common way in, and openNative and navigate build on it.
 */
import { Capacitor } from '@capacitor/core';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import { closeSnackBar, SnackBarHost } from '../../../../kit/snack_bar';
import { registry } from '../../../../kit/registry';
import { appLauncherWeb } from '../../../../test/platform_controls/app_launcher';
import { inAppBrowserWeb } from '../../../../test/platform_controls/native_web_view';
import { BrowserBinding } from '../bindings/browser_binding';
import { BrowserView } from '../views/browser_view';
import { BrowserController, NO_URL_PAGE } from './browser_controller';

// Vitest lifts this call above the imports, so the controller already loads with this prefix. The
// tests on coming back to the app rely on it.
vi.mock('../browser_settings', () => ({ weComUrlPrefix: 'https://work.example.com/' }));

beforeEach(() => {
  appLauncherWeb.reset();
  // The schemes the pretended system can open; others end in the notice unless a test sets its own
  // list.
  appLauncherWeb.openable = ['tel', 'mailto'];
  nav.transitionMs = 0;
  nav.setRoutes(
    [
      { name: '/home', page: () => <p>home</p> },
      { name: '/browser', page: BrowserView, binding: new BrowserBinding() },
    ],
    { name: '/notfound', page: () => <p /> },
  );
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
});
afterEach(() => {
  // The host is still mounted here and draws again on the reset, hence act.
  act(() => nav.reset());
  closeSnackBar();
  registry.reset();
});

function open(parameters: Record<string, string>) {
  // Home goes underneath first, so that leaving the browser page has somewhere to land. `void`
  // makes the callback return undefined; given a promise, act would turn asynchronous and would
  // have to be awaited.
  act(() => void nav.offAllNamed('/home'));
  act(() => void nav.toNamed('/browser' as string, { parameters }));
  return registry.find(BrowserController);
}

describe('what the page loads', () => {
  it('a web address, under its title', async () => {
    const controller = open({ url: 'https://example.com/a?b=1', title: '用户协议' });
    expect(await screen.findByText('用户协议')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByTestId('web-view')).toHaveAttribute('src', 'https://example.com/a?b=1'),
    );
    // Scripts and forms are allowed and nothing more; without allow-same-origin the browser gives
    // the framed page an opaque origin.
    expect(screen.getByTestId('web-view')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    expect(controller.source).toEqual({ kind: 'url', url: 'https://example.com/a?b=1' });
  });

  it('no address: the "No URL provided" page and no progress line', async () => {
    const controller = open({ title: '空' });
    await waitFor(() => expect(controller.source).toEqual({ kind: 'html', html: NO_URL_PAGE }));
    expect(screen.getByTestId('web-view')).toHaveAttribute('srcdoc', NO_URL_PAGE);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it("an address without a scheme is the server's own page", async () => {
    const controller = open({ url: '/pages/user_agreement.html', title: '用户协议' });
    await waitFor(() => expect(controller.source.kind).toBe('url'));
    // The leading slash resolves against the origin, so the path of the test page's own address
    // plays no part.
    expect(controller.source).toEqual({
      kind: 'url',
      url: new URL('/pages/user_agreement.html', location.href).href,
    });
  });

  it('shows the progress line only between 0 and 1', async () => {
    const controller = open({ url: 'https://example.com/', title: 't' });
    await screen.findByText('t');
    // Percentages become a fraction: 50 gives 0.5 and shows the line, while 0 and 100 give the two
    // ends, which are excluded.
    for (const [percent, shown] of [
      [0, false],
      [50, true],
      [100, false],
    ] as const) {
      act(() => controller.loadProgress(percent));
      expect(screen.queryByRole('progressbar') !== null).toBe(shown);
    }
  });
});

const notice = (scheme: string) => `无法打开该链接：${scheme}`;

describe('the first address', () => {
  it.each([
    ['data:text/html,<h1>x</h1>', 'data'],
    ['javascript:alert(1)', 'javascript'],
  ])('%s is asked of the system, never loaded, and nothing opens it', async (url, scheme) => {
    const controller = open({ url, title: 't' });
    expect(await screen.findByText(notice(scheme))).toBeInTheDocument();
    expect(appLauncherWeb.asked).toEqual([url]);
    // A source of kind 'none' draws no frame at all, unlike a missing address, which loads a page
    // of its own.
    expect(controller.source).toEqual({ kind: 'none' });
    expect(screen.queryByTestId('web-view')).not.toBeInTheDocument();
  });

  it('a telephone address goes to the system and the page stays empty', async () => {
    const controller = open({ url: 'tel:10086', title: 't' });
    await waitFor(() => expect(appLauncherWeb.launched.map((l) => l.url)).toEqual(['tel:10086']));
    expect(controller.source).toEqual({ kind: 'none' });
    // This is the title of the notice, absent here because the system took the link.
    expect(screen.queryByText('提示')).not.toBeInTheDocument();
  });
});

describe('navigations the page starts in the native web view', () => {
  beforeEach(() => {
    inAppBrowserWeb.reset();
    // Both answers have to be true for the native view; the first test below turns the second one
    // off.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
  });
  afterEach(() => vi.restoreAllMocks());

  async function openNative(url = 'https://example.com/') {
    open({ url, title: 't' });
    // The view opens some time after the page does, so it is waited for before anything is read
    // from it.
    await waitFor(() => expect(inAppBrowserWeb.views).toHaveLength(1));
    expect(inAppBrowserWeb.opened[0]).toMatchObject({ url, preventDeeplink: true });
    return inAppBrowserWeb.views[0]!;
  }

  /** The page navigates; resolves once the page's decision on the report has finished. */
  async function navigate(url: string) {
    // Placed on the live instance before the page navigates, so the real method still runs and its
    // returned promise is recorded.
    const decide = vi.spyOn(registry.find(BrowserController), 'onNavigationRequest');
    act(() => inAppBrowserWeb.pageNavigates(url));
    await waitFor(() => expect(decide).toHaveBeenCalledTimes(1));
    // Waits for the decision's own promise, so a test can then check that nothing happened without
    // guessing at a delay.
    await act(async () => void (await decide.mock.results[0]!.value));
    return decide;
  }

  it('keeps the sandboxed frame on a device whose package lacks the native view', async () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValue(false);
    open({ url: 'https://example.com/', title: 't' });
    expect(await screen.findByTestId('web-view')).toHaveAttribute('sandbox');
    expect(inAppBrowserWeb.views).toHaveLength(0);
  });

  // The system here opens tel:, sms: and WeChat's scheme, and nothing else.
  it.each([
    ['tel:10086', 'opened'],
    ['sms:10086?body=hi', 'opened'],
    ['weixin://dl/business', 'opened'],
    ['mailto:a@example.com', notice('mailto')],
    // A view request of the address as written: WeChat behind an intent: is not reached.
    ['intent://dl/business#Intent;scheme=weixin;package=com.tencent.mm;end', notice('intent')],
    ['data:text/html,<h1>x</h1>', notice('data')],
    ['alipays://platformapi/startapp', notice('alipays')],
    ['about:blank', 'nothing'],
  ])('%s is refused in the page and decided: %s', async (url, outcome) => {
    // Replaces the shared list, so "mailto", which opens in other tests, is refused here.
    appLauncherWeb.openable = ['tel', 'sms', 'weixin'];
    const view = await openNative();
    await navigate(url);
    // The system is asked once, with the address exactly as the page wrote it, even for those that
    // lead to nothing.
    expect(appLauncherWeb.asked).toEqual([url]);
    expect(appLauncherWeb.launched).toEqual(
      outcome === 'opened' ? [{ url, mode: 'platformDefault' }] : [],
    );
    // An outcome that starts this way is the notice text itself. "opened" and "nothing" are mere
    // markers, and both expect no notice.
    if (outcome.startsWith('无法')) {
      expect(screen.getByText('提示')).toBeInTheDocument();
      expect(screen.getByText(outcome)).toBeInTheDocument();
    } else {
      expect(screen.queryByText('提示')).not.toBeInTheDocument();
    }
    // Whatever was decided, the view stays at its address and the page stays open.
    expect(view.url).toBe('https://example.com/');
    expect(nav.currentRoute).toBe('/browser');
  });

  it('a scheme written in capitals reaches the system in small letters', async () => {
    await openNative();
    await navigate('TEL:10086');
    // Schemes are case-insensitive by the URL standard, but the openable list holds only the
    // small-letter form.
    expect(appLauncherWeb.launched.map((l) => l.url)).toEqual(['tel:10086']);
  });

  it('a link the system takes but then fails to open gets the notice', async () => {
    // The system still says it can open the link and only the launch fails, so the notice has to
    // cover that second step too.
    appLauncherWeb.failing = true;
    await openNative();
    await navigate('tel:10086');
    expect(screen.getByText(notice('tel'))).toBeInTheDocument();
    expect(nav.currentRoute).toBe('/browser');
  });

  it('web links load, with progress; every refused one is decided, not only the first', async () => {
    const view = await openNative();
    const controller = registry.find(BrowserController);
    const decide = vi.spyOn(controller, 'onNavigationRequest');
    act(() => inAppBrowserWeb.pageNavigates('https://example.com/next'));
    // A web link loads in the view itself and is not put to onNavigationRequest, which is why the
    // list at the end holds just the other two.
    expect(view.url).toBe('https://example.com/next');
    expect(controller.progress.value).toBe(1);
    // An async act lets the first decision settle before the next navigation starts.
    await act(async () => inAppBrowserWeb.pageNavigates('tel:1'));
    await act(async () => inAppBrowserWeb.pageNavigates('mailto:a@example.com'));
    expect(decide.mock.calls.map(([url]) => url)).toEqual(['tel:1', 'mailto:a@example.com']);
  });

  it('closing the native view closes the page, and leaving the page closes the view', async () => {
    const first = await openNative();
    act(() => inAppBrowserWeb.userCloses(first.id));
    await waitFor(() => expect(nav.currentRoute).toBe('/home'));
    // Listed once: the page closing after its view does not close that view a second time.
    expect(inAppBrowserWeb.closed).toEqual([first.id]);

    // openNative expects exactly one view, so this also shows that the first is gone from the
    // list.
    const second = await openNative();
    act(() => nav.back());
    await waitFor(() => expect(inAppBrowserWeb.closed).toEqual([first.id, second.id]));
    expect(nav.currentRoute).toBe('/home');
  });

  it('a first address that is no web address opens no native view', async () => {
    open({ url: 'weixin://dl/business', title: 't' });
    expect(await screen.findByText(notice('weixin'))).toBeInTheDocument();
    expect(inAppBrowserWeb.opened).toEqual([]);
  });
});

describe('coming back to the app', () => {
  it.each([
    ['an enterprise WeChat page closes', 'https://work.example.com/kf?id=1', '/home'],
    ['any other page stays', 'https://example.com/', '/browser'],
  ])('%s', (_case, url, route) => {
    const controller = open({ url, title: 't' });
    // Called directly, so no change in the document's visibility has to be staged. The first
    // address starts with the mocked prefix and closes the page; the second does not.
    act(() => controller.didChangeAppLifecycleState('resumed'));
    expect(nav.currentRoute).toBe(route);
  });

  it('other states do nothing, and a closed page no longer listens', () => {
    const controller = open({ url: 'https://work.example.com/kf', title: 't' });
    act(() => controller.didChangeAppLifecycleState('paused'));
    expect(nav.currentRoute).toBe('/browser');
    act(() => nav.back());
    expect(controller.isClosed).toBe(true);
    // The address has the closing prefix, so a listener left behind could still act on this event.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(nav.currentRoute).toBe('/home');
  });
});
