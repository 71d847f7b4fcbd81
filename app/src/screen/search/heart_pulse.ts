import { useCallback, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from '@/common/platform';

/** How long the favourite heart grows and fades. */
export const HEART_MS = 500;
/** The heart's full size in logical pixels. */
export const HEART_SIZE = 120;
/** The standard curve that starts fast and ends slowly. */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * The favourite heart of the result list: one animation for all cards, drawn on the most recently
 * pressed one. A press while it runs moves it to that card without restarting it; at its end it
 * returns to its start, where the heart has no size.
 */
export function useHeartPulse() {
  const progress = useRef(new Animated.Value(0)).current;
  const running = useRef(false);
  const [animatedCard, setAnimatedCard] = useState<number | null>(null);
  const run = useCallback(
    (index: number) => {
      setAnimatedCard(index);
      if (running.current) return;
      running.current = true;
      Animated.timing(progress, {
        toValue: 1,
        duration: HEART_MS,
        easing: EASE_OUT,
        useNativeDriver: NATIVE_DRIVER,
      }).start(() => {
        progress.setValue(0);
        running.current = false;
      });
    },
    [progress],
  );
  return { progress, animatedCard, run };
}
