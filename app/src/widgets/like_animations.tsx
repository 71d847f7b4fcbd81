/*
 * Draws the moving parts of the like control from reanimated shared values that run from 0 to 1,
 * with 1 as the resting state. A changed `burstKey` restarts one value that the heart, the circle
 * and the bubbles all read, so their phases are fractions of the same `BURST_MS`. A changed
 * `value` restarts a separate one that slides old digits out and new ones in, while digits that
 * stay the same are drawn still.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { BURST_MS, DIGIT_HEIGHT, HEART, likeStyles as styles, StaticDigit } from './like_parts';
import { SvgIcon } from './svg_icon';

const ROLL_MS = 500;
const BUBBLES = 7;

/**
 * The heart with its circle-and-bubble burst. Each new `burstKey` (after the first render)
 * plays the burst once.
 */
export function LikeHeart({ burstKey, color }: { burstKey: number; color: string }) {
  const burst = useSharedValue(1);
  // The key seen at mount, not updated later: a heart mounted after the key has already risen
  // starts at rest.
  const mountedKey = useRef(burstKey);
  // Before paint, so the newly pink heart never shows at full size for a frame.
  useLayoutEffect(() => {
    if (burstKey === mountedKey.current) return;
    // A finished burst leaves the value at 1, so without this reset the timing would run from 1 to
    // 1 and show nothing.
    burst.value = 0;
    burst.value = withTiming(1, { duration: BURST_MS, easing: Easing.linear });
  }, [burstKey, burst]);
  return (
    <>
      <Burst progress={burst} />
      <Heart progress={burst} color={color} />
    </>
  );
}

function Heart({ progress, color }: { progress: SharedValue<number>; color: string }) {
  const style = useAnimatedStyle(() => {
    const p = progress.value;
    // Held at 0.2 while the circle opens, then past full size to 1.2 and back to 1: at 350, 550
    // and 700 ms of a 1000 ms burst.
    const scale = interpolate(p, [0, 0.35, 0.55, 0.7], [0.2, 0.2, 1.2, 1], 'clamp');
    return { transform: [{ scale: p >= 1 ? 1 : scale }] };
  });
  return (
    <Animated.View style={style}>
      <SvgIcon name="heart" size={HEART} color={color} />
    </Animated.View>
  );
}

function Burst({ progress }: { progress: SharedValue<number> }) {
  const circle = useAnimatedStyle(() => {
    const p = progress.value;
    const size = interpolate(p, [0, 0.3], [0, HEART * 1.4], 'clamp');
    // Up to 0.3 the border is half the size, which fills the disc; then it thins to 0 and leaves a
    // widening hole. With `HEART` at 30 the disc reaches 42 and its border shrinks from 21.
    const border = interpolate(p, [0.3, 0.5], [size / 2, 0], 'clamp');
    return {
      width: size,
      height: size,
      borderRadius: size / 2,
      borderWidth: p < 0.3 ? size / 2 : border,
      opacity: p >= 0.5 ? 0 : 1,
    };
  });
  return (
    <View style={styles.burstLayer} pointerEvents="none">
      <Animated.View style={[styles.circle, circle]} />
      {Array.from({ length: BUBBLES }, (_, i) => (
        <Bubble key={i} index={i} progress={progress} />
      ))}
    </View>
  );
}

const bubbleColors = ['#FFC107', '#FF9800', '#FF5722', '#F44336', '#E91E63', '#9C27B0', '#03A9F4'];

function Bubble({ index, progress }: { index: number; progress: SharedValue<number> }) {
  // Spaces the bubbles evenly round a full turn; the quarter turn taken off puts index 0 straight
  // above the heart.
  const angle = (index * 2 * Math.PI) / BUBBLES - Math.PI / 2;
  const style = useAnimatedStyle(() => {
    const p = progress.value;
    const distance = interpolate(p, [0.1, 0.8], [HEART * 0.5, HEART * 1.1], 'clamp');
    const size = interpolate(p, [0.1, 0.3, 1], [0, 6, 0], 'clamp');
    return {
      width: size,
      height: size,
      borderRadius: size / 2,
      opacity: p <= 0.1 || p >= 1 ? 0 : 1,
      transform: [
        { translateX: Math.cos(angle) * distance },
        { translateY: Math.sin(angle) * distance },
      ],
    };
  });
  return (
    <Animated.View
      style={[styles.bubble, { backgroundColor: bubbleColors[index % bubbleColors.length] }, style]}
    />
  );
}

/** The count's digits; when the value changes, each changed digit rolls out and the new one in. */
export function RollingDigits({ value, color }: { value: number; color: string }) {
  const [shown, setShown] = useState({ from: value, to: value });
  const roll = useSharedValue(1);
  useEffect(() => {
    // The last target becomes the new start, so 12 then 13 gives from 12 to 13. An unchanged value
    // returns the same object, which keeps the roll effect from running.
    setShown((s) => (s.to === value ? s : { from: s.to, to: value }));
  }, [value]);
  useEffect(() => {
    if (shown.from === shown.to) return;
    roll.value = 0;
    roll.value = withTiming(1, { duration: ROLL_MS, easing: Easing.out(Easing.quad) });
  }, [shown, roll]);

  const from = String(shown.from);
  const to = String(shown.to);
  const width = Math.max(from.length, to.length);
  // Padding on the left lines the digits up by place: 9 to 10 compares " 9" with "10" and rolls
  // both, 12 to 13 rolls only the last.
  const oldDigits = from.padStart(width, ' ');
  const newDigits = to.padStart(width, ' ');
  const up = shown.to >= shown.from;
  return (
    <>
      {[...newDigits].map((digit, i) =>
        digit === oldDigits[i] ? (
          <StaticDigit key={i} digit={digit.trim()} color={color} />
        ) : (
          <RollingDigit
            key={`${i}-${shown.from}-${shown.to}`}
            previous={oldDigits[i]!.trim()}
            next={digit.trim()}
            up={up}
            progress={roll}
            color={color}
          />
        ),
      )}
    </>
  );
}

function RollingDigit(props: {
  previous: string;
  next: string;
  up: boolean;
  progress: SharedValue<number>;
  color: string;
}) {
  const { previous, next, up, progress, color } = props;
  // A rising count moves upwards: the old digit leaves through the top as the new one enters from
  // below. A falling count reverses both.
  const dir = up ? 1 : -1;
  const outStyle = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    transform: [{ translateY: -dir * DIGIT_HEIGHT * progress.value }],
  }));
  const inStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: dir * DIGIT_HEIGHT * (1 - progress.value) }],
  }));
  return (
    <View style={styles.rollBox}>
      <Animated.Text style={[styles.digit, styles.rollOld, { color }, outStyle]}>
        {previous}
      </Animated.Text>
      <Animated.Text style={[styles.digit, { color }, inStyle]}>{next}</Animated.Text>
    </View>
  );
}
