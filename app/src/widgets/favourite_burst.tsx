import { useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { FontFamily } from '@/common/fonts';
import { iconChar, IconCodes } from '@/common/iconfont_codes';

const BURST_MS = 500;

/**
 * The heart that grows and fades over the card when a word is kept as a favourite. Each new
 * `trigger` (after the first render) plays it; a trigger during a burst continues that burst.
 */
export function FavouriteBurst({ trigger, color }: { trigger: number; color: string }) {
  // Burst progress 0..1, linear in time; the eased curve is applied in the style so that a second
  // long press continues from where the burst stands instead of restarting it.
  const burst = useSharedValue(0);
  const mountedTrigger = useRef(trigger);
  const burstStyle = useAnimatedStyle(() => {
    const eased = Easing.bezierFn(0.4, 0, 0.2, 1)(burst.value);
    return { opacity: burst.value === 0 ? 0 : 1 - eased, transform: [{ scale: eased }] };
  });
  useLayoutEffect(() => {
    if (trigger === mountedTrigger.current) return;
    const remaining = Math.max(1, BURST_MS * (1 - burst.value));
    burst.value = withTiming(1, { duration: remaining, easing: Easing.linear }, (finished) => {
      if (finished) burst.value = 0;
    });
  }, [trigger, burst]);
  return (
    <Animated.Text testID="favourite-burst" style={[styles.burst, { color }, burstStyle]}>
      {iconChar(IconCodes.favourite)}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  burst: { fontFamily: FontFamily.icon, fontSize: 120, lineHeight: 130 },
});
