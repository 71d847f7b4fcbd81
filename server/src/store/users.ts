import { dayKey } from '../services/days.ts';
import type { Db } from './db.ts';

export type UserRow = {
  id: number;
  tel: string;
  username: string;
  password_hash: string;
  avatar: string;
  created_at: number;
};

/** The user record the client reads (`username`, `tel`, `uid`, `avatar`, `date`). */
export type UserRecord = {
  username: string;
  tel: string;
  uid: number;
  avatar: string;
  date: string;
};

/** Users are numbered from 10001 so that a user number never looks like a count. */
const UID_BASE = 10000;

export const DEFAULT_AVATAR = '/avatar/avatar.png';

export function userRecord(u: UserRow): UserRecord {
  return {
    username: u.username,
    tel: u.tel,
    uid: u.id + UID_BASE,
    avatar: u.avatar,
    date: dayKey(u.created_at),
  };
}

/** Accounts, sign-in tokens and SMS codes. */
export class UsersRepo {
  private readonly s;
  constructor(private readonly db: Db) {
    this.s = {
      byTel: db.prepare<[string], UserRow>(`SELECT * FROM users WHERE tel = ?`),
      byId: db.prepare<[number], UserRow>(`SELECT * FROM users WHERE id = ?`),
      insert: db.prepare(
        `INSERT INTO users (tel, username, password_hash, avatar, created_at) VALUES (?, ?, ?, ?, ?)`,
      ),
      setPassword: db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`),
      setAvatar: db.prepare(`UPDATE users SET avatar = ? WHERE id = ?`),
      setUsername: db.prepare(`UPDATE users SET username = ? WHERE id = ?`),
      tokenInsert: db.prepare(
        `INSERT INTO tokens (hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)`,
      ),
      tokenGet: db.prepare<[string], { user_id: number; expires_at: number }>(
        `SELECT user_id, expires_at FROM tokens WHERE hash = ?`,
      ),
      tokenDelete: db.prepare(`DELETE FROM tokens WHERE hash = ?`),
      tokensRevoke: db.prepare(`DELETE FROM tokens WHERE user_id = ?`),
      tokensPurge: db.prepare(`DELETE FROM tokens WHERE expires_at < ?`),
      codeUpsert: db.prepare(
        `INSERT INTO sms_codes (tel, purpose, code_hash, expires_at, attempts, sent_at)
         VALUES (?, ?, ?, ?, 0, ?)
         ON CONFLICT (tel, purpose) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, attempts = 0, sent_at = excluded.sent_at`,
      ),
      codeGet: db.prepare<
        [string, string],
        { code_hash: string; expires_at: number; attempts: number }
      >(`SELECT code_hash, expires_at, attempts FROM sms_codes WHERE tel = ? AND purpose = ?`),
      codeAttempt: db.prepare(
        `UPDATE sms_codes SET attempts = attempts + 1 WHERE tel = ? AND purpose = ?`,
      ),
      codeDelete: db.prepare(`DELETE FROM sms_codes WHERE tel = ? AND purpose = ?`),
    };
  }

  /**
   * Users and tokens read on every signed-in request are kept in memory; this process is the
   * only writer, and every write below drops what it changes.
   */
  private readonly userCache = new Map<number, UserRow>();
  private readonly tokenCache = new Map<string, { user_id: number; expires_at: number } | null>();
  private static readonly CACHE_MAX = 10_000;

  private remember<K, V>(map: Map<K, V>, key: K, value: V): V {
    if (map.size >= UsersRepo.CACHE_MAX) map.clear();
    map.set(key, value);
    return value;
  }

  byTel(tel: string): UserRow | undefined {
    return this.s.byTel.get(tel);
  }
  byId(id: number): UserRow | undefined {
    const hit = this.userCache.get(id);
    if (hit) return hit;
    const row = this.s.byId.get(id);
    return row && this.remember(this.userCache, id, row);
  }
  create(tel: string, username: string, passwordHash: string, now: number): UserRow {
    const r = this.s.insert.run(tel, username, passwordHash, DEFAULT_AVATAR, now);
    return this.byId(Number(r.lastInsertRowid))!;
  }
  /** Sets a new password and signs the user out everywhere. */
  changePassword(id: number, passwordHash: string): void {
    this.db.transaction(() => {
      this.s.setPassword.run(passwordHash, id);
      this.s.tokensRevoke.run(id);
    })();
    this.userCache.delete(id);
    this.tokenCache.clear();
  }
  setAvatar(id: number, avatar: string): void {
    this.s.setAvatar.run(avatar, id);
    this.userCache.delete(id);
  }
  setUsername(id: number, username: string): void {
    this.s.setUsername.run(username, id);
    this.userCache.delete(id);
  }

  addToken(hash: string, userId: number, expiresAt: number, now: number): void {
    // Expired tokens are kept a week so that they still answer "sign-in expired".
    this.s.tokensPurge.run(now - 7 * 86_400_000);
    this.s.tokenInsert.run(hash, userId, expiresAt, now);
    this.tokenCache.clear();
  }
  token(hash: string): { user_id: number; expires_at: number } | undefined {
    const hit = this.tokenCache.get(hash);
    if (hit !== undefined) return hit ?? undefined;
    return this.remember(this.tokenCache, hash, this.s.tokenGet.get(hash) ?? null) ?? undefined;
  }
  dropToken(hash: string): void {
    this.s.tokenDelete.run(hash);
    this.tokenCache.delete(hash);
  }

  saveCode(tel: string, purpose: string, codeHash: string, expiresAt: number, now: number): void {
    this.s.codeUpsert.run(tel, purpose, codeHash, expiresAt, now);
  }
  code(tel: string, purpose: string) {
    return this.s.codeGet.get(tel, purpose);
  }
  countAttempt(tel: string, purpose: string): void {
    this.s.codeAttempt.run(tel, purpose);
  }
  dropCode(tel: string, purpose: string): void {
    this.s.codeDelete.run(tel, purpose);
  }
}
