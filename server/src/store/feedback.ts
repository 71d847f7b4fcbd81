/*
 * Inserts each message as its own `feedback` row through the shared query layer, on SQLite or
 * PostgreSQL.
 */
import type { Db } from './database.ts';

/** What users write to the service. */
export class FeedbackRepo {
  constructor(private readonly db: Db) {}

  /**
   * Stores `now` unchanged as `created_at`; a failed insert rejects the promise.
   */
  async add(
    tel: string,
    username: string,
    content: string,
    contact: string,
    now: number,
  ): Promise<void> {
    await this.db
      .insertInto('feedback')
      .values({ tel, username, content, contact, created_at: now })
      .execute();
  }
}
