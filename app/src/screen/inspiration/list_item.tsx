import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/common/iconfont_codes';
import { w } from '@/common/scale';
import { useColors } from '@/model/providers';
import { IconFont } from '@/widgets/icon_font';

/** The line under every row: black at 12 % opacity, in both themes. */
export const ROW_LINE_COLOR = '#0000001F';

export type ListItemProps = {
  id: string;
  chineseTitle: string;
  chineseContent: string;
  japaneseTitle: string;
  japaneseContent: string;
  likeCount: number;
  /** Called with the row's `id` when the row is tapped. */
  onPress: (id: string) => void;
};

/**
 * One past inspiration in the history: its like mark and count on the left; on the right the
 * Chinese title on one line, then the Chinese text, the Japanese title and the Japanese text on at
 * most two lines each.
 */
export const ListItem = memo(function ListItem({
  id,
  chineseTitle,
  chineseContent,
  japaneseTitle,
  japaneseContent,
  likeCount,
  onPress,
}: ListItemProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      // The row is named by the texts it shows, so what a screen reader says is what is seen.
      testID={`inspiration-row-${id}`}
      onPress={() => onPress(id)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.box }]}
    >
      <View style={styles.likes}>
        <IconFont code={IconCodes.like} size={22} color={colors.text} />
        <Text style={[styles.count, { color: colors.text }]}>{likeCount}</Text>
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {chineseTitle}
        </Text>
        <Text numberOfLines={2} style={[styles.content, { color: colors.subtitle }]}>
          {chineseContent}
        </Text>
        <Text numberOfLines={2} style={[styles.title, styles.second, { color: colors.text }]}>
          {japaneseTitle}
        </Text>
        <Text numberOfLines={2} style={[styles.content, { color: colors.subtitle }]}>
          {japaneseContent}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: w(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ROW_LINE_COLOR,
  },
  likes: { width: w(48), alignItems: 'center', marginRight: w(12) },
  count: { fontSize: 14, fontWeight: 'bold', marginTop: 4 },
  texts: { flex: 1 },
  title: { fontSize: 16, lineHeight: 22 },
  second: { marginTop: 6 },
  content: { fontSize: 13, lineHeight: 19, marginTop: 2 },
});
