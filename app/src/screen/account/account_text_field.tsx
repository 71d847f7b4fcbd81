import type { ReactNode } from 'react';
import { forwardRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useColors } from '@/model/providers';
import { filterCommitted } from '@/widgets/committed_text';

import type { FieldRule } from './fields';
import { HelperText, TextInput } from './paper_fields';

export type AccountTextFieldProps = {
  rule: FieldRule;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message, shown under the field after the main button was pressed. */
  error?: string;
  /** Underline while the field is idle and while it has the focus. */
  idleUnderline: string;
  focusUnderline: string;
  /** Drawn on the right of the text, inside the field's row (the code button). */
  right?: ReactNode;
  /** The code field has no underline of its own: its whole row is underlined. */
  rowUnderline?: string;
  onSubmitEditing?: () => void;
};

/**
 * One field of the account forms: floating label, hint while focused, the field's input filter and
 * length limit applied to every change (typed or pasted), and the validator's message below.
 */
export const AccountTextField = forwardRef<NativeTextInput, AccountTextFieldProps>(
  function AccountTextField(
    {
      rule,
      value,
      onChangeText,
      error,
      idleUnderline,
      focusUnderline,
      right,
      rowUnderline,
      onSubmitEditing,
    },
    ref,
  ) {
    const colors = useColors();
    const theme = useTheme();
    const input = (
      <TextInput
        ref={ref}
        mode="flat"
        label={rule.label}
        accessibilityLabel={rule.label}
        placeholder={rule.hint}
        placeholderTextColor={colors.hint}
        value={value}
        // The filter also cuts to the maximum length: a browser's own maxLength would cut a paste
        // before the filter drops what it does not admit. It runs on committed text only.
        onChangeText={filterCommitted(rule.filter, onChangeText)}
        keyboardType={rule.keyboardType}
        secureTextEntry={rule.secure}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={onSubmitEditing}
        error={error !== undefined}
        textColor={colors.text}
        underlineColor={rowUnderline ? 'transparent' : idleUnderline}
        activeUnderlineColor={rowUnderline ? 'transparent' : focusUnderline}
        underlineStyle={rowUnderline ? styles.noUnderline : undefined}
        style={[styles.input, rowUnderline ? styles.inRow : null]}
        theme={{ colors: { onSurfaceVariant: colors.subtitle } }}
      />
    );
    return (
      <View style={styles.field}>
        {rowUnderline ? (
          <View
            style={[
              styles.row,
              { borderBottomColor: error !== undefined ? theme.colors.error : rowUnderline },
            ]}
          >
            {input}
            {right}
          </View>
        ) : (
          input
        )}
        <HelperText type="error" visible={error !== undefined} style={styles.helper}>
          {error ?? ''}
        </HelperText>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  field: { width: '100%' },
  input: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  inRow: { flex: 1 },
  noUnderline: { height: 0 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  helper: { paddingHorizontal: 0, minHeight: 22 },
});
