// The whole-word meaning of a Chinese-style name of three characters or more that no lexicon
// explains (汀洲雁, 春风桃李香): the short sense of each word it is made of, in the order of the
// name, so that a reader sees what the name pictures (汀洲：水中小洲。雁：大雁…). A character
// outside any word is explained in the reading the name gives it (朝 of 朝露 is "早晨").

import { RECORD_SENSE } from '../sources/verse-lines.ts';
import { balanced } from './lexicon.ts';

export interface SenseSource {
  /** A word's Chinese senses as the dictionary shows them ("1. … 2. …"), if it has any. */
  word: (w: string) => string | undefined;
  /** A character's Chinese sense in the given reading, if one is written. */
  char: (c: string, reading: string) => string | undefined;
  /** Splits a clause into words. */
  cut: (clause: string) => string[];
}

/** Longest sense kept for a word of a name, and for a character outside any word. */
const MAX_WORD = 16;
const MAX_CHAR = 8;

/**
 * Characters a reader takes in without a gloss, left out of a name's meaning: places after a
 * word (江上, 花间, 竹外), numbers and the commonest words of grammar. Their dictionary senses
 * would mislead there (上 of 江上 is not "位置在高处").
 */
const TRANSPARENT: ReadonlySet<string> = new Set([
  ...'上下里中外前后边旁畔间内一二三十百千万之的也不无有是在于',
]);

/** A sense that only sends the reader to another headword or names a variant spelling. */
const POINTER = /^(见|亦作|也作)“[^”]*”$/u;

/**
 * The first sense of a dictionary text, short: its first sentence without usage examples in
 * brackets, cut at a comma when longer than `max`. The lexicon runs an example into its
 * definition (桃李: 桃花与李花桃李春风一杯酒): the sense ends where `word` itself comes up again.
 * A sense that only points to another headword is passed over while others follow.
 */
export function shortSense(text: string, max: number, word = ''): string | undefined {
  const list = text
    .split(/(?:^|\s+)\d+\.\s+/u)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
  let kept: string | undefined;
  for (const s of list) {
    let first = s
      .replace(/（[^（）]*）|\([^()]*\)/gu, '')
      // The lexicon parts near-synonyms with a half-width semicolon (烟雾;云霞).
      .replace(/;/gu, '，')
      .split(/[。；｜]/u)[0]!
      .replace(/^[①-⑳]/u, '')
      .trim();
    const again = word.length >= 2 ? first.indexOf(word, 1) : -1;
    if (again > 0 && !/[的之“、与和]/u.test(first[again - 1]!)) first = first.slice(0, again);
    // Such an example is a sentence of its own, with a person in it (很红她一时答不上): the
    // definition ends before the pronoun.
    const person = /(?<![和与给对向使让替为同跟把被])(?:他|她|我|你|大家|咱)/u.exec(first);
    if (person !== null && person.index >= 2) first = first.slice(0, person.index);
    // A register mark (〈书〉) is no part of the sense; a dialect sense (〈方〉) is not the verse's.
    const dialect = first.startsWith('〈方〉');
    first = first.replace(/^〈[^〉]*〉/u, '').replace(/[，、：]+$/u, '');
    if (first.length === 0) continue;
    // The lexicon lost characters of a few senses to stray symbols (亦作“水华”∩花的别名).
    if (/[∩♂♀]/u.test(first)) continue;
    if (dialect) {
      kept ??= first;
      continue;
    }
    // A quotation (语出《易》…) or a sense that lost its words (掀翻腾 of 白浪掀天) explains nothing.
    if (/^(语出|语本|《)/u.test(first) || !balanced(first)) continue;
    if (word.length >= 2 && first.length < 2) continue;
    if (word.length >= 4 && first.length < word.length) continue;
    if (first.length > max) {
      const comma = first.lastIndexOf('，', max);
      if (comma >= 2) first = first.slice(0, comma);
    }
    kept ??= first;
    if (!POINTER.test(first)) return first;
  }
  return kept;
}

/**
 * The name's meaning from its words, or undefined when a word or character of it has no
 * Chinese sense. `syllables` holds the name's reading, one for each Han character.
 */
export function composedMeaning(
  name: string,
  syllables: readonly string[],
  src: SenseSource,
): string | undefined {
  const parts: string[] = [];
  const said = new Set<string>();
  let at = 0;
  for (const clause of name.match(/\p{Script=Han}+/gu) ?? []) {
    for (const token of joinedSingles(src.cut(clause), src)) {
      const chars = [...token];
      const reading = syllables.slice(at, at + chars.length);
      at += chars.length;
      for (const [w, s] of senses(chars, reading, src)) {
        if (TRANSPARENT.has(w)) continue;
        if (s === undefined) return undefined;
        if (said.has(w)) continue;
        said.add(w);
        parts.push(`${w}：${s}。`);
      }
    }
  }
  return parts.length >= 2 ? parts.join('') : undefined;
}

/**
 * The segmenter's words with two single characters in a row joined where the lexicon explains
 * them as one word: it leaves 谷雨 of 谷雨春光晓 and 罗衣 of 罗衣轻春风 in pieces, whose own
 * first senses (a valley, a net for birds) are not the verse's.
 */
function joinedSingles(tokens: readonly string[], src: SenseSource): string[] {
  const out: string[] = [];
  for (const t of tokens) {
    const last = out.at(-1);
    const pair = last === undefined ? '' : last + t;
    const explained = (): boolean => {
      const e = src.word(pair);
      return e !== undefined && shortSense(e, MAX_WORD, pair) !== undefined;
    };
    // A place after a word stays out of it (江上, 帘外: the place needs no gloss).
    const alone = (x: string): boolean => [...x].length === 1 && !TRANSPARENT.has(x);
    if (last !== undefined && alone(last) && alone(t) && explained()) out[out.length - 1] = pair;
    else out.push(t);
  }
  return out;
}

/**
 * The senses of one word of the segmenter: the word's own, else those of the longest words of
 * the lexicon inside it (灯火阑珊 → 灯火, 阑珊), else those of its characters.
 */
function senses(
  chars: readonly string[],
  reading: readonly string[],
  src: SenseSource,
): Array<[string, string | undefined]> {
  const out: Array<[string, string | undefined]> = [];
  for (let i = 0; i < chars.length;) {
    let taken = 0;
    for (let n = chars.length - i; n >= 2 && taken === 0; n--) {
      const w = chars.slice(i, i + n).join('');
      const e = src.word(w);
      const s = e === undefined ? undefined : shortSense(e, MAX_WORD, w);
      if (s !== undefined) {
        out.push([w, s]);
        taken = n;
      }
    }
    if (taken === 0) {
      const c = chars[i]!;
      const e = src.char(c, reading[i] ?? '');
      out.push([c, e === undefined ? undefined : shortSense(e.replace(/；/gu, '。'), MAX_CHAR)]);
      taken = 1;
    }
    i += taken;
  }
  return out;
}

/**
 * Why a three-character name that the lexicon explains as one word is no nickname: its first
 * sense is a thing of record (an office, a person, a place, an elixir), not what it pictures.
 */
export function recordReason(word: string, sense: string): string | null {
  if ([...word].length !== 3) return null;
  const first = sense.replace(/^1\.\s*/u, '').split(/\s+2\.\s/u)[0]!;
  const m = RECORD_SENSE.exec(first);
  return m ? `record: ${word} (${m[0]})` : null;
}
