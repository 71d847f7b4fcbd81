import { PAGE_SIZE } from 'contract';

import type { Kind } from '../services/name_styles.ts';
import type { Db, Store } from './database.ts';
import { reusableValues } from './reusable.ts';

/**
 * A row of a list page, as its values in this order: what the list shows (each page is of one
 * kind).
 */
export type ListRow = [
  type: string,
  word: string,
  word2: string,
  length: number,
  createdAt: number,
];

/** A user's saved lists, the favourites and the history, read by the page. */
export class SavedListsRepo {
  private readonly db: Db;

  /** The page queries of each list and kind, built once: every list screen reads them. */
  private readonly pages;

  constructor(store: Store) {
    this.db = store.db;
    const db = store.db;
    const pageOf = (list: 'favourites' | 'history', kind: Kind) =>
      // Stand-ins for numbers are texts until the query runs.
      reusableValues<[number, number], ListRow>(db, 2, (userId: number, offset: number) =>
        db
          .selectFrom(list)
          // Only what the page shows, in the order of `ListRow`.
          .select(['type', 'word', 'word2', 'length', 'created_at'])
          .where('user_id', '=', userId)
          .where('kind', '=', kind)
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .limit(PAGE_SIZE)
          .offset(offset),
      );
    this.pages = {
      favourites: {
        single: pageOf('favourites', 'single'),
        couple: pageOf('favourites', 'couple'),
      },
      history: { single: pageOf('history', 'single'), couple: pageOf('history', 'couple') },
    };
  }

  async addFavourite(
    userId: number,
    kind: Kind,
    type: string,
    word: string,
    word2: string,
    now: number,
  ): Promise<void> {
    await this.db
      .insertInto('favourites')
      .values({
        user_id: userId,
        kind,
        type,
        word,
        word2,
        length: [...word].length,
        created_at: now,
      })
      .onConflict((oc) => oc.doNothing())
      .execute();
  }
  page(
    list: 'favourites' | 'history',
    userId: number,
    kind: Kind,
    page: number,
  ): Promise<ListRow[]> {
    return this.pages[list][kind](userId, page * PAGE_SIZE);
  }
  async remove(
    list: 'favourites' | 'history',
    userId: number,
    kind: Kind,
    word: string,
  ): Promise<number> {
    const r = await this.db
      .deleteFrom(list)
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .where('word', '=', word)
      .executeTakeFirst();
    return Number(r.numDeletedRows);
  }
}
