import {
  halvesSwapped,
  inVocabulary,
  patternPartners,
  vocabularyPartners,
} from './couple_partners.ts';
import type { ChineseWords, NameSource } from './name_pool.ts';
import { charLen } from './name_styles.ts';
import { type Rng, seededRng } from './random.ts';

const HAN = /^\p{Script=Han}+$/u;

/**
 * With this many pairs, a character counts as another's counterpart only when
 * the verse sets them opposite each other twice: once is often chance (月白 / 仙丹).
 */
const PAIRS_FOR_TWICE = 200;

/** How many keywords' partner lists are kept. */
const PARTNER_CACHE_SIZE = 256;

/** Most partner names one search for a name answers. */
export const MAX_PARTNERS = 90;

/** Partner names for a Chinese name, from the bundled couple pairs and the Chinese pool. */
export class PartnerSearch {
  constructor(
    private readonly source: NameSource,
    private readonly words: ChineseWords,
  ) {}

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
    const known = this.words.names(charLen(name));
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
  builtPartners(name: string, limit: number, rng: Rng): string[] {
    const chars = [...name];
    const pool = this.words.list(chars.length);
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
