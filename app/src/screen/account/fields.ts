import type { KeyboardTypeOptions } from 'react-native';

import { digitsOnly, Utils, withoutChinese } from '@/utils/text_filters';

/** One text field of the account forms: what it shows, what it admits and how it is checked. */
export type FieldRule = {
  label: string;
  hint: string;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  secure: boolean;
  /** Applied to every change of the text, typed or pasted. */
  filter: (text: string) => string;
  /** The message shown under the field, or undefined when the text passes. */
  validate: (text: string) => string | undefined;
};

export const phoneField: FieldRule = {
  label: '手机号',
  hint: '请输入您的手机号',
  maxLength: 11,
  keyboardType: 'numeric',
  secure: false,
  filter: (text) => digitsOnly(text, 11),
  validate: (text) => {
    if (text.length === 0) return '请输入手机号';
    if (!Utils.isPhone(text)) return '手机号码格式不正确';
    return undefined;
  },
};

export const codeField: FieldRule = {
  label: '驗證碼',
  hint: '请输入您的验证码',
  maxLength: 6,
  keyboardType: 'numeric',
  secure: false,
  filter: (text) => digitsOnly(text, 6),
  validate: (text) => (text.length === 0 ? '请输入验证码' : undefined),
};

const passwordField = (hint: string, tooShort: string): FieldRule => ({
  label: '密碼',
  hint,
  maxLength: 20,
  keyboardType: 'default',
  secure: true,
  filter: (text) => withoutChinese(text, 20),
  validate: (text) => (Array.from(text).length < 6 ? tooShort : undefined),
});

export const loginPasswordField = passwordField('请输入您的密码(6-20位)', '密码至少6位');
export const registerPasswordField = passwordField('请输入您的密码（6-20位）', '密码至少六位');
export const resetPasswordField = passwordField('请输入您的密码(6-20位)', '密码至少六位');

/** Checks every field at once; the result maps each failing field to its message. */
export function validateAll<K extends string>(
  rules: Record<K, FieldRule>,
  values: Record<K, string>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(rules) as K[]) {
    const message = rules[key].validate(values[key]);
    if (message !== undefined) errors[key] = message;
  }
  return errors;
}
