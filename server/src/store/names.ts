import type { Entry, NameSource, PoolData } from '../services/name_pool.ts';
import type { Kind } from '../services/name_styles.ts';
import type { Db, Store } from './database.ts';
import { reusable } from './reusable.ts';

export type WordRow = {
  id: number;
  kind: Kind;
  type: string;
  word: string;
  word2: string;
  romaji: string;
  length: number;
};

export const WORD_COLUMNS = ['id', 'kind', 'type', 'word', 'word2', 'romaji', 'length'] as const;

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

/** The bundled names: the generator's source, one name by id, the characters it combines. */
export class NamesRepo {
  private readonly db: Db;
  private readonly readWord;

  constructor(private readonly store: Store) {
    const db = (this.db = store.db);
    this.readWord = reusable(db, 1, (id: number) =>
      db.selectFrom('words').select(WORD_COLUMNS).where('id', '=', id),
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
}
