import type { ReactNode } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Keyboard, Pressable } from 'react-native';

/**
 * The page's own focus target: a tap on an empty part of the page (not on a field or a button)
 * takes the focus off the text fields and closes the on-screen keyboard. Containers inside it
 * should use `pointerEvents="box-none"` so that their empty space counts as the page's.
 */
export function FocusTarget({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const onPress = (e: GestureResponderEvent) => {
    if (e.target === e.currentTarget) Keyboard.dismiss();
  };
  return (
    <Pressable accessible={false} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
