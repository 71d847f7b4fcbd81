import type { Entry, Kind, NameSource, PoolData } from '../services/generator.ts';
import type { Db } from './db.ts';
import { shortKeywordSearch } from './short_keywords.ts';

export type WordRow = {
  id: number;
  kind: Kind;
  type: string;
  word: string;
  word2: string;
  romaji: string;
  length: number;
};

export type ListRow = {
  id: number;
  kind: Kind;
  type: string;
  word: string;
  word2: string;
  length: number;
  created_at: number;
};

/** Page size of every list the API answers. */
export const PAGE_SIZE = 15;

/** A phrase query for FTS5: the keyword as one quoted string. */
function ftsPhrase(s: string): string {
  return `"${s.replace(/"/g, '""')}"`;
}

/** Names, likes, favourites, history and the dictionary. */
export class WordsRepo {
  private readonly s;
  constructor(private readonly db: Db) {
    const statements = {
      byId: db.prepare<[number], WordRow>(
        `SELECT id, kind, type, word, word2, romaji, length FROM words WHERE id = ?`,
      ),
      chars: db.prepare<[], { ch: string }>(`SELECT ch FROM char_pool ORDER BY ch`),
      likeCount: db.prepare<[string], { count: number }>(
        `SELECT count FROM word_likes WHERE word_id = ?`,
      ),
      likedBy: db.prepare<[number], { word_id: string }>(
        `SELECT word_id FROM user_word_likes WHERE user_id = ?`,
      ),
      likeInsert: db.prepare(
        `INSERT OR IGNORE INTO user_word_likes (user_id, word_id) VALUES (?, ?)`,
      ),
      likeDelete: db.prepare(`DELETE FROM user_word_likes WHERE user_id = ? AND word_id = ?`),
      countUp: db.prepare(
        `INSERT INTO word_likes (word_id, count) VALUES (?, 1)
         ON CONFLICT (word_id) DO UPDATE SET count = count + 1`,
      ),
      countDown: db.prepare(`UPDATE word_likes SET count = max(count - 1, 0) WHERE word_id = ?`),
      issue: db.prepare(
        `INSERT OR IGNORE INTO couple_issues (user_id, word, word2) VALUES (?, ?, ?)`,
      ),
      issued: db.prepare<[number, string, string], { one: number }>(
        `SELECT 1 AS one FROM couple_issues WHERE user_id = ? AND word = ? AND word2 = ?`,
      ),
      historyAdd: db.prepare(
        `INSERT INTO history (user_id, kind, type, word, word2, length, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, kind, word, word2) DO UPDATE SET created_at = excluded.created_at,
           type = excluded.type`,
      ),
      favouriteAdd: db.prepare(
        `INSERT OR IGNORE INTO favourites (user_id, kind, type, word, word2, length, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      favouritePage: db.prepare<[number, Kind, number], ListRow>(
        `SELECT id, kind, type, word, word2, length, created_at FROM favourites
         WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, id DESC LIMIT ${PAGE_SIZE} OFFSET ?`,
      ),
      historyPage: db.prepare<[number, Kind, number], ListRow>(
        `SELECT id, kind, type, word, word2, length, created_at FROM history
         WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, id DESC LIMIT ${PAGE_SIZE} OFFSET ?`,
      ),
      favouriteDelete: db.prepare(
        `DELETE FROM favourites WHERE user_id = ? AND kind = ? AND word = ?`,
      ),
      historyDelete: db.prepare(`DELETE FROM history WHERE user_id = ? AND kind = ? AND word = ?`),
      dictChar: db.prepare<
        [string],
        { ch: string; pinyin: string; strokes: number; radicals: string; explanation: string }
      >(`SELECT ch, pinyin, strokes, radicals, explanation FROM dict_chars WHERE ch = ?`),
      dictWord: db.prepare<[string], { explanation: string }>(
        `SELECT explanation FROM dict_words WHERE word = ?`,
      ),
      searchFts: db.prepare<[Kind, string, number], WordRow>(
        `SELECT w.id, w.kind, w.type, w.word, w.word2, w.romaji, w.length
         FROM words_fts f JOIN words w ON w.id = f.rowid
         WHERE w.kind = ? AND words_fts MATCH ? ORDER BY w.id LIMIT ${PAGE_SIZE} OFFSET ?`,
      ),
      sourceOf: db.prepare<[string], { title: string; author: string; line: string }>(
        `SELECT title, author, line FROM words
         WHERE kind = 'single' AND type = '中国风' AND word = ? AND title <> '' LIMIT 1`,
      ),
      couplesWith: db.prepare<[string, string], { word: string; word2: string }>(
        `SELECT word, word2 FROM words WHERE kind = 'couple' AND (word = ? OR word2 = ?) ORDER BY id`,
      ),
    };
    const { historyAdd, issue } = statements;
    this.s = {
      ...statements,
      shortKeyword: shortKeywordSearch(db),
      recordAll: db.transaction((batch: Array<[number, Kind, string, string, string, number]>) => {
        for (const [userId, kind, type, word, word2, now] of batch) {
          historyAdd.run(userId, kind, type, word, word2, [...word].length, now);
          if (kind === 'couple') issue.run(userId, word, word2);
        }
      }),
    };
  }

  /**
   * The bundled data's names for the generator. Only the counts are read at start; the names of one
   * kind, style and length are read into memory, as compact columns, the first time one of
   * them is picked (a database read per pick costs a fifth of the throughput).
   */
  nameSource(): NameSource {
    type Group = { ids: number[]; words: string[]; word2: string[]; romaji: string[] };
    const groups = new Map<string, Group>();
    const key = (kind: Kind, type: string, len: number) => `${kind}\u0001${type}\u0001${len}`;
    const counts = this.db
      .prepare(`SELECT kind, type, length, count(*) AS n FROM words GROUP BY kind, type, length`)
      .all() as Array<{ kind: Kind; type: string; length: number; n: number }>;
    const read = this.db
      .prepare<[Kind, string, number]>(
        `SELECT id, word, word2, romaji FROM words WHERE kind = ? AND type = ? AND length = ? ORDER BY id`,
      )
      .raw();
    const group = (kind: Kind, type: string, len: number): Group => {
      const k = key(kind, type, len);
      let g = groups.get(k);
      if (!g) {
        g = { ids: [], words: [], word2: [], romaji: [] };
        const rows = read.all(kind, type, len) as Array<[number, string, string, string]>;
        rows.forEach(([id, word, word2, romaji], i) => {
          g!.ids.push(id);
          g!.words.push(word);
          // Most names have neither; empty texts are not stored.
          if (word2) g!.word2[i] = word2;
          if (romaji) g!.romaji[i] = romaji;
        });
        groups.set(k, g);
      }
      return g;
    };
    const pool = (kind: Kind, type: string): PoolData => {
      const t = kind === 'couple' ? '中国风' : type;
      return {
        counts: new Map(
          counts.filter((c) => c.kind === kind && c.type === t).map((c) => [c.length, c.n]),
        ),
        fetch: (len, i): Entry | undefined => {
          const g = group(kind, t, len);
          if (i < 0 || i >= g.ids.length) return undefined;
          return {
            id: String(g.ids[i]),
            word: g.words[i]!,
            word2: g.word2[i] ?? '',
            romaji: g.romaji[i] ?? '',
            len,
          };
        },
      };
    };
    return {
      pool,
      pairs: () =>
        this.db
          .prepare(`SELECT word, word2 FROM words WHERE kind = 'couple' ORDER BY id`)
          .all() as Array<{ word: string; word2: string }>,
    };
  }

  byId(id: number): WordRow | undefined {
    return this.s.byId.get(id);
  }
  charPool(): string[] {
    return this.s.chars.all().map((r) => r.ch);
  }

  /** Like counts by word id, kept in memory: this process is the only writer. */
  private counts: Map<string, number> | null = null;

  likeCount(wordId: string): number {
    if (!this.counts) {
      this.counts = new Map(
        (
          this.db.prepare(`SELECT word_id, count FROM word_likes`).all() as Array<{
            word_id: string;
            count: number;
          }>
        ).map((r) => [r.word_id, r.count]),
      );
    }
    return this.counts.get(wordId) ?? 0;
  }
  /** The words each recently seen user likes, kept in memory like the counts. */
  private readonly liked = new Map<number, Set<string>>();

  private likedBy(userId: number): Set<string> {
    let set = this.liked.get(userId);
    if (!set) {
      if (this.liked.size >= 10_000) this.liked.clear();
      set = new Set(this.s.likedBy.all(userId).map((r) => r.word_id));
      this.liked.set(userId, set);
    }
    return set;
  }

  isLiked(userId: number, wordId: string): boolean {
    return this.likedBy(userId).has(wordId);
  }
  /** Adds or takes back one user's like; the count moves only when the like really changed. */
  setLike(userId: number, wordId: string, liked: boolean): number {
    const set = this.likedBy(userId);
    this.likeCount(wordId); // loads the counts before they are updated below
    const count = this.db.transaction(() => {
      const changed = liked
        ? this.s.likeInsert.run(userId, wordId).changes
        : this.s.likeDelete.run(userId, wordId).changes;
      if (changed) (liked ? this.s.countUp : this.s.countDown).run(wordId);
      return this.s.likeCount.get(wordId)?.count ?? 0;
    })();
    // The memory copies follow only what was committed.
    if (liked) set.add(wordId);
    else set.delete(wordId);
    this.counts!.set(wordId, count);
    return count;
  }

  /** Names handed out in this event-loop turn, written together at its end. */
  private pending: Array<[number, Kind, string, string, string, number]> = [];
  private committed: Promise<void> | null = null;

  /**
   * Records a name handed to a user: the history entry, and for a pair its issue. The names of
   * one event-loop turn are committed in one transaction; the promise settles once they are on
   * disk, and the reply waits for it, so that whatever a reply acknowledges survives a crash.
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
        try {
          this.s.recordAll(batch);
          resolve();
        } catch (err) {
          reject(err);
        }
      });
    });
    return this.committed;
  }

  wasIssued(userId: number, word: string, word2: string): boolean {
    return this.s.issued.get(userId, word, word2) !== undefined;
  }
  addFavourite(
    userId: number,
    kind: Kind,
    type: string,
    word: string,
    word2: string,
    now: number,
  ): void {
    this.s.favouriteAdd.run(userId, kind, type, word, word2, [...word].length, now);
  }
  page(list: 'favourites' | 'history', userId: number, kind: Kind, page: number): ListRow[] {
    const st = list === 'favourites' ? this.s.favouritePage : this.s.historyPage;
    return st.all(userId, kind, page * PAGE_SIZE);
  }
  remove(list: 'favourites' | 'history', userId: number, kind: Kind, word: string): number {
    const st = list === 'favourites' ? this.s.favouriteDelete : this.s.historyDelete;
    return st.run(userId, kind, word).changes;
  }

  dictChar(ch: string) {
    return this.s.dictChar.get(ch);
  }
  /** The poem and line a Chinese-style name was taken from. */
  sourceOf(word: string): { title: string; author: string; line: string } | undefined {
    return this.s.sourceOf.get(word);
  }
  dictWord(word: string): string | undefined {
    return this.s.dictWord.get(word)?.explanation;
  }

  /**
   * One page of the bundled names (or pairs) containing the keyword, in id order. One or two
   * characters are read from their own index, longer keywords from the trigram index. No name
   * holds a control character, and the trigram index's query syntax cannot carry one: such a
   * keyword finds nothing.
   */
  search(kind: Kind, keyword: string, page: number): WordRow[] {
    const offset = page * PAGE_SIZE;
    if (/\p{Cc}/u.test(keyword)) return [];
    if ([...keyword].length >= 3) return this.s.searchFts.all(kind, ftsPhrase(keyword), offset);
    return this.s.shortKeyword(kind, keyword, offset, PAGE_SIZE).map((id) => this.s.byId.get(id)!);
  }
  /** Seed pairs in which the name is one side. */
  couplesWith(word: string) {
    return this.s.couplesWith.all(word, word);
  }
}
