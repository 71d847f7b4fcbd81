import { Linking } from 'react-native';

import { debugLog } from '@/common/log';

import { storeAppUrl, storeWebPageUrl } from './store_web_page';

/**
 * Opens the app's listing in the device's store app; where that cannot be opened (no store app,
 * the platform refuses), the store's web page instead. A failure of both goes to the debug log.
 */
export async function openStoreListing(packageName: string): Promise<void> {
  try {
    await Linking.openURL(storeAppUrl(packageName));
    return;
  } catch (error) {
    debugLog('The store app cannot be opened:', error);
  }
  try {
    await Linking.openURL(storeWebPageUrl(packageName));
  } catch (error) {
    debugLog("The store's web page cannot be opened:", error);
  }
}
