import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Insertable, sql } from 'kysely';

import { dayKey, inspirationPick } from '../services/days.ts';
import { readingKey } from '../services/readings.ts';
import type { Db, Store } from '../store/database.ts';
import { indexShortKeywords } from '../store/short_keywords.ts';
import type { Tables } from '../store/tables.ts';
import { notificationsSeed } from './notifications.ts';

/**
 * The bundled names. A Chinese-style name's `pinyin` is its reading in its line: tone-marked
 * syllables, one for each Han character, separated by spaces (a couple has one per half).
 */
export type SeedNames = {
  chinese: Array<{ word: string; title: string; author: string; line: string; pinyin?: string }>;
  couples: Array<{
    word: string;
    word2: string;
    title: string;
    author: string;
    /** The line or lines of verse the two halves stand in. */
    line?: string;
    pinyin?: string;
    pinyin2?: string;
  }>;
  japanese: Array<{ word: string; kana: string; romaji: string }>;
  english: string[];
  cute: string[];
  chars: string[];
};

/**
 * The bundled dictionary. A character's entry is that of its most frequent reading in the names;
 * `readings` holds the explanations of its other readings there, by reading.
 */
export type SeedDictionary = {
  chars: Record<
    string,
    {
      pinyin: string;
      strokes: number;
      radicals: string;
      explanation: string;
      readings?: Record<string, string>;
    }
  >;
  words: Record<string, string>;
};

export type SeedInspiration = {
  chinese: Array<{ title: string; author: string; content: string }>;
  japanese: Array<{
    title: string;
    author: string;
    content: string;
    titleTranslation: string;
    contentTranslation: string;
  }>;
};

export type Seed = { names: SeedNames; dictionary: SeedDictionary; inspiration: SeedInspiration };

/** Number of past days that have an inspiration when the data directory is created. */
export const PAST_INSPIRATION_DAYS = 44;

/** Reads `<name>.json.gz` from the data folder, or `<name>.json` when only that exists. */
function readSeedFile(dir: string, name: string): unknown {
  const gz = path.join(dir, `${name}.json.gz`);
  if (fs.existsSync(gz)) return JSON.parse(zlib.gunzipSync(fs.readFileSync(gz)).toString('utf8'));
  const plain = path.join(dir, `${name}.json`);
  if (fs.existsSync(plain)) return JSON.parse(fs.readFileSync(plain, 'utf8'));
  throw new Error(`seed file ${name}.json.gz is missing in ${dir}`);
}

/** True when the folder holds a complete seed. */
export function seedExists(dir: string): boolean {
  return ['names', 'dictionary', 'inspiration'].every(
    (n) =>
      fs.existsSync(path.join(dir, `${n}.json.gz`)) || fs.existsSync(path.join(dir, `${n}.json`)),
  );
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function check(cond: boolean, what: string): asserts cond {
  if (!cond) throw new Error(`seed: ${what}`);
}

function checkArray(v: unknown, what: string, item: (x: unknown) => boolean): void {
  check(Array.isArray(v), `${what} is not a list`);
  const bad = (v as unknown[]).findIndex((x) => !item(x));
  check(bad < 0, `${what}[${bad}] has the wrong shape`);
}

const str = (x: unknown): x is string => typeof x === 'string';
const fields =
  (...keys: string[]) =>
  (x: unknown): boolean =>
    isObject(x) && keys.every((k) => typeof x[k] === 'string');

/** Reads and checks the three seed files. */
export function readSeed(dir: string): Seed {
  const names = readSeedFile(dir, 'names');
  const dictionary = readSeedFile(dir, 'dictionary');
  const inspiration = readSeedFile(dir, 'inspiration');
  check(isObject(names), 'names is not an object');
  const readingOk = (x: unknown, ...keys: string[]) =>
    isObject(x) && keys.every((k) => x[k] === undefined || typeof x[k] === 'string');
  checkArray(
    names.chinese,
    'names.chinese',
    (x) => fields('word', 'title', 'author', 'line')(x) && readingOk(x, 'pinyin'),
  );
  checkArray(
    names.couples,
    'names.couples',
    (x) =>
      fields('word', 'word2', 'title', 'author')(x) && readingOk(x, 'pinyin', 'pinyin2', 'line'),
  );
  checkArray(names.japanese, 'names.japanese', fields('word', 'kana', 'romaji'));
  checkArray(names.english, 'names.english', str);
  checkArray(names.cute, 'names.cute', str);
  checkArray(names.chars, 'names.chars', str);
  check(isObject(dictionary), 'dictionary is not an object');
  check(isObject(dictionary.chars), 'dictionary.chars is not an object');
  check(isObject(dictionary.words), 'dictionary.words is not an object');
  for (const [ch, e] of Object.entries(dictionary.chars)) {
    check(
      isObject(e) &&
        typeof e.pinyin === 'string' &&
        typeof e.strokes === 'number' &&
        typeof e.radicals === 'string' &&
        typeof e.explanation === 'string' &&
        (e.readings === undefined ||
          (isObject(e.readings) && Object.values(e.readings).every(str))),
      `dictionary.chars[${ch}] has the wrong shape`,
    );
  }
  check(isObject(inspiration), 'inspiration is not an object');
  checkArray(inspiration.chinese, 'inspiration.chinese', fields('title', 'author', 'content'));
  checkArray(
    inspiration.japanese,
    'inspiration.japanese',
    fields('title', 'author', 'content', 'titleTranslation', 'contentTranslation'),
  );
  check((inspiration.chinese as unknown[]).length > 0, 'inspiration.chinese is empty');
  check((inspiration.japanese as unknown[]).length > 0, 'inspiration.japanese is empty');
  return {
    names: names as unknown as SeedNames,
    dictionary: dictionary as unknown as SeedDictionary,
    inspiration: inspiration as unknown as SeedInspiration,
  };
}

const len = (s: string) => [...s].length;

/** True once a seed has been loaded into this database. */
export async function isSeeded(db: Db): Promise<boolean> {
  const row = await db
    .selectFrom('meta')
    .select('key')
    .where('key', '=', 'seeded')
    .executeTakeFirst();
  return row !== undefined;
}

/** Rows per INSERT on PostgreSQL: well below its limit on the values in one statement. */
const CHUNK = 500;

/**
 * Inserts the rows into the table within the loading transaction. SQLite, in this process,
 * runs one prepared statement per row (several times faster than building large statements);
 * PostgreSQL gets a few hundred rows per statement, to save round trips.
 */
async function insertAll<T extends keyof Tables & string>(
  store: Store,
  db: Db,
  table: T,
  rows: Array<Insertable<Tables[T]>>,
): Promise<void> {
  if (rows.length === 0) return;
  if (store.sqlite) {
    const columns = Object.keys(rows[0]!);
    const insert = store.sqlite.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    for (const row of rows) insert.run(row);
    return;
  }
  for (let i = 0; i < rows.length; i += CHUNK) {
    // The table is chosen at run time, so the rows' type cannot be followed into `values`;
    // the parameter's type already ties them to the table.
    await db
      .insertInto(table)
      .values(rows.slice(i, i + CHUNK) as never)
      .execute();
  }
}

/**
 * Loads a seed into an empty database in one transaction: names, dictionary, poems, the
 * inspirations of the past days and the service's messages. Rows are numbered here, so that
 * both databases give every name and poem the same id.
 */
export async function loadSeed(store: Store, db: Db, seed: Seed, now: number): Promise<void> {
  const { names, dictionary, inspiration } = seed;
  const words: Array<Insertable<Tables['words']>> = [];
  const seen = new Set<string>();
  const add = (
    kind: 'single' | 'couple',
    type: string,
    w: string,
    word2: string,
    romaji: string,
    title: string,
    author: string,
    line: string,
  ) => {
    const word = w.trim();
    if (word === '' || len(word) > 15) return;
    const key = `${kind}\u0001${type}\u0001${word}\u0001${word2}`;
    if (seen.has(key)) return;
    seen.add(key);
    words.push({
      id: words.length + 1,
      kind,
      type,
      word,
      word2,
      romaji,
      length: len(word),
      title,
      author,
      line,
    });
  };
  // A Chinese-style name keeps its reading in `romaji` (a pair: the two halves' parted by "|").
  for (const n of names.chinese)
    add('single', '中国风', n.word, '', n.pinyin ?? '', n.title, n.author, n.line);
  for (const n of names.couples) {
    const reading = n.pinyin && n.pinyin2 ? `${n.pinyin}|${n.pinyin2}` : '';
    add('couple', '中国风', n.word, n.word2.trim(), reading, n.title, n.author, n.line ?? '');
  }
  for (const n of names.japanese) add('single', '日式', n.word, '', n.romaji, '', '', n.kana);
  for (const n of names.english) add('single', '英文', n, '', '', '', '', '');
  for (const n of names.cute) add('single', '可爱/沙雕', n, '', '', '', '', '');

  const chars = [...new Set(names.chars.filter((c) => len(c) === 1))].map((ch) => ({ ch }));
  // A character's other readings are rows of their own, found by `readingKey`.
  const dictChars = Object.entries(dictionary.chars).flatMap(([ch, e]) => [
    {
      ch,
      pinyin: e.pinyin,
      strokes: Math.trunc(e.strokes),
      radicals: e.radicals,
      explanation: e.explanation,
    },
    ...Object.entries(e.readings ?? {}).map(([pinyin, explanation]) => ({
      ch: readingKey(ch, pinyin),
      pinyin,
      strokes: Math.trunc(e.strokes),
      radicals: e.radicals,
      explanation,
    })),
  ]);
  const dictWords = Object.entries(dictionary.words)
    .filter(([, e]) => typeof e === 'string')
    .map(([word, explanation]) => ({ word, explanation }));
  const poemsCn = inspiration.chinese.map((p, i) => ({
    id: i + 1,
    title: p.title,
    author: p.author,
    content: p.content,
  }));
  const poemsJp = inspiration.japanese.map((p, i) => ({
    id: i + 1,
    title: p.title,
    author: p.author,
    content: p.content,
    title_translation: p.titleTranslation,
    content_translation: p.contentTranslation,
  }));
  const days = new Map<string, { id: string; cn_id: number; jp_id: number }>();
  for (let d = PAST_INSPIRATION_DAYS; d >= 0; d--) {
    const id = dayKey(now - d * 86_400_000);
    const pick = inspirationPick(id, poemsCn.length, poemsJp.length);
    days.set(id, { id, cn_id: pick.cn, jp_id: pick.jp });
  }

  const load = async (trx: Db) => {
    await insertAll(store, trx, 'words', words);
    await insertAll(store, trx, 'char_pool', chars);
    await insertAll(store, trx, 'dict_chars', dictChars);
    await insertAll(store, trx, 'dict_words', dictWords);
    await insertAll(store, trx, 'poems_cn', poemsCn);
    await insertAll(store, trx, 'poems_jp', poemsJp);
    await insertAll(store, trx, 'inspirations', [...days.values()]);
    await insertAll(store, trx, 'notifications', notificationsSeed(now));
    await trx
      .insertInto('meta')
      .values({ key: 'seeded', value: String(now) })
      .execute();
    // SQLite's own search indexes are built from the rows; PostgreSQL keeps its trigram
    // indexes up to date by itself.
    if (store.sqlite) {
      store.sqlite.exec(`INSERT INTO words_fts (words_fts) VALUES ('rebuild')`);
      indexShortKeywords(store.sqlite);
    } else {
      // The names' search indexes take their new entries in at once (they would wait in the
      // indexes' pending lists until a vacuum, and searches would pass the indexes by), and
      // the planner gets its figures for the new rows before the first search needs them.
      for (const index of ['words_word_trgm', 'words_word2_trgm', 'words_chars']) {
        await sql`SELECT gin_clean_pending_list(${index}::regclass)`.execute(trx);
      }
      // Only the service's own tables: a bare ANALYZE also visits the shared catalogs, which
      // only a superuser may analyze, and warns about each of them for the service's role.
      const { rows } = await sql<{ name: string }>`
        SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()`.execute(trx);
      await sql`ANALYZE ${sql.join(rows.map((r) => sql.id(r.name)))}`.execute(trx);
    }
  };
  // On PostgreSQL the migrations already run in a transaction; on SQLite each step is its own.
  if (db.isTransaction) await load(db);
  else await db.transaction().execute(load);
}
