import crypto from 'node:crypto';

import { ApiError } from '../envelope.ts';
import { codeGuessWait, type CodeRules, waitText } from './limits.ts';
import { safeEqual } from './tokens.ts';

/** What a verification code is for. */
export type CodePurpose = 'register' | 'reset';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const CODE_ATTEMPTS = 5;
export const CODE_RESEND_MS = 60 * 1000;

/** Six random digits. */
export function newCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export function codeHash(tel: string, purpose: CodePurpose, code: string): string {
  return crypto.createHash('sha256').update(`${tel}:${purpose}:${code}`).digest('base64url');
}

/** Where the codes sent are kept (the users' store). */
export type CodeRecords = {
  code(
    tel: string,
    purpose: CodePurpose,
  ): { code_hash: string; expires_at: number; attempts: number } | undefined;
  countAttempt(tel: string, purpose: CodePurpose): void;
  dropCode(tel: string, purpose: CodePurpose): void;
};

/** Where the wrong codes tried for each phone are counted, and used codes noted (the limits' store). */
export type GuessRecords = {
  guessesToday(tel: string, now: number): number[];
  recordGuess(tel: string, now: number): void;
  markCodeUsed(tel: string, purpose: CodePurpose): void;
};

/**
 * Checks a code and uses it up. A wrong code costs one of five attempts; the fifth wrong
 * attempt, or the end of five minutes, makes the code worthless. Wrong codes are also counted
 * per phone over all its codes, so that asking for new codes does not buy new guesses.
 */
export function consumeCode(
  stores: { users: CodeRecords; limits: GuessRecords },
  rules: CodeRules,
  tel: string,
  purpose: CodePurpose,
  code: string,
  now: number,
): void {
  const { users, limits } = stores;
  const wait = codeGuessWait(limits.guessesToday(tel, now), now, rules);
  if (wait > 0) throw new ApiError('badCode', `验证码错误次数过多，请${waitText(wait)}后再试`);
  const row = users.code(tel, purpose);
  if (!row || row.expires_at <= now || row.attempts >= CODE_ATTEMPTS) {
    if (row) users.dropCode(tel, purpose);
    throw new ApiError('badCode');
  }
  if (!/^\d{6}$/.test(code) || !safeEqual(codeHash(tel, purpose, code), row.code_hash)) {
    limits.recordGuess(tel, now);
    if (row.attempts + 1 >= CODE_ATTEMPTS) users.dropCode(tel, purpose);
    else users.countAttempt(tel, purpose);
    throw new ApiError('badCode');
  }
  users.dropCode(tel, purpose);
  limits.markCodeUsed(tel, purpose);
}

/** Phone numbers as the client accepts them: eleven digits beginning with 1. */
export const isPhone = (tel: string) => /^1\d{10}$/.test(tel);

/** Passwords of 6 to 20 characters without Chinese characters (the client drops those). */
export const isPassword = (p: string) => {
  const n = [...p].length;
  return n >= 6 && n <= 20 && !/[\u4e00-\u9fa5]/.test(p);
};
