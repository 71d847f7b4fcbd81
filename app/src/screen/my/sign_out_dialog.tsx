/*
 * Asks the user to confirm signing out and passes the answer to its owner through two callbacks.
 * It keeps no state of its own and does no signing out itself; the veil dialog around it supplies
 * the dismissal.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Style } from '@/common/style';
import { useColors } from '@/model/providers';
import { VeilDialog } from '@/widgets/veil_dialog';

/**
 * "是否退出登录？": grows from nothing over 200 ms above a black veil at 40 %; a tap on the veil,
 * the back action or "取消" closes it, "确认" signs out.
 */
export function SignOutDialog({
  onCancel,
  onConfirm,
}: {
  /**
   * Serves both the dismissal of the veil dialog and the "取消" button, so it cannot tell which one
   * was used.
   */
  onCancel: () => void;
  /**
   * Pressing "确认" calls this alone, without `onCancel`, so the owner must also close the dialog
   * here if it should disappear.
   */
  onConfirm: () => void;
}) {
  const colors = useColors();

  return (
    <VeilDialog
      veilTestID="sign-out-veil"
      onDismiss={onCancel}
      accessibilityRole="alert"
      cardStyle={[styles.card, { backgroundColor: colors.box }]}
    >
      <Text style={[styles.title, { color: colors.text }]}>提示</Text>
      <Text style={[styles.body, { color: colors.text }]}>是否退出登录？</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <Text style={[styles.actionText, { color: colors.text }]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.action}>
          <Text style={[styles.actionText, { color: colors.text }]}>确认</Text>
        </Pressable>
      </View>
    </VeilDialog>
  );
}

/**
 * The card takes 80% of its parent up to 320: a parent 390 wide gives 312, and from 400 upwards
 * the cap holds.
 */
const styles = StyleSheet.create({
  card: {
    width: '80%',
    maxWidth: 320,
    boxShadow: Style.cardShadow,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  body: { fontSize: 16, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  actionText: { fontSize: 15, fontWeight: '500' },
});
