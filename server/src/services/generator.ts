import { Combiner } from './combination.ts';
import { composedId } from './composed_ids.ts';
import { ChineseWords, type Entry, type NameSource, Pool } from './name_pool.ts';
import { type Generated, type GenerateOptions, type Style, STYLES } from './name_styles.ts';
import { MAX_PARTNERS, PartnerSearch } from './partner_search.ts';
import { pick, type Rng } from './random.ts';

/** Why no name fits the options, in words for the user. */
export type Refusal = { refused: string };

export const isRefusal = (r: Generated | Refusal): r is Refusal => 'refused' in r;

/** The message for a length a style has no names of. */
function noSuchLength(type: Style | 'couple', n: number): Refusal {
  if (type === '英文') return { refused: `没有${n}个字符的英文网名，换个长度试试吧` };
  if (type === 'couple') return { refused: `没有${n}个字的情侣名，换个长度试试吧` };
  return { refused: `没有${n}个字的${type}网名，换个长度试试吧` };
}

/** Random names from the bundled data's pools, composed only by the rules below. */
export class Generator {
  private readonly singles = new Map<Style, Pool>();
  private readonly couples: Pool;
  private readonly partnerSearch: PartnerSearch;
  private readonly combiner: Combiner;

  constructor(source: NameSource, chars: string[]) {
    for (const s of STYLES) this.singles.set(s, new Pool(source.pool('single', s)));
    this.couples = new Pool(source.pool('couple', '中国风'));
    const words = new ChineseWords(this.singles.get('中国风')!);
    this.partnerSearch = new PartnerSearch(source, words);
    this.combiner = new Combiner(chars, words);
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
      const made = this.combiner.combine(o, pool, rng);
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
      // Two words whose things and kinds answer each other (春风 / 秋月), where the pool has them.
      const related = len === null ? null : this.combiner.relatedPair(names, len, rng);
      if (related) {
        const [word, word2] = rng() < 0.5 ? related : [related[1], related[0]];
        return {
          id: composedId('couple', type, word.word, word2.word),
          kind: 'couple',
          type,
          word: word.word,
          word2: word2.word,
          readings: word.reading && word2.reading ? [word.reading, word2.reading] : [],
        };
      }
      for (let i = 0; len !== null && names.has(len) && i < 24; i++) {
        const first = names.ofLength(len, rng).word;
        const partners = this.partnerSearch.builtPartners(first, 8, rng);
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

  /** Partner names for a Chinese name, each of its length, the closest first. */
  partners(name: string, limit = MAX_PARTNERS): string[] {
    return this.partnerSearch.partners(name, limit);
  }
}
