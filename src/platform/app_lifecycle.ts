import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `handler` each time the app comes back to the foreground; returns the unsubscribe. */
export function onAppResumed(handler: () => void, doc: Document = document): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) handler();
    });
    return () => void listener.then((l) => l.remove());
  }
  const onChange = () => {
    if (doc.visibilityState === 'visible') handler();
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
