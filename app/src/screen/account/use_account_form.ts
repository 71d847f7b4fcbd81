import { useState } from 'react';
import { Keyboard } from 'react-native';

import type { AccountTextFieldProps } from './account_text_field';
import type { FieldRule } from './fields';
import { validateAll } from './fields';

/** What an `AccountTextField` takes from its form. */
export type FormFieldProps = Pick<
  AccountTextFieldProps,
  'rule' | 'value' | 'onChangeText' | 'error'
>;

/**
 * The texts and messages of an account form with the given fields, all empty at first.
 * `validate` closes the keyboard and checks every field: the messages show under the failing
 * ones; when none fails, `onValid` gets a copy of the texts.
 */
export function useAccountForm<K extends string>(
  rules: Record<K, FieldRule>,
  onValid: (values: Record<K, string>) => void,
) {
  const [values, setValues] = useState(
    () => Object.fromEntries(Object.keys(rules).map((key) => [key, ''])) as Record<K, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});

  const validate = () => {
    Keyboard.dismiss();
    const found = validateAll(rules, values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    onValid({ ...values });
  };

  /** The props of the field `key`. */
  const field = (key: K): FormFieldProps => ({
    rule: rules[key],
    value: values[key],
    onChangeText: (text) => setValues((v) => ({ ...v, [key]: text })),
    error: errors[key],
  });

  return { values, validate, field };
}
