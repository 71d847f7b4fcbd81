import type { ReactNode } from 'react';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, StyleSheet } from 'react-native';

export type MySlideTransitionProps = {
  /**
   * The animation's progress from 0 to 1. The child's position follows the pair (1 - progress, 0)
   * in fractions of its own width: at 0 it sits one width to the right, at 1 in place.
   */
  progress: Animated.Value | Animated.AnimatedInterpolation<number>;
  /**
   * True while the animation runs backwards (the child is leaving). The horizontal shift is then
   * negated, so a child that entered from the right leaves to the left.
   */
  reverse?: boolean;
  /** The child's width; measured from the layout when not given. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The slide between the sign-in forms. Touches follow the shifted child (a transform moves the
 * hit area with it).
 */
export function MySlideTransition({
  progress,
  reverse = false,
  width,
  style,
  children,
}: MySlideTransitionProps) {
  const [measured, setMeasured] = useState(0);
  const span = width ?? measured;
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [reverse ? -span : span, 0],
  });
  return (
    <Animated.View
      onLayout={
        width === undefined ? (event) => setMeasured(event.nativeEvent.layout.width) : undefined
      }
      style={[styles.fill, style, { transform: [{ translateX }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
