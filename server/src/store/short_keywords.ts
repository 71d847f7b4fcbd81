import type { Database as Db } from 'better-sqlite3';

/**
 * The index for keywords of one or two characters, which the trigram index cannot serve: for
 * each kind of name and each character, the ids of the names that contain it (ascending, as
 * 32-bit integers in one blob). One character reads its row; two characters intersect their two
 * rows and keep the names that hold the pair. A search never scans every name.
 *
 * One row per character rather than per pair as well: pairs would be ten times as many rows,
 * and building them would cost about a third of a second of every first start.
 */
export const SHORT_KEYWORD_TABLE = `
  CREATE TABLE IF NOT EXISTS short_keywords (
    kind TEXT NOT NULL,
    ch TEXT NOT NULL,
    ids BLOB NOT NULL,
    PRIMARY KEY (kind, ch)
  ) WITHOUT ROWID;
`;

/** ASCII letters fold to lower case, as in SQLite's LIKE and the trigram index. */
export const foldCase = (s: string) => s.replace(/[A-Z]+/g, (m) => m.toLowerCase());

/** Rebuilds the index from the names in the database (after seeding, or by a migration). */
export function indexShortKeywords(db: Db): void {
  const byKind = new Map<string, Map<string, number[]>>();
  const rows = db
    .prepare(`SELECT id, kind, word, word2 FROM words ORDER BY id`)
    .raw()
    .iterate() as IterableIterator<[number, string, string, string]>;
  for (const [id, kind, word, word2] of rows) {
    let postings = byKind.get(kind);
    if (!postings) byKind.set(kind, (postings = new Map()));
    for (const ch of foldCase(word + word2)) {
      const ids = postings.get(ch);
      if (ids === undefined) postings.set(ch, [id]);
      else if (ids[ids.length - 1] !== id) ids.push(id);
    }
  }
  db.transaction(() => {
    db.exec(`DELETE FROM short_keywords`);
    const insert = db.prepare(`INSERT INTO short_keywords (kind, ch, ids) VALUES (?, ?, ?)`);
    for (const [kind, postings] of byKind) {
      for (const [ch, ids] of postings) {
        insert.run(kind, ch, Buffer.from(Int32Array.from(ids).buffer));
      }
    }
  })();
}

/** The ids in both ascending lists. */
function intersect(a: Int32Array, b: Int32Array): number[] {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if (a[i]! < b[j]!) i++;
    else if (a[i]! > b[j]!) j++;
    else {
      out.push(a[i]!);
      i++;
      j++;
    }
  }
  return out;
}

export type ShortKeywordSearch = (
  kind: string,
  keyword: string,
  offset: number,
  limit: number,
) => number[];

/**
 * Ids of one kind's names containing a keyword of one or two characters, in id order, from
 * `offset`, at most `limit`.
 */
export function shortKeywordSearch(db: Db): ShortKeywordSearch {
  const row = db.prepare<[string, string], { ids: Buffer }>(
    `SELECT ids FROM short_keywords WHERE kind = ? AND ch = ?`,
  );
  const names = db
    .prepare<[number], [string, string]>(`SELECT word, word2 FROM words WHERE id = ?`)
    .raw();
  // The index changes only when the server seeds or migrates, before it serves: a character's
  // ids are read and decoded once. Only characters the index holds are kept, so however many
  // different keywords arrive this stays the size of the index (well under a megabyte).
  const known = new Map<string, Int32Array>();
  const ids = (kind: string, ch: string): Int32Array => {
    const key = `${kind}\u0001${ch}`;
    let found = known.get(key);
    if (found) return found;
    const blob = row.get(kind, ch)?.ids;
    if (!blob) return new Int32Array(0);
    // A blob's bytes need not start on a 4-byte boundary: copy them out.
    found = new Int32Array(blob.buffer.slice(blob.byteOffset, blob.byteOffset + blob.byteLength));
    known.set(key, found);
    return found;
  };
  // Reading the candidates in one transaction takes SQLite's read lock once instead of once a name.
  const namesWithPair = db.transaction(
    (candidates: number[], pair: string, offset: number, limit: number): number[] => {
      const found: number[] = [];
      let skipped = 0;
      for (const id of candidates) {
        const [word, word2] = names.get(id)!;
        if (!foldCase(word).includes(pair) && !foldCase(word2).includes(pair)) continue;
        if (skipped < offset) skipped++;
        else if (found.push(id) === limit) break;
      }
      return found;
    },
  );
  return (kind, keyword, offset, limit) => {
    const chars = [...foldCase(keyword)];
    if (chars.length === 1)
      return Array.from(ids(kind, chars[0]!).subarray(offset, offset + limit));
    // Both characters in a name is not yet the pair in it: the candidates are checked, in id
    // order, until the page is full.
    const candidates = intersect(ids(kind, chars[0]!), ids(kind, chars[1]!));
    return candidates.length === 0 ? [] : namesWithPair(candidates, chars.join(''), offset, limit);
  };
}
