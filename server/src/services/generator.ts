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
  /** reachable[n]: n characters can be made by joining whole names. */
  readonly reachable: boolean[];
  constructor(private readonly data: PoolData) {
    this.lengths = [...data.counts.keys()]
      .filter((l) => (data.counts.get(l) ?? 0) > 0)
      .sort((x, y) => x - y);
    this.size = this.lengths.reduce((n, l) => n + data.counts.get(l)!, 0);
    this.reachable = Array.from({ length: MAX_LENGTH + 1 }, (_, n) => n === 0);
    for (let n = 1; n <= MAX_LENGTH; n++) {
      for (const l of this.lengths) if (l <= n && this.reachable[n - l]) this.reachable[n] = true;
    }
  }
  has(len: number): boolean {
    return (this.data.counts.get(len) ?? 0) > 0;
  }
  ofLength(len: number, rng: Rng): Entry {
    const count = this.data.counts.get(len) ?? 0;
    const e = this.data.fetch(len, Math.floor(rng() * count));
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
  /** The available length nearest to n (the shorter one on a tie). */
  nearest(n: number): number {
    let best = this.lengths[0]!;
    for (const l of this.lengths) if (Math.abs(l - n) < Math.abs(best - n)) best = l;
    return best;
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

export type Generated = {
  /** Seed row id as text, or a "g…" id that encodes a composed name. */
  id: string;
  kind: Kind;
  type: Style;
  word: string;
  word2: string;
  /** Romaji of Japanese pieces in order (empty for other styles). */
  readings: string[];
};

export type GenerateOptions = {
  type: Style;
  /** Wanted length in characters; null for any length. */
  length: number | null;
  randomCombinations: boolean;
  couples: boolean;
};

export type Rng = () => number;

const charLen = (s: string) => [...s].length;

const pick = <T>(list: readonly T[], rng: Rng): T => list[Math.floor(rng() * list.length)]!;

/** Id of a composed name: its kind, style and words, so that it can be liked like a seed name. */
export function composedId(kind: Kind, type: Style, word: string, word2: string): string {
  return `g${Buffer.from([kind === 'couple' ? 'c' : 's', type, word, word2].join('\u0001')).toString('base64url')}`;
}

/** Reads a composed id back; null when it is not one the generator could have made. */
export function parseComposedId(
  id: string,
): { kind: Kind; type: Style; word: string; word2: string } | null {
  if (!/^g[A-Za-z0-9_-]{4,400}$/.test(id)) return null;
  const parts = Buffer.from(id.slice(1), 'base64url').toString('utf8').split('\u0001');
  if (parts.length !== 4) return null;
  const [k, type, word, word2] = parts as [string, string, string, string];
  if ((k !== 's' && k !== 'c') || !isStyle(type)) return null;
  const kind: Kind = k === 'c' ? 'couple' : 'single';
  const ok = (w: string, min: number) => charLen(w) >= min && charLen(w) <= MAX_LENGTH;
  if (!ok(word, 1) || !ok(word2, kind === 'couple' ? 1 : 0) || (kind === 'single' && word2))
    return null;
  if (composedId(kind, type, word, word2) !== id) return null;
  return { kind, type, word, word2 };
}

/** Random names from the bundled data's pools, joined or composed when the bundled data has none to fit. */
export class Generator {
  private readonly singles = new Map<Style, Pool>();
  private readonly couples: Pool;

  constructor(
    private readonly source: NameSource,
    private readonly chars: string[],
  ) {
    for (const s of STYLES) this.singles.set(s, new Pool(source.pool('single', s)));
    this.couples = new Pool(source.pool('couple', '中国风'));
  }

  /** Number of names of a style (couples under "couple"). */
  size(style: Style | 'couple'): number {
    return style === 'couple' ? this.couples.size : this.singles.get(style)!.size;
  }

  generate(o: GenerateOptions, rng: Rng = Math.random): Generated | null {
    if (o.couples) return this.pair(o, rng);
    const pool = this.singles.get(o.type)!;
    if (o.randomCombinations) return this.combine(o, pool, rng);
    if (pool.size === 0) return null;
    if (o.length === null) return this.fromEntries(o.type, [pool.any(rng)]);
    if (pool.has(o.length)) return this.fromEntries(o.type, [pool.ofLength(o.length, rng)]);
    if (o.type === '中国风' || o.type === '日式') {
      const pieces = this.join(pool, o.length, rng, 1);
      if (pieces) return this.fromEntries(o.type, pieces);
      // Too short for any line (a one-character name): poetic characters of the pool.
      if (o.type === '中国风' && this.chars.length) return this.combine(o, pool, rng);
    }
    return this.fromEntries(o.type, [pool.ofLength(pool.nearest(o.length), rng)]);
  }

  /** A seed pair, pairs joined side by side to reach the length, or a pair of new names. */
  private pair(o: GenerateOptions, rng: Rng): Generated | null {
    const type: Style = '中国风';
    const n = o.length;
    const joinable = n === null || this.couples.reachable[n];
    if (o.randomCombinations || this.couples.size === 0 || (!joinable && this.chars.length)) {
      if (this.chars.length === 0) return null;
      const size = n ?? 2 + Math.floor(rng() * 3);
      const shared = pick(this.chars, rng);
      const make = () =>
        Array.from({ length: size - 1 }, () => pick(this.chars, rng)).join('') + shared;
      const word = size === 1 ? pick(this.chars, rng) : make();
      let word2 = size === 1 ? pick(this.chars, rng) : make();
      for (let i = 0; i < 3 && word2 === word; i++) word2 = make();
      return {
        id: composedId('couple', type, word, word2),
        kind: 'couple',
        type,
        word,
        word2,
        readings: [],
      };
    }
    let pieces: Entry[];
    if (n === null) pieces = [this.couples.any(rng)];
    else if (this.couples.has(n)) pieces = [this.couples.ofLength(n, rng)];
    else
      pieces = this.join(this.couples, n, rng, 1) ?? [
        this.couples.ofLength(this.couples.nearest(n), rng),
      ];
    if (pieces.length === 1) {
      const e = pieces[0]!;
      return { id: e.id, kind: 'couple', type, word: e.word, word2: e.word2, readings: [] };
    }
    const word = pieces.map((p) => p.word).join('');
    const word2 = pieces.map((p) => p.word2).join('');
    return {
      id: composedId('couple', type, word, word2),
      kind: 'couple',
      type,
      word,
      word2,
      readings: [],
    };
  }

  /** A new name made of pieces: single characters for the Chinese style, whole names otherwise. */
  private combine(o: GenerateOptions, pool: Pool, rng: Rng): Generated | null {
    if (o.type === '中国风') {
      if (this.chars.length === 0) return null;
      const size = o.length ?? 2 + Math.floor(rng() * 3);
      const word = Array.from({ length: size }, () => pick(this.chars, rng)).join('');
      return {
        id: composedId('single', o.type, word, ''),
        kind: 'single',
        type: o.type,
        word,
        word2: '',
        readings: [],
      };
    }
    if (pool.size === 0) return null;
    if (o.type === '英文') {
      // Adjective of one name with the noun of another.
      const tries = Array.from({ length: 12 }, () => {
        const a = pool.any(rng).word.split(' ');
        const b = pool.any(rng).word.split(' ');
        return `${a[0]} ${b[b.length - 1]}`;
      });
      const want = o.length;
      const word =
        want === null
          ? tries[0]!
          : tries.reduce((best, t) =>
              Math.abs(charLen(t) - want) < Math.abs(charLen(best) - want) ? t : best,
            );
      return {
        id: composedId('single', o.type, word, ''),
        kind: 'single',
        type: o.type,
        word,
        word2: '',
        readings: [],
      };
    }
    const total = o.length ?? 2 + Math.floor(rng() * 4);
    const pieces = this.join(pool, total, rng, 2) ?? this.join(pool, total, rng, 1);
    if (!pieces) return this.fromEntries(o.type, [pool.ofLength(pool.nearest(total), rng)]);
    return this.fromEntries(o.type, pieces);
  }

  private fromEntries(type: Style, pieces: Entry[]): Generated {
    if (pieces.length === 1) {
      const e = pieces[0]!;
      return {
        id: e.id,
        kind: 'single',
        type,
        word: e.word,
        word2: '',
        readings: e.romaji ? [e.romaji] : [],
      };
    }
    const word = pieces.map((p) => p.word).join('');
    return {
      id: composedId('single', type, word, ''),
      kind: 'single',
      type,
      word,
      word2: '',
      readings: pieces.map((p) => p.romaji).filter(Boolean),
    };
  }

  /** Names whose lengths add up to n, at least `minPieces` of them; null when impossible. */
  private join(pool: Pool, n: number, rng: Rng, minPieces: number): Entry[] | null {
    if (n < 1 || n > MAX_LENGTH || !pool.reachable[n]) return null;
    const out: Entry[] = [];
    let left = n;
    while (left > 0) {
      const mustSplit = out.length + 1 < minPieces;
      const options = pool.lengths.filter(
        (l) => l <= left && pool.reachable[left - l] && !(mustSplit && l === left),
      );
      if (options.length === 0) return null;
      const l = pick(options, rng);
      out.push(pool.ofLength(l, rng));
      left -= l;
    }
    return out.length >= minPieces ? out : null;
  }

  /**
   * Partner names for a name: the other halves of seed pairs first, then names made by putting
   * each character's counterpart from the parallel lines of the pairs (月 → 日), or a fitting
   * character of the pool, in its place. The same name always gives the same list.
   */
  partners(name: string, limit = 60): string[] {
    const out = new Set<string>();
    for (const e of this.allPairs()) {
      if (e.word === name && e.word2) out.add(e.word2);
      else if (e.word2 === name) out.add(e.word);
      if (out.size >= limit) break;
    }
    const counterparts = this.counterparts();
    const chars = [...name];
    const rng = seededRng(name);
    const options = chars.map((c) => counterparts.get(c) ?? []);
    for (let i = 0; i < limit * 6 && out.size < limit; i++) {
      const word = chars
        .map((c, pos) => {
          const opts = options[pos]!;
          if (opts.length && rng() < 0.85) return pick(opts, rng);
          if (this.chars.length && rng() < 0.5) return pick(this.chars, rng);
          return c;
        })
        .join('');
      if (word !== name) out.add(word);
    }
    return [...out].slice(0, limit);
  }

  private pairList: Array<{ word: string; word2: string }> | null = null;
  private allPairs() {
    this.pairList ??= this.source.pairs();
    return this.pairList;
  }

  private counterpartMap: Map<string, string[]> | null = null;

  /** For each character, the characters that stand at its place in the other line of a pair. */
  private counterparts(): Map<string, string[]> {
    if (this.counterpartMap) return this.counterpartMap;
    const sets = new Map<string, Set<string>>();
    const add = (a: string, b: string) => {
      if (a === b) return;
      let s = sets.get(a);
      if (!s) sets.set(a, (s = new Set()));
      s.add(b);
    };
    for (const e of this.allPairs()) {
      const a = [...e.word];
      const b = [...e.word2];
      if (a.length !== b.length) continue;
      a.forEach((c, i) => {
        add(c, b[i]!);
        add(b[i]!, c);
      });
    }
    this.counterpartMap = new Map([...sets].map(([k, v]) => [k, [...v].sort()]));
    return this.counterpartMap;
  }
}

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
