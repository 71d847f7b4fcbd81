import { readingKey } from '../services/readings.ts';
import type { Store } from './database.ts';
import { reusable } from './reusable.ts';

/** A row of the dictionary's characters; `ch` is "朝|cháo" for a character's other reading. */
export type DictCharRow = {
  ch: string;
  pinyin: string;
  strokes: number;
  radicals: string;
  explanation: string;
};

/** Keys one read of the dictionary's characters takes: a word's characters and their readings. */
const DICT_KEYS = 64;

/** The dictionary: characters, words, the readings and sources of the bundled names. */
export class DictionaryRepo {
  /** The dictionary's reads, built once: they run on every look-up. */
  private readonly readDictChars;
  private readonly readDictWord;
  private readonly readSource;
  private readonly readReading;

  constructor(store: Store) {
    const db = store.db;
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
}
