/*
 * Checks the text rules of the account forms as plain functions, with nothing rendered. Table rows
 * feed one input to a rule's filter, to its validator or to the phone pattern that the phone rule
 * relies on, and compare the exact result. Filters and validators are tested apart, so a validator
 * sees the text just as the row spells it.
 */
import { Utils } from '@/utils/text_filters';

import type { FieldRule } from './fields';
import {
  codeField,
  loginPasswordField,
  phoneField,
  registerPasswordField,
  resetPasswordField,
} from './fields';

describe('Utils.isPhone', () => {
  it.each([
    ['13800138000', true],
    ['10000000000', true], // any second digit
    ['19999999999', true],
    ['1380013800', false], // ten digits
    ['23800138000', false], // begins with 2
    ['', false],
    ['abc13800138000', true], // searched, not anchored at the start
    ['13800138000x', false], // must end in the digits
  ])('%p -> %p', (text, expected) => {
    expect(Utils.isPhone(text)).toBe(expected);
  });
});

describe('input filters', () => {
  it.each<[string, FieldRule, string, string]>([
    ['phone drops letters', phoneField, '13a8b0', '1380'],
    ['phone refuses a twelfth digit', phoneField, '138001380001', '13800138000'],
    ['code drops letters and spaces', codeField, '12 ab34', '1234'],
    ['code refuses a seventh digit', codeField, '1234567', '123456'],
    ['password drops Chinese characters', loginPasswordField, 'ab中文12', 'ab12'],
    [
      'password keeps punctuation and full-width marks',
      registerPasswordField,
      'a!@#（）。1',
      'a!@#（）。1',
    ],
    [
      'password drops the range ends U+4E00 and U+9FA5',
      resetPasswordField,
      '\u4e00x\u9fa5y\u9fa6',
      'xy\u9fa6',
    ],
    [
      'password is cut at 20 after dropping',
      loginPasswordField,
      '中' + 'a'.repeat(25),
      'a'.repeat(20),
    ],
  ])('%s', (_name, rule, typed, shown) => {
    // Dropping comes before cutting. In the last row 中 goes first and the 25 letters left are cut
    // to 20; cutting first would keep 中 with 19 letters and end at 19.
    expect(rule.filter(typed)).toBe(shown);
  });
});

describe('validators (first failing rule wins)', () => {
  it.each<[string, FieldRule, string, string | undefined]>([
    ['empty phone', phoneField, '', '请输入手机号'],
    ['ten-digit phone', phoneField, '1380013800', '手机号码格式不正确'],
    ['phone beginning with 2', phoneField, '23800138000', '手机号码格式不正确'],
    ['valid phone', phoneField, '12800138000', undefined],
    ['empty code', codeField, '', '请输入验证码'],
    ['any code', codeField, '1', undefined],
    ['five-character sign-in password', loginPasswordField, 'abcde', '密码至少6位'],
    ['six-character sign-in password', loginPasswordField, 'abcdef', undefined],
    ['five-character registration password', registerPasswordField, '12345', '密码至少六位'],
    ['empty reset password', resetPasswordField, '', '密码至少六位'],
    ['six-character reset password', resetPasswordField, '123456', undefined],
  ])('%s', (_name, rule, text, message) => {
    // An expected undefined means the text passes. An empty phone also fails the pattern, so the
    // emptiness check has to run first to give its own message. The password limit is tried on
    // both sides: five characters fail, six pass.
    expect(rule.validate(text)).toBe(message);
  });

  it('labels and hints of the three password fields differ only where they should', () => {
    // The registration hint has full-width parentheses, the other two ASCII ones, so sharing one
    // hint would change a visible text.
    expect(
      [loginPasswordField, registerPasswordField, resetPasswordField].map((f) => f.hint),
    ).toEqual(['请输入您的密码(6-20位)', '请输入您的密码（6-20位）', '请输入您的密码(6-20位)']);
  });
});
