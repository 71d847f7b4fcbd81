import { StyleSheet, View } from 'react-native';
import { Surface, TouchableRipple, useTheme } from 'react-native-paper';

import type { FabProps } from './fab.types';
import { FAB_SIZE as SIZE } from './fab.types';

export type { FabProps } from './fab.types';
export { FAB_SIZE } from './fab.types';

/** `#rrggbb` (or `#rrggbbaa`) as `rgba(r, g, b, alpha)`; other colour forms pass through. */
function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(color);
  if (!m) return color;
  const [r, g, b] = [m[1]!, m[2]!, m[3]!].map((x) => parseInt(x, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * The standard floating button drawn from paper's own surface and ripple: paper's FAB animates
 * its visibility with the native driver, which the web does not have.
 */
export function Fab({ icon, onPress, accessibilityLabel, testID, style, circle }: FabProps) {
  const theme = useTheme();
  const borderRadius = circle ? SIZE / 2 : 4 * theme.roundness;
  return (
    <Surface
      testID={testID ? `${testID}-container` : undefined}
      elevation={3}
      style={[{ borderRadius, backgroundColor: theme.colors.primaryContainer }, style]}
      container
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        // The theme's text tone: paper's own container colours are not the app's.
        rippleColor={withAlpha(theme.colors.onSurface, 0.12)}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        accessibilityState={{ disabled: false }}
        testID={testID}
        style={{ borderRadius }}
      >
        <View style={[styles.content, { borderRadius }]} pointerEvents="none">
          {icon}
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  content: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
