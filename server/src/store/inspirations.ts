import { type ChinesePiece, type JapanesePiece, PAGE_SIZE } from 'contract';
import { sql } from 'kysely';

import type { Db } from './database.ts';
import { type Reusable, reusable } from './reusable.ts';

export type InspirationRow = {
  id: string;
  like_count: number;
  chinese: ChinesePiece;
  japanese: JapanesePiece;
};

type JoinedRow = {
  id: string;
  like_count: number;
  cn_title: string;
  cn_author: string;
  cn_content: string;
  jp_title: string;
  jp_author: string;
  jp_content: string;
  jp_title_translation: string;
  jp_content_translation: string;
};

function toInspiration(r: JoinedRow): InspirationRow {
  return {
    id: r.id,
    like_count: r.like_count,
    chinese: { title: r.cn_title, author: r.cn_author, content: r.cn_content },
    japanese: {
      title: r.jp_title,
      author: r.jp_author,
      content: r.jp_content,
      titleTranslation: r.jp_title_translation,
      contentTranslation: r.jp_content_translation,
    },
  };
}

/** The inspirations of the days, and their likes. */
export class InspirationsRepo {
  /**
   * Today's poems, kept from the first request of the day: a day's pieces never change once
   * chosen (its like count does, and is read on each request).
   */
  private day: { key: string; row: InspirationRow } | undefined;
  private readonly likeCountOf: Reusable<[string], { like_count: number }>;
  private readonly likeOf: Reusable<[number, string], { user_id: number }>;

  constructor(private readonly db: Db) {
    this.likeCountOf = reusable(db, 1, (id: string) =>
      db.selectFrom('inspirations').select('like_count').where('id', '=', id),
    );
    this.likeOf = reusable(db, 2, (userId: number, id: string) =>
      db
        .selectFrom('inspiration_likes')
        .select('user_id')
        .where('user_id', '=', userId)
        .where('inspiration_id', '=', id),
    );
  }

  /**
   * The inspiration of the day `key` (chosen with `pick` on its first request), with its like
   * count as it is now: several processes may count likes, so only the poems are kept.
   */
  async today(
    key: string,
    pick: (key: string, cn: number, jp: number) => { cn: number; jp: number },
  ): Promise<InspirationRow | undefined> {
    let day = this.day;
    if (day?.key !== key) {
      await this.ensureDay(key, pick);
      const row = await this.inspiration(key);
      if (!row) return undefined;
      day = this.day = { key, row };
      return row;
    }
    const [count] = await this.likeCountOf(key);
    return { ...day.row, like_count: count?.like_count ?? 0 };
  }

  private joined() {
    return this.db
      .selectFrom('inspirations as i')
      .innerJoin('poems_cn as c', 'c.id', 'i.cn_id')
      .innerJoin('poems_jp as j', 'j.id', 'i.jp_id')
      .select([
        'i.id',
        'i.like_count',
        'c.title as cn_title',
        'c.author as cn_author',
        'c.content as cn_content',
        'j.title as jp_title',
        'j.author as jp_author',
        'j.content as jp_content',
        'j.title_translation as jp_title_translation',
        'j.content_translation as jp_content_translation',
      ]);
  }

  /**
   * Makes sure the day has its inspiration, and so do the days since the newest one (the
   * server may have been down), at most a year back. Several processes may do it at once: a
   * day already there is left as it is.
   */
  async ensureDay(
    key: string,
    pick: (key: string, cn: number, jp: number) => { cn: number; jp: number },
  ): Promise<void> {
    const known = await this.db
      .selectFrom('inspirations')
      .select('id')
      .where('id', '=', key)
      .executeTakeFirst();
    if (known) return;
    const counts = await this.db
      .selectNoFrom((eb) => [
        eb.selectFrom('poems_cn').select(eb.fn.countAll<number>().as('n')).as('cn'),
        eb.selectFrom('poems_jp').select(eb.fn.countAll<number>().as('n')).as('jp'),
      ])
      .executeTakeFirstOrThrow();
    const cn = Number(counts.cn);
    const jp = Number(counts.jp);
    if (cn === 0 || jp === 0) return;
    const newest = (
      await this.db
        .selectFrom('inspirations')
        .select((eb) => eb.fn.max('id').as('id'))
        .executeTakeFirst()
    )?.id;
    const days: string[] = [key];
    const day = 86_400_000;
    for (let t = Date.parse(`${key}T00:00:00Z`) - day; days.length < 366; t -= day) {
      const k = new Date(t).toISOString().slice(0, 10);
      if (newest === undefined || newest === null || k <= newest) break;
      days.push(k);
    }
    await this.db
      .insertInto('inspirations')
      .values(
        days.map((k) => {
          const p = pick(k, cn, jp);
          return { id: k, cn_id: p.cn, jp_id: p.jp };
        }),
      )
      .onConflict((oc) => oc.doNothing())
      .execute();
  }
  async inspiration(id: string): Promise<InspirationRow | undefined> {
    const r = await this.joined().where('i.id', '=', id).executeTakeFirst();
    return r && toInspiration(r);
  }
  /** Inspirations up to and including `today`, newest first. */
  async history(today: string, page: number): Promise<InspirationRow[]> {
    const rows = await this.joined()
      .where('i.id', '<=', today)
      .orderBy('i.id', 'desc')
      .limit(PAGE_SIZE)
      .offset(page * PAGE_SIZE)
      .execute();
    return rows.map(toInspiration);
  }
  async isLiked(userId: number, id: string): Promise<boolean> {
    return (await this.likeOf(userId, id)).length > 0;
  }
  /** Adds or takes back a like; the count moves in one statement, only when the like changed. */
  setLike(userId: number, id: string, liked: boolean): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      const changed = liked
        ? (
            await trx
              .insertInto('inspiration_likes')
              .values({ user_id: userId, inspiration_id: id })
              .onConflict((oc) => oc.doNothing())
              .executeTakeFirst()
          ).numInsertedOrUpdatedRows
        : (
            await trx
              .deleteFrom('inspiration_likes')
              .where('user_id', '=', userId)
              .where('inspiration_id', '=', id)
              .executeTakeFirst()
          ).numDeletedRows;
      const row = changed
        ? await trx
            .updateTable('inspirations')
            .set({
              like_count: liked
                ? sql<number>`like_count + 1`
                : sql<number>`CASE WHEN like_count > 0 THEN like_count - 1 ELSE 0 END`,
            })
            .where('id', '=', id)
            .returning('like_count')
            .executeTakeFirst()
        : await trx
            .selectFrom('inspirations')
            .select('like_count')
            .where('id', '=', id)
            .executeTakeFirst();
      return row?.like_count ?? 0;
    });
  }
}
