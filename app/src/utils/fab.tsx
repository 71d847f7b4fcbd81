import { FAB } from 'react-native-paper';

import type { FabProps } from './fab.types';
import { FAB_SIZE } from './fab.types';

export type { FabProps } from './fab.types';
export { FAB_SIZE } from './fab.types';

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
