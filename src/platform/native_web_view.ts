import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { StandInScript, type EventOutlet } from './stand_in_script';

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
  removeAllListeners(): Promise<void>;
}

export interface InAppBrowserEvents {
  customSchemeIntercepted: RefusedNavigation;
  browserPageLoadStart: WebViewEvent;
  browserPageLoaded: WebViewEvent;
  browserPageLoadProgress: WebViewEvent & { progress: number };
  closeEvent: WebViewEvent & { url: string };
}

/** The plug-in as a test scripts it; `events` delivers its events to the app. */
export interface InAppBrowserScript {
  openWebView(
    options: OpenWebViewOptions,
    events: EventOutlet<InAppBrowserEvents>,
  ): Promise<{ id: string }>;
  close(options: { id: string }, events: EventOutlet<InAppBrowserEvents>): Promise<unknown>;
  updateDimensions(
    options: WebViewFrame & { id: string },
    events: EventOutlet<InAppBrowserEvents>,
  ): Promise<unknown>;
}

export const inAppBrowserScript = new StandInScript<InAppBrowserScript>();

/** A browser has no native web view (the page uses a frame there); only a script answers. */
class InAppBrowserWeb extends WebPlugin implements InAppBrowserPlugin {
  private readonly events: EventOutlet<InAppBrowserEvents> = (name, event) =>
    this.notifyListeners(name, event);

  private script(): InAppBrowserScript {
    const script = inAppBrowserScript.current;
    if (!script) throw this.unimplemented('no native web view in a browser');
    return script;
  }

  async openWebView(options: OpenWebViewOptions) {
    return this.script().openWebView(options, this.events);
  }

  async close(options: { id: string }) {
    return this.script().close(options, this.events);
  }

  async updateDimensions(options: WebViewFrame & { id: string }) {
    return this.script().updateDimensions(options, this.events);
  }
}

/** The native plug-in's name, as the Android project registers it. */
export const NATIVE_WEB_VIEW = 'CapgoInAppBrowser';

export const inAppBrowser = registerPlugin<InAppBrowserPlugin>(NATIVE_WEB_VIEW, {
  web: new InAppBrowserWeb(),
});
