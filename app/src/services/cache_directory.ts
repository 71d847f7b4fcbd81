import type { File } from 'expo-file-system';
import { Directory, Paths } from 'expo-file-system';

import type { CacheDirectory, CacheEntry } from './cache_directory.types';

function fileEntry(file: File): CacheEntry {
  return {
    kind: 'file',
    name: file.name,
    size: async () => file.size ?? 0,
    delete: async () => file.delete(),
  };
}

function directoryEntry(directory: Directory): CacheDirectory {
  return {
    kind: 'directory',
    name: directory.name,
    list: async () =>
      directory
        .list()
        .map((item) => (item instanceof Directory ? directoryEntry(item) : fileEntry(item))),
    delete: async () => directory.delete(),
  };
}

/**
 * The platform's per-app cache directory (expo-file-system `Paths.cache`), obtained anew each
 * time. Rejects when the platform cannot name it.
 */
export async function getTemporaryDirectory(): Promise<CacheDirectory> {
  return directoryEntry(Paths.cache);
}

/**
 * Called once a clearing has ended. Libraries write into the cache directory and expect it to
 * exist: the clearing empties it and keeps it, and nothing else is needed here.
 */
export function cacheCleared(): void {}

/**
 * After a sign-out: the signed-out user's pictures leave the app's cache. On a phone the picture
 * library keeps its own cache, which holds no more than the pictures the server serves anyone.
 */
export async function forgetUserPictures(): Promise<void> {}
