// The web app's service worker. The export step bundles it with the Workbox modules and fills
// in `self.__WB_MANIFEST`: every file of the export (shell, scripts, fonts, pictures) with its
// revision hash. The precached shell lets an installed app start without a network; API
// requests are never answered from a cache, so offline they fail as they would without it and
// the app shows its own failure message.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';

// Every cache of the app starts with "ltym-"; the settings screen measures and clears exactly
// these (app/src/services/cache_directory.web.ts holds the same prefix).
setCacheNameDetails({ prefix: 'ltym' });

/** Message from the page asking to download the precached files again after a clearing. */
const REFILL_MESSAGE = 'REFILL_PRECACHE';
/** Message from the page asking the waiting version to take over now. */
const SKIP_WAITING_MESSAGE = 'SKIP_WAITING';

/** Paths the server answers itself: never the app's page, online or offline. */
const SERVER_PATHS = [/^\/api\//, /^\/site(\/|$)/, /^\/uploads\//, /^\/avatar\//];

const precache = new PrecacheController({ cacheName: cacheNames.precache });
// `self.__WB_MANIFEST` is filled in by Workbox's build step.
precache.precache(self.__WB_MANIFEST);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();
// The first visit's page is controlled at once, so a reload without a network already works.
// A new version waits until the old one has no page left, so a running app never mixes the
// files of two deployments: it takes over at the next start, or at once when the open app
// asks for it (the user tapped "刷新" on its message), and the page then reloads.
clientsClaim();

// Every address of the app (each pushed screen has one) opens the precached page.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), {
    denylist: SERVER_PATHS,
  }),
);

// Avatars and uploaded pictures: shown from the cache at once, refreshed in the background.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    request.destination === 'image' &&
    (url.pathname.startsWith('/avatar/') || url.pathname.startsWith('/uploads/')),
  new StaleWhileRevalidate({
    cacheName: 'ltym-pictures',
    plugins: [new ExpirationPlugin({ maxEntries: 100, purgeOnQuotaError: true })],
  }),
);

/**
 * Puts back every precached file that is missing (after the user cleared the cache), so that
 * the installed app still starts without a network. A file that cannot be fetched now is
 * left out; the next deployment's install brings it back.
 */
async function refillPrecache() {
  const cache = await caches.open(cacheNames.precache);
  for (const cacheKey of precache.getURLsToCacheKeys().values()) {
    try {
      if (await cache.match(cacheKey)) continue;
      const response = await fetch(cacheKey, { credentials: 'same-origin' });
      if (response.ok && !response.redirected) await cache.put(cacheKey, response);
    } catch {
      // Offline or gone: this file stays uncached for now.
    }
  }
}

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === REFILL_MESSAGE) event.waitUntil(refillPrecache());
  if (event.data && event.data.type === SKIP_WAITING_MESSAGE) event.waitUntil(self.skipWaiting());
});
