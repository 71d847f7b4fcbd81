import { debugLog } from '@/common/log';

import { storeWebPageUrl } from './store_web_page';

/** A browser has no store app: the store's web page opens in a new tab. */
export async function openStoreListing(packageName: string): Promise<void> {
  try {
    window.open(storeWebPageUrl(packageName), '_blank', 'noopener');
  } catch (error) {
    debugLog("The store's web page cannot be opened:", error);
  }
}
