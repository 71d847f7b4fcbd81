import type { UserData } from '@/model/user';

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Reads the server's user record from a reply's `data`. Answers undefined when a field is missing
 * or of the wrong type, so a malformed reply never reaches the user state.
 */
export function readUserRecord(data: unknown): Omit<UserData, 'token'> | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const r = data as Record<string, unknown>;
  if (!isText(r.username) || !isText(r.tel) || !isInteger(r.uid)) return undefined;
  if (!isText(r.avatar) || !isText(r.date)) return undefined;
  return { username: r.username, tel: r.tel, uid: r.uid, avatar: r.avatar, date: r.date };
}

/** The sign-in reply's record: the user fields and the token. */
export function readSignInRecord(data: unknown): UserData | undefined {
  const user = readUserRecord(data);
  const token = (data as Record<string, unknown> | null)?.token;
  if (!user || !isText(token) || token.length === 0) return undefined;
  return { ...user, token };
}
