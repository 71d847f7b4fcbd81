/*
 * Reads the seed files into memory, checks their shape and fills a database with them. The path
 * runs from seedExists, which only looks for the files, through readSeed, which parses and
 * validates them, to loadSeed, which writes the rows. loadSeed does not look for an earlier load
 * itself, so isSeeded has to be asked first. The two meet in the `seeded` row of `meta`, which
 * loadSeed writes as its last step.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { dayKey, inspirationPick } from '../services/days.ts';
import type { Db } from '../store/db.ts';
import { indexShortKeywords } from '../store/short_keywords.ts';
import { notificationsSeed } from './notifications.ts';

/**
 * In the `words` table, a Japanese name's `kana` shares the `line` column with the Chinese verse,
 * while `romaji` has its own column.
 */
export type SeedNames = {
  chinese: Array<{ word: string; title: string; author: string; line: string }>;
  couples: Array<{ word: string; word2: string; title: string; author: string }>;
  japanese: Array<{ word: string; kana: string; romaji: string }>;
  english: string[];
  cute: string[];
  chars: string[];
};

export type SeedDictionary = {
  chars: Record<string, { pinyin: string; strokes: number; radicals: string; explanation: string }>;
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
  // The compressed file wins when both exist. A damaged one throws here and does not fall back to
  // the plain file.
  if (fs.existsSync(gz)) return JSON.parse(zlib.gunzipSync(fs.readFileSync(gz)).toString('utf8'));
  const plain = path.join(dir, `${name}.json`);
  if (fs.existsSync(plain)) return JSON.parse(fs.readFileSync(plain, 'utf8'));
  throw new Error(`seed file ${name}.json.gz is missing in ${dir}`);
}

/** True when the folder holds a complete seed. */
export function seedExists(dir: string): boolean {
  // Presence is all that is tested, so readSeed can still throw on a folder that passes.
  return ['names', 'dictionary', 'inspiration'].every(
    (n) =>
      fs.existsSync(path.join(dir, `${n}.json.gz`)) || fs.existsSync(path.join(dir, `${n}.json`)),
  );
}

function isObject(v: unknown): v is Record<string, unknown> {
  // `typeof` also gives 'object' for null and for arrays, hence the two exclusions.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The `asserts cond` return type lets the compiler narrow the tested value after the call, which
 * is how readSeed may reach into `names.chinese` after checking `names`.
 */
function check(cond: boolean, what: string): asserts cond {
  if (!cond) throw new Error(`seed: ${what}`);
}

function checkArray(v: unknown, what: string, item: (x: unknown) => boolean): void {
  check(Array.isArray(v), `${what} is not a list`);
  // findIndex gives -1 when every item passes, so an empty list is accepted. If the fourth cute
  // name were a number, the error would read "seed: names.cute[3] has the wrong shape".
  const bad = (v as unknown[]).findIndex((x) => !item(x));
  check(bad < 0, `${what}[${bad}] has the wrong shape`);
}

const str = (x: unknown): x is string => typeof x === 'string';
/**
 * Builds an item test for checkArray: each listed key must hold a string. Empty strings and
 * additional keys pass.
 */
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
  checkArray(names.chinese, 'names.chinese', fields('word', 'title', 'author', 'line'));
  checkArray(names.couples, 'names.couples', fields('word', 'word2', 'title', 'author'));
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
        typeof e.explanation === 'string',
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
  // loadSeed hands both list lengths to inspirationPick, and an empty list would leave no poem for
  // a day to point at.
  check((inspiration.chinese as unknown[]).length > 0, 'inspiration.chinese is empty');
  check((inspiration.japanese as unknown[]).length > 0, 'inspiration.japanese is empty');
  return {
    names: names as unknown as SeedNames,
    dictionary: dictionary as unknown as SeedDictionary,
    inspiration: inspiration as unknown as SeedInspiration,
  };
}

/**
 * Counts code points, not UTF-16 units, so a rare character stored as a surrogate pair counts as 1
 * where `length` would give 2.
 */
const len = (s: string) => [...s].length;

/** True once a seed has been loaded into this database. */
export function isSeeded(db: Db): boolean {
  return db.prepare(`SELECT 1 FROM meta WHERE key = 'seeded'`).get() !== undefined;
}

/**
 * Loads a seed into an empty database in one transaction: names, dictionary, poems, the
 * inspirations of the past days and the service's messages.
 */
export function loadSeed(db: Db, seed: Seed, now: number): void {
  const { names, dictionary, inspiration } = seed;
  // `transaction` returns a function, and the `()` after the closing brace runs it.
  db.transaction(() => {
    const word = db.prepare(
      `INSERT INTO words (kind, type, word, word2, romaji, length, title, author, line)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const seen = new Set<string>();
    const add = (
      kind: 'single' | 'couple',
      type: string,
      w: string,
      w2: string,
      romaji: string,
      title: string,
      author: string,
      line: string,
    ) => {
      const trimmed = w.trim();
      // Lengths 1 to 15 are kept; blank words and those of 16 or more are skipped without an
      // error.
      if (trimmed === '' || len(trimmed) > 15) return;
      // The second word is part of the key, so A with B and A with C are both stored. On a full
      // repeat the first entry stays, with its title and author. The separator keeps neighbouring
      // parts from running together.
      const key = `${kind}\u0001${type}\u0001${trimmed}\u0001${w2}`;
      if (seen.has(key)) return;
      seen.add(key);
      word.run(kind, type, trimmed, w2, romaji, len(trimmed), title, author, line);
    };
    for (const n of names.chinese)
      add('single', '中国风', n.word, '', '', n.title, n.author, n.line);
    // `add` trims only its first word, so the second is trimmed here, before it enters the
    // duplicate key.
    for (const n of names.couples)
      add('couple', '中国风', n.word, n.word2.trim(), '', n.title, n.author, '');
    for (const n of names.japanese) add('single', '日式', n.word, '', n.romaji, '', '', n.kana);
    for (const n of names.english) add('single', '英文', n, '', '', '', '', '');
    for (const n of names.cute) add('single', '可爱/沙雕', n, '', '', '', '', '');
    // The rebuild command fills the full-text index from its content table, so it has to follow
    // the last word insert.
    db.exec(`INSERT INTO words_fts (words_fts) VALUES ('rebuild')`);
    indexShortKeywords(db);

    const ch = db.prepare(`INSERT OR IGNORE INTO char_pool (ch) VALUES (?)`);
    // Entries that are not exactly one code point are left out.
    for (const c of names.chars) if (len(c) === 1) ch.run(c);

    const dc = db.prepare(
      `INSERT OR REPLACE INTO dict_chars (ch, pinyin, strokes, radicals, explanation) VALUES (?, ?, ?, ?, ?)`,
    );
    for (const [c, e] of Object.entries(dictionary.chars)) {
      dc.run(c, e.pinyin, Math.trunc(e.strokes), e.radicals, e.explanation);
    }
    const dw = db.prepare(`INSERT OR REPLACE INTO dict_words (word, explanation) VALUES (?, ?)`);
    // readSeed checks only that `dictionary.words` is an object, not its values, so entries that
    // are not strings are dropped here.
    for (const [w, e] of Object.entries(dictionary.words)) if (typeof e === 'string') dw.run(w, e);

    const cn = db.prepare(`INSERT INTO poems_cn (title, author, content) VALUES (?, ?, ?)`);
    for (const p of inspiration.chinese) cn.run(p.title, p.author, p.content);
    const jp = db.prepare(
      `INSERT INTO poems_jp (title, author, content, title_translation, content_translation)
       VALUES (?, ?, ?, ?, ?)`,
    );
    for (const p of inspiration.japanese) {
      jp.run(p.title, p.author, p.content, p.titleTranslation, p.contentTranslation);
    }

    const day = db.prepare(
      `INSERT OR IGNORE INTO inspirations (id, cn_id, jp_id) VALUES (?, ?, ?)`,
    );
    // Every poem was inserted unfiltered, so these lengths match the rows just added to the two
    // poem tables.
    const cnCount = inspiration.chinese.length;
    const jpCount = inspiration.japanese.length;
    // Counts down from 44 days ago to 0, which is the day of `now`, so 45 keys are tried, oldest
    // first.
    for (let d = PAST_INSPIRATION_DAYS; d >= 0; d--) {
      const key = dayKey(now - d * 86_400_000);
      const pick = inspirationPick(key, cnCount, jpCount);
      day.run(key, pick.cn, pick.jp);
    }

    const note = db.prepare(`INSERT INTO notifications (title, content, date) VALUES (?, ?, ?)`);
    for (const n of notificationsSeed(now)) note.run(n.title, n.content, n.date);

    // Being in the same transaction, this mark is committed only together with all the rows above.
    // The value is the load time as text; isSeeded looks only at whether the row exists.
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded', ?)`).run(String(now));
  })();
}
