import { createRequire } from 'node:module';

import { composedId } from './composed_ids.ts';
import type { Generated, GenerateOptions } from './generator.ts';
import type { ChineseWords, Pool } from './name_pool.ts';
import { charLen } from './name_styles.ts';
import { pick, type Rng } from './random.ts';

/** Longest name that random combination builds from single characters. */
export const MAX_COMBINED_CHARS = 4;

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
      this.wordList = this.words.list(2).filter((w) => [...w].every((c) => curated.has(c)));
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
