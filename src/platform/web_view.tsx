import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { inAppBrowser, NATIVE_WEB_VIEW, type WebViewFrame } from './native_web_view';

/** What a web view shows: a web address, a document of our own, or nothing. */
export type WebViewSource =
  { kind: 'url'; url: string } | { kind: 'html'; html: string } | { kind: 'none' };

/** Only http and https addresses are loaded. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The address to load for `url`: an address without a scheme is read relative to `base`
 * (the server's pages); null unless the result is an http or https address.
 */
export function resolveWebAddress(url: string, base: string): string | null {
  if (url.trim() === '') return null;
  let resolved: string;
  try {
    resolved = new URL(url, base).href;
  } catch {
    return null;
  }
  return isWebAddress(resolved) ? resolved : null;
}

/** Whether a navigation may go on in the page. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewProps {
  /** The first address must have been decided by the same handler before it is given here. */
  source: WebViewSource;
  /** Decides each navigation the page starts itself, where the platform lets the app see it. */
  onNavigationRequest?: (url: string) => Promise<NavigationDecision>;
  /** Load progress in whole percents, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** The user closed the page's native view (Android's back). */
  onClosed?: () => void;
  title?: string;
}

// Scripts run, but in an opaque origin: the page reaches neither the app's storage nor its
// window, and it cannot navigate the app or open windows. No bridge is offered to it.
const SANDBOX = 'allow-scripts allow-forms';

/**
 * A web page inside the app. On a device a web address opens in the native in-app web view,
 * which asks the app about every non-web navigation; elsewhere, and for a document of our
 * own, a sandboxed frame.
 */
export function WebView(props: WebViewProps) {
  const { source } = props;
  // Without the native web view in the package, a device keeps the sandboxed frame.
  if (
    source.kind === 'url' &&
    isWebAddress(source.url) &&
    Capacitor.isNativePlatform() &&
    Capacitor.isPluginAvailable(NATIVE_WEB_VIEW)
  ) {
    return <NativeWebView {...props} url={source.url} />;
  }
  return <FrameWebView {...props} />;
}

/**
 * A frame sees none of a cross-origin page's navigations: web links stay in it, and the
 * sandbox blocks every hand-off to another app (tel:, mailto:, any custom scheme) without a
 * word. It reports only the start and the end of a load, so progress goes 10 then 100.
 */
function FrameWebView({ source, onProgress, title }: WebViewProps) {
  const progress = useRef(onProgress);
  progress.current = onProgress;
  const key = source.kind === 'url' ? source.url : source.kind === 'html' ? source.html : '';
  const loadable = source.kind === 'html' || (source.kind === 'url' && isWebAddress(source.url));

  // A document of our own is there at once: only loads from the network report a start.
  const fromNetwork = source.kind === 'url' && loadable;
  useEffect(() => {
    if (fromNetwork) progress.current?.(10);
  }, [key, fromNetwork]);

  const style = { flex: 1, width: '100%', border: 'none', background: 'transparent' } as const;
  if (!loadable) return <div data-testid="web-view-empty" style={style} />;
  return (
    <iframe
      key={key}
      title={title ?? ''}
      data-testid="web-view"
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      src={source.kind === 'url' ? source.url : undefined}
      srcDoc={source.kind === 'html' ? source.html : undefined}
      onLoad={() => progress.current?.(100)}
      style={style}
    />
  );
}

const frameOf = (element: Element): WebViewFrame => {
  const { x, y, width, height } = element.getBoundingClientRect();
  return {
    x: Math.round(x),
    y: Math.round(y),
    width: Math.round(width),
    height: Math.round(height),
  };
};

/**
 * The native web view, laid over the place this element takes. Web navigations load, as the
 * decision has it; every other main-frame navigation is refused by the (patched) plug-in and
 * reported here, and the decision says what becomes of it.
 */
function NativeWebView({
  url,
  onNavigationRequest,
  onProgress,
  onClosed,
  title,
}: WebViewProps & { url: string }) {
  const place = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onNavigationRequest, onProgress, onClosed });
  handlers.current = { onNavigationRequest, onProgress, onClosed };

  useEffect(() => {
    const element = place.current;
    if (!element) return;
    let id: string | null = null;
    let gone = false;
    // An event without an id is the active view's, which this page's is while it shows.
    const mine = (event: { id?: string }) =>
      !gone && id !== null && (event.id === undefined || event.id === id);
    const listeners = [
      inAppBrowser.addListener('customSchemeIntercepted', (event) => {
        // Opened with preventDeeplink, the view has refused it already: the decision says what
        // else becomes of it. The owner presents its own failures.
        if (mine(event)) handlers.current.onNavigationRequest?.(event.url).catch(() => undefined);
      }),
      inAppBrowser.addListener('browserPageLoadStart', (event) => {
        if (mine(event)) handlers.current.onProgress?.(10);
      }),
      inAppBrowser.addListener('browserPageLoadProgress', (event) => {
        if (mine(event)) handlers.current.onProgress?.(Math.round(event.progress * 100));
      }),
      inAppBrowser.addListener('browserPageLoaded', (event) => {
        if (mine(event)) handlers.current.onProgress?.(100);
      }),
      inAppBrowser.addListener('closeEvent', (event) => {
        if (!mine(event)) return;
        id = null;
        handlers.current.onClosed?.();
      }),
    ];
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (id !== null) {
              inAppBrowser.updateDimensions({ id, ...frameOf(element) }).catch(() => undefined);
            }
          });
    resize?.observe(element);
    const opening = Promise.all(listeners).then(() =>
      inAppBrowser.openWebView({
        url,
        preventDeeplink: true,
        toolbarType: 'blank',
        enableZoom: false,
        visibleTitle: false,
        ...frameOf(element),
      }),
    );
    opening
      .then((view) => {
        if (gone) inAppBrowser.close({ id: view.id }).catch(() => undefined);
        else id = view.id;
      })
      .catch(() => handlers.current.onProgress?.(100));
    return () => {
      gone = true;
      resize?.disconnect();
      // Listeners first, so that our own close is not taken for the user's.
      const open = id;
      void Promise.all(listeners.map((l) => l.then((handle) => handle.remove())))
        .catch(() => undefined)
        .then(() => {
          if (open !== null) inAppBrowser.close({ id: open }).catch(() => undefined);
        });
    };
  }, [url]);

  return (
    <div
      ref={place}
      data-testid="native-web-view"
      aria-label={title}
      style={{ flex: 1, width: '100%', background: 'transparent' }}
    />
  );
}
