import { useEffect, useRef } from 'react';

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

export interface WebViewProps {
  source: WebViewSource;
  /** Load progress in whole percents, 0 to 100. */
  onProgress?: (percent: number) => void;
  title?: string;
}

// Scripts run, but in an opaque origin: the page reaches neither the app's storage nor its
// window, and it cannot navigate the app or open windows. No bridge is offered to it.
const SANDBOX = 'allow-scripts allow-forms';

/**
 * A web page inside the app. Here a sandboxed frame; a frame reports only the start and the
 * end of a load, so progress goes 10 then 100.
 */
export function WebView({ source, onProgress, title }: WebViewProps) {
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
