import { createRequire } from 'node:module';

import {
  halvesSwapped,
  inVocabulary,
  patternPartners,
  vocabularyPartners,
} from './couple_partners.ts';
import { type Rng, seededRng } from './random.ts';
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

export type Generated = {
  /** Seed row id as text, or a "g…" id that encodes a composed name. */
  id: string;
  kind: Kind;
  type: Style;
  word: string;
  word2: string;
  /**
   * Stored readings: the romaji of Japanese pieces in order; for a Chinese-style name its
   * tone-marked syllables (a pair: one text per half); empty where none is stored.
   */
  readings: string[];
};

/** Why no name fits the options, in words for the user. */
export type Refusal = { refused: string };

export const isRefusal = (r: Generated | Refusal): r is Refusal => 'refused' in r;

export type GenerateOptions = {
  type: Style;
  /** Wanted length in characters; null for any length. */
  length: number | null;
  randomCombinations: boolean;
  couples: boolean;
};

const charLen = (s: string) => [...s].length;

const pick = <T>(list: readonly T[], rng: Rng): T => list[Math.floor(rng() * list.length)]!;

const HAN = /^\p{Script=Han}+$/u;

/** Longest name that random combination builds from single characters. */
export const MAX_COMBINED_CHARS = 4;

/** Fewest two-character names random combination composes from; below it, characters alone. */
const MIN_COMPOSING_WORDS = 20;

/**
 * With this many pairs, a character counts as another's counterpart only when
 * the verse sets them opposite each other twice: once is often chance (月白 / 仙丹).
 */
const PAIRS_FOR_TWICE = 200;

/** How many keywords' partner lists are kept. */
const PARTNER_CACHE_SIZE = 256;

/** Most partner names one search for a name answers. */
export const MAX_PARTNERS = 90;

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

/** The message for a length a style has no names of. */
function noSuchLength(type: Style | 'couple', n: number): Refusal {
  if (type === '英文') return { refused: `没有${n}个字符的英文网名，换个长度试试吧` };
  if (type === 'couple') return { refused: `没有${n}个字的情侣名，换个长度试试吧` };
  return { refused: `没有${n}个字的${type}网名，换个长度试试吧` };
}

type PinyinFn = (text: string, options: { toneType: 'num'; type: 'array' }) => string[];
let pinyinTable: PinyinFn | null = null;

/** Syllable and tone of a character ("yue4"), read from the pinyin tables on first use. */
function syllableOf(ch: string): string {
  pinyinTable ??= (createRequire(import.meta.url)('pinyin-pro') as { pinyin: PinyinFn }).pinyin;
  return pinyinTable(ch, { toneType: 'num', type: 'array' })[0] ?? '';
}

/**
 * Whether characters read well together as a composed name: no character
 * twice, no two neighbours of the same syllable, no two third tones side by
 * side, and in a name of three or four not every character in the same tone.
 */
export function readsWell(
  chars: readonly string[],
  syllable: (ch: string) => string = syllableOf,
): boolean {
  if (new Set(chars).size !== chars.length) return false;
  const readings = chars.map(syllable);
  const tone = (r: string) => r.slice(-1);
  const bare = (r: string) => r.replace(/\d$/, '');
  for (let i = 1; i < readings.length; i++) {
    if (bare(readings[i]!) === bare(readings[i - 1]!)) return false;
    if (tone(readings[i]!) === '3' && tone(readings[i - 1]!) === '3') return false;
  }
  return readings.length < 3 || new Set(readings.map(tone)).size > 1;
}

/** Random names from the bundled data's pools, composed only by the rules below. */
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

  /** Names of a style (or pairs) of one length in the pool: 0 when that length is refused. */
  poolSize(style: Style | 'couple', length: number): number {
    const pool = style === 'couple' ? this.couples : this.singles.get(style)!;
    return pool.count(length);
  }

  generate(o: GenerateOptions, rng: Rng = Math.random): Generated | Refusal {
    if (o.couples) return this.pair(o, rng);
    const pool = this.singles.get(o.type)!;
    if (o.randomCombinations) {
      const made = this.combine(o, pool, rng);
      if (made) return made;
    }
    if (pool.size === 0) return { refused: '暂时没有符合条件的网名，换个条件试试吧' };
    if (o.length === null) return this.fromEntry(o.type, pool.any(rng));
    if (!pool.has(o.length)) return noSuchLength(o.type, o.length);
    return this.fromEntry(o.type, pool.ofLength(o.length, rng));
  }

  /** A seed pair; with random combination a name of the pool and a partner built for it. */
  private pair(o: GenerateOptions, rng: Rng): Generated | Refusal {
    const type: Style = '中国风';
    const pool = this.couples;
    const n = o.length;
    if (o.randomCombinations) {
      const names = this.singles.get(type)!;
      const len = n ?? (names.has(2) ? 2 : null);
      for (let i = 0; len !== null && names.has(len) && i < 24; i++) {
        const first = names.ofLength(len, rng).word;
        const partners = this.builtPartners(first, 8, rng);
        if (partners.length === 0) continue;
        const second = pick(partners, rng);
        const [word, word2] = rng() < 0.5 ? [first, second] : [second, first];
        return {
          id: composedId('couple', type, word, word2),
          kind: 'couple',
          type,
          word,
          word2,
          readings: [],
        };
      }
    }
    if (pool.size === 0) return { refused: '暂时没有符合条件的网名，换个条件试试吧' };
    if (n !== null && !pool.has(n)) return noSuchLength('couple', n);
    // Any length: every length as likely, so the many one-character pairs do not crowd out the rest.
    const e = pool.ofLength(n ?? pick(pool.lengths, rng), rng);
    // A seed pair's readings are stored as the two halves' syllables parted by "|".
    const readings = e.romaji ? e.romaji.split('|') : [];
    return { id: e.id, kind: 'couple', type, word: e.word, word2: e.word2, readings };
  }

  /**
   * A name composed afresh, or null where the style composes none of that length:
   * characters of the curated list for the Chinese style (up to four), a family
   * name with a given name of two different Japanese names, an adjective with a
   * noun of two English names. Cute names are already made of patterns.
   */
  private combine(o: GenerateOptions, pool: Pool, rng: Rng): Generated | null {
    const made = (word: string, readings: string[] = []): Generated => ({
      id: composedId('single', o.type, word, ''),
      kind: 'single',
      type: o.type,
      word,
      word2: '',
      readings,
    });
    if (o.type === '中国风') {
      const size = o.length ?? 2 + Math.floor(rng() * 2);
      if (this.chars.length < size || size > MAX_COMBINED_CHARS) return null;
      const fromWords = this.composeFromWords(size, rng);
      if (fromWords) return made(fromWords);
      const { heads, tails } = this.charRoles();
      // Where each character stands: 清月, 清秋月, 清月流光.
      const shape = [
        ['tail'],
        ['head', 'tail'],
        ['head', 'head', 'tail'],
        ['head', 'tail', 'head', 'tail'],
      ][size - 1]!;
      for (let i = 0; i < 50; i++) {
        const chars = shape.map((role) => pick(role === 'head' ? heads : tails, rng));
        if (readsWell(chars)) return made(chars.join(''));
      }
      return null;
    }
    if (o.type === '日式') {
      const full = pool.lengths.flatMap((l) => (l >= 3 ? [l] : []));
      if (full.length === 0) return null;
      for (let i = 0; i < 40; i++) {
        const a = pool.ofLength(pick(full, rng), rng);
        const b = pool.ofLength(pick(full, rng), rng);
        // Only full names (a family name, a space, a given name) lend their halves.
        const [wa, wb, ra, rb] = [a.word, b.word, a.romaji, b.romaji].map((t) => t.split(' '));
        if (![wa, wb, ra, rb].every((parts) => parts!.length === 2)) continue;
        const [family, given, familyRomaji, givenRomaji] = [wa![0]!, wb![1]!, ra![0]!, rb![1]!];
        if ([...given].some((c) => family.includes(c)) || familyRomaji === givenRomaji) continue;
        const word = `${family} ${given}`;
        if (o.length !== null && charLen(word) !== o.length) continue;
        return made(word, [`${familyRomaji} ${givenRomaji}`]);
      }
      return null;
    }
    if (o.type === '英文') {
      for (let i = 0; i < 60; i++) {
        const a = pool.any(rng).word.split(' ');
        const b = pool.any(rng).word.split(' ');
        if (a.length !== 2 || b.length !== 2 || a[0] === b[1]) continue;
        const word = `${a[0]} ${b[1]}`;
        if (o.length === null || word.length === o.length) return made(word);
      }
      return null;
    }
    return null;
  }

  private fromEntry(type: Style, e: Entry): Generated {
    return {
      id: e.id,
      kind: 'single',
      type,
      word: e.word,
      word2: '',
      readings: e.romaji ? [e.romaji] : [],
    };
  }

  /**
   * Partner names for a Chinese name, each of its length, the closest first: the
   * team's vocabulary of paired words (时光 → 岁月), the other halves of seed
   * pairs, the patterns of modern couple names (阳光少年 → 阳光少女), names of the
   * pool built for it by putting at each place a character that stands opposite
   * it in the parallel lines of the pairs (月 → 日), and last a name of four with
   * its halves turned round. A name that is not Chinese has none. The same name
   * always gives the same list.
   */
  partners(name: string, limit = MAX_PARTNERS): string[] {
    if (!HAN.test(name)) return [];
    const key = `${limit}:${name}`;
    const cached = this.partnerCache.get(key);
    if (cached) {
      // Refresh its place, so the names asked for most stay.
      this.partnerCache.delete(key);
      this.partnerCache.set(key, cached);
      return cached;
    }
    const out = new Set<string>();
    const add = (words: Iterable<string>) => {
      for (const w of words) {
        if (out.size >= limit) break;
        out.add(w);
      }
    };
    add(vocabularyPartners(name));
    add(this.pairHalves().get(name) ?? []);
    const known = this.chineseNames(charLen(name));
    add(patternPartners(name, (w) => known.has(w) || inVocabulary(w)));
    // Built names in a fixed order of their own, so that one page is not all 东园, 东山, 东林.
    const rng = seededRng(name);
    const built = this.builtPartners(name, limit * 4, rng);
    for (let i = built.length - 1; i > 0; i--) {
      const j = Math.floor(rng() * (i + 1));
      [built[i], built[j]] = [built[j]!, built[i]!];
    }
    add(built);
    const turned = halvesSwapped(name);
    if (turned) add([turned]);
    out.delete(name);
    const list = [...out];
    this.partnerCache.set(key, list);
    if (this.partnerCache.size > PARTNER_CACHE_SIZE) {
      this.partnerCache.delete(this.partnerCache.keys().next().value!);
    }
    return list;
  }

  /** Recent partner lists by keyword: a search pages through the same list several times. */
  private partnerCache = new Map<string, string[]>();

  /**
   * Names of the Chinese pool that answer the name place by place through the pairs' parallels.
   * The pool of that length is read from a random place onwards, so that a short list does not
   * always hold the same first names; reading the pool costs a few thousand look-ups, where trying
   * every combination of counterparts could cost a hundred thousand.
   */
  private builtPartners(name: string, limit: number, rng: Rng): string[] {
    const chars = [...name];
    const pool = this.chineseNameList(chars.length);
    if (pool.length === 0) return [];
    const counterparts = this.counterparts();
    const options = chars.map(
      (c) => new Set((counterparts.get(c) ?? []).filter((o) => !name.includes(o))),
    );
    if (options.some((o) => o.size === 0)) return [];
    // A partner repeats a character where the name does and nowhere else (悠悠 → 依依, not 春风 → 夜夜).
    const shape = (w: string) => [...w].map((c, i, all) => all.indexOf(c)).join(',');
    const wanted = shape(name);
    const found: string[] = [];
    const start = Math.floor(rng() * pool.length);
    for (let n = 0; n < pool.length && found.length < limit; n++) {
      const word = pool[(start + n) % pool.length]!;
      if (word === name) continue;
      const wordChars = [...word];
      if (wordChars.every((c, i) => options[i]!.has(c)) && shape(word) === wanted) {
        found.push(word);
      }
    }
    return found;
  }

  private wordList: string[] | null = null;
  private wordsByFirst: Map<string, string[]> | null = null;

  /**
   * A name of two to four characters made of the pool's two-character names,
   * so that its pieces mean something together: one of them whole, two
   * overlapping (明月 + 月光 → 明月光), or two side by side (清风 + 星辰). Only
   * curated characters, so no classmate's given name (聪, 婷). Null when the
   * pool is too small to draw from.
   */
  private composeFromWords(size: number, rng: Rng): string | null {
    if (size < 2) return null;
    const curated = new Set(this.chars);
    if (!this.wordList) {
      this.wordList = this.chineseNameList(2).filter((w) => [...w].every((c) => curated.has(c)));
      this.wordsByFirst = new Map();
      for (const w of this.wordList) {
        const first = [...w][0]!;
        this.wordsByFirst.set(first, [...(this.wordsByFirst.get(first) ?? []), w]);
      }
    }
    const words = this.wordList;
    if (words.length < MIN_COMPOSING_WORDS) return null;
    for (let i = 0; i < 60; i++) {
      const [a0, a1] = [...pick(words, rng)] as [string, string];
      let chars: string[];
      if (size === 2) {
        // Two characters that mean something together are a word: a swapped
        // character can make one of a bad sense (云 + 雨), so the word is the pool's.
        chars = [a0, a1];
      } else if (size === 3) {
        const next = this.wordsByFirst!.get(a1) ?? [];
        if (next.length === 0) continue;
        chars = [a0, a1, [...pick(next, rng)][1]!];
      } else {
        chars = [a0, a1, ...pick(words, rng)];
      }
      if (readsWell(chars)) return chars.join('');
    }
    return null;
  }

  private roles: { heads: string[]; tails: string[] } | null = null;

  /**
   * The curated characters split by where the two-character names of the pool
   * put them: first (清, 明, 春) or last (月, 风, 光). Either list falls back to
   * every character when the pool is too small to tell.
   */
  private charRoles(): { heads: string[]; tails: string[] } {
    if (this.roles) return this.roles;
    const first = new Map<string, number>();
    const last = new Map<string, number>();
    for (const w of this.chineseNames(2)) {
      const [a, b] = [...w] as [string, string];
      first.set(a, (first.get(a) ?? 0) + 1);
      last.set(b, (last.get(b) ?? 0) + 1);
    }
    const heads = this.chars.filter(
      (c) => (first.get(c) ?? 0) > 0 && (first.get(c) ?? 0) >= (last.get(c) ?? 0),
    );
    const tails = this.chars.filter(
      (c) => (last.get(c) ?? 0) > 0 && (last.get(c) ?? 0) >= (first.get(c) ?? 0),
    );
    this.roles = {
      heads: heads.length >= 10 ? heads : this.chars,
      tails: tails.length >= 10 ? tails : this.chars,
    };
    return this.roles;
  }

  private namesByLength = new Map<number, Set<string>>();
  private chineseNames(len: number): Set<string> {
    let set = this.namesByLength.get(len);
    if (!set) {
      const pool = this.singles.get('中国风')!;
      set = new Set<string>();
      for (let i = 0; i < pool.count(len); i++) set.add(pool.at(len, i)!.word);
      this.namesByLength.set(len, set);
    }
    return set;
  }

  private nameListsByLength = new Map<number, string[]>();
  private chineseNameList(len: number): string[] {
    let list = this.nameListsByLength.get(len);
    if (!list) {
      list = [...this.chineseNames(len)];
      this.nameListsByLength.set(len, list);
    }
    return list;
  }

  private halves: Map<string, string[]> | null = null;
  /** For each half of a seed pair, the other halves it is paired with, in the pairs' order. */
  private pairHalves(): Map<string, string[]> {
    if (this.halves) return this.halves;
    const halves = new Map<string, string[]>();
    const add = (a: string, b: string) => {
      if (!b) return;
      const list = halves.get(a);
      if (list) list.push(b);
      else halves.set(a, [b]);
    };
    for (const e of this.allPairs()) {
      add(e.word, e.word2);
      add(e.word2, e.word);
    }
    this.halves = halves;
    return halves;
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
    const counts = new Map<string, Map<string, number>>();
    const add = (a: string, b: string) => {
      if (a === b) return;
      let m = counts.get(a);
      if (!m) counts.set(a, (m = new Map()));
      m.set(b, (m.get(b) ?? 0) + 1);
    };
    const pairs = this.allPairs();
    for (const e of pairs) {
      const a = [...e.word];
      const b = [...e.word2];
      if (a.length !== b.length) continue;
      a.forEach((c, i) => {
        add(c, b[i]!);
        add(b[i]!, c);
      });
    }
    const least = pairs.length >= PAIRS_FOR_TWICE ? 2 : 1;
    const sets = new Map(
      [...counts].map(([k, m]) => [
        k,
        new Set([...m].filter(([, n]) => n >= least).map(([c]) => c)),
      ]),
    );
    this.counterpartMap = new Map([...sets].map(([k, v]) => [k, [...v].sort()]));
    return this.counterpartMap;
  }
}
