import type { PluginListenerHandle } from '@capacitor/core';

interface Listenable<E> {
  addListener(eventName: string, listener: (event: E) => void): Promise<PluginListenerHandle>;
}

/**
 * Subscribes to a plugin's events with a synchronous unsubscribe: the plugin's handle arrives
 * later, and nothing is delivered once the caller has unsubscribed.
 */
export function subscribe<E>(
  plugin: Listenable<E>,
  eventName: string,
  listener: (event: E) => void,
): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  void plugin
    .addListener(eventName, (event) => {
      if (!removed) listener(event);
    })
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    });
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove();
  };
}
