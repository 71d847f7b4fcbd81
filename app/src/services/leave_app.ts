import { BackHandler } from 'react-native';

/** Leaves the app: the system's own action (on iOS an app cannot close itself, so nothing). */
export function leaveApp(): void {
  BackHandler.exitApp();
}
