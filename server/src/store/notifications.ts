/*
 * Reads stored notifications newest first, one page at a time.
 */
import type { Db } from './database.ts';

/** The service's messages to its users. */
export class NotificationsRepo {
  constructor(private readonly db: Db) {}

  /**
   * Pages count from 0; `id` settles equal dates, so the order stays fixed between pages.
   */
  page(page: number, size: number) {
    return this.db
      .selectFrom('notifications')
      .select(['title', 'content', 'date'])
      .orderBy('date', 'desc')
      .orderBy('id', 'desc')
      .limit(size)
      .offset(page * size)
      .execute();
  }
}
