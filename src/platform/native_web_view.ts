import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { recordCall } from './test_build';

/** Where the page sits on the screen, in CSS pixels. */
export interface WebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface OpenWebViewOptions extends WebViewFrame {
  url: string;
  /** Every navigation that is not http or https is refused and reported, never handed on. */
  preventDeeplink: true;
  /** No toolbar of the plug-in's own: the page's title bar is ours. */
  toolbarType: 'blank';
  enableZoom: false;
  visibleTitle: false;
}

/** The ids are the plug-in's: one per open web view. */
export interface WebViewEvent {
  id?: string;
}

/**
 * A navigation the view did not load. With `preventDeeplink` the patched plug-in (patches/)
 * reports every refused main-frame navigation this way, with `opened` false: it handed nothing
 * on. (Without `preventDeeplink` the plug-in launches some addresses itself: `opened` true.)
 */
export interface RefusedNavigation extends WebViewEvent {
  url: string;
  opened: boolean;
}

/**
 * The subset used here of the in-app web view plug-in "CapgoInAppBrowser": a native web view
 * over part of the screen that refuses every non-web navigation and reports it.
 */
export interface InAppBrowserPlugin {
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  close(options: { id: string }): Promise<unknown>;
  updateDimensions(options: WebViewFrame & { id: string }): Promise<unknown>;
  addListener(
    eventName: 'customSchemeIntercepted',
    listener: (event: RefusedNavigation) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'browserPageLoadStart' | 'browserPageLoaded',
    listener: (event: WebViewEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'browserPageLoadProgress',
    listener: (event: WebViewEvent & { progress: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'closeEvent',
    listener: (event: WebViewEvent & { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';

interface OpenView {
  id: string;
  url: string;
  frame: WebViewFrame;
}

/**
 * A browser has no native web view. The stand-in keeps the views the app opened and plays the
 * page's part: `pageNavigates` does what the patched Android plug-in does with a navigation the
 * page starts, `userCloses` what its close (Android's back) does.
 */
export class InAppBrowserWeb extends WebPlugin implements InAppBrowserPlugin {
  readonly views: OpenView[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  readonly closed: string[] = [];
  private next = 1;

  reset(): void {
    this.views.length = 0;
    this.opened.length = 0;
    this.closed.length = 0;
    this.removeAllListeners().catch(() => undefined);
  }

  openWebView(options: OpenWebViewOptions) {
    const id = `web-view-${this.next++}`;
    recordCall(this.opened, options);
    const { x, y, width, height } = options;
    this.views.push({ id, url: options.url, frame: { x, y, width, height } });
    // The first load is reported after the answer, as the plug-in does.
    setTimeout(() => this.load(id), 0);
    return Promise.resolve({ id });
  }

  close({ id }: { id: string }) {
    const view = this.view(id);
    this.views.splice(this.views.indexOf(view), 1);
    recordCall(this.closed, id);
    this.notifyListeners('closeEvent', { id, url: view.url });
    return Promise.resolve({});
  }

  updateDimensions({ id, ...frame }: WebViewFrame & { id: string }) {
    this.view(id).frame = frame;
    return Promise.resolve({});
  }

  /**
   * The page itself navigates, by a link, a form, a script or a redirect, in its main frame or
   * in a frame inside it. Web addresses load; a javascript: address runs in the page and never
   * reaches the plug-in; anything else is refused, and a refused main-frame navigation is
   * reported. Only a frame inside the page may load a data: address.
   */
  pageNavigates(
    url: string,
    { id = this.top().id, frame = 'main' }: { id?: string; frame?: 'main' | 'sub' } = {},
  ): void {
    const view = this.view(id);
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      if (frame === 'main') {
        view.url = url;
        this.load(id);
      }
    } else if (scheme !== 'javascript' && frame === 'main') {
      this.notifyListeners('customSchemeIntercepted', { id, url, opened: false });
    }
  }

  /** The user closes the view the plug-in's way. */
  userCloses(id = this.top().id): void {
    void this.close({ id });
  }

  private load(id: string): void {
    if (!this.views.some((v) => v.id === id)) return;
    this.notifyListeners('browserPageLoadStart', { id });
    this.notifyListeners('browserPageLoadProgress', { id, progress: 0.5 });
    this.notifyListeners('browserPageLoaded', { id });
  }

  private top(): OpenView {
    const view = this.views.at(-1);
    if (!view) throw new Error('no web view is open');
    return view;
  }

  private view(id: string): OpenView {
    const view = this.views.find((v) => v.id === id);
    if (!view) throw new Error(`no web view ${id}`);
    return view;
  }
}

export const inAppBrowserWeb = new InAppBrowserWeb();

/** The native plug-in's name, as the Android project registers it. */
export const NATIVE_WEB_VIEW = 'CapgoInAppBrowser';

export const inAppBrowser = registerPlugin<InAppBrowserPlugin>(NATIVE_WEB_VIEW, {
  web: () => inAppBrowserWeb,
});
