/*
 * Stores and reads daily inspirations with their likes, and also notifications, uploads and
 * feedback. An inspiration pairs a Chinese with a Japanese poem under a `YYYY-MM-DD` id, so
 * comparing ids as text compares dates. `ensureDay` creates these rows, and the reading methods
 * join the poems in and reshape the flat row into nested objects. Likes live in their own table,
 * with a running count on the inspiration that `setLike` keeps in step.
 */
import type { Db } from './db.ts';
import { PAGE_SIZE } from './words.ts';

export type PoemCn = { title: string; author: string; content: string };
export type PoemJp = PoemCn & { titleTranslation: string; contentTranslation: string };
export type InspirationRow = { id: string; like_count: number; chinese: PoemCn; japanese: PoemJp };

/**
 * The flat row of `JOIN`. Both poems have a title, an author and a content, so the prefixes keep
 * their columns apart; names here must match the aliases in the SQL.
 */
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

/**
 * Inner joins: an inspiration whose poem is missing from either table does not show up in any read
 * built on this.
 */
const JOIN = `SELECT i.id, i.like_count,
    c.title AS cn_title, c.author AS cn_author, c.content AS cn_content,
    j.title AS jp_title, j.author AS jp_author, j.content AS jp_content,
    j.title_translation AS jp_title_translation, j.content_translation AS jp_content_translation
  FROM inspirations i JOIN poems_cn c ON c.id = i.cn_id JOIN poems_jp j ON j.id = i.jp_id`;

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

/** Inspirations, the service's messages, uploaded pictures and feedback. */
export class ContentRepo {
  /**
   * Prepared once per repository and reused by each method; the type is inferred from the
   * assignment in the constructor.
   */
  private readonly s;
  constructor(private readonly db: Db) {
    this.s = {
      counts: db.prepare<[], { cn: number; jp: number }>(
        `SELECT (SELECT count(*) FROM poems_cn) AS cn, (SELECT count(*) FROM poems_jp) AS jp`,
      ),
      ensureDay: db.prepare(
        `INSERT OR IGNORE INTO inspirations (id, cn_id, jp_id) VALUES (?, ?, ?)`,
      ),
      get: db.prepare<[string], JoinedRow>(`${JOIN} WHERE i.id = ?`),
      newest: db.prepare<[], { id: string }>(`SELECT max(id) AS id FROM inspirations`),
      page: db.prepare<[string, number], JoinedRow>(
        `${JOIN} WHERE i.id <= ? ORDER BY i.id DESC LIMIT ${PAGE_SIZE} OFFSET ?`,
      ),
      liked: db.prepare<[number, string], { one: number }>(
        `SELECT 1 AS one FROM inspiration_likes WHERE user_id = ? AND inspiration_id = ?`,
      ),
      likeInsert: db.prepare(
        `INSERT OR IGNORE INTO inspiration_likes (user_id, inspiration_id) VALUES (?, ?)`,
      ),
      likeDelete: db.prepare(
        `DELETE FROM inspiration_likes WHERE user_id = ? AND inspiration_id = ?`,
      ),
      countUp: db.prepare(`UPDATE inspirations SET like_count = like_count + 1 WHERE id = ?`),
      countDown: db.prepare(
        `UPDATE inspirations SET like_count = max(like_count - 1, 0) WHERE id = ?`,
      ),
      notes: db.prepare<[number, number], { title: string; content: string; date: string }>(
        `SELECT title, content, date FROM notifications ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`,
      ),
      uploadAdd: db.prepare(
        `INSERT INTO uploads (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)`,
      ),
      upload: db.prepare<[string], { name: string; user_id: number; mime: string; size: number }>(
        `SELECT name, user_id, mime, size FROM uploads WHERE name = ?`,
      ),
      feedbackAdd: db.prepare(
        `INSERT INTO feedback (tel, username, content, contact, created_at) VALUES (?, ?, ?, ?, ?)`,
      ),
    };
  }

  /**
   * Makes sure the day has its inspiration, and so do the days since the newest one (the
   * server may have been down), at most a year back.
   */
  ensureDay(
    key: string,
    pick: (key: string, cn: number, jp: number) => { cn: number; jp: number },
  ): void {
    if (this.s.get.get(key)) return;
    const { cn, jp } = this.s.counts.get()!;
    // With either poem table empty there is nothing to pair, so no day is created and a later call
    // can try again.
    if (cn === 0 || jp === 0) return;
    const newest = this.s.newest.get()?.id;
    const days: string[] = [key];
    const day = 86_400_000;
    // Walks back in UTC, where each day has the same length. With `2024-03-01` as the newest and
    // `2024-03-04` as the key, it collects 04, 03 and 02 and stops at 01. The limit of 366 is the
    // key and 365 days before it.
    for (let t = Date.parse(`${key}T00:00:00Z`) - day; days.length < 366; t -= day) {
      const k = new Date(t).toISOString().slice(0, 10);
      if (newest === undefined || k <= newest) break;
      days.push(k);
    }
    // All days or none: the key is inserted first, so a run cut short without the transaction
    // would leave it in place, and the early return above would keep later calls from filling the
    // gap.
    this.db.transaction(() => {
      for (const k of days) {
        const p = pick(k, cn, jp);
        this.s.ensureDay.run(k, p.cn, p.jp);
      }
    })();
  }
  inspiration(id: string): InspirationRow | undefined {
    const r = this.s.get.get(id);
    return r && toInspiration(r);
  }
  /** Inspirations up to and including `today`, newest first. */
  history(today: string, page: number): InspirationRow[] {
    // Pages count from 0. The statement's LIMIT uses the same `PAGE_SIZE`, and the two must agree
    // or pages would overlap or skip rows.
    return this.s.page.all(today, page * PAGE_SIZE).map(toInspiration);
  }
  isLiked(userId: number, id: string): boolean {
    return this.s.liked.get(userId, id) !== undefined;
  }
  setLike(userId: number, id: string, liked: boolean): number {
    // The like and the counter change in one transaction, so neither is stored without the other.
    return this.db.transaction(() => {
      const changed = liked
        ? this.s.likeInsert.run(userId, id).changes
        : this.s.likeDelete.run(userId, id).changes;
      // `changes` is 0 when the like was already there, or already gone, so repeating a request
      // does not move the counter.
      if (changed) (liked ? this.s.countUp : this.s.countDown).run(id);
      // Read after the update, so the caller gets the new count, or 0 when no such inspiration is
      // found.
      return this.s.get.get(id)?.like_count ?? 0;
    })();
  }

  /**
   * Pages count from 0: page 2 of size 10 skips 20 rows. Equal dates are ordered by id, which
   * keeps the order the same from page to page.
   */
  notifications(page: number, size: number) {
    return this.s.notes.all(size, page * size);
  }

  addUpload(name: string, userId: number, mime: string, size: number, now: number): void {
    this.s.uploadAdd.run(name, userId, mime, size, now);
  }
  upload(name: string) {
    return this.s.upload.get(name);
  }

  addFeedback(tel: string, username: string, content: string, contact: string, now: number): void {
    this.s.feedbackAdd.run(tel, username, content, contact, now);
  }
}
