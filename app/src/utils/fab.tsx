import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

/** Props of the app's floating button surface. */
export type FabProps = {
  /** The glyph inside the button. */
  icon: ReactNode;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  /** Placement and colour; the size is the standard floating button's. */
  style?: StyleProp<ViewStyle>;
  /** A circle instead of the standard rounded square. */
  circle?: boolean;
};

/** The standard floating button's size. */
export const FAB_SIZE = 56;

/** The standard floating button (paper's FAB), shown at once without its scale animation. */
export function Fab({ icon, onPress, accessibilityLabel, testID, style, circle }: FabProps) {
  return (
    <FAB
      testID={testID}
      icon={() => icon}
      onPress={onPress}
      animated={false}
      accessibilityLabel={accessibilityLabel}
      style={[style, circle ? { borderRadius: FAB_SIZE / 2 } : null]}
    />
  );
}
