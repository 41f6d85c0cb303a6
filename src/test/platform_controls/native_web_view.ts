import { schemeOf } from '../../platform/app_launcher';
import {
  inAppBrowser,
  inAppBrowserScript,
  type InAppBrowserEvents,
  type InAppBrowserScript,
  type OpenWebViewOptions,
  type WebViewFrame,
} from '../../platform/native_web_view';
import type { EventOutlet } from '../../platform/stand_in_script';

interface OpenView {
  id: string;
  url: string;
  frame: WebViewFrame;
}

/**
 * The native web view of a device: keeps the views the app opened and plays the page's part.
 * `pageNavigates` does what the patched Android plug-in does with a navigation the page
 * starts, `userCloses` what its close (Android's back) does.
 */
export class InAppBrowserControl implements InAppBrowserScript {
  readonly views: OpenView[] = [];
  readonly opened: OpenWebViewOptions[] = [];
  readonly closed: string[] = [];
  private next = 1;
  private events: EventOutlet<InAppBrowserEvents> | null = null;

  reset(): void {
    this.views.length = 0;
    this.opened.length = 0;
    this.closed.length = 0;
    inAppBrowser.removeAllListeners().catch(() => undefined);
  }

  openWebView(options: OpenWebViewOptions, events: EventOutlet<InAppBrowserEvents>) {
    this.events = events;
    const id = `web-view-${this.next++}`;
    this.opened.push(options);
    const { x, y, width, height } = options;
    this.views.push({ id, url: options.url, frame: { x, y, width, height } });
    // The first load is reported after the answer, as the plug-in does.
    setTimeout(() => this.load(id), 0);
    return Promise.resolve({ id });
  }

  close({ id }: { id: string }, events: EventOutlet<InAppBrowserEvents>) {
    this.events = events;
    const view = this.view(id);
    this.views.splice(this.views.indexOf(view), 1);
    this.closed.push(id);
    events('closeEvent', { id, url: view.url });
    return Promise.resolve({});
  }

  updateDimensions(
    { id, ...frame }: WebViewFrame & { id: string },
    events: EventOutlet<InAppBrowserEvents>,
  ) {
    this.events = events;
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
      this.outlet()('customSchemeIntercepted', { id, url, opened: false });
    }
  }

  /** The user closes the view the plug-in's way. */
  userCloses(id = this.top().id): void {
    void this.close({ id }, this.outlet());
  }

  private load(id: string): void {
    if (!this.views.some((v) => v.id === id)) return;
    const events = this.outlet();
    events('browserPageLoadStart', { id });
    events('browserPageLoadProgress', { id, progress: 0.5 });
    events('browserPageLoaded', { id });
  }

  private outlet(): EventOutlet<InAppBrowserEvents> {
    if (!this.events) throw new Error('no web view was ever opened');
    return this.events;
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

export const inAppBrowserWeb = new InAppBrowserControl();
inAppBrowserScript.provide(inAppBrowserWeb);
