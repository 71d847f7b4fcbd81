import { PAGE_SIZE } from 'contract';
import { sql } from 'kysely';
import { LRUCache } from 'lru-cache';

import type { Kind } from '../services/name_styles.ts';
import type { Db, Store } from './database.ts';
import { WORD_COLUMNS, type WordRow } from './names.ts';
import { reusable } from './reusable.ts';
import { shortKeywordSearch } from './short_keywords.ts';

/** A phrase query for FTS5: the keyword as one quoted string. */
function ftsPhrase(s: string): string {
  return `"${s.replace(/"/g, '""')}"`;
}

/** A LIKE pattern matching the keyword anywhere, its own `%`, `_` and `\` taken literally. */
function containsPattern(s: string): string {
  return `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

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
 * Pages kept in memory. The bundled names never change while the server runs (they are loaded
 * when it seeds), so a page found once stays right; people search the same common characters
 * again and again. A page is at most 20 short rows: 2,000 pages stay under a few megabytes.
 */
const CACHED_PAGES = 2000;

/** The name search. */
export class SearchRepo {
  private readonly pages = new LRUCache<string, WordRow[]>({ max: CACHED_PAGES });

  /** One- and two-character keywords, on SQLite (PostgreSQL's trigram indexes serve every length). */
  private readonly shortKeyword;

  /** The search's queries, built once (see `searchQueries`). */
  private readonly searches;

  constructor(private readonly store: Store) {
    this.searches = searchQueries(store.db);
    this.shortKeyword = store.sqlite ? shortKeywordSearch(store.sqlite) : null;
  }

  /**
   * One page of the bundled names (or pairs) containing the keyword, in id order, ASCII letters
   * matched in either case. No name holds a control character: such a keyword finds nothing.
   * Keywords of three or more characters are found through trigram indexes (SQLite's FTS5,
   * PostgreSQL's pg_trgm), shorter ones through the characters each name holds (SQLite's
   * short-keyword index, PostgreSQL's index of each name's characters).
   */
  async search(kind: Kind, keyword: string, page: number): Promise<WordRow[]> {
    if (/\p{Cc}/u.test(keyword)) return [];
    // No control character in the keyword (above): this key names one search only.
    const key = `${kind}\u0000${page}\u0000${keyword}`;
    const known = this.pages.get(key);
    if (known) return known;
    const rows = await this.find(kind, keyword, page);
    this.pages.set(key, rows);
    return rows;
  }

  private async find(kind: Kind, keyword: string, page: number): Promise<WordRow[]> {
    const offset = page * PAGE_SIZE;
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
}
