import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/common/log';
import { h, w } from '@/common/scale';
import { Style } from '@/common/style';
import { useColors, useSkin } from '@/model/providers';
import { accountApi } from '@/services/api';
import { useRequestContext } from '@/services/request';
import { Utils } from '@/utils/text_filters';
import { CustomButton } from '@/widgets/custom_button';

import { AccountTextField } from './account_text_field';
import { CODE_LABEL, useCountdown } from './countdown';
import type { FieldRule } from './fields';
import { codeField, phoneField } from './fields';
import { useAccountForm } from './use_account_form';

/** What the registration and the password reset send once the form is valid. */
export type CodeFormValues = { tel: string; authCode: string; password: string };

export type CodeFormProps = {
  passwordRule: FieldRule;
  /** Label of the main button. */
  mainLabel: string;
  /** The password reset asks for its code with `change` = "1". */
  forPasswordChange: boolean;
  /** Runs the form's operation with the saved values. */
  submit: (values: CodeFormValues) => Promise<void>;
  /** The link under the main button. */
  footer?: ReactNode;
};

/**
 * Muted label of the code button: black at 54 % on the light theme. On the night theme black
 * would vanish into the background, so the label is white at 54 % there.
 */
export const CODE_LABEL_COLORS = ['rgba(0, 0, 0, 0.54)', 'rgba(255, 255, 255, 0.54)'] as const;

/**
 * The form shared by registration and password reset: phone, the code row with its countdown,
 * password and the main button. Each page that shows it owns a fresh one.
 */
export function CodeForm({
  passwordRule,
  mainLabel,
  forPasswordChange,
  submit,
  footer,
}: CodeFormProps) {
  const colors = useColors();
  const night = useSkin((s) => s.themeIndex) === 1;
  const ctx = useRequestContext();
  const { label, countdown, isRunning } = useCountdown();
  const form = useAccountForm(
    { phone: phoneField, code: codeField, password: passwordRule },
    ({ phone, code, password }) =>
      void submit({ tel: phone, authCode: code, password }).catch((error: unknown) =>
        debugLog('account form failed:', error),
      ),
  );

  const getAuthCode = async () => {
    if (isRunning()) return;
    const tel = form.values.phone;
    if (!Utils.isPhone(tel)) {
      ctx.messages.show('请输入正确的手机号');
      return;
    }
    try {
      const body = forPasswordChange ? { tel, change: '1' } : { tel };
      const result = await accountApi.sendCode(ctx, body);
      if (!result.ok) return;
      countdown();
      ctx.messages.show('验证码发送成功');
    } catch (error) {
      debugLog('requesting a code failed:', error);
    }
  };

  const idle = Style.defaultColors.border;
  const counting = label !== CODE_LABEL;
  return (
    <View pointerEvents="box-none" style={styles.form}>
      <AccountTextField
        {...form.field('phone')}
        idleUnderline={idle}
        focusUnderline={colors.border}
      />
      <AccountTextField
        {...form.field('code')}
        idleUnderline={idle}
        focusUnderline={colors.border}
        rowUnderline={idle}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: counting }}
            onPress={() => void getAuthCode()}
            style={styles.codeButton}
            hitSlop={6}
          >
            <Text style={[styles.codeLabel, { color: CODE_LABEL_COLORS[night ? 1 : 0] }]}>
              {label}
            </Text>
          </Pressable>
        }
      />
      <AccountTextField
        {...form.field('password')}
        idleUnderline={idle}
        focusUnderline={colors.border}
        onSubmitEditing={form.validate}
      />
      <View pointerEvents="box-none" style={styles.main}>
        <CustomButton
          color={colors.button}
          borderColor={colors.button}
          textColor={colors.background}
          text={mainLabel}
          onPress={form.validate}
          paddingHorizontal={w(100)}
        />
      </View>
      {footer ? (
        <View pointerEvents="box-none" style={styles.footer}>
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: w(30) },
  codeButton: { paddingHorizontal: 8, paddingVertical: 10 },
  codeLabel: { fontSize: 14 },
  main: { marginTop: h(40), alignItems: 'center' },
  footer: { marginTop: h(30), alignItems: 'center' },
});
