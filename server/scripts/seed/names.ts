// Turns lines of classical verse into Chinese-style names: 2–4 character
// pieces cut at the natural pauses of a line, whole 5- and 7-character lines,
// and couple pairs taken from the same place in two parallel lines.
import {
  BAD_END,
  BAD_START,
  BLACKLIST_CHARS,
  NAME_CHARS,
  NOT_NAMES,
  POETIC_CHARS,
} from '../sources/chinese-chars.ts';

const PRETTY: ReadonlySet<string> = new Set(NAME_CHARS);
import { clauses, type Poem } from './poems.ts';

export interface ChineseName {
  word: string;
  title: string;
  author: string;
  line: string;
}

export interface CoupleName {
  word: string;
  word2: string;
  title: string;
  author: string;
}

/** Spans [start, end) of a clause of the given length at its natural pauses. */
export function pauseSpans(length: number): Array<[number, number]> {
  switch (length) {
    case 2:
      return [[0, 2]];
    case 3:
      return [[0, 3]];
    case 4:
      return [
        [0, 4],
        [0, 2],
        [2, 4],
      ];
    case 5:
      return [
        [0, 2],
        [2, 5],
        [2, 4],
        [3, 5],
      ];
    case 6:
      return [
        [0, 2],
        [2, 4],
        [4, 6],
        [0, 4],
        [2, 6],
      ];
    case 7:
      return [
        [0, 2],
        [2, 4],
        [0, 4],
        [4, 7],
        [4, 6],
        [5, 7],
      ];
    default:
      return [];
  }
}

export interface NameFilter {
  /** True when a 2-character piece is a known word. */
  isWord: (w: string) => boolean;
  /** True when every character has dictionary data. */
  hasChars: (w: string) => boolean;
}

/**
 * Whether a 2-character span of a clause is a unit of the verse's rhythm
 * (2|3, 2|2|3, 2|2|2), which makes it a word without a dictionary check.
 */
export function isNaturalPair(clauseLength: number, start: number, end: number): boolean {
  if (end - start !== 2) return false;
  return start === 0 || (start === 2 && clauseLength !== 5) || (start === 4 && clauseLength === 6);
}

/**
 * Whether a piece of verse makes an acceptable name. `strict` is for couple
 * pairs (every character poetic); `natural` marks a 2-character piece that is
 * a rhythmic unit of its line.
 */
export function acceptable(
  word: string,
  filter: NameFilter,
  strict = false,
  natural = false,
): boolean {
  const chars = [...word];
  const n = chars.length;
  if (n < 2 || n > 7 || NOT_NAMES.has(word)) return false;
  if (chars.some((c) => BLACKLIST_CHARS.has(c))) return false;
  if (BAD_START.has(chars[0]!) || BAD_END.has(chars[n - 1]!)) return false;
  if (!filter.hasChars(word)) return false;
  if (new Set(chars).size < n - 1) return false;
  const poetic = chars.filter((c) => POETIC_CHARS.has(c)).length;
  // A 2-character piece is a known word, or a rhythmic unit of its line made
  // of two of the prettiest characters.
  const pairOk = (): boolean =>
    filter.isWord(word) || (natural && chars.every((c) => PRETTY.has(c)));
  if (strict && n <= 4) return poetic === n && (n > 2 || pairOk());
  if (n === 2) return poetic === 2 && pairOk();
  if (n === 3) return poetic === 3;
  if (n === 4) return poetic >= 3;
  // Whole lines: at most one character outside the poetic set.
  return poetic >= n - 1;
}

/**
 * Names and couples from a list of poems, in the poems' order, each word
 * kept once (with its first source).
 */
export function extractNames(
  poems: Poem[],
  filter: NameFilter,
): { chinese: ChineseName[]; couples: CoupleName[] } {
  const chinese: ChineseName[] = [];
  const couples: CoupleName[] = [];
  const seen = new Set<string>();
  const seenPair = new Set<string>();
  const add = (word: string, poem: Poem, line: string, natural = false): void => {
    if (seen.has(word) || !acceptable(word, filter, false, natural)) return;
    seen.add(word);
    chinese.push({ word, title: poem.title, author: poem.author, line });
  };
  const addPair = (a: string, b: string, poem: Poem, natural = false): void => {
    if (a === b) return;
    const key = `${a}|${b}`;
    if (seenPair.has(key)) return;
    if (!acceptable(a, filter, true, natural) || !acceptable(b, filter, true, natural)) return;
    // Paired names share no character, so they read as two names rather than one.
    if ([...a].some((c) => b.includes(c))) return;
    seenPair.add(key);
    couples.push({ word: a, word2: b, title: poem.title, author: poem.author });
  };
  for (const poem of poems) {
    if (poem.title.length === 0) continue;
    for (const line of poem.lines) {
      // The Nalan collection often drops the comma inside long lines, so
      // its long clauses are not reliable verse lines.
      const parts = clauses(line).filter((c) => poem.collection !== '纳兰词' || [...c].length <= 5);
      for (const clause of parts) {
        const n = [...clause].length;
        if (n === 5 || n === 7) add(clause, poem, line);
        for (const [s, e] of pauseSpans(n)) {
          add([...clause].slice(s, e).join(''), poem, line, isNaturalPair(n, s, e));
        }
      }
      // Parallel clauses: consecutive clauses of equal length within a line.
      for (let i = 0; i + 1 < parts.length; i += 2) {
        const a = [...parts[i]!];
        const b = [...parts[i + 1]!];
        if (a.length !== b.length) continue;
        for (const [s, e] of pauseSpans(a.length)) {
          if (e - s > 4) continue;
          const natural = isNaturalPair(a.length, s, e);
          addPair(a.slice(s, e).join(''), b.slice(s, e).join(''), poem, natural);
        }
        if (a.length === 5 || a.length === 7) addPair(a.join(''), b.join(''), poem);
      }
    }
  }
  return { chinese, couples };
}
