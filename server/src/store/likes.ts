import { sql } from 'kysely';

import type { Db, Store } from './database.ts';
import { atOnce, reusable } from './reusable.ts';

/**
 * A like's statements, each built once: the user's mark set or taken back (answering the row
 * only when it really changed), and the name's count read, or moved by one in one statement.
 */
function likeQueries(db: Db) {
  return {
    addMark: reusable(db, 2, (userId: number, wordId: string) =>
      db
        .insertInto('user_word_likes')
        .values({ user_id: userId, word_id: wordId })
        .onConflict((oc) => oc.doNothing())
        .returning('word_id'),
    ),
    dropMark: reusable(db, 2, (userId: number, wordId: string) =>
      db
        .deleteFrom('user_word_likes')
        .where('user_id', '=', userId)
        .where('word_id', '=', wordId)
        .returning('word_id'),
    ),
    count: reusable(db, 1, (wordId: string) =>
      db.selectFrom('word_likes').select('count').where('word_id', '=', wordId),
    ),
    countUp: reusable(db, 1, (wordId: string) =>
      db
        .insertInto('word_likes')
        .values({ word_id: wordId, count: 1 })
        .onConflict((oc) =>
          oc.column('word_id').doUpdateSet((eb) => ({ count: eb('word_likes.count', '+', 1) })),
        )
        .returning('count'),
    ),
    countDown: reusable(db, 1, (wordId: string) =>
      db
        .updateTable('word_likes')
        .set({ count: sql<number>`CASE WHEN count > 0 THEN count - 1 ELSE 0 END` })
        .where('word_id', '=', wordId)
        .returning('count'),
    ),
  };
}

/**
 * A like in one PostgreSQL statement, one round trip instead of a transaction's four: the
 * user's mark set or taken back, and the count moved by one and answered only when the mark
 * really changed (no row otherwise). A statement is atomic by itself, and the count moves in it
 * as `count = count + 1`, so concurrent likes all count.
 */
function oneStatementLikes(db: Db) {
  return {
    like: reusable(db, 2, (userId: number, wordId: string) => ({
      compile: () =>
        sql<{ count: number }>`
          WITH mark AS (
            INSERT INTO user_word_likes (user_id, word_id) VALUES (${userId}, ${wordId})
            ON CONFLICT DO NOTHING RETURNING word_id
          ), moved AS (
            INSERT INTO word_likes (word_id, count) SELECT word_id, 1 FROM mark
            ON CONFLICT (word_id) DO UPDATE SET count = word_likes.count + 1 RETURNING count
          )
          SELECT count FROM moved`.compile(db),
    })),
    unlike: reusable(db, 2, (userId: number, wordId: string) => ({
      compile: () =>
        sql<{ count: number }>`
          WITH mark AS (
            DELETE FROM user_word_likes WHERE user_id = ${userId} AND word_id = ${wordId}
            RETURNING word_id
          ), moved AS (
            UPDATE word_likes SET count = CASE WHEN count > 0 THEN count - 1 ELSE 0 END
            WHERE word_id IN (SELECT word_id FROM mark) RETURNING count
          )
          SELECT count FROM moved`.compile(db),
    })),
  };
}

/** The names' likes: each name's count and each user's marks. */
export class LikesRepo {
  private readonly db: Db;

  /** A name's like count and one user's mark, read with every generated name. */
  private readonly readLikes;

  /** A like's statements, built once (see `likeQueries`). */
  private readonly likeQueries;

  /** On PostgreSQL, a like in one statement (see `oneStatementLikes`). */
  private readonly pgLikes;

  constructor(private readonly store: Store) {
    const db = (this.db = store.db);
    this.likeQueries = likeQueries(db);
    this.pgLikes = store.sqlite ? null : oneStatementLikes(db);
    this.readLikes = reusable(db, 2, (wordId: string, userId: number) =>
      db.selectNoFrom((eb) => [
        eb.selectFrom('word_likes').select('count').where('word_id', '=', wordId).as('count'),
        eb
          .exists(
            eb
              .selectFrom('user_word_likes')
              .select('word_id')
              .where('user_id', '=', userId)
              .where('word_id', '=', wordId),
          )
          .as('liked'),
      ]),
    );
  }

  /**
   * Like counts by name, in memory, on SQLite only: there this process owns the data directory
   * and makes every change itself (`setLike` updates the copy once the change is committed), so
   * a generated name's count costs no query, which is a third of a signed-out name's time. On
   * PostgreSQL other processes change the counts, and they are read every time.
   */
  private counts: Map<string, number> | null = null;

  private cachedCounts(): Map<string, number> | null {
    const { sqlite } = this.store;
    if (!sqlite) return null;
    // Read at once, so that no change can come between the read and the copy.
    this.counts ??= new Map(
      (
        sqlite.prepare(`SELECT word_id, count FROM word_likes`).all() as Array<{
          word_id: string;
          count: number;
        }>
      ).map((r) => [r.word_id, r.count]),
    );
    return this.counts;
  }

  /** The name's like count, and whether this user (if any) likes it, in one read. */
  async likeState(
    wordId: string,
    userId: number | null,
  ): Promise<{ likeCount: number; isLiked: boolean }> {
    const counts = this.cachedCounts();
    if (counts && userId === null) return { likeCount: counts.get(wordId) ?? 0, isLiked: false };
    // No user has the number 0: signed out, the mark is read for nobody.
    const [row] = await this.readLikes(wordId, userId ?? 0);
    return { likeCount: Number(row?.count ?? 0), isLiked: userId !== null && Boolean(row?.liked) };
  }
  /**
   * Adds or takes back one user's like; the count moves only when the like really changed. The
   * count changes in one statement inside the transaction, so likes arriving at several server
   * processes at once are all counted.
   */
  async setLike(userId: number, wordId: string, liked: boolean): Promise<number> {
    if (this.pgLikes) {
      const [moved] = await (liked ? this.pgLikes.like : this.pgLikes.unlike)(userId, wordId);
      if (moved) return Number(moved.count);
      // The mark was already as asked: the count as it stands now, read after the statement
      // (as the transaction read it after the mark), so a like committed meanwhile is in it.
      const [row] = await this.likeQueries.count(wordId);
      return Number(row?.count ?? 0);
    }
    const counts = this.cachedCounts();
    const q = this.likeQueries;
    const mark = liked ? q.addMark : q.dropMark;
    // A like that changed nothing leaves the count as it is.
    const countQuery = (marks: unknown[]) =>
      marks.length === 0 ? q.count : liked ? q.countUp : q.countDown;
    // On SQLite, at once in one transaction when the connection is free.
    const done = atOnce(this.db, () => {
      const marks = mark.now!(userId, wordId);
      return countQuery(marks).now!(wordId)[0]?.count ?? 0;
    });
    const count =
      done?.value ??
      (await this.db.transaction().execute(async (trx) => {
        const marks = await mark.in(trx)(userId, wordId);
        const [row] = await countQuery(marks).in(trx)(wordId);
        return row?.count ?? 0;
      }));
    counts?.set(wordId, count);
    return count;
  }
}
