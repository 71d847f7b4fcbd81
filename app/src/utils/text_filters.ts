/** Small text helpers of the account forms. */

/** Matches a text that ends in a 1 followed by ten digits (searched, not anchored at the start). */
const PHONE = /1[0-9]\d{9}$/;

/** Characters U+4E00 to U+9FA5 are dropped from passwords as they are typed or pasted. */
const CHINESE = /[\u4E00-\u9FA5]/g;

const NON_DIGIT = /[^0-9]/g;

/** Keeps at most `max` characters (code points, so a surrogate pair is never split). */
export function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** Input filter of the phone and code fields: digits only, then at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return cut(text.replace(NON_DIGIT, ''), max);
}

/** Input filter of the password fields: every character but the Chinese ones, at most `max`. */
export function withoutChinese(text: string, max: number): string {
  return cut(text.replace(CHINESE, ''), max);
}

export const Utils = {
  /** True when the text ends in a 1 followed by ten digits. */
  isPhone(text: string): boolean {
    return PHONE.test(text);
  },
};
