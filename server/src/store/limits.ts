import type { Db } from './db.ts';

/** Tables of the limits below; created by a migration. */
export const LIMIT_TABLES = `
  CREATE TABLE sms_sends (
    tel TEXT NOT NULL,
    purpose TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_sends_tel ON sms_sends(tel, sent_at);

  CREATE TABLE sms_guesses (tel TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX sms_guesses_tel ON sms_guesses(tel, at);

  CREATE TABLE login_attempts (
    tel TEXT NOT NULL,
    address TEXT NOT NULL,
    failures INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    blocked_until INTEGER NOT NULL,
    PRIMARY KEY (tel, address)
  ) WITHOUT ROWID;

  DROP TABLE login_failures;
`;

const DAY_MS = 86_400_000;

/**
 * What the abuse limits remember: every code sent to a phone and every wrong code tried for it
 * (kept for a day, whatever happens to the codes themselves), and the failed sign-ins of each
 * phone from each address.
 */
export class LimitsRepo {
  private readonly s;
  constructor(db: Db) {
    this.s = {
      send: db.prepare(`INSERT INTO sms_sends (tel, purpose, sent_at) VALUES (?, ?, ?)`),
      unsend: db.prepare(`DELETE FROM sms_sends WHERE tel = ? AND purpose = ? AND sent_at = ?`),
      sends: db
        .prepare<[string, number], number>(
          `SELECT sent_at FROM sms_sends WHERE tel = ? AND sent_at > ? ORDER BY sent_at`,
        )
        .pluck(),
      lastUnused: db
        .prepare<[string, number], number | null>(
          `SELECT max(sent_at) FROM sms_sends WHERE tel = ? AND used = 0 AND sent_at > ?`,
        )
        .pluck(),
      markUsed: db.prepare(`UPDATE sms_sends SET used = 1 WHERE tel = ? AND purpose = ?`),
      guess: db.prepare(`INSERT INTO sms_guesses (tel, at) VALUES (?, ?)`),
      guesses: db
        .prepare<[string, number], number>(
          `SELECT at FROM sms_guesses WHERE tel = ? AND at > ? ORDER BY at`,
        )
        .pluck(),
      pruneSends: db.prepare(`DELETE FROM sms_sends WHERE sent_at <= ?`),
      pruneGuesses: db.prepare(`DELETE FROM sms_guesses WHERE at <= ?`),
      attempt: db.prepare<
        [string, string],
        { failures: number; last_at: number; blocked_until: number }
      >(
        `SELECT failures, last_at, blocked_until FROM login_attempts WHERE tel = ? AND address = ?`,
      ),
      setAttempt: db.prepare(
        `INSERT INTO login_attempts (tel, address, failures, last_at, blocked_until)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (tel, address) DO UPDATE SET failures = excluded.failures,
           last_at = excluded.last_at, blocked_until = excluded.blocked_until`,
      ),
      clearAttempt: db.prepare(`DELETE FROM login_attempts WHERE tel = ? AND address = ?`),
      clearPhone: db.prepare(`DELETE FROM login_attempts WHERE tel = ?`),
      pruneAttempts: db.prepare(`DELETE FROM login_attempts WHERE last_at <= ?`),
    };
  }

  /** The times codes were sent to this phone within the last day, oldest first. */
  sendsToday(tel: string, now: number): number[] {
    return this.s.sends.all(tel, now - DAY_MS);
  }
  /** When the newest code not yet used was sent to this phone, within the last day. */
  lastUnusedSend(tel: string, now: number): number | null {
    return this.s.lastUnused.get(tel, now - DAY_MS) ?? null;
  }
  /** A code was used: the pause before the next one no longer applies (the caps still do). */
  markCodeUsed(tel: string, purpose: string): void {
    this.s.markUsed.run(tel, purpose);
  }
  recordSend(tel: string, purpose: string, now: number): void {
    this.s.pruneSends.run(now - DAY_MS);
    this.s.send.run(tel, purpose, now);
  }
  /** Takes back a send that never left (the SMS sender failed). */
  forgetSend(tel: string, purpose: string, at: number): void {
    this.s.unsend.run(tel, purpose, at);
  }

  /** The times wrong codes were tried for this phone within the last day, oldest first. */
  guessesToday(tel: string, now: number): number[] {
    return this.s.guesses.all(tel, now - DAY_MS);
  }
  recordGuess(tel: string, now: number): void {
    this.s.pruneGuesses.run(now - DAY_MS);
    this.s.guess.run(tel, now);
  }

  /** Failed sign-ins of a phone from one address; forgotten a day after the last one. */
  loginAttempt(tel: string, address: string, now: number) {
    const row = this.s.attempt.get(tel, address);
    return row && row.last_at > now - DAY_MS ? row : undefined;
  }
  setLoginAttempt(
    tel: string,
    address: string,
    failures: number,
    now: number,
    blockedUntil: number,
  ): void {
    this.s.pruneAttempts.run(now - DAY_MS);
    this.s.setAttempt.run(tel, address, failures, now, blockedUntil);
  }
  /** A successful sign-in forgets that address's failures. */
  clearLoginAttempt(tel: string, address: string): void {
    this.s.clearAttempt.run(tel, address);
  }
  /** A new password (set with an SMS code) forgets the phone's failures everywhere. */
  clearLoginAttempts(tel: string): void {
    this.s.clearPhone.run(tel);
  }
}
