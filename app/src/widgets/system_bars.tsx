import { StatusBar } from 'expo-status-bar';

import { useSkin } from '@/model/providers';

/** The status bar's icons follow the app's theme, not the phone's: light ones on the night theme. */
export function SystemBars() {
  const night = useSkin((s) => s.themeIndex === 1);
  return <StatusBar style={night ? 'light' : 'dark'} />;
}
