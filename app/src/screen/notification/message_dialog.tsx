import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { h } from '@/common/scale';
import { Style } from '@/common/style';
import { useColors } from '@/model/providers';
import type { notificationApi } from '@/services/api';
import { CustomButton } from '@/widgets/custom_button';
import { VeilDialog } from '@/widgets/veil_dialog';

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
  // The veil and "確認" may both be pressed during the closing frame: close once.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  return (
    <VeilDialog
      veilTestID="message-veil"
      onDismiss={close}
      accessibilityRole="alert"
      accessibilityLabel={message.title}
      cardStyle={[styles.card, { backgroundColor: colors.box }]}
    >
      <Text style={[styles.title, { color: colors.text }]}>{message.title}</Text>
      <ScrollView
        testID="message-body"
        // At most 500 units: a short message gets a dialog that fits it, a long one scrolls.
        style={[styles.body, { maxHeight: h(500) }]}
        contentContainerStyle={styles.bodyContent}
      >
        <Text style={[styles.date, { color: colors.subtitle }]}>{shownDate(message.date)}</Text>
        <Text style={[styles.text, { color: colors.text }]}>{message.content}</Text>
      </ScrollView>
      <View style={styles.actions}>
        <CustomButton
          color={colors.button}
          borderColor={Style.defaultColors.button}
          onPress={close}
          text="確認"
          textColor={colors.background}
        />
      </View>
    </VeilDialog>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    borderRadius: 4,
    paddingTop: 24,
    boxShadow: Style.cardShadow,
    overflow: 'hidden',
  },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingBottom: 16 },
  body: { flexGrow: 0, alignSelf: 'stretch' },
  bodyContent: { paddingHorizontal: 24 },
  date: { fontSize: 14, marginBottom: 8 },
  text: { fontSize: 16, lineHeight: 24 },
  actions: { alignItems: 'flex-end', padding: 16 },
});
