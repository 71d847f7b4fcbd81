import * as Application from 'expo-application';

import { debugLog } from './log';

/** Information about the installed package, read once at start-up. Empty until `init` has run. */
export const Global = {
  packageName: '',
  version: '',
  buildNumber: '',
  async init(): Promise<void> {
    try {
      Global.packageName = Application.applicationId ?? '';
      Global.version = Application.nativeApplicationVersion ?? '';
      Global.buildNumber = Application.nativeBuildVersion ?? '';
    } catch (error) {
      debugLog('Global.init failed:', error);
    }
  },
};
