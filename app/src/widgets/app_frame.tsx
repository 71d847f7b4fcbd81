import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppFrame } from '@/common/scale';
import { Style } from '@/common/style';
import { useSkin } from '@/model/providers';

/** The radius of the column's corners when there is space above and below it. */
const COLUMN_RADIUS = 20;

/**
 * Where the whole app draws. On a phone that is the whole window; on a wider window it is a
 * centred column of phone proportions (see `frameFor`) over a quiet tone of the active theme.
 * Everything the app shows, dialogs, sheets, messages and the loading layer among them, lives
 * inside `children`, so it all stays in the column; the design units scale to the column too.
 * The tree is the same at every size, so that crossing the phone width keeps the screens' state.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const frame = useAppFrame();
  const themeIndex = useSkin((s) => s.themeIndex);
  const background = useSkin((s) => s.colors.background);
  const surround = Style.surrounds[themeIndex] ?? Style.surrounds[0];
  const rounded = frame.framed && frame.y > 0;
  return (
    <View
      testID="app-surround"
      style={[styles.window, { backgroundColor: frame.framed ? surround.color : background }]}
    >
      <View
        testID="app-frame"
        style={[
          styles.column,
          frame.framed
            ? {
                left: frame.x,
                top: frame.y,
                width: frame.width,
                height: frame.height,
                borderRadius: rounded ? COLUMN_RADIUS : 0,
                boxShadow: surround.edge,
              }
            : StyleSheet.absoluteFill,
          { backgroundColor: background },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  column: { position: 'absolute', overflow: 'hidden' },
});
