import { type RawBuilder, sql } from 'kysely';

import type { Db, Store } from './database.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The end of the wait after `count` failures, as SQL: a table of the waits up to the longest one,
 * which every later failure keeps.
 */
function waitFor(
  count: RawBuilder<number>,
  now: number,
  delay: (failures: number) => number,
): RawBuilder<number> {
  const until = (failures: number) => {
    const wait = delay(failures);
    return wait > 0 ? now + wait : 0;
  };
  const whens = [sql`WHEN ${count} < 1 THEN CAST(0 AS BIGINT)`];
  let n = 1;
  for (; n < 100 && !(delay(n) > 0 && delay(n) === delay(n + 1)); n++) {
    whens.push(sql`WHEN ${count} = ${n} THEN CAST(${until(n)} AS BIGINT)`);
  }
  const last = sql<number>`CAST(${until(n)} AS BIGINT)`;
  return sql<number>`CASE ${sql.join(whens, sql` `)} ELSE ${last} END`;
}

/**
 * What the abuse limits remember: every code sent to a phone and every wrong code tried for it,
 * per address that asked (kept for a day, whatever happens to the codes themselves), and the failed sign-ins of each
 * phone from each address and over all addresses.
 */
export class LimitsRepo {
  private readonly db: Db;
  private loginPrunedAt = 0;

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
    address: string,
    now: number,
    wait: (sends: number[], lastUnused: number | null) => number,
  ): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      // SQLite runs one transaction at a time; PostgreSQL needs the lock said.
      if (!this.store.sqlite) {
        await sql`SELECT pg_advisory_xact_lock(hashtext(${`sms-send:${tel}`}))`.execute(trx);
      }
      const ms = wait(
        await this.sendsToday(tel, address, now, trx),
        await this.lastUnusedSend(tel, address, now, trx),
      );
      if (ms > 0) return ms;
      await trx
        .deleteFrom('sms_sends')
        .where('sent_at', '<=', now - DAY_MS)
        .execute();
      await trx.insertInto('sms_sends').values({ tel, purpose, address, sent_at: now }).execute();
      return 0;
    });
  }

  /** The times codes were sent to this phone at the address's request within the last day. */
  async sendsToday(tel: string, address: string, now: number, db: Db = this.db): Promise<number[]> {
    const rows = await db
      .selectFrom('sms_sends')
      .select('sent_at')
      .where('tel', '=', tel)
      .where('address', '=', address)
      .where('sent_at', '>', now - DAY_MS)
      .orderBy('sent_at')
      .execute();
    return rows.map((r) => r.sent_at);
  }
  /** When the newest code not yet used was sent to this phone, within the last day. */
  async lastUnusedSend(
    tel: string,
    address: string,
    now: number,
    db: Db = this.db,
  ): Promise<number | null> {
    const row = await db
      .selectFrom('sms_sends')
      .select((eb) => eb.fn.max('sent_at').as('last'))
      .where('tel', '=', tel)
      .where('address', '=', address)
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
  async forgetSend(tel: string, purpose: string, address: string, at: number): Promise<void> {
    await this.db
      .deleteFrom('sms_sends')
      .where('tel', '=', tel)
      .where('address', '=', address)
      .where('purpose', '=', purpose)
      .where('sent_at', '=', at)
      .execute();
  }

  /** The times wrong codes were tried for this phone within the last day, oldest first. */
  async guessesToday(tel: string, address: string, now: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('sms_guesses')
      .select('at')
      .where('tel', '=', tel)
      .where('address', '=', address)
      .where('at', '>', now - DAY_MS)
      .orderBy('at')
      .execute();
    return rows.map((r) => r.at);
  }
  async recordGuess(tel: string, address: string, now: number): Promise<void> {
    await this.db
      .deleteFrom('sms_guesses')
      .where('at', '<=', now - DAY_MS)
      .execute();
    await this.db.insertInto('sms_guesses').values({ tel, address, at: now }).execute();
  }

  /**
   * Takes a sign-in try of the phone from the address before its password is compared, in one
   * statement: the try counts as a failure until a successful sign-in forgets it, so however
   * many tries reach the server (or several of its processes) at once, no more are compared
   * than the address is allowed. `delay` turns the tries so far into the wait before the next
   * one; a try is refused while that wait runs. Failures are forgotten a day after the last one.
   * Answers the tries so far, or when the address may try again.
   */
  async takeLoginTry(
    tel: string,
    address: string,
    now: number,
    delay: (failures: number) => number,
  ): Promise<{ failures: number } | { blockedUntil: number }> {
    if (now - this.loginPrunedAt > 60_000) {
      this.loginPrunedAt = now;
      await this.db
        .deleteFrom('login_attempts')
        .where('last_at', '<=', now - DAY_MS)
        .execute();
      await this.db
        .deleteFrom('account_failures')
        .where('at', '<=', now - HOUR_MS)
        .execute();
    }
    const until = (failures: number) => {
      const wait = delay(failures);
      return wait > 0 ? now + wait : 0;
    };
    // The count after this try, and the wait it brings.
    const count = sql<number>`(CASE WHEN login_attempts.last_at <= ${now - DAY_MS} THEN 1 ELSE login_attempts.failures + 1 END)`;
    const blockedUntil = waitFor(count, now, delay);
    const row = await this.db
      .insertInto('login_attempts')
      .values({ tel, address, failures: 1, last_at: now, blocked_until: until(1) })
      .onConflict((oc) =>
        oc
          .columns(['tel', 'address'])
          .doUpdateSet({ failures: count, last_at: now, blocked_until: blockedUntil })
          .where('login_attempts.blocked_until', '<=', now),
      )
      .returning('failures')
      .executeTakeFirst();
    if (row) return { failures: Number(row.failures) };
    const held = await this.db
      .selectFrom('login_attempts')
      .select('blocked_until')
      .where('tel', '=', tel)
      .where('address', '=', address)
      .executeTakeFirst();
    return { blockedUntil: Number(held?.blocked_until ?? now + 1000) };
  }

  /** Gives back a try taken for a password that was never compared (the server was busy). */
  async giveBackLoginTry(
    tel: string,
    address: string,
    now: number,
    delay: (failures: number) => number,
  ): Promise<void> {
    const count = sql<number>`(login_attempts.failures - 1)`;
    await this.db
      .updateTable('login_attempts')
      .set({ failures: count, blocked_until: waitFor(count, now, delay) })
      .where('tel', '=', tel)
      .where('address', '=', address)
      .where('failures', '>', 0)
      .execute();
  }

  /**
   * Takes a try against the phone's budget of failed sign-ins per hour over all addresses. Past
   * the budget an address that has already failed for this phone (`failedBefore`) is refused,
   * while an address that has not may still try once: a stranger's flood cannot keep the owner
   * from signing in on a device of their own. Answers the try's id (to forget it after a
   * success), or the wait before the budget allows a failed address again.
   */
  async takeAccountTry(
    tel: string,
    address: string,
    now: number,
    perHour: number,
    failedBefore: boolean,
  ): Promise<{ id: number } | { wait: number }> {
    const { id } = await this.db
      .insertInto('account_failures')
      .values({ tel, address, at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (!failedBefore) return { id };
    const times = await this.db
      .selectFrom('account_failures')
      .select('at')
      .where('tel', '=', tel)
      .where('at', '>', now - HOUR_MS)
      // Tries that came in after this one do not count against it.
      .where('id', '<=', id)
      .orderBy('at', 'desc')
      .limit(perHour + 1)
      .execute();
    if (times.length <= perHour) return { id };
    await this.forgetAccountTry(id);
    return { wait: Math.max(1000, Number(times[perHour]!.at) + HOUR_MS - now) };
  }
  /** A successful sign-in takes its try back from the phone's budget. */
  async forgetAccountTry(id: number): Promise<void> {
    await this.db.deleteFrom('account_failures').where('id', '=', id).execute();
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
    await this.db.deleteFrom('account_failures').where('tel', '=', tel).execute();
  }
}
