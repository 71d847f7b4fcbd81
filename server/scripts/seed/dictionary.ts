// The dictionary's character entries as a reader of the names needs them: one entry for each
// reading a character has in the names (朝 zhāo of 朝露 and 朝 cháo of 南朝), each with a short
// Chinese sense where one is known and example words of that reading taken from the words the
// names themselves use (露: 朝露、露华, not 透露、暴露). English glosses only stand in where no
// Chinese text exists.
import { convert } from 'pinyin-pro';

import { CHAR_GLOSSES } from '../sources/char-glosses.ts';
import { CHAR_SENSES, RADICAL_FIXES } from '../sources/char-senses.ts';
import { BLACKLIST_CHARS } from '../sources/chinese-chars.ts';
import type { CharBuilder, CharRecord } from './chars.ts';
import type { Cedict, WordMeanings } from './lexicon.ts';

/** A name with one syllable for each of its Han characters. */
export type ReadName = { word: string; syllables: readonly string[] };

/**
 * Senses no example word may have, in the Chinese lexicon or in CC-CEDICT: a reader looking up
 * a name's character should not meet sex, vice, death, crime, war or politics there.
 */
const UNFIT_SENSE =
  /色情|淫|妓|娼|嫖|狎|性交|性欲|春药|革命|反动|政变|造反|政党|死亡|丧事|丧葬|殡|葬|坟|墓|尸|鸦片|毒品|吸毒|赌|杀|刑|囚|监狱|战争|侵略|帝国|阶级|骂|詈|粗话|贬义|病/u;
const UNFIT_GLOSS =
  /porn|\bsex|erotic|prostitut|brothel|harlot|revolution|\bdeath|\bdie\b|\bdead|funeral|\btomb|\bgrave\b|corpse|opium|\bdrugs?\b|gambl|\bkill|murder|prison|\bwar\b|invade|\bparty\b|communis|curse|vulgar|disease|syphilis|venereal/i;

/** Whether a sense speaks of sex, vice, death, crime, war or politics. */
export const unfitSense = (sense: string): boolean => UNFIT_SENSE.test(sense);

/** The hand-written sense of a character in one of its readings that part its meanings. */
function readingSense(c: string, reading: string): string | undefined {
  const own = CHAR_SENSES[c];
  if (own === undefined) return undefined;
  // A light syllable (思 of 寻思, si) is the toned reading of the same spelling.
  const toneless = (r: string): string => r.normalize('NFD').replace(/\p{M}/gu, '');
  const light = TONE_MARK.test(reading)
    ? undefined
    : Object.entries(own).find(([r]) => toneless(r) === reading)?.[1];
  return own[reading] ?? light;
}

/**
 * A character's short Chinese sense in the reading a name gives it: that reading's own where
 * its readings part its meanings, else the one written for the character.
 */
export function charSense(c: string, reading: string): string | undefined {
  return CHAR_SENSES[c] === undefined ? CHAR_GLOSSES[c] : readingSense(c, reading);
}

/** Words never shown as examples: their usual sense is politics, trade or vice. */
const NOT_EXAMPLES: ReadonlySet<string> = new Set(
  '天朝 行情 游行 花柳 卷烟 容留 寻欢 西天 归真 仙游 英灵 风烛 香烛 北邙 行乐 还款 还价 还债 行贿 行凶 艾滋 艾特'.split(
    ' ',
  ),
);

/** Most example words an entry lists. */
const MAX_EXAMPLES = 4;

const HAN_WORD = /^\p{Script=Han}+$/u;
const TONE_MARK = /[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/u;

export class DictionaryBuilder {
  /** How often each reading of a character occurs in the names. */
  private readonly readingCounts = new Map<string, Map<string, number>>();
  /** Two-character words the names use, with the syllables they have there, in first-seen order. */
  private readonly vocabulary = new Map<
    string,
    { syllables: string[]; uses: number; isName: boolean }
  >();

  constructor(
    private readonly chars: CharBuilder,
    private readonly meanings: WordMeanings,
    private readonly cedict: Cedict,
    private readonly wordFrequencies: Map<string, number>,
    private readonly read: (text: string) => string[],
    private readonly cut: (text: string) => string[],
  ) {}

  /** Learns the readings of the names and the words they are made of. */
  learn(names: Iterable<ReadName>): void {
    for (const { word, syllables } of names) {
      const han = [...word].filter((c) => /\p{Script=Han}/u.test(c));
      if (han.length !== syllables.length) continue;
      han.forEach((c, i) => {
        const m = this.readingCounts.get(c) ?? new Map<string, number>();
        m.set(syllables[i]!, (m.get(syllables[i]!) ?? 0) + 1);
        this.readingCounts.set(c, m);
      });
      // The two-character words of the name as the segmenter cuts its clauses, or the name itself.
      const found: Array<[string, number]> = [];
      if (han.length === 2) found.push([han.join(''), 0]);
      else {
        let offset = 0;
        for (const run of word.match(/\p{Script=Han}+/gu) ?? []) {
          let pos = offset;
          for (const token of this.cut(run)) {
            const n = [...token].length;
            if (n === 2) found.push([token, pos]);
            pos += n;
          }
          offset += [...run].length;
        }
      }
      for (const [w, at] of found) {
        const known = this.vocabulary.get(w);
        const isName = w === word;
        if (known) {
          known.uses++;
          known.isName ||= isName;
        } else {
          this.vocabulary.set(w, { syllables: syllables.slice(at, at + 2), uses: 1, isName });
        }
      }
    }
  }

  /** The readings of a character in the names, most frequent first. */
  readingsOf(c: string): string[] {
    const counts = this.readingCounts.get(c);
    if (!counts) return [this.read(c)[0] ?? c];
    return [...counts.entries()]
      .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
      .map(([r]) => r);
  }

  /**
   * Whether the word may stand as an example of the character: no unfit sense in either
   * lexicon. A character that names leave out (病, 墓) is explained with its own plain words.
   */
  private fit(w: string, c: string): boolean {
    if (NOT_EXAMPLES.has(w)) return false;
    if (BLACKLIST_CHARS.has(c)) return true;
    const sense = this.meanings.explain(w, 80);
    if (sense !== undefined && UNFIT_SENSE.test(sense)) return false;
    const glosses = (this.cedict.bySimplified.get(w) ?? []).flatMap((e) => e.glosses).join('; ');
    return !UNFIT_GLOSS.test(glosses);
  }

  /**
   * A real word: one that a word list, CC-CEDICT or the lexicon knows, and not only as a name
   * (CC-CEDICT capitalises names: 绿春, a county; 世行, the World Bank).
   */
  private real(w: string): boolean {
    const entries = this.cedict.bySimplified.get(w) ?? [];
    if (entries.length > 0 && !this.meanings.has(w)) {
      return entries.some((e) => e.pinyin === e.pinyin.toLowerCase());
    }
    return this.wordFrequencies.has(w) || entries.length > 0 || this.meanings.has(w);
  }

  /**
   * A common word, not a name: CC-CEDICT has it in lower case (琉森, a town, is capitalised), or
   * the lexicon explains it. The word lists alone also count names and chance pairs (九琉).
   */
  private common(w: string): boolean {
    const entries = this.cedict.bySimplified.get(w) ?? [];
    return entries.some((e) => e.pinyin === e.pinyin.toLowerCase()) || this.meanings.has(w);
  }

  /** A word in use: CC-CEDICT has it in lower case, or the frequency list counts it. */
  private everyday(w: string): boolean {
    const entries = this.cedict.bySimplified.get(w) ?? [];
    return (
      entries.some((e) => e.pinyin === e.pinyin.toLowerCase()) ||
      (this.wordFrequencies.has(w) && this.meanings.has(w))
    );
  }

  /** Frequent two-character words holding each character, most frequent first (built once). */
  private frequentByChar: Map<string, string[]> | null = null;

  private frequentWith(c: string): string[] {
    if (this.frequentByChar === null) {
      this.frequentByChar = new Map();
      const ranked = [...this.wordFrequencies.entries()]
        .filter(([w]) => [...w].length === 2 && HAN_WORD.test(w))
        .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
      for (const [w] of ranked) {
        for (const ch of new Set(w)) {
          const list = this.frequentByChar.get(ch) ?? [];
          if (list.length < 40) list.push(w);
          this.frequentByChar.set(ch, list);
        }
      }
    }
    return this.frequentByChar.get(c) ?? [];
  }

  /**
   * Example words holding the character in this reading: the words the names use, the names
   * themselves first and the most used next; for a character no name's word holds, frequent
   * words of the same reading, then the lexicon's own.
   */
  private examples(c: string, reading: string): string[] {
    // The word read by itself must give the character the same reading: 里长 cut from 千里长
    // is no example of 长 cháng.
    const readsSo = (w: string): boolean => this.read(w)[[...w].indexOf(c)] === reading;
    const freq = (w: string): number => this.wordFrequencies.get(w) ?? 0;
    const fromNames = [...this.vocabulary.entries()]
      .filter(([w, v]) => {
        const i = [...w].indexOf(c);
        return i >= 0 && v.syllables[i] === reading && this.real(w) && this.fit(w, c) && readsSo(w);
      })
      .sort(
        (a, b) =>
          Number(b[1].isName) - Number(a[1].isName) ||
          b[1].uses - a[1].uses ||
          freq(b[0]) - freq(a[0]) ||
          (a[0] < b[0] ? -1 : 1),
      )
      .map(([w]) => w);
    // Words of other senses do not make up the number (梧: 梧桐, never 魁梧 beside it).
    if (fromNames.length > 0) return fromNames.slice(0, MAX_EXAMPLES);
    const frequent = this.frequentWith(c).filter(
      (w) => this.common(w) && this.fit(w, c) && readsSo(w),
    );
    // The lexicon also holds words of old texts that no reader uses (茵伏 "车蓐和车轼", 晞价): of
    // its own words only those another list knows too.
    const own = this.meanings
      .wordsStartingWith(c)
      .filter((w) => [...w].length === 2 && this.everyday(w) && this.fit(w, c) && readsSo(w));
    return [...new Set([...fromNames, ...frequent, ...own])].slice(0, MAX_EXAMPLES);
  }

  /**
   * The hand-written sense of a character that has one meaning in the names: it belongs to the
   * character's usual reading, and to a toneless one (上 in 天上 is the same word).
   */
  private gloss(c: string, reading: string): string | undefined {
    if (CHAR_SENSES[c] !== undefined) return undefined;
    const usual = reading === this.readingsOf(c)[0] || !TONE_MARK.test(reading);
    return usual ? CHAR_GLOSSES[c] : undefined;
  }

  /** The character's short Chinese sense in this reading, where one is written. */
  senseOf(c: string, reading: string): string | undefined {
    return readingSense(c, reading) ?? this.gloss(c, reading);
  }

  private explanation(c: string, reading: string): string {
    const parts: string[] = [];
    const sense = this.senseOf(c, reading);
    if (sense) parts.push(`${sense}。`);
    const examples = this.examples(c, reading);
    if (examples.length > 0) parts.push(`常用词：${examples.join('、')}。`);
    if (parts.length > 0) return parts.join('');
    // Nothing Chinese is known: the English gloss of the reading, or the reading alone.
    const numbered = convert(reading, { format: 'symbolToNum' }).replace('ü', 'v');
    const gloss = this.cedict.gloss(c, numbered);
    return gloss ? `英文释义：${gloss}` : `读作 ${reading}。`;
  }

  /**
   * The character's entries: the first for its most frequent reading in the names (the one a
   * character alone is shown with), then one for each other reading the names give it.
   */
  entries(c: string): Array<{ reading: string; record: CharRecord }> {
    const base = this.chars.get(c);
    if (base === null) return [];
    const readings = this.readingsOf(c);
    const radicals = RADICAL_FIXES[c] ?? base.radicals;
    return readings.map((reading) => ({
      reading,
      record: {
        pinyin: reading,
        strokes: base.strokes,
        radicals,
        explanation: this.explanation(c, reading),
      },
    }));
  }
}
