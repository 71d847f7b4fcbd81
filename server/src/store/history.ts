import type { Kind } from '../services/name_styles.ts';
import type { Db, Store } from './database.ts';
import { atOnce, reusable } from './reusable.ts';

type Recorded = [
  userId: number,
  kind: Kind,
  type: string,
  word: string,
  word2: string,
  now: number,
];

/** Rows of one multi-row insert: 7 values each stays far below either database's limit. */
const ROWS_PER_STATEMENT = 1000;

function* chunks<T>(rows: T[], size: number): Generator<T[]> {
  for (let i = 0; i < rows.length; i += size) yield rows.slice(i, i + size);
}

/** The names handed to each user, recorded in batches, and the pairs issued to them. */
export class HistoryRepo {
  private readonly db: Db;

  /** One name's history entry and one pair's issue, built once, for SQLite's batches. */
  private readonly one;

  constructor(store: Store) {
    const db = (this.db = store.db);
    this.one = {
      entry: reusable(
        db,
        7,
        (
          userId: number,
          kind: Kind,
          type: string,
          word: string,
          word2: string,
          length: number,
          now: number,
        ) =>
          db
            .insertInto('history')
            .values({ user_id: userId, kind, type, word, word2, length, created_at: now })
            .onConflict((oc) =>
              oc.columns(['user_id', 'kind', 'word', 'word2']).doUpdateSet((eb) => ({
                created_at: eb.ref('excluded.created_at'),
                type: eb.ref('excluded.type'),
              })),
            ),
      ),
      issue: reusable(db, 3, (userId: number, word: string, word2: string) =>
        db
          .insertInto('couple_issues')
          .values({ user_id: userId, word, word2 })
          .onConflict((oc) => oc.doNothing()),
      ),
    };
  }

  /** Names handed out in this event-loop turn, written together at its end. */
  private pending: Recorded[] = [];
  private committed: Promise<void> | null = null;

  /**
   * Records a name handed to a user: the history entry, and for a pair its issue. The names of
   * one event-loop turn are committed in one transaction; the promise settles once they are
   * stored, and the reply waits for it, so that whatever a reply acknowledges survives a crash.
   */
  recordGenerated(
    userId: number,
    kind: Kind,
    type: string,
    word: string,
    word2: string,
    now: number,
  ): Promise<void> {
    this.pending.push([userId, kind, type, word, word2, now]);
    this.committed ??= new Promise((resolve, reject) => {
      setImmediate(() => {
        const batch = this.pending;
        this.pending = [];
        this.committed = null;
        this.recordAll(batch).then(resolve, reject);
      });
    });
    return this.committed;
  }

  private async recordAll(batch: Recorded[]): Promise<void> {
    // One row per name and user: a statement may not change the same row twice. Rows go in
    // in one order, so that two processes' batches touching the same rows wait for each
    // other instead of deadlocking.
    const history = new Map<string, Recorded>();
    for (const r of batch) history.set(JSON.stringify([r[0], r[1], r[3], r[4]]), r);
    const entries = [...history.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([, r]) => r);
    const issues = entries.filter((r) => r[1] === 'couple');
    // On SQLite, at once in one transaction when the connection is free: one prepared
    // statement per row costs less than building a multi-row insert for each batch.
    const { entry, issue } = this.one;
    const done = atOnce(this.db, () => {
      for (const [user_id, kind, type, word, word2, created_at] of entries) {
        entry.now!(user_id, kind, type, word, word2, [...word].length, created_at);
      }
      for (const [user_id, , , word, word2] of issues) issue.now!(user_id, word, word2);
    });
    if (done) return;
    // A statement holds at most 32,766 values on SQLite (65,535 on PostgreSQL): a burst of
    // names is written in chunks, all in the one transaction. A batch that is one statement
    // (no pairs, one chunk) needs no transaction around it: on PostgreSQL that saves two round
    // trips, and a statement is atomic by itself.
    const write = async (executor: Db) => {
      for (const chunk of chunks(entries, ROWS_PER_STATEMENT)) {
        await executor
          .insertInto('history')
          .values(
            chunk.map(([user_id, kind, type, word, word2, created_at]) => ({
              user_id,
              kind,
              type,
              word,
              word2,
              length: [...word].length,
              created_at,
            })),
          )
          .onConflict((oc) =>
            oc.columns(['user_id', 'kind', 'word', 'word2']).doUpdateSet((eb) => ({
              created_at: eb.ref('excluded.created_at'),
              type: eb.ref('excluded.type'),
            })),
          )
          .execute();
      }
      for (const chunk of chunks(issues, ROWS_PER_STATEMENT)) {
        await executor
          .insertInto('couple_issues')
          .values(chunk.map(([user_id, , , word, word2]) => ({ user_id, word, word2 })))
          .onConflict((oc) => oc.doNothing())
          .execute();
      }
    };
    if (issues.length === 0 && entries.length <= ROWS_PER_STATEMENT) await write(this.db);
    else await this.db.transaction().execute(write);
  }

  async wasIssued(userId: number, word: string, word2: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('couple_issues')
      .select('word')
      .where('user_id', '=', userId)
      .where('word', '=', word)
      .where('word2', '=', word2)
      .executeTakeFirst();
    return row !== undefined;
  }
}
