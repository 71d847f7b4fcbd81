import { StyleSheet, Text, View } from 'react-native';

import { w } from '@/common/scale';
import { useColors } from '@/model/providers';

export type InspirationItemProps = {
  title: string;
  author: string;
  content: string;
};

// Texts are not selectable: a mouse drag across the inspiration tab swipes the home's pages, and
// the browser's text selection would end that gesture.

/** One piece of an inspiration: its title large and bold, the author, then the text. */
export function InspirationItem({ title, author, content }: InspirationItemProps) {
  const colors = useColors();
  return (
    <View style={styles.item}>
      <Text
        accessibilityRole="header"
        selectable={false}
        style={[styles.title, { color: colors.text }]}
      >
        {title}
      </Text>
      <Text selectable={false} style={[styles.author, { color: colors.subtitle }]}>
        {author}
      </Text>
      <Text selectable={false} style={[styles.content, { color: colors.text }]}>
        {content}
      </Text>
    </View>
  );
}

/** A past day's piece on the details screen: the same layout as today's. */
export const InspirationHistoryDetailsItem = InspirationItem;

export type TranslationProps = { title: string; content: string };

/** "译文：" and the Chinese translation of the Japanese piece, centred; empty lines stay. */
export function Translation({ title, content }: TranslationProps) {
  const colors = useColors();
  return (
    <View style={styles.translation}>
      <Text selectable={false} style={[styles.label, { color: colors.subtitle }]}>
        译文：
      </Text>
      <Text selectable={false} style={[styles.translatedTitle, { color: colors.text }]}>
        {title}
      </Text>
      <Text selectable={false} style={[styles.translatedContent, { color: colors.text }]}>
        {content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: w(20), paddingVertical: 12 },
  title: { fontSize: 22, fontWeight: 'bold', lineHeight: 30 },
  author: { fontSize: 14, lineHeight: 20, marginTop: 4 },
  content: { fontSize: 16, lineHeight: 28, marginTop: 10 },
  translation: { paddingHorizontal: w(20), paddingVertical: 12 },
  label: { fontSize: 14, lineHeight: 20 },
  // An empty title or text still takes its line, so the label never stands alone.
  translatedTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    lineHeight: 26,
    minHeight: 26,
    textAlign: 'center',
    marginTop: 8,
  },
  translatedContent: {
    fontSize: 16,
    lineHeight: 28,
    minHeight: 28,
    textAlign: 'center',
    marginTop: 6,
  },
});
