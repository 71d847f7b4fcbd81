import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

export type GrowingDialogProps = {
  /** How long the card takes to grow from nothing to its full size, linearly. */
  openMs: number;
  /** The colour of the veil that covers the screen behind the card. */
  veilColor: string;
  veilTestID?: string;
  /** A tap on the veil. */
  onDismiss: () => void;
  accessibilityRole?: AccessibilityRole;
  /** The card's own look: size, corners, padding and background. */
  cardStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A dialog in a portal: a card centred above a veil, growing from nothing when it mounts. A tap
 * on the veil (labelled "关闭") calls `onDismiss`.
 */
export function GrowingDialog({
  openMs,
  veilColor,
  veilTestID,
  onDismiss,
  accessibilityRole,
  cardStyle,
  children,
}: GrowingDialogProps) {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: openMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [scale, openMs]);

  return (
    <Portal>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          accessibilityLabel="关闭"
          testID={veilTestID}
          style={[StyleSheet.absoluteFill, { backgroundColor: veilColor }]}
          onPress={onDismiss}
        />
        <View style={styles.center} pointerEvents="box-none">
          <Animated.View
            accessibilityRole={accessibilityRole}
            style={[styles.card, cardStyle, { transform: [{ scale }] }]}
          >
            {children}
          </Animated.View>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.2)' },
});
