import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { AccessibilityRole, EasingFunction, StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { NATIVE_DRIVER, PRESSES_OUTLIVE_LAYERS } from '@/common/platform';
import { useAppFrame } from '@/common/scale';
import { Style } from '@/common/style';

import { useBackCloses, useBackIgnored } from './use_back_closes';
import { useFocusLayer } from './use_focus_layer';

/**
 * How the card comes in: `grow` scales it from nothing in the middle of the screen; `slide`
 * brings it up from below the window to rest at the bottom edge (a bottom sheet). Closing plays
 * the same movement backwards over the same time.
 */
export type DialogEntrance = {
  kind: 'grow' | 'slide';
  /** Milliseconds the movement takes. */
  ms: number;
  /** Linear unless given. */
  easing?: EasingFunction;
};

/** The entrance of most dialogs: growing from nothing over 200 ms, linearly. */
export const GROW_200: DialogEntrance = { kind: 'grow', ms: 200 };

export type VeilDialogProps = {
  /** How the card comes in (and goes when `closing`); `GROW_200` unless given. */
  entrance?: DialogEntrance;
  /** The veil's colour, one of `Style.veilColors`; `Style.veilColors.dialog` unless given. */
  veilColor?: string;
  veilTestID?: string;
  /** The veil's label for assistive technology; "关闭" on a veil that dismisses. */
  veilLabel?: string;
  /**
   * The user asks to close: a tap on the veil (when `barrierDismisses`) or the back action (when
   * `backCloses`). The owner closes the dialog, at once or through `closing`.
   */
  onDismiss?: () => void;
  /** Whether a tap on the veil calls `onDismiss`; otherwise the veil only swallows taps. */
  barrierDismisses?: boolean;
  /**
   * Whether the back action (the system's, the browser's, Escape on the web) calls `onDismiss`
   * and nothing under the dialog. When false, the system back action and the browser's back
   * button do nothing while the dialog is up: a prompt that must be answered.
   */
  backCloses?: boolean;
  /** True to play the exit; `onClosed` follows once it is over. */
  closing?: boolean;
  onClosed?: () => void;
  /** False when the caller already renders the dialog in a Portal (e.g. around a lazy import). */
  portal?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /** The card's own look: size, corners, padding, background. */
  cardStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The app's one dialog: a veil over the whole screen and a card above it that grows or slides in
 * when it mounts. The owner decides when it is shown by mounting it, and closes it from
 * `onDismiss`. While it is open the keyboard's focus stays in it (Escape is the back action).
 *
 * @example A message dialog: grows over 200 ms above a black veil at 40 % that closes it.
 * ```tsx
 * {open ? (
 *   <VeilDialog onDismiss={() => setOpen(false)} cardStyle={styles.card} accessibilityRole="alert">
 *     <Text>…</Text>
 *   </VeilDialog>
 * ) : null}
 * ```
 * @example A bottom sheet whose veil does not close it, sliding away before it unmounts.
 * ```tsx
 * <VeilDialog
 *   entrance={{ kind: 'slide', ms: 500, easing: Easing.inOut(Easing.back(1.5)) }}
 *   veilColor={Style.veilColors.sheet}
 *   barrierDismisses={false}
 *   onDismiss={() => setClosing(true)}
 *   closing={closing}
 *   onClosed={() => setOpen(false)}
 *   cardStyle={styles.sheet}
 * >…</VeilDialog>
 * ```
 */
export function VeilDialog({
  entrance = GROW_200,
  veilColor = Style.veilColors.dialog,
  veilTestID,
  veilLabel,
  onDismiss,
  barrierDismisses = true,
  backCloses = true,
  closing = false,
  onClosed,
  portal = true,
  accessibilityRole,
  accessibilityLabel,
  cardStyle,
  children,
}: VeilDialogProps) {
  const { height: windowHeight } = useAppFrame();
  const slide = entrance.kind === 'slide';
  // 0 is out of sight, 1 in place.
  const shown = useRef(new Animated.Value(0)).current;
  // Read when `closing` changes, so that an entrance or callback made afresh at each render
  // never restarts the movement.
  const latest = useRef({ entrance, onClosed });
  latest.current = { entrance, onClosed };

  useEffect(() => {
    const { ms, easing = Easing.linear } = latest.current.entrance;
    const movement = Animated.timing(shown, {
      toValue: closing ? 0 : 1,
      duration: ms,
      easing,
      useNativeDriver: NATIVE_DRIVER,
    });
    movement.start(({ finished }) => {
      if (finished && closing) latest.current.onClosed?.();
    });
    return () => movement.stop();
  }, [shown, closing]);

  const dismiss = () => onDismiss?.();
  // In the browser a press reaches the veil as a click, even when the finger went down before the
  // dialog was there (the long press that opened it): only a press that began on the veil counts.
  const pressBegan = useRef(!PRESSES_OUTLIVE_LAYERS);
  useBackCloses(backCloses && !closing && onDismiss !== undefined, dismiss);
  useBackIgnored(!backCloses);
  const focusLayer = useFocusLayer(!closing);

  const transform = slide
    ? [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] }) }]
    : [{ scale: shown }];
  const dismissing = barrierDismisses && onDismiss !== undefined;
  const card = (
    <Animated.View
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      style={[slide ? styles.sheet : null, cardStyle, { transform }]}
    >
      {children}
    </Animated.View>
  );
  const layer = (
    <View ref={focusLayer} style={StyleSheet.absoluteFill}>
      <Pressable
        // Keyboards close the layer with Escape; the veil is for pointers and screen readers.
        tabIndex={-1}
        accessibilityLabel={veilLabel ?? (dismissing ? '关闭' : undefined)}
        testID={veilTestID}
        style={[StyleSheet.absoluteFill, { backgroundColor: veilColor }]}
        onPressIn={() => {
          pressBegan.current = true;
        }}
        onPress={dismissing ? () => pressBegan.current && dismiss() : undefined}
      />
      {slide ? (
        card
      ) : (
        <View style={styles.center} pointerEvents="box-none">
          {card}
        </View>
      )}
    </View>
  );
  return portal ? <Portal>{layer}</Portal> : layer;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
