/*
 * Draws a heart with a count and animates both on the UI thread with Reanimated. The button keeps
 * its own copy of the liked state and the count, so a tap can show its result as soon as onTap
 * answers, and new props overwrite that copy. One shared value running from 0 to 1 drives the
 * heart, the circle and the bubbles together, while the count has a separate value for its rolling
 * digits. Both values rest at 1, which means finished, so nothing plays on mount.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { SvgIcon } from './icons';

export const LIKED_COLOR = '#FF4081FF';
export const UNLIKED_COLOR = '#9E9E9EFF';
const HEART = 30;
/**
 * Serves both as the length of the burst and as the time during which further taps are ignored
 * after a like.
 */
const BURST_MS = 1000;
const ROLL_MS = 500;
const BUBBLES = 7;
/**
 * Line height, row height and roll distance all use this number, so a rolling digit travels
 * exactly one row.
 */
const DIGIT_HEIGHT = 18;

type Props = {
  isLiked: boolean;
  likeCount: number;
  /** Called with the shown state; answers the state to show afterwards. */
  onTap: (current: boolean) => Promise<boolean>;
};

/**
 * The heart under the card: pink when liked, grey otherwise, with the count under it. Turning
 * to liked plays a circle-and-bubble burst; a changed count rolls its changed digits.
 */
export function LikeButton({ isLiked, likeCount, onTap }: Props) {
  const [liked, setLiked] = useState(isLiked);
  const [count, setCount] = useState(likeCount);
  // A ref and not state, because a second tap can arrive before a re-render and must already see
  // the change.
  const busy = useRef(false);
  // A time in milliseconds up to which taps are dropped; 0 means no lock.
  const animatingUntil = useRef(0);
  const burst = useSharedValue(1);

  // The page's values win whenever they change (a new word, or the page's redraw after a like).
  useEffect(() => {
    // Runs when either prop changes, not on every parent render, so a redraw with the same values
    // leaves the local state alone.
    setLiked(isLiked);
    setCount(likeCount);
  }, [isLiked, likeCount]);

  const tap = async () => {
    if (busy.current || Date.now() < animatingUntil.current) return;
    busy.current = true;
    try {
      // onTap gets the state as shown. If it answers with the same state, as for a refused like,
      // heart and count stay put and no burst starts.
      const next = await onTap(liked);
      if (next !== liked) {
        setLiked(next);
        setCount((c) => (next ? c + 1 : c - 1));
        // Taking a like back plays no burst and sets no lock, so the next tap is accepted as soon
        // as this one is done.
        if (next) {
          animatingUntil.current = Date.now() + BURST_MS;
          // The value rests at 1 from the previous run, so it has to jump back to 0 first;
          // animating from 1 to 1 would show nothing.
          burst.value = 0;
          burst.value = withTiming(1, { duration: BURST_MS, easing: Easing.linear });
        }
      }
    } finally {
      // Runs after a rejection as well; otherwise one failed tap would leave the button dead.
      busy.current = false;
    }
  };

  const color = liked ? LIKED_COLOR : UNLIKED_COLOR;
  return (
    <Pressable
      testID="like-button"
      accessibilityRole="button"
      accessibilityLabel={liked ? '取消点赞' : '点赞'}
      accessibilityState={{ selected: liked }}
      onPress={() => void tap()}
      style={styles.root}
    >
      <View style={styles.heartBox}>
        <Burst progress={burst} />
        <Heart progress={burst} color={color} />
      </View>
      <RollingCount value={count} color={color} />
    </Pressable>
  );
}

function Heart({ progress, color }: { progress: SharedValue<number>; color: string }) {
  const style = useAnimatedStyle(() => {
    const p = progress.value;
    // Small for the first 35% while the circle grows, then up to 1.2 and back to 1 at 70%. At 450
    // ms p is 0.45, halfway between 0.2 and 1.2, so the scale is 0.7.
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
    // Up to 0.3 the border is half the size, which makes a filled disc growing to 30 * 1.4 = 42.
    // After that the size holds while the border thins from 21 to 0, so the disc opens into a
    // ring: at 0.4 the border is 10.5. From 0.5 on it is hidden, also at rest.
    const size = interpolate(p, [0, 0.3], [0, HEART * 1.4], 'clamp');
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

/**
 * One colour per bubble; the modulo below repeats them should BUBBLES grow.
 */
const bubbleColors = ['#FFC107', '#FF9800', '#FF5722', '#F44336', '#E91E63', '#9C27B0', '#03A9F4'];

function Bubble({ index, progress }: { index: number; progress: SharedValue<number> }) {
  // Spreads the bubbles evenly over the circle. Subtracting a quarter turn puts bubble 0 straight
  // up, since y grows downwards on screen.
  const angle = (index * 2 * Math.PI) / BUBBLES - Math.PI / 2;
  const style = useAnimatedStyle(() => {
    const p = progress.value;
    // Travels from 15 to 33 away from the centre, so at p 0.45 a bubble is 24 out. It swells to 6
    // by 0.3 and then shrinks away.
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

/** The count; when it changes, each changed digit rolls out and the new one rolls in. */
export function RollingCount({ value, color }: { value: number; color: string }) {
  // Old and new value are held as a pair, because drawing a roll needs both. Equal ends mean there
  // is nothing to roll, as on mount.
  const [shown, setShown] = useState({ from: value, to: value });
  const roll = useSharedValue(1);
  useEffect(() => {
    // The previous target becomes the new start. Returning the same object for an unchanged value
    // avoids a re-render and a second roll.
    setShown((s) => (s.to === value ? s : { from: s.to, to: value }));
  }, [value]);
  useEffect(() => {
    if (shown.from === shown.to) return;
    roll.value = 0;
    roll.value = withTiming(1, { duration: ROLL_MS, easing: Easing.out(Easing.quad) });
  }, [shown, roll]);

  const from = String(shown.from);
  const to = String(shown.to);
  // Padding on the left lines the digits up by place. From 129 to 130 the 1 stays still and the
  // other two roll; from 99 to 100 all three roll, the first one out of a blank.
  const width = Math.max(from.length, to.length);
  const oldDigits = from.padStart(width, ' ');
  const newDigits = to.padStart(width, ' ');
  // Decided by the whole number, so in 129 to 130 the 9 turning into 0 rolls upwards along with
  // its neighbour.
  const up = shown.to >= shown.from;
  return (
    <View style={styles.count} accessibilityLabel={to} testID="like-count">
      {[...newDigits].map((digit, i) =>
        digit === oldDigits[i] ? (
          <Text key={i} style={[styles.digit, { color }]}>
            {digit.trim()}
          </Text>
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
    </View>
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
  const dir = up ? 1 : -1;
  // Counting up, the old digit moves from 0 to -18 and fades while the new one comes from 18 to 0.
  // At half way they stand at -9 and 9, both half transparent. Counting down mirrors the movement.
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

/**
 * The count row clips at one digit's height, which hides the digits beyond it. The old digit is
 * positioned absolutely, so it overlaps the new one and the new one alone sets the width.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', alignSelf: 'center', padding: 8 },
  heartBox: {
    width: HEART * 2,
    height: HEART * 1.6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  burstLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', borderColor: '#FF4081' },
  bubble: { position: 'absolute' },
  count: { flexDirection: 'row', height: DIGIT_HEIGHT, overflow: 'hidden' },
  digit: { fontSize: 14, lineHeight: DIGIT_HEIGHT, minWidth: 8, textAlign: 'center' },
  rollBox: { height: DIGIT_HEIGHT },
  rollOld: { position: 'absolute' },
});
