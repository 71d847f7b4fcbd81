import { debugLog } from '@/common/log';

/** Written by the export step beside index.html (scripts/pwa/build_service_worker.mjs). */
const SERVICE_WORKER_URL = '/sw.js';
/** The message the service worker answers by putting back the precached files it lacks. */
const REFILL_MESSAGE = { type: 'REFILL_PRECACHE' } as const;

function serviceWorkers(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/**
 * Registers the service worker that lets the installed web app start without a network. Only
 * exported builds have one (the development server has no sw.js), and it is registered once the
 * page has loaded, so that it never competes with the first paint.
 */
export function registerOfflineApp(): void {
  const container = serviceWorkers();
  if (__DEV__ || !container || typeof window === 'undefined') return;
  const register = () => {
    container
      .register(SERVICE_WORKER_URL, { scope: '/' })
      // A clearing made without a network left files out; every start puts back what is missing.
      .then(() => refillOfflineApp())
      .catch((error: unknown) => debugLog('Service worker registration failed:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * After the app's caches were cleared: asks the active service worker to download the precached
 * files again, so that the installed app keeps starting without a network.
 */
export function refillOfflineApp(): void {
  const container = serviceWorkers();
  if (!container) return;
  container.ready
    .then((registration) => registration.active?.postMessage(REFILL_MESSAGE))
    .catch((error: unknown) => debugLog('Service worker refill failed:', error));
}
