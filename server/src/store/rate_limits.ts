import { sql } from 'kysely';

import type { Db } from './database.ts';

/**
 * Request counters of the per-address rate limits, one row per address and route, in the
 * database so that every server process counts the same requests.
 */
export class RateLimitsRepo {
  private prunedAt = 0;

  constructor(private readonly db: Db) {}

  /**
   * Counts one request under `key` in a window of `windowMs` that starts with the first request
   * after the previous window ended; answers the requests counted in the window and when it
   * ends. One statement, so that requests reaching several processes at once are all counted.
   */
  async hit(
    key: string,
    windowMs: number,
    now: number,
  ): Promise<{ count: number; resetAt: number }> {
    if (now - this.prunedAt > 60_000) {
      this.prunedAt = now;
      await this.db.deleteFrom('rate_limits').where('reset_at', '<=', now).execute();
    }
    const row = await this.db
      .insertInto('rate_limits')
      .values({ key, count: 1, reset_at: now + windowMs })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          count: sql<number>`CASE WHEN rate_limits.reset_at <= ${now} THEN 1 ELSE rate_limits.count + 1 END`,
          reset_at: sql<number>`CASE WHEN rate_limits.reset_at <= ${now} THEN excluded.reset_at ELSE rate_limits.reset_at END`,
        }),
      )
      .returning(['count', 'reset_at'])
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), resetAt: Number(row.reset_at) };
  }
}
