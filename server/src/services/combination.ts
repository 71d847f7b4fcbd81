import { createRequire } from 'node:module';

import {
  HEADS,
  PARTNER_QUALITIES,
  PARTNER_THINGS,
  PIECE_KINDS,
  PIECE_READINGS,
  SHARED_THINGS,
  TAILS,
  UNFIT_WORDS,
} from '../data/combination_pieces.ts';
import { clashes } from '../data/english_sense.ts';
import { composedId } from './composed_ids.ts';
import type { ChineseWords, Pool } from './name_pool.ts';
import { charLen, type Generated, type GenerateOptions } from './name_styles.ts';
import { pick, type Rng } from './random.ts';

/** Longest name that random combination builds from single characters. */
export const MAX_COMBINED_CHARS = 4;

/** Given names of three characters ending in 子 or 美, the commonest of the register. */
const EVERYDAY_GIVEN = /^\p{Script=Han}[\p{Script=Han}々][子美]$/u;

/** Fewest two-character names random combination composes from; below it, characters alone. */
const MIN_COMPOSING_WORDS = 20;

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

/** Names composed afresh from the pools' pieces and the curated characters. */
export class Combiner {
  constructor(
    private readonly chars: string[],
    private readonly words: ChineseWords,
  ) {}

  /**
   * A name composed afresh, or null where the style composes none of that length:
   * characters of the curated list for the Chinese style (up to four), a family
   * name with a given name of two different Japanese names, an adjective with a
   * noun of two English names. Cute names are already made of patterns.
   */
  combine(o: GenerateOptions, pool: Pool, rng: Rng): Generated | null {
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
      const fromWords = this.composeFromWords(size, pool, rng);
      if (fromWords) return made(fromWords.word, fromWords.reading ? [fromWords.reading] : []);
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
        // 由紀子, 奈津美: the everyday girls' names of a class register read as a classmate's.
        if (EVERYDAY_GIVEN.test(given)) continue;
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
        // The sense rules the bundled pairs were made by: no Lunar Moon, Clever Ivy or Zesty Wren.
        if (clashes(a[0]!, b[1]!)) continue;
        const word = `${a[0]} ${b[1]}`;
        if (o.length === null || word.length === o.length) return made(word);
      }
      return null;
    }
    return null;
  }

  private joins: Joins | null = null;

  /** The joins of the Chinese pool, worked out on first use (a few thousand look-ups). */
  private joinsOf(pool: Pool): Joins {
    this.joins ??= buildJoins(pool, new Set(this.chars));
    return this.joins;
  }

  /**
   * A name of two to four characters made of the pool's two-character words, so that its
   * pieces mean something together: a word whole; a word with a reviewed piece before or after
   * it (梅花影, 听春雨); or two words that answer each other (清风明月). Null when the pool has
   * too few such words to draw from.
   */
  private composeFromWords(size: number, pool: Pool, rng: Rng): Composed | null {
    if (size < 2) return null;
    const joins = this.joinsOf(pool);
    if (joins.words.length < MIN_COMPOSING_WORDS) return null;
    const list = size === 2 ? joins.words : size === 3 ? joins.threes : joins.fours;
    return list.length > 0 ? pick(list, rng) : null;
  }

  /**
   * Two names of two or three characters that answer each other, for a couple: two words
   * (春风 / 秋月), or two such words with pieces in the same place (听春雨 / 望秋月). Null for
   * other lengths, or when the pool has none.
   */
  relatedPair(pool: Pool, size: number, rng: Rng): [Composed, Composed] | null {
    const joins = this.joinsOf(pool);
    const list = size === 2 ? joins.pairs : size === 3 ? joins.threePairs : [];
    return list.length > 0 ? pick(list, rng) : null;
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
    for (const w of this.words.names(2)) {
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
}

/** A composed name and its tone-marked syllables ("" where a piece has none stored). */
export type Composed = { word: string; reading: string };

export type Joins = {
  /** The two-character words fit to compose from. */
  words: Composed[];
  /** Each word with a piece before or after it. */
  threes: Composed[];
  /** Two words that answer each other, side by side. */
  fours: Composed[];
  /** The same, as a couple's two names. */
  pairs: [Composed, Composed][];
  /** Names of three whose words answer each other, their pieces in the same place. */
  threePairs: [Composed, Composed][];
};

/** The pieces listed for a word: its own entry, else its last character's. */
function piecesFor(table: Readonly<Record<string, string>>, word: string): string[] {
  return [...(table[word] ?? table[[...word][1]!] ?? '')];
}

/** Readings joined, or "" when a piece has none. */
const joinReadings = (...parts: string[]) => (parts.every(Boolean) ? parts.join(' ') : '');

/**
 * Whether two words answer each other as a couple's names: their last characters are things
 * paired in verse (风 / 月, 山 / 云) and their first characters of one kind (春 / 秋, 清 / 明),
 * with no character shared but a thing both have (桃花 / 梨花).
 */
export function answers(a: string, b: string): boolean {
  const [a0, a1] = [...a] as [string, string];
  const [b0, b1] = [...b] as [string, string];
  if (a0 === b0 || a0 === b1 || a1 === b0) return false;
  const things =
    a1 === b1
      ? [a0, b0].every((c) => SHARED_THINGS[a1]?.includes(c))
      : PARTNER_THINGS.some(([x, y]) => (x === a1 && y === b1) || (x === b1 && y === a1));
  if (a1 === b1) return things;
  return things && PARTNER_QUALITIES.some((q) => q.includes(a0) && q.includes(b0));
}

/** Every join the pool's fit two-character words allow, each once. */
export function buildJoins(pool: Pool, curated: ReadonlySet<string>): Joins {
  const stored = new Map<string, string>();
  for (let i = 0; i < pool.count(2); i++) {
    const e = pool.at(2, i);
    if (!e || UNFIT_WORDS.has(e.word) || stored.has(e.word)) continue;
    const chars = [...e.word];
    if (chars.length !== 2 || !chars.every((c) => curated.has(c))) continue;
    stored.set(e.word, e.romaji.split(' ').length === 2 ? e.romaji : '');
  }
  const words = [...stored].map(([word, reading]) => ({ word, reading }));
  const threes = new Map<string, Composed & { base: string; piece: string; headFirst: boolean }>();
  const add = (chars: string[], reading: string, base: string, headFirst: boolean) => {
    const word = chars.join('');
    const piece = headFirst ? chars[0]! : chars[2]!;
    if (new Set(chars).size === chars.length && readsWell(chars) && !threes.has(word)) {
      threes.set(word, { word, reading, base, piece, headFirst });
    }
  };
  const sameKind = (p: string, q: string) =>
    PIECE_KINDS.some((k) => k.includes(p) && k.includes(q));
  for (const w of words) {
    for (const t of piecesFor(TAILS, w.word)) {
      add([...w.word, t], joinReadings(w.reading, PIECE_READINGS[t] ?? ''), w.word, false);
    }
    for (const h of piecesFor(HEADS, w.word)) {
      add([h, ...w.word], joinReadings(PIECE_READINGS[h] ?? '', w.reading), w.word, true);
    }
  }
  const threePairs: [Composed, Composed][] = [];
  const threeList = [...threes.values()];
  for (const x of threeList) {
    for (const y of threeList) {
      if (x.word >= y.word || x.headFirst !== y.headFirst || !sameKind(x.piece, y.piece)) continue;
      if (!answers(x.base, y.base)) continue;
      if ([...x.word].some((c) => y.word.includes(c))) continue;
      threePairs.push([
        { word: x.word, reading: x.reading },
        { word: y.word, reading: y.reading },
      ]);
    }
  }
  const fours: Composed[] = [];
  const pairs: [Composed, Composed][] = [];
  for (const a of words) {
    for (const b of words) {
      if (a.word >= b.word || !answers(a.word, b.word)) continue;
      pairs.push([a, b]);
      for (const [x, y] of [
        [a, b],
        [b, a],
      ] as const) {
        if (readsWell([...x.word, ...y.word])) {
          fours.push({ word: x.word + y.word, reading: joinReadings(x.reading, y.reading) });
        }
      }
    }
  }
  const plain = threeList.map(({ word, reading }) => ({ word, reading }));
  return { words, threes: plain, fours, pairs, threePairs };
}
