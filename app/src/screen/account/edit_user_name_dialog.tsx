import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { debugLog } from '@/common/log';
import { Style } from '@/common/style';
import { useColors, useStores } from '@/model/providers';
import { userApi } from '@/services/api';
import { useRequestContext } from '@/services/request';
import { cut } from '@/utils/text_filters';
import { filterCommitted } from '@/widgets/committed_text';
import { VeilDialog } from '@/widgets/veil_dialog';

import { DialogButtons } from './dialog_buttons';
import { HelperText, TextInput } from './paper_fields';

/** What the dialog tells the row that opened it. */
export type EditUserNameResult = { success: boolean };

/** Grows from nothing over 300 ms. */
const ENTRANCE = { kind: 'grow', ms: 300 } as const;
const MAX_NAME = 10;
/** The message for a name of spaces only. */
export const BLANK_NAME = '用户名不能为空白';

/**
 * The user name dialog: a card that grows from nothing over 300 ms above a grey barrier (a tap on
 * it closes the dialog). "確定" sends the new name; on success the user state takes it and the
 * dialog closes with { success: true }; on a failure it stays open with its text.
 */
export function EditUserNameDialog({ onClose }: { onClose: (result: EditUserNameResult) => void }) {
  const colors = useColors();
  const stores = useStores();
  const ctx = useRequestContext();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const closed = useRef(false);
  const sending = useRef(false);

  const close = (result: EditUserNameResult) => {
    // A name sent before the dialog was dismissed (back, the barrier) still reports its success:
    // the user must learn that the name changed.
    if (closed.current && !(result.success && sending.current)) return;
    closed.current = true;
    onClose(result);
  };

  const confirm = async () => {
    if (text.length === 0) {
      setError('请输入用户名');
      return;
    }
    // Spaces alone (also the full-width one) are no name: the server would refuse it as empty.
    if (text.trim().length === 0) {
      setError(BLANK_NAME);
      return;
    }
    setError(undefined);
    const username = text;
    sending.current = true;
    try {
      const result = await userApi.changeUserName(ctx, {
        tel: stores.user.getState().tel,
        username,
      });
      if (!result.ok) return;
      // The server trims the name: show what it stored.
      stores.user.getState().changeUsername(result.data ?? username);
      close({ success: true });
    } catch (e) {
      debugLog('changing the user name failed:', e);
    } finally {
      sending.current = false;
    }
  };

  return (
    <VeilDialog
      entrance={ENTRANCE}
      veilColor={Style.veilColors.grey}
      veilTestID="edit-user-name-barrier"
      onDismiss={() => close({ success: false })}
      accessibilityRole="none"
      cardStyle={[styles.card, { backgroundColor: colors.background }]}
    >
      <TextInput
        mode="flat"
        accessibilityLabel="用户名"
        placeholder="请输入新用户名（最长十位）"
        placeholderTextColor={colors.hint}
        value={text}
        onChangeText={filterCommitted((t) => cut(t, MAX_NAME), setText)}
        error={error !== undefined}
        textColor={colors.text}
        underlineColor={colors.border}
        activeUnderlineColor={colors.border}
        style={styles.input}
      />
      <HelperText type="error" visible={error !== undefined} style={styles.helper}>
        {error ?? ''}
      </HelperText>
      <DialogButtons
        confirmText="確定"
        onCancel={() => close({ success: false })}
        onConfirm={() => void confirm()}
        cancelPadding={28}
        confirmPadding={28}
      />
    </VeilDialog>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    maxWidth: 360,
    boxShadow: Style.cardShadow,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 20,
  },
  input: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  helper: { paddingHorizontal: 0 },
});
