/*
 * Renders the confirmation dialog for deleting an account and runs its two requests, one for a
 * code and one for the deletion. The typed code and its error text are local state, while the
 * countdown hook supplies the code button's label and blocks repeated requests. The dialog neither
 * signs the user out nor closes itself: it reports a dismissal or a success through its callbacks,
 * and the parent must remove it.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/common/log';
import { Style } from '@/common/style';
import { useColors, useSkin, useUser } from '@/model/providers';
import { accountApi } from '@/services/api';
import { useRequestContext } from '@/services/request';
import { VeilDialog } from '@/widgets/veil_dialog';

import { CODE_LABEL_COLORS } from './code_form';
import { CODE_LABEL, useCountdown } from './countdown';
import { DialogButtons } from './dialog_buttons';
import { HelperText, TextInput } from './paper_fields';

/**
 * Kept outside the component so that each render passes the same object.
 */
const ENTRANCE = { kind: 'grow', ms: 300 } as const;
/**
 * Caps what can be typed. `confirm` checks only for an empty field, so a shorter code goes to the
 * server, which decides.
 */
const CODE_LENGTH = 6;

/** The phone as the dialog shows it: the middle four digits hidden. */
export const maskedPhone = (tel: string) =>
  tel.length === 11 ? `${tel.slice(0, 3)}****${tel.slice(7)}` : tel;

/**
 * Asks before the account is deleted: what goes, a code sent to the account's own phone, and
 * "确认注销". The deletion runs only with a code; `onDeleted` follows the server's success, and
 * a failure code leaves the dialog open with its message shown by the request client.
 */
export function DeleteAccountDialog({
  onClose,
  onDeleted,
}: {
  onClose: () => void;
  /**
   * Called instead of `onClose` after a success, so the parent has to close the dialog here as
   * well.
   */
  onDeleted: () => void;
}) {
  const colors = useColors();
  const night = useSkin((s) => s.themeIndex) === 1;
  const tel = useUser((s) => s.tel);
  const ctx = useRequestContext();
  // The countdown lives as long as this dialog: closing it clears the timer, and a reopened dialog
  // starts with the idle label.
  const { label, countdown, isRunning } = useCountdown();
  const [code, setCode] = useState('');
  // Undefined means no error; any string turns the field to its error look and appears below it.
  const [error, setError] = useState<string | undefined>(undefined);
  // A ref changes at once, whereas state would still read false for a second press before the next
  // render.
  const busy = useRef(false);

  const getCode = async () => {
    // The button's `disabled` accessibility state only informs assistive technology and does not
    // stop presses, so this check has to.
    if (isRunning()) return;
    try {
      // No phone number is passed from here; the one on screen is for display.
      const result = await accountApi.sendDeletionCode(ctx);
      if (!result.ok) return;
      // Started only after a success, so a failed request leaves the button ready for another try.
      countdown();
      ctx.messages.show('验证码发送成功');
    } catch (e) {
      // The press handler discards the promise, so an error not caught here would become an
      // unhandled rejection.
      debugLog('requesting a deletion code failed:', e);
    }
  };

  const confirm = async () => {
    if (code.length === 0) {
      setError('请输入验证码');
      return;
    }
    // Removes the empty-field message from an earlier press before the request starts.
    setError(undefined);
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await accountApi.deleteAccount(ctx, { authCode: code });
      if (result.ok) onDeleted();
    } catch (e) {
      debugLog('deleting the account failed:', e);
    } finally {
      // Runs after a refusal or a thrown error too; otherwise the confirm button would stay dead
      // until the dialog was reopened.
      busy.current = false;
    }
  };

  return (
    <VeilDialog
      entrance={ENTRANCE}
      veilColor={Style.veilColors.grey}
      veilTestID="delete-account-barrier"
      onDismiss={onClose}
      accessibilityRole="alert"
      cardStyle={[styles.card, { backgroundColor: colors.background }]}
    >
      <Text style={[styles.title, { color: colors.text }]}>注销账号</Text>
      <Text style={[styles.body, { color: colors.text }]}>
        注销后，账号及其收藏、查询记录、点赞记录和头像将被永久删除，无法恢复。验证码将发送至
        {maskedPhone(tel)}。
      </Text>
      <View style={[styles.codeRow, { borderBottomColor: Style.defaultColors.border }]}>
        <TextInput
          mode="flat"
          accessibilityLabel="驗證碼"
          placeholder="请输入验证码"
          placeholderTextColor={colors.hint}
          keyboardType="number-pad"
          value={code}
          onChangeText={(t) => setCode(t.replace(/\D/g, '').slice(0, CODE_LENGTH))}
          error={error !== undefined}
          textColor={colors.text}
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: label !== CODE_LABEL }}
          onPress={() => void getCode()}
          style={styles.codeButton}
          hitSlop={6}
        >
          <Text style={[styles.codeLabel, { color: CODE_LABEL_COLORS[night ? 1 : 0] }]}>
            {label}
          </Text>
        </Pressable>
      </View>
      <HelperText type="error" visible={error !== undefined} style={styles.helper}>
        {error ?? ''}
      </HelperText>
      <DialogButtons
        confirmText="确认注销"
        onCancel={onClose}
        onConfirm={() => void confirm()}
        cancelPadding={24}
        confirmPadding={16}
      />
    </VeilDialog>
  );
}

/**
 * The card takes 85% of the available width up to 360: a width of 400 gives 340, while 500 would
 * give 425 and is held at 360.
 */
const styles = StyleSheet.create({
  card: {
    width: '85%',
    maxWidth: 360,
    boxShadow: Style.cardShadow,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  body: { fontSize: 14, lineHeight: 22 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    marginTop: 8,
  },
  input: { flex: 1, backgroundColor: 'transparent', paddingHorizontal: 0 },
  codeButton: { paddingHorizontal: 8, paddingVertical: 10 },
  codeLabel: { fontSize: 14 },
  helper: { paddingHorizontal: 0 },
});
