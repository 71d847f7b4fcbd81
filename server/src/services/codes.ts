import crypto from 'node:crypto';

import { ApiError } from '../envelope.ts';
import { codeGuessWait, type CodeRules, waitText } from './limits.ts';
import { safeEqual } from './tokens.ts';

/** What a verification code is for. */
export type CodePurpose = 'register' | 'reset' | 'delete';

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
  /** Takes one try of a live code; its hash and the tries so far, or undefined when none is left. */
  takeTry(
    tel: string,
    purpose: CodePurpose,
    address: string,
    now: number,
    allowed: number,
  ): Promise<{ code_hash: string; attempts: number } | undefined>;
  /** Removes an expired or used-up code. */
  dropDeadCode(
    tel: string,
    purpose: CodePurpose,
    address: string,
    now: number,
    allowed: number,
  ): Promise<void>;
  /** True when this call removed the code (without an address: every code of the purpose). */
  dropCode(tel: string, purpose: CodePurpose, address?: string): Promise<boolean>;
};

/** Where the wrong codes tried for each phone are counted, and used codes noted (the limits' store). */
export type GuessRecords = {
  guessesToday(tel: string, address: string, now: number): Promise<number[]>;
  recordGuess(tel: string, address: string, now: number): Promise<void>;
  markCodeUsed(tel: string, purpose: CodePurpose): Promise<void>;
};

/**
 * Checks a code and uses it up. Each try, right or wrong, takes one of five; the fifth wrong
 * one, or the end of five minutes, makes the code worthless. A try is taken before the code is
 * compared, and the code removed, by single statements: requests reaching the server (or several
 * of its processes) at once can neither use one code twice nor have more than five tries of it
 * compared. Wrong codes are also counted per phone over all its codes, so that asking for new
 * codes does not buy new guesses. Codes, tries and wrong guesses belong to the address that asked
 * for the code: a stranger guessing for a phone spends only the stranger's, and the code its
 * owner receives always works for the owner.
 */
export async function consumeCode(
  stores: { users: CodeRecords; limits: GuessRecords },
  rules: CodeRules,
  tel: string,
  purpose: CodePurpose,
  address: string,
  code: string,
  now: number,
): Promise<void> {
  const { users, limits } = stores;
  const wait = codeGuessWait(await limits.guessesToday(tel, address, now), now, rules);
  if (wait > 0) throw new ApiError('badCode', `验证码错误次数过多，请${waitText(wait)}后再试`);
  const taken = await users.takeTry(tel, purpose, address, now, CODE_ATTEMPTS);
  if (!taken) {
    await users.dropDeadCode(tel, purpose, address, now, CODE_ATTEMPTS);
    throw new ApiError('badCode');
  }
  if (!/^\d{6}$/.test(code) || !safeEqual(codeHash(tel, purpose, code), taken.code_hash)) {
    await limits.recordGuess(tel, address, now);
    if (taken.attempts >= CODE_ATTEMPTS)
      await users.dropDeadCode(tel, purpose, address, now, CODE_ATTEMPTS);
    throw new ApiError('badCode');
  }
  // Another request with the same code may have used it a moment ago.
  if (!(await users.dropCode(tel, purpose, address))) throw new ApiError('badCode');
  // The code did its work: the other codes of the purpose (a stranger's too) are void.
  await users.dropCode(tel, purpose);
  await limits.markCodeUsed(tel, purpose);
}

/** Phone numbers as the client accepts them: eleven digits beginning with 1. */
export const isPhone = (tel: string) => /^1\d{10}$/.test(tel);

/** Passwords of 6 to 20 characters without Chinese characters (the client drops those). */
export const isPassword = (p: string) => {
  const n = [...p].length;
  return n >= 6 && n <= 20 && !/[\u4e00-\u9fa5]/.test(p);
};
