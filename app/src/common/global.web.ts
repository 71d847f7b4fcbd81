import Constants from 'expo-constants';

import { debugLog } from './log';

/**
 * Information about the app, read once at start-up. The browser has no installed package: the
 * version comes from the app configuration, the package name and build number from its `extra`.
 */
export const Global = {
  packageName: '',
  version: '',
  buildNumber: '',
  async init(): Promise<void> {
    try {
      const config = Constants.expoConfig;
      const extra = (config?.extra ?? {}) as { packageName?: unknown; buildNumber?: unknown };
      Global.packageName = typeof extra.packageName === 'string' ? extra.packageName : '';
      Global.version = config?.version ?? '';
      Global.buildNumber = typeof extra.buildNumber === 'string' ? extra.buildNumber : '';
    } catch (error) {
      debugLog('Global.init failed:', error);
    }
  },
};
