import type { Kind, Style } from './name_styles.ts';
import type { Rng } from './random.ts';

export type Entry = { id: string; word: string; word2: string; romaji: string; len: number };

/** Where a pool's names come from: how many of each length, and the i-th name of a length. */
export type PoolData = {
  counts: Map<number, number>;
  fetch: (len: number, index: number) => Entry | undefined;
};

/** The names of one style (or the pairs), picked at random by length. */
export class Pool {
  readonly size: number;
  readonly lengths: number[];
  constructor(private readonly data: PoolData) {
    this.lengths = [...data.counts.keys()]
      .filter((l) => (data.counts.get(l) ?? 0) > 0)
      .sort((x, y) => x - y);
    this.size = this.lengths.reduce((n, l) => n + data.counts.get(l)!, 0);
  }
  count(len: number): number {
    return this.data.counts.get(len) ?? 0;
  }
  has(len: number): boolean {
    return this.count(len) > 0;
  }
  at(len: number, index: number): Entry | undefined {
    return this.data.fetch(len, index);
  }
  ofLength(len: number, rng: Rng): Entry {
    const e = this.data.fetch(len, Math.floor(rng() * this.count(len)));
    if (!e) throw new Error(`name ${len} missing from its pool`);
    return e;
  }
  /** Any name, every name equally likely. */
  any(rng: Rng): Entry {
    let i = Math.floor(rng() * this.size);
    for (const l of this.lengths) {
      const c = this.data.counts.get(l)!;
      if (i < c) return this.data.fetch(l, i)!;
      i -= c;
    }
    return this.ofLength(this.lengths[this.lengths.length - 1]!, rng);
  }
}

/** Pools kept in memory, for tests and small seeds. */
export function arrayPool(entries: Entry[]): PoolData {
  const byLen = new Map<number, Entry[]>();
  for (const e of entries) {
    const list = byLen.get(e.len);
    if (list) list.push(e);
    else byLen.set(e.len, [e]);
  }
  return {
    counts: new Map([...byLen].map(([l, list]) => [l, list.length])),
    fetch: (len, i) => byLen.get(len)?.[i],
  };
}

/** The bundled data's names, by style, and its couple pairs. */
export type NameSource = {
  pool: (kind: Kind, type: Style) => PoolData;
  /** Every seed pair (read once, on the first search for partners). */
  pairs: () => Array<{ word: string; word2: string }>;
};

/** The words of the Chinese pool by length, read once each: a set to look up, a list to walk. */
export class ChineseWords {
  constructor(private readonly pool: Pool) {}

  private namesByLength = new Map<number, Set<string>>();
  names(len: number): Set<string> {
    let set = this.namesByLength.get(len);
    if (!set) {
      const pool = this.pool;
      set = new Set<string>();
      for (let i = 0; i < pool.count(len); i++) set.add(pool.at(len, i)!.word);
      this.namesByLength.set(len, set);
    }
    return set;
  }

  private nameListsByLength = new Map<number, string[]>();
  list(len: number): string[] {
    let list = this.nameListsByLength.get(len);
    if (!list) {
      list = [...this.names(len)];
      this.nameListsByLength.set(len, list);
    }
    return list;
  }
}
