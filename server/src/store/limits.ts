import { sql } from 'kysely';

import type { Db, Store } from './database.ts';

const DAY_MS = 86_400_000;

/**
 * What the abuse limits remember: every code sent to a phone and every wrong code tried for it
 * (kept for a day, whatever happens to the codes themselves), and the failed sign-ins of each
 * phone from each address.
 */
export class LimitsRepo {
  private readonly db: Db;

  constructor(private readonly store: Store) {
    this.db = store.db;
  }

  /**
   * Sends a code to the phone unless it must wait: `wait` works out the wait from the times of
   * the phone's sends today and of its newest unused code. Answers that wait, or 0 when the send
   * was recorded. Checking and recording happen under a lock on the phone, so that requests for
   * one phone reaching the server (or several of its processes) at once cannot all slip through.
   */
  reserveSend(
    tel: string,
    purpose: string,
    now: number,
    wait: (sends: number[], lastUnused: number | null) => number,
  ): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      // SQLite runs one transaction at a time; PostgreSQL needs the lock said.
      if (!this.store.sqlite) {
        await sql`SELECT pg_advisory_xact_lock(hashtext(${`sms-send:${tel}`}))`.execute(trx);
      }
      const ms = wait(
        await this.sendsToday(tel, now, trx),
        await this.lastUnusedSend(tel, now, trx),
      );
      if (ms > 0) return ms;
      await trx
        .deleteFrom('sms_sends')
        .where('sent_at', '<=', now - DAY_MS)
        .execute();
      await trx.insertInto('sms_sends').values({ tel, purpose, sent_at: now }).execute();
      return 0;
    });
  }

  /** The times codes were sent to this phone within the last day, oldest first. */
  async sendsToday(tel: string, now: number, db: Db = this.db): Promise<number[]> {
    const rows = await db
      .selectFrom('sms_sends')
      .select('sent_at')
      .where('tel', '=', tel)
      .where('sent_at', '>', now - DAY_MS)
      .orderBy('sent_at')
      .execute();
    return rows.map((r) => r.sent_at);
  }
  /** When the newest code not yet used was sent to this phone, within the last day. */
  async lastUnusedSend(tel: string, now: number, db: Db = this.db): Promise<number | null> {
    const row = await db
      .selectFrom('sms_sends')
      .select((eb) => eb.fn.max('sent_at').as('last'))
      .where('tel', '=', tel)
      .where('used', '=', 0)
      .where('sent_at', '>', now - DAY_MS)
      .executeTakeFirst();
    return row?.last ?? null;
  }
  /** A code was used: the pause before the next one no longer applies (the caps still do). */
  async markCodeUsed(tel: string, purpose: string): Promise<void> {
    await this.db
      .updateTable('sms_sends')
      .set({ used: 1 })
      .where('tel', '=', tel)
      .where('purpose', '=', purpose)
      .execute();
  }
  /** Takes back a send that never left (the SMS sender failed). */
  async forgetSend(tel: string, purpose: string, at: number): Promise<void> {
    await this.db
      .deleteFrom('sms_sends')
      .where('tel', '=', tel)
      .where('purpose', '=', purpose)
      .where('sent_at', '=', at)
      .execute();
  }

  /** The times wrong codes were tried for this phone within the last day, oldest first. */
  async guessesToday(tel: string, now: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('sms_guesses')
      .select('at')
      .where('tel', '=', tel)
      .where('at', '>', now - DAY_MS)
      .orderBy('at')
      .execute();
    return rows.map((r) => r.at);
  }
  async recordGuess(tel: string, now: number): Promise<void> {
    await this.db
      .deleteFrom('sms_guesses')
      .where('at', '<=', now - DAY_MS)
      .execute();
    await this.db.insertInto('sms_guesses').values({ tel, at: now }).execute();
  }

  /** Failed sign-ins of a phone from one address; forgotten a day after the last one. */
  async loginAttempt(tel: string, address: string, now: number) {
    const row = await this.db
      .selectFrom('login_attempts')
      .select(['failures', 'last_at', 'blocked_until'])
      .where('tel', '=', tel)
      .where('address', '=', address)
      .executeTakeFirst();
    return row && row.last_at > now - DAY_MS ? row : undefined;
  }
  /**
   * Counts one more failed sign-in of the phone from the address (in one statement, so that
   * failures sent to several processes at once all count) and answers the failures so far.
   * `delay` turns that number into the wait before the next try.
   */
  async addLoginFailure(
    tel: string,
    address: string,
    now: number,
    delay: (failures: number) => number,
  ): Promise<number> {
    await this.db
      .deleteFrom('login_attempts')
      .where('last_at', '<=', now - DAY_MS)
      .execute();
    const row = await this.db
      .insertInto('login_attempts')
      .values({ tel, address, failures: 1, last_at: now, blocked_until: 0 })
      .onConflict((oc) =>
        oc.columns(['tel', 'address']).doUpdateSet((eb) => ({
          failures: eb('login_attempts.failures', '+', 1),
          last_at: now,
        })),
      )
      .returning('failures')
      .executeTakeFirstOrThrow();
    const wait = delay(row.failures);
    if (wait > 0) {
      await this.db
        .updateTable('login_attempts')
        .set({ blocked_until: now + wait })
        .where('tel', '=', tel)
        .where('address', '=', address)
        .execute();
    }
    return row.failures;
  }
  /** A successful sign-in forgets that address's failures. */
  async clearLoginAttempt(tel: string, address: string): Promise<void> {
    await this.db
      .deleteFrom('login_attempts')
      .where('tel', '=', tel)
      .where('address', '=', address)
      .execute();
  }
  /** A new password (set with an SMS code) forgets the phone's failures everywhere. */
  async clearLoginAttempts(tel: string): Promise<void> {
    await this.db.deleteFrom('login_attempts').where('tel', '=', tel).execute();
  }
}
