import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ColorMap } from '@/common/style';

/** Rows of a settings-style screen gathered on one rounded card, with a caption above. */
export function RowGroup({
  caption,
  colors,
  children,
}: {
  caption?: string;
  colors: ColorMap;
  children: ReactNode;
}) {
  return (
    <View style={styles.group}>
      {caption ? <Text style={[styles.caption, { color: colors.subtitle }]}>{caption}</Text> : null}
      <View style={[styles.card, { backgroundColor: colors.box }]}>{children}</View>
    </View>
  );
}

/** A quiet line under a screen's rows: what the screen is for. */
export function ScreenNote({ text, colors }: { text: string; colors: ColorMap }) {
  return <Text style={[styles.note, { color: colors.subtitle }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  group: { marginHorizontal: 16, marginTop: 16 },
  caption: { fontSize: 13, marginLeft: 12, marginBottom: 8 },
  card: { borderRadius: 12, overflow: 'hidden', paddingVertical: 4 },
  note: { fontSize: 12, lineHeight: 18, textAlign: 'center', marginTop: 24, marginHorizontal: 32 },
});
