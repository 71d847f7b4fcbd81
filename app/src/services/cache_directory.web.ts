import { debugLog } from '@/common/log';

import type { CacheDirectory, CacheEntry } from './cache_directory.types';
import { refillOfflineApp } from './offline_app';

/**
 * Every cache this app creates in the browser's Cache Storage starts with this (the service
 * worker of scripts/pwa/service_worker.js names its caches so). Caches of anything else on the
 * same origin, and the settings in localStorage, are never measured or deleted.
 */
export const APP_CACHE_PREFIX = 'ltym-';

/**
 * Sizes measured already, by cache, address and the stored response's validators: the precached
 * files never change under their address, so the settings screen reads each body once, not at
 * every opening. A response stored anew (another etag or date) is measured again.
 */
const measured = new Map<string, number>();

function storedResponse(cacheName: string, cache: Cache, request: Request): CacheEntry {
  return {
    kind: 'file',
    name: request.url,
    size: async () => {
      const response = await cache.match(request);
      if (!response) return 0;
      const { headers } = response;
      const key = [
        cacheName,
        request.url,
        headers.get('etag'),
        headers.get('last-modified'),
        headers.get('date'),
        headers.get('content-length'),
      ].join('\n');
      const known = measured.get(key);
      if (known !== undefined) {
        // The body is not read: let the browser drop it.
        void response.body?.cancel().catch(() => {});
        return known;
      }
      const size = (await response.blob()).size;
      measured.set(key, size);
      return size;
    },
    delete: async () => {
      await cache.delete(request);
    },
  };
}

function cacheEntry(name: string): CacheDirectory {
  return {
    kind: 'directory',
    name,
    list: async () => {
      const cache = await caches.open(name);
      return (await cache.keys()).map((request) => storedResponse(name, cache, request));
    },
    delete: async () => {
      await caches.delete(name);
    },
  };
}

/**
 * The web app's cache: its own caches in Cache Storage, each a directory of stored responses.
 * Without Cache Storage (a page not served over HTTPS or from localhost) the app has no cache,
 * which shows as an empty directory.
 */
export async function getTemporaryDirectory(): Promise<CacheDirectory> {
  const storage = typeof caches === 'undefined' ? undefined : caches;
  return {
    kind: 'directory',
    name: 'Cache Storage',
    list: async () => {
      if (!storage) return [];
      const names = await storage.keys();
      return names.filter((name) => name.startsWith(APP_CACHE_PREFIX)).map(cacheEntry);
    },
    // Cache Storage itself is not the app's to remove.
    delete: async () => {},
  };
}

/**
 * Once a clearing has ended: the service worker downloads the app's own files again, so that the
 * installed app keeps starting without a network.
 */
export function cacheCleared(): void {
  try {
    refillOfflineApp();
  } catch (error) {
    debugLog('Refilling the offline app failed:', error);
  }
}

/** The service worker's cache of avatars and uploaded pictures. */
const PICTURE_CACHE = `${APP_CACHE_PREFIX}pictures`;

/**
 * After a sign-out: the uploaded pictures (the user's avatar among them) leave the service
 * worker's picture cache, so that the next person at this browser does not find them offline.
 * The default avatar stays. Failures only go to the debug log.
 */
export async function forgetUserPictures(): Promise<void> {
  try {
    if (typeof caches === 'undefined' || !(await caches.has(PICTURE_CACHE))) return;
    const cache = await caches.open(PICTURE_CACHE);
    for (const request of await cache.keys()) {
      if (new URL(request.url).pathname.startsWith('/uploads/')) await cache.delete(request);
    }
  } catch (error) {
    debugLog('Forgetting the cached pictures failed:', error);
  }
}
