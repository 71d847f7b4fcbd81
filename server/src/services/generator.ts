import { createRequire } from 'node:module';
/** A single name or a couple pair. */
export type Kind = 'single' | 'couple';

/** The four styles, in the order the client lists them. */
export const STYLES = ['中国风', '日式', '可爱/沙雕', '英文'] as const;
export type Style = (typeof STYLES)[number];
export const isStyle = (s: string): s is Style => (STYLES as readonly string[]).includes(s);

/** Longest name the generator makes, in characters. */
export const MAX_LENGTH = 15;

export type Entry = { id: string; word: string; word2: string; romaji: string; len: number };

/** Where a pool's names come from: how many of each length, and the i-th name of a length. */
export type PoolData = {
  counts: Map<number, number>;
  fetch: (len: number, index: number) => Entry | undefined;
};

/** The names of one style (or the pairs), picked at random by length. */
class Pool {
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

/** A small deterministic random source seeded by a text (mulberry32). */
export function seededRng(seed: string): Rng {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
