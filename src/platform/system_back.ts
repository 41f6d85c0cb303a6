import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Sends the system back to `handler`: Android's back button on the device, the browser's
 * back on the web. Returns the unsubscribe.
 */
export function onSystemBack(handler: () => void, win: Window = window): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => handler());
    return () => void listener.then((l) => l.remove());
  }
  // One guard entry stays on the history: every browser back lands here and re-arms it.
  const arm = () => win.history.pushState({ lumoraGuard: true }, '');
  if (!(win.history.state as { lumoraGuard?: boolean } | null)?.lumoraGuard) arm();
  const onPop = () => {
    arm();
    handler();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
