/**
 * The installable web app's service worker. A phone app is installed from its store and works
 * offline by itself: nothing to do here.
 */
export function registerOfflineApp(): void {}

/** Asks the service worker to download the precached files again (web only). */
export function refillOfflineApp(): void {}

/** Calls `listener` when a new version of the web app is ready (web only); never on a phone. */
export function onAppUpdateReady(_listener: (apply: () => void) => void): () => void {
  return () => {};
}
