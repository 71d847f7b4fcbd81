import { debugLog } from '@/common/log';
import type { CacheDirectory, CacheEntry } from '@/services/cache_directory.types';

const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const;

/**
 * A byte count as the settings screen shows it: divided by 1024 while it is strictly greater
 * than 1024 and the unit is not yet "G", then two decimals and the unit letter (0.00B, 1024.00B,
 * 1.50K, 5.00M, 2048.00G). Anything that is not a count of bytes shows as 0.00B.
 */
export function renderSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value > 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${SIZE_UNITS[unit]}`;
}

/**
 * Total length in bytes of a file, or of everything under a directory, measured one entry after
 * another in listing order. An entry that fails to measure counts 0; the walk goes on.
 */
export async function getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
  try {
    if (entry.kind === 'file') {
      const size = await entry.size();
      return Number.isFinite(size) && size > 0 ? size : 0;
    }
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await entry.list()) {
      total += await getTotalSizeOfFilesInDir(child);
    }
    return total;
  } catch (error) {
    debugLog(`Cache: measuring ${entry.name} failed:`, error);
    return 0;
  }
}

/**
 * Deletes an entry and, for a directory, everything under it first, one entry after another. A
 * failure ends the deletion of that entry (it is logged); the caller goes on with its next one.
 */
export async function delDir(entry: CacheEntry): Promise<void> {
  try {
    if (entry.kind === 'other') return;
    if (entry.kind === 'directory') {
      for (const child of await entry.list()) await delDir(child);
    }
    await entry.delete();
  } catch (error) {
    debugLog(`Cache: deleting ${entry.name} failed:`, error);
  }
}

/**
 * Deletes everything inside the cache directory and keeps the directory itself: libraries that
 * write into it later expect it to exist.
 */
export async function emptyDirectory(directory: CacheDirectory): Promise<void> {
  let entries: CacheEntry[];
  try {
    entries = await directory.list();
  } catch (error) {
    debugLog(`Cache: listing ${directory.name} failed:`, error);
    return;
  }
  for (const entry of entries) await delDir(entry);
}
