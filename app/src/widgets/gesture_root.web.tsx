import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser nothing in the app uses react-native-gesture-handler (the JS stack and the pager
 * use the responder system), so it stays out of the bundle.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
