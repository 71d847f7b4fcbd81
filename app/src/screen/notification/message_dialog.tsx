import { ScrollView, StyleSheet, Text } from 'react-native';

import { h } from '@/common/scale';
import { useColors } from '@/model/providers';
import type { notificationApi } from '@/services/api';
import { ConfirmDialog } from '@/widgets/confirm_dialog';

import { shownDate } from './message_date';

/**
 * The whole of one message: its title, a box no taller than 500 units whose content (the date and
 * the full text) scrolls, and "確認". Grows over 200 ms above a black veil at 40 % that closes it.
 */
export function MessageDialog({
  message,
  onClose,
}: {
  message: notificationApi.NotificationRow;
  onClose: () => void;
}) {
  const colors = useColors();
  return (
    <ConfirmDialog
      title={message.title}
      colors={colors}
      onClose={onClose}
      veilTestID="message-veil"
      accessibilityLabel={message.title}
    >
      <ScrollView
        testID="message-body"
        // At most 500 units: a short message gets a dialog that fits it, a long one scrolls.
        style={[styles.body, { maxHeight: h(500) }]}
        contentContainerStyle={styles.bodyContent}
      >
        <Text style={[styles.date, { color: colors.subtitle }]}>{shownDate(message.date)}</Text>
        <Text style={[styles.text, { color: colors.text }]}>{message.content}</Text>
      </ScrollView>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 0, alignSelf: 'stretch' },
  bodyContent: { paddingHorizontal: 24 },
  date: { fontSize: 14, marginBottom: 8 },
  text: { fontSize: 16, lineHeight: 24 },
});
