import { PAGE_SIZE } from 'contract';
import { sql } from 'kysely';

import type { Entry, Kind, NameSource, PoolData } from '../services/generator.ts';
import { readingKey } from '../services/readings.ts';
import type { Db, Store } from './database.ts';
import { reusable } from './reusable.ts';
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

/** A row of the dictionary's characters; `ch` is "朝|cháo" for a character's other reading. */
export type DictCharRow = {
  ch: string;
  pinyin: string;
  strokes: number;
  radicals: string;
  explanation: string;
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

/** Keys one read of the dictionary's characters takes: a word's characters and their readings. */
const DICT_KEYS = 64;

/** A phrase query for FTS5: the keyword as one quoted string. */
function ftsPhrase(s: string): string {
  return `"${s.replace(/"/g, '""')}"`;
}

/** A LIKE pattern matching the keyword anywhere, its own `%`, `_` and `\` taken literally. */
function containsPattern(s: string): string {
  return `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The names of one kind, style and length, as columns. */
type NameGroup = { ids: number[]; words: string[]; word2: string[]; romaji: string[] };
type NameRow = [id: number, word: string, word2: string, romaji: string];

const groupKey = (kind: Kind, type: string, len: number) => `${kind}\u0001${type}\u0001${len}`;
const newGroup = (): NameGroup => ({ ids: [], words: [], word2: [], romaji: [] });

function addName(g: NameGroup, id: number, word: string, word2: string, romaji: string): void {
  const i = g.ids.push(id) - 1;
  g.words.push(word);
  // Most names have neither; empty texts are not stored.
  if (word2) g.word2[i] = word2;
  if (romaji) g.romaji[i] = romaji;
}

type Recorded = [
  userId: number,
  kind: Kind,
  type: string,
  word: string,
  word2: string,
  now: number,
];

const WORD_COLUMNS = ['id', 'kind', 'type', 'word', 'word2', 'romaji', 'length'] as const;

/**
 * The name search's queries, each built once: names of one kind whose names hold the keyword
 * as a LIKE pattern, through PostgreSQL's trigram indexes, and for a keyword of one or two
 * characters (which holds no trigram) through its index of each name's characters; on SQLite
 * through the full-text index, or by the ids its short-keyword index found.
 */
function searchQueries(db: Db) {
  const likeEither = (kind: Kind, pattern: string) =>
    db
      .selectFrom('words')
      .select(WORD_COLUMNS)
      .where('kind', '=', kind)
      .where((eb) => eb.or([eb('word', 'ilike', pattern), eb('word2', 'ilike', pattern)]));
  // Stand-ins for numbers are texts until the query runs.
  const page = (offset: number) => offset as unknown as number;
  return {
    trigrams: reusable(db, 3, (kind: Kind, pattern: string, offset: number) =>
      likeEither(kind, pattern).orderBy('id').limit(PAGE_SIZE).offset(page(offset)),
    ),
    trigramsAndChars: reusable(
      db,
      4,
      (kind: Kind, pattern: string, keyword: string, offset: number) =>
        likeEither(kind, pattern)
          .where(
            sql<boolean>`string_to_array(lower(word || ' ' || word2), NULL) @> string_to_array(lower(${keyword}), NULL)`,
          )
          .orderBy('id')
          .limit(PAGE_SIZE)
          .offset(page(offset)),
    ),
    fullText: reusable(db, 3, (kind: Kind, phrase: string, offset: number) => {
      const query = sql<WordRow>`
        SELECT w.id, w.kind, w.type, w.word, w.word2, w.romaji, w.length
        FROM words_fts f JOIN words w ON w.id = f.rowid
        WHERE w.kind = ${kind} AND words_fts MATCH ${phrase}
        ORDER BY w.id LIMIT ${PAGE_SIZE} OFFSET ${offset}`;
      return { compile: () => query.compile(db) };
    }),
    byIds: reusable(db, 1, (idsJson: string) =>
      db
        .selectFrom('words')
        .select(WORD_COLUMNS)
        .where('id', 'in', sql<number>`(SELECT value FROM json_each(${idsJson}))`)
        .orderBy('id'),
    ),
  };
}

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

/** Rows of one multi-row insert: 7 values each stays far below either database's limit. */
const ROWS_PER_STATEMENT = 1000;

function* chunks<T>(rows: T[], size: number): Generator<T[]> {
  for (let i = 0; i < rows.length; i += size) yield rows.slice(i, i + size);
}

/** Names, likes, favourites, history and the dictionary. */
export class WordsRepo {
  private readonly db: Db;
  /** One- and two-character keywords, on SQLite (PostgreSQL's trigram indexes serve every length). */
  private readonly shortKeyword;

  /** A name's like count and one user's mark, read with every generated name. */
  private readonly readLikes;

  /** The search's queries, built once (see `searchQueries`). */
  private readonly searches;

  /** A like's statements, built once (see `likeQueries`). */
  private readonly likeQueries;

  private readonly readWord;

  /** The dictionary's reads, built once: they run on every look-up. */
  private readonly readDictChars;
  private readonly readDictWord;
  private readonly readSource;
  private readonly readReading;

  constructor(private readonly store: Store) {
    const db = (this.db = store.db);
    this.searches = searchQueries(db);
    this.likeQueries = likeQueries(db);
    this.readWord = reusable(db, 1, (id: number) =>
      db.selectFrom('words').select(WORD_COLUMNS).where('id', '=', id),
    );
    this.shortKeyword = store.sqlite ? shortKeywordSearch(store.sqlite) : null;
    this.readDictChars = reusable(db, DICT_KEYS, (...keys: string[]) =>
      db
        .selectFrom('dict_chars')
        .select(['ch', 'pinyin', 'strokes', 'radicals', 'explanation'])
        .where('ch', 'in', keys),
    );
    this.readDictWord = reusable(db, 1, (word: string) =>
      db.selectFrom('dict_words').select('explanation').where('word', '=', word),
    );
    this.readSource = reusable(db, 1, (word: string) =>
      db
        .selectFrom('words')
        .select(['title', 'author', 'line'])
        .where('kind', '=', 'single')
        .where('type', '=', '中国风')
        .where('word', '=', word)
        .where('title', '<>', '')
        .orderBy('id')
        .limit(1),
    );
    this.readReading = reusable(db, 1, (word: string) =>
      db
        .selectFrom('words')
        .select(['word', 'word2', 'romaji'])
        .where('type', '=', '中国风')
        .where('romaji', '<>', '')
        .where((eb) => eb.or([eb('word', '=', word), eb('word2', '=', word)]))
        .orderBy('id')
        .limit(1),
    );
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
   * The bundled data's names for the generator, kept in memory as compact columns per kind,
   * style and length (a database read per pick would cost most of the throughput); they never
   * change while the server runs. SQLite reads a group the first time one of its names is
   * picked, which keeps the start short; PostgreSQL, across the network, reads them all at once.
   */
  async nameSource(): Promise<NameSource> {
    const groups = new Map<string, NameGroup>();
    const { sqlite } = this.store;
    let readGroup: (kind: Kind, type: string, len: number) => NameGroup;
    let pairs: () => Array<{ word: string; word2: string }>;
    if (sqlite) {
      const read = sqlite
        .prepare<[Kind, string, number]>(
          `SELECT id, word, word2, romaji FROM words WHERE kind = ? AND type = ? AND length = ? ORDER BY id`,
        )
        .raw();
      readGroup = (kind, type, len) => {
        const g = newGroup();
        for (const [id, word, word2, romaji] of read.all(kind, type, len) as NameRow[]) {
          addName(g, id, word, word2, romaji);
        }
        return g;
      };
      pairs = () =>
        sqlite
          .prepare(`SELECT word, word2 FROM words WHERE kind = 'couple' ORDER BY id`)
          .all() as Array<{ word: string; word2: string }>;
    } else {
      const rows = await this.db
        .selectFrom('words')
        .select(['id', 'kind', 'type', 'length', 'word', 'word2', 'romaji'])
        .orderBy('id')
        .execute();
      const all: Array<{ word: string; word2: string }> = [];
      for (const r of rows) {
        const k = groupKey(r.kind, r.type, r.length);
        let g = groups.get(k);
        if (!g) groups.set(k, (g = newGroup()));
        addName(g, r.id, r.word, r.word2, r.romaji);
        if (r.kind === 'couple') all.push({ word: r.word, word2: r.word2 });
      }
      readGroup = () => newGroup();
      pairs = () => all;
    }
    const counted = await this.db
      .selectFrom('words')
      .select(['kind', 'type', 'length', (eb) => eb.fn.countAll<number>().as('n')])
      .groupBy(['kind', 'type', 'length'])
      .execute();
    const group = (kind: Kind, type: string, len: number): NameGroup => {
      const k = groupKey(kind, type, len);
      let g = groups.get(k);
      if (!g) groups.set(k, (g = readGroup(kind, type, len)));
      return g;
    };
    const pool = (kind: Kind, type: string): PoolData => {
      const t = kind === 'couple' ? '中国风' : type;
      return {
        counts: new Map(
          counted
            .filter((c) => c.kind === kind && c.type === t)
            .map((c) => [c.length, Number(c.n)]),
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
    return { pool, pairs };
  }

  /** The stored name with this id (each like looks its name up). */
  async byId(id: number): Promise<WordRow | undefined> {
    const [row] = await this.readWord(id);
    return row;
  }
  async charPool(): Promise<string[]> {
    const rows = await this.db.selectFrom('char_pool').select('ch').orderBy('ch').execute();
    return rows.map((r) => r.ch);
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
    const counts = this.cachedCounts();
    const q = this.likeQueries;
    const count = await this.db.transaction().execute(async (trx) => {
      const marks = await (liked ? q.addMark : q.dropMark).in(trx)(userId, wordId);
      // A like that changed nothing leaves the count as it is.
      const countQuery = marks.length === 0 ? q.count : liked ? q.countUp : q.countDown;
      const [row] = await countQuery.in(trx)(wordId);
      return row?.count ?? 0;
    });
    counts?.set(wordId, count);
    return count;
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
    // A statement holds at most 32,766 values on SQLite (65,535 on PostgreSQL): a burst of
    // names is written in chunks, all in the one transaction.
    await this.db.transaction().execute(async (trx) => {
      for (const chunk of chunks(entries, ROWS_PER_STATEMENT)) {
        await trx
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
        await trx
          .insertInto('couple_issues')
          .values(chunk.map(([user_id, , , word, word2]) => ({ user_id, word, word2 })))
          .onConflict((oc) => oc.doNothing())
          .execute();
      }
    });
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
    return this.db
      .selectFrom(list)
      .select(['id', 'kind', 'type', 'word', 'word2', 'length', 'created_at'])
      .where('user_id', '=', userId)
      .where('kind', '=', kind)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(PAGE_SIZE)
      .offset(page * PAGE_SIZE)
      .execute();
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

  /**
   * The dictionary entries of characters, each in the given reading when the dictionary has an
   * entry for it, else in its usual reading; one read for all of them. Unknown characters are
   * left out of the map.
   */
  async dictChars(
    wanted: ReadonlyArray<{ ch: string; pinyin?: string }>,
  ): Promise<Map<string, DictCharRow>> {
    const keys = new Set<string>();
    for (const { ch, pinyin } of wanted) {
      keys.add(ch);
      if (pinyin) keys.add(readingKey(ch, pinyin));
    }
    if (keys.size === 0) return new Map();
    // The statement is built for a fixed number of keys; no character is "", which fills it up.
    const list = [...keys];
    const rows: DictCharRow[] = [];
    for (let i = 0; i < list.length; i += DICT_KEYS) {
      const part = list.slice(i, i + DICT_KEYS);
      while (part.length < DICT_KEYS) part.push('');
      rows.push(...(await this.readDictChars(...part)));
    }
    return new Map(rows.map((r) => [r.ch, r]));
  }
  /**
   * The stored reading of a Chinese-style name or of either half of a pair: tone-marked
   * syllables, one for each Han character, spaced; undefined when none is stored.
   */
  async readingOf(word: string): Promise<string | undefined> {
    const rows = await this.readReading(word);
    const row = rows[0];
    if (!row) return undefined;
    if (row.word2 === '') return row.romaji;
    const [first, second] = row.romaji.split('|');
    return row.word === word ? first : second;
  }
  /** The poem and line a Chinese-style name was taken from. */
  async sourceOf(
    word: string,
  ): Promise<{ title: string; author: string; line: string } | undefined> {
    const [row] = await this.readSource(word);
    return row;
  }
  async dictWord(word: string): Promise<string | undefined> {
    const [row] = await this.readDictWord(word);
    return row?.explanation;
  }

  /**
   * One page of the bundled names (or pairs) containing the keyword, in id order, ASCII letters
   * matched in either case. No name holds a control character: such a keyword finds nothing.
   * Keywords of three or more characters are found through trigram indexes (SQLite's FTS5,
   * PostgreSQL's pg_trgm), shorter ones through the characters each name holds (SQLite's
   * short-keyword index, PostgreSQL's index of each name's characters).
   */
  async search(kind: Kind, keyword: string, page: number): Promise<WordRow[]> {
    const offset = page * PAGE_SIZE;
    if (/\p{Cc}/u.test(keyword)) return [];
    const short = [...keyword].length < 3;
    const q = this.searches;
    if (!this.store.sqlite) {
      const pattern = containsPattern(keyword);
      return short
        ? q.trigramsAndChars(kind, pattern, keyword, offset)
        : q.trigrams(kind, pattern, offset);
    }
    if (!short) return q.fullText(kind, ftsPhrase(keyword), offset);
    const ids = this.shortKeyword!(kind, keyword, offset, PAGE_SIZE);
    return ids.length === 0 ? [] : q.byIds(JSON.stringify(ids));
  }
  /** Seed pairs in which the name is one side. */
  couplesWith(word: string) {
    return this.db
      .selectFrom('words')
      .select(['word', 'word2'])
      .where('kind', '=', 'couple')
      .where((eb) => eb.or([eb('word', '=', word), eb('word2', '=', word)]))
      .orderBy('id')
      .execute();
  }
}
