import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
