import { debugLog } from '@/common/log';

/** Written by the export step beside index.html (scripts/pwa/build_service_worker.mjs). */
const SERVICE_WORKER_URL = '/sw.js';
/** The message the service worker answers by putting back the precached files it lacks. */
const REFILL_MESSAGE = { type: 'REFILL_PRECACHE' } as const;
/** The message that lets a waiting version of the app take over at once. */
const SKIP_WAITING_MESSAGE = { type: 'SKIP_WAITING' } as const;

type UpdateListener = (apply: () => void) => void;
const updateListeners = new Set<UpdateListener>();
/** The waiting version's "take over" once one is installed; told to every new listener too. */
let pendingUpdate: (() => void) | null = null;

/**
 * Calls `listener` with a function that switches to the new version (and reloads the page) as
 * soon as a new deployment's service worker is installed and waiting for this page.
 */
export function onAppUpdateReady(listener: UpdateListener): () => void {
  updateListeners.add(listener);
  if (pendingUpdate) listener(pendingUpdate);
  return () => updateListeners.delete(listener);
}

function announce(container: ServiceWorkerContainer, waiting: ServiceWorker): void {
  // The first install of a page is not an update: nothing of an older version is running.
  if (!container.controller) return;
  const apply = () => {
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage(SKIP_WAITING_MESSAGE);
  };
  pendingUpdate = apply;
  updateListeners.forEach((listener) => listener(apply));
}

/** Tells the listeners about a version waiting now or installed later. */
function watchForUpdates(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
) {
  if (registration.waiting) announce(container, registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') announce(container, installing);
    });
  });
  // An app left open for days still hears of a deployment: the browser checks on navigation
  // only, so look again whenever the app comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      registration.update().catch((error: unknown) => debugLog('Update check failed:', error));
    }
  });
}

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
      .then((registration) => {
        watchForUpdates(container, registration);
        refillOfflineApp();
      })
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
