import { StyleSheet, Text, View } from 'react-native';

import { SvgIcon } from './svg_icon';

export const HEART = 30;
/** Length of the like burst in ms; the like control ignores taps while it plays. */
export const BURST_MS = 1000;
export const DIGIT_HEIGHT = 18;

/** The heart at rest: what the animated heart shows between bursts. */
export function StaticHeart({ color }: { color: string }) {
  return (
    <View>
      <SvgIcon name="heart" size={HEART} color={color} />
    </View>
  );
}

/** One digit of the count, standing still. */
export function StaticDigit({ digit, color }: { digit: string; color: string }) {
  return <Text style={[likeStyles.digit, { color }]}>{digit}</Text>;
}

/** The count's digits at rest: what the rolling digits show between changes. */
export function StaticDigits({ value, color }: { value: number; color: string }) {
  return (
    <>
      {[...String(value)].map((digit, i) => (
        <StaticDigit key={i} digit={digit} color={color} />
      ))}
    </>
  );
}

export const likeStyles = StyleSheet.create({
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
