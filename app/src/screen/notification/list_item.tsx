import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/model/providers';
import type { notificationApi } from '@/services/api';

import { shownDate } from './message_date';

/** Black at 12 %: the thin line under each message, in both themes. */
const LINE = 'rgba(0, 0, 0, 0.12)';

export type ListItemProps = {
  message: notificationApi.NotificationRow;
  /** Opens the message dialog for this row's message. */
  onCheckDetails: (message: notificationApi.NotificationRow) => void;
};

/**
 * One message of the message centre: the title and the start of the text on one line each, the
 * date on the right, a thin line below; a tap opens the whole message.
 */
export const ListItem = memo(function ListItem({ message, onCheckDetails }: ListItemProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onCheckDetails(message)}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: colors.text }]}>
          {message.title}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.content, { color: colors.subtitle }]}
        >
          {message.content}
        </Text>
      </View>
      <Text style={[styles.date, { color: colors.subtitle }]}>{shownDate(message.date)}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
  },
  texts: { flex: 1, minWidth: 0, marginRight: 12 },
  title: { fontSize: 16, marginBottom: 4 },
  content: { fontSize: 14 },
  date: { fontSize: 13, flexShrink: 0 },
});
