import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { h } from '@/common/scale';
import { useColors } from '@/model/providers';

import { FocusTarget } from './focus_target';

/**
 * The scrolling body of an account form page: taps on buttons and fields go through while the
 * keyboard is open, and a tap on an empty part closes it. `pageStyle` adds to the page's own.
 */
export function FormScrollPage({
  pageStyle,
  children,
}: {
  pageStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <FocusTarget style={[styles.page, pageStyle]}>{children}</FocusTarget>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  page: { flexGrow: 1, paddingBottom: h(40) },
});
