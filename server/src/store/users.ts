import type { UserRecord } from 'contract';

import { dayKey } from '../services/days.ts';
import type { Db } from './database.ts';
import { reusable } from './reusable.ts';

export type UserRow = {
  id: number;
  tel: string;
  username: string;
  password_hash: string;
  avatar: string;
  created_at: number;
};

/** Users are numbered from 10001 so that a user number never looks like a count. */
const UID_BASE = 10000;

export const DEFAULT_AVATAR = '/avatar/avatar.png';

/** The user record the client reads. */
export function userRecord(u: UserRow): UserRecord {
  return {
    username: u.username,
    tel: u.tel,
    uid: u.id + UID_BASE,
    avatar: u.avatar,
    date: dayKey(u.created_at),
  };
}

/**
 * A session's public id: the start of its token's hash, which names it without telling anything
 * that signs in.
 */
export const sessionId = (hash: string) => hash.slice(0, 16);

/** True when an insert failed on a unique key (the two databases say it differently). */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: string }).code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

/**
 * Accounts, sign-in tokens and SMS codes. Nothing is kept in memory: every process serving the
 * database reads the same users and tokens.
 */
export class UsersRepo {
  /** The token's expiry and its user's row, read on every signed-in request. */
  private readonly readToken;

  constructor(private readonly db: Db) {
    this.readToken = reusable(db, 1, (hash: string) =>
      db
        .selectFrom('tokens')
        .innerJoin('users', 'users.id', 'tokens.user_id')
        .select([
          'tokens.expires_at',
          'users.id',
          'users.tel',
          'users.username',
          'users.password_hash',
          'users.avatar',
          'users.created_at',
        ])
        .where('tokens.hash', '=', hash),
    );
  }

  byTel(tel: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('tel', '=', tel).executeTakeFirst();
  }
  async create(tel: string, username: string, passwordHash: string, now: number): Promise<UserRow> {
    return this.db
      .insertInto('users')
      .values({
        tel,
        username,
        password_hash: passwordHash,
        avatar: DEFAULT_AVATAR,
        created_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
  }
  /** Sets a new password and signs the user out everywhere. */
  async changePassword(id: number, passwordHash: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('users')
        .set({ password_hash: passwordHash })
        .where('id', '=', id)
        .execute();
      await trx.deleteFrom('tokens').where('user_id', '=', id).execute();
    });
  }
  /** Replaces a password's hash made at an older cost, unless the password changed meanwhile. */
  async upgradePasswordHash(id: number, old: string, fresh: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ password_hash: fresh })
      .where('id', '=', id)
      .where('password_hash', '=', old)
      .execute();
  }
  /**
   * Deletes the account and everything that names the user, in one transaction: sessions,
   * favourites, history, the marks of what they liked (the like counts keep their numbers),
   * their pictures' records, the codes and limits kept for their phone, and their name and phone
   * on feedback they sent (the text stays, without anyone's name). Answers the names of the
   * user's pictures, whose bytes the caller removes.
   */
  async deleteAccount(user: { id: number; tel: string }): Promise<string[]> {
    return this.db.transaction().execute(async (trx) => {
      const pictures = await trx
        .selectFrom('uploads')
        .select('name')
        .where('user_id', '=', user.id)
        .execute();
      for (const table of [
        'tokens',
        'favourites',
        'history',
        'couple_issues',
        'user_word_likes',
        'inspiration_likes',
        'uploads',
      ] as const) {
        await trx.deleteFrom(table).where('user_id', '=', user.id).execute();
      }
      for (const table of [
        'sms_codes',
        'sms_sends',
        'sms_guesses',
        'login_attempts',
        'account_failures',
      ] as const) {
        await trx.deleteFrom(table).where('tel', '=', user.tel).execute();
      }
      await trx
        .updateTable('feedback')
        .set({ tel: '', username: '', contact: '' })
        .where('tel', '=', user.tel)
        .execute();
      await trx.deleteFrom('users').where('id', '=', user.id).execute();
      return pictures.map((p) => p.name);
    });
  }
  async setAvatar(id: number, avatar: string): Promise<void> {
    await this.db.updateTable('users').set({ avatar }).where('id', '=', id).execute();
  }
  async setUsername(id: number, username: string): Promise<void> {
    await this.db.updateTable('users').set({ username }).where('id', '=', id).execute();
  }

  async addToken(hash: string, userId: number, expiresAt: number, now: number): Promise<void> {
    // Expired tokens are kept a week so that they still answer "sign-in expired".
    await this.db
      .deleteFrom('tokens')
      .where('expires_at', '<', now - 7 * 86_400_000)
      .execute();
    await this.db
      .insertInto('tokens')
      .values({ hash, user_id: userId, expires_at: expiresAt, created_at: now })
      .execute();
  }
  /** A known token's user and expiry, in one read (every signed-in request makes it). */
  async tokenUser(hash: string): Promise<{ user: UserRow; expires_at: number } | undefined> {
    const [row] = await this.readToken(hash);
    if (!row) return undefined;
    const { expires_at, ...user } = row;
    return { user, expires_at };
  }
  async dropToken(hash: string): Promise<void> {
    await this.db.deleteFrom('tokens').where('hash', '=', hash).execute();
  }
  /** The user's live sessions, newest first. */
  async sessions(
    userId: number,
    now: number,
  ): Promise<Array<{ id: string; created_at: number; expires_at: number }>> {
    const rows = await this.db
      .selectFrom('tokens')
      .select(['hash', 'created_at', 'expires_at'])
      .where('user_id', '=', userId)
      .where('expires_at', '>', now)
      .orderBy('created_at', 'desc')
      .execute();
    return rows.map((r) => ({
      id: sessionId(r.hash),
      created_at: r.created_at,
      expires_at: r.expires_at,
    }));
  }
  /** Ends one of the user's sessions by its id; false when the user has none of that id. */
  async dropSession(userId: number, id: string): Promise<boolean> {
    const r = await this.db
      .deleteFrom('tokens')
      .where('user_id', '=', userId)
      .where((eb) => eb.fn('substr', [eb.ref('hash'), eb.lit(1), eb.lit(16)]), '=', id)
      .executeTakeFirst();
    return Number(r.numDeletedRows) > 0;
  }

  /** Keeps a new code for the phone, purpose and asking address; it replaces only that one's. */
  async saveCode(
    tel: string,
    purpose: string,
    address: string,
    codeHash: string,
    expiresAt: number,
    now: number,
  ): Promise<void> {
    await this.db
      .insertInto('sms_codes')
      .values({
        tel,
        purpose,
        address,
        code_hash: codeHash,
        expires_at: expiresAt,
        attempts: 0,
        sent_at: now,
      })
      .onConflict((oc) =>
        oc.columns(['tel', 'purpose', 'address']).doUpdateSet((eb) => ({
          code_hash: eb.ref('excluded.code_hash'),
          expires_at: eb.ref('excluded.expires_at'),
          attempts: 0,
          sent_at: eb.ref('excluded.sent_at'),
        })),
      )
      .execute();
  }
  /**
   * Takes one of the tries of the code sent at the address's request before it is compared:
   * answers its hash and the tries so far, or undefined when there is no live code with a try
   * left. One statement, so that however many requests for one phone reach the server (or
   * several of its processes) at once, no more than the allowed number of them is ever compared.
   * Tries from other addresses never spend it.
   */
  takeTry(
    tel: string,
    purpose: string,
    address: string,
    now: number,
    allowed: number,
  ): Promise<{ code_hash: string; attempts: number } | undefined> {
    return this.db
      .updateTable('sms_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('tel', '=', tel)
      .where('purpose', '=', purpose)
      .where('address', '=', address)
      .where('expires_at', '>', now)
      .where('attempts', '<', allowed)
      .returning(['code_hash', 'attempts'])
      .executeTakeFirst();
  }
  /** Removes the code if it has expired or has no try left (a code sent since stays). */
  async dropDeadCode(
    tel: string,
    purpose: string,
    address: string,
    now: number,
    allowed: number,
  ): Promise<void> {
    await this.db
      .deleteFrom('sms_codes')
      .where('tel', '=', tel)
      .where('purpose', '=', purpose)
      .where('address', '=', address)
      .where((eb) => eb.or([eb('expires_at', '<=', now), eb('attempts', '>=', allowed)]))
      .execute();
  }
  /**
   * Removes the code; true when this call removed it (a code is used up once only). Without an
   * address, every code of the phone for the purpose goes.
   */
  async dropCode(tel: string, purpose: string, address?: string): Promise<boolean> {
    let query = this.db
      .deleteFrom('sms_codes')
      .where('tel', '=', tel)
      .where('purpose', '=', purpose);
    if (address !== undefined) query = query.where('address', '=', address);
    const r = await query.executeTakeFirst();
    return Number(r.numDeletedRows) > 0;
  }
}
