import { useCallback, useEffect, useState } from 'react';

import { debugLog } from '@/common/log';
import { cacheCleared, getTemporaryDirectory } from '@/services/cache_directory';
import type { MessageHost } from '@/widgets/message_host';

import { emptyDirectory, getTotalSizeOfFilesInDir, renderSize } from './cache';

export const CACHE_CLEARED = '清除缓存成功';

/**
 * The settings screen's cache state: the size text (empty until the first measurement ends),
 * measured when the screen opens; `clearCache` empties the cache, measures again and says so.
 */
export function useCacheSize(messages: MessageHost) {
  const [cacheSize, setCacheSize] = useState('');

  const loadCache = useCallback(async () => {
    try {
      const directory = await getTemporaryDirectory();
      setCacheSize(renderSize(await getTotalSizeOfFilesInDir(directory)));
    } catch (error) {
      debugLog('Cache: measuring failed:', error);
    }
  }, []);

  const clearCache = useCallback(async () => {
    let directory;
    try {
      directory = await getTemporaryDirectory();
    } catch (error) {
      // No directory, nothing deleted and nothing shown.
      debugLog('Cache: the cache directory cannot be obtained:', error);
      return;
    }
    await emptyDirectory(directory);
    await loadCache();
    messages.remove();
    messages.show(CACHE_CLEARED, 2000);
    cacheCleared();
  }, [loadCache, messages]);

  useEffect(() => {
    void loadCache();
  }, [loadCache]);

  return { cacheSize, loadCache, clearCache };
}
