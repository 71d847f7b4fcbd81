// Turns lines of classical verse into Chinese-style names. Every name is a
// contiguous piece of one printed line: a word, a run of words ending at the
// natural pauses of a clause, a whole clause, or (for the long lengths) a run
// of whole clauses with the punctuation between them. A Chinese segmenter
// decides where the words of a clause begin and end, so that no name cuts
// through a word. Couple pairs take the same piece from two parallel clauses.
import {
  BAD_END,
  BAD_START,
  BAD_SUBSTRINGS,
  BLACKLIST_CHARS,
  COUPLE_BAD_END,
  COUPLE_BAD_START,
  COUPLE_CHARS,
  NAME_CHARS,
  NOT_NAME_WORDS,
  NOT_NAMES,
  POETIC_CHARS,
  WEAK_CHARS,
} from '../sources/chinese-chars.ts';
import type { Poem } from './poems.ts';
import {
  cutsWord,
  headReason,
  lineReason,
  lineShapeReason,
  longShapeReason,
  pairShapeReason,
  pieceShapeReason,
  singleShapeReason,
} from './verse.ts';

const PRETTY: ReadonlySet<string> = new Set(NAME_CHARS);

export interface ChineseName {
  word: string;
  title: string;
  author: string;
  /** The printed line the name is a piece of. */
  line: string;
}

export interface CoupleName {
  word: string;
  word2: string;
  title: string;
  author: string;
  /** The printed line (or lines) the two halves stand in. */
  line: string;
}

export interface NameFilter {
  /** True when the text is a known word of a dictionary. */
  isWord: (w: string) => boolean;
  /** True when every character has dictionary data. */
  hasChars: (w: string) => boolean;
  /** Splits a clause into words. */
  cut: (clause: string) => string[];
}

/** Longest name, in characters shown. */
export const MAX_NAME = 15;

/** Where the rhythm of a verse clause pauses, by clause length (2|3, 2|2|3, ...). */
const PAUSES: Readonly<Record<number, readonly number[]>> = {
  4: [0, 2, 4],
  5: [0, 2, 5],
  6: [0, 2, 4, 6],
  7: [0, 2, 4, 7],
};

/** Punctuation that may stand inside a long name: it separates clauses of one line. */
const INNER_PUNCTUATION = /^[，；？！]$/u;

interface Clause {
  text: string;
  /**
   * True when a 、 stands next to it: in a ci such a mark parts a leading word
   * from the rest of its phrase, so the clause is only a fragment of a phrase.
   */
  fragment: boolean;
  /** Offset of the clause in its line, in UTF-16 units. */
  at: number;
  /** Word boundaries, as character offsets within the clause (0 and its length included). */
  bounds: ReadonlySet<number>;
  /** Spans [start, end) of the clause's words. */
  words: ReadonlyArray<readonly [number, number]>;
}

function clausesOf(line: string, filter: NameFilter): Clause[] {
  const out: Clause[] = [];
  for (const m of line.matchAll(/\p{Script=Han}+/gu)) {
    const text = m[0];
    const tokens = filter.cut(text);
    const bounds = new Set<number>([0]);
    const words: Array<[number, number]> = [];
    let pos = 0;
    for (const t of tokens) {
      const n = [...t].length;
      words.push([pos, pos + n]);
      pos += n;
      bounds.add(pos);
    }
    const before = line.slice(0, m.index).at(-1);
    const after = line.at(m.index + text.length);
    out.push({ text, at: m.index, bounds, words, fragment: before === '、' || after === '、' });
  }
  return out;
}

/**
 * Pieces of one clause that may become names, as spans [start, end): the whole
 * clause, runs of whole words that begin and end at a pause of the verse, and
 * single words.
 */
export function clausePieces(
  c: Pick<Clause, 'text' | 'bounds' | 'words'>,
): Array<[number, number]> {
  const n = [...c.text].length;
  const out = new Map<string, [number, number]>();
  const add = (s: number, e: number): void => void out.set(`${s},${e}`, [s, e]);
  add(0, n);
  const pauses = (PAUSES[n] ?? []).filter((p) => c.bounds.has(p));
  for (const s of pauses) for (const e of pauses) if (e - s >= 2 && e - s < n) add(s, e);
  for (const [s, e] of c.words) if (e - s >= 2) add(s, e);
  return [...out.values()];
}

const countIn = (chars: string[], set: ReadonlySet<string>): number =>
  chars.filter((c) => set.has(c)).length;

/**
 * Whether a piece makes a good name. `wholeWord` says the piece is one word of
 * its clause; `strict` is for the halves of couple pairs.
 */
export function acceptable(
  word: string,
  filter: NameFilter,
  wholeWord: boolean,
  strict = false,
  innerBounds: ReadonlySet<number> = new Set(),
): boolean {
  const chars = [...word];
  const han = chars.filter((c) => /\p{Script=Han}/u.test(c));
  const n = chars.length;
  if (n < 2 || n > MAX_NAME || NOT_NAMES.has(word) || NOT_NAME_WORDS.has(word)) return false;
  if (BAD_SUBSTRINGS.some((b) => word.includes(b))) return false;
  if (han.some((c) => BLACKLIST_CHARS.has(c))) return false;
  if (BAD_START.has(chars[0]!) || BAD_END.has(chars[n - 1]!)) return false;
  if (!filter.hasChars(han.join(''))) return false;
  if (new Set(han).size < han.length - 1) return false;
  const poetic = countIn(han, POETIC_CHARS);
  const pretty = countIn(han, PRETTY);
  const weak = countIn(han, WEAK_CHARS);
  // Short names must be real words: a dictionary word that the segmenter also
  // found as one word of the line, of the prettiest characters.
  if (n === 2) {
    const doubled = han[0] === han[1];
    return wholeWord && filter.isWord(word) && pretty === 2 && weak === 0 && (!strict || !doubled);
  }
  if (n === 3) {
    if (poetic < 3 || weak > 0) return false;
    if (strict && (COUPLE_BAD_START.has(han[0]!) || COUPLE_BAD_END.has(han[2]!))) return false;
    if (wholeWord && filter.isWord(word)) return pretty >= 2;
    // Otherwise a word and a character at a pause of the verse (雪里松, 秋月寒).
    if ('东西南北上下中里外前后'.includes(han[2]!)) return false;
    // The segmenter must have cut the piece the same way: 雪里|松, not 春|意思.
    const head = han[0]! + han[1]!;
    const tail = han[1]! + han[2]!;
    const headWord = innerBounds.has(2) && !innerBounds.has(1) && filter.isWord(head);
    const tailWord = innerBounds.has(1) && !innerBounds.has(2) && filter.isWord(tail);
    if (!strict) return pretty >= 3 && (headWord || tailWord);
    // A half of a couple pair has its parallel clause to vouch for the rhythm,
    // so three single words will do (红蓼岸 / 白苹洲), and two of the
    // prettiest characters; but no word unfit for a name inside (东南夜).
    const singles = innerBounds.has(1) && innerBounds.has(2) && !COUPLE_BAD_START.has(han[1]!);
    const unfit = [head, tail].some((w) => NOT_NAMES.has(w) || NOT_NAME_WORDS.has(w));
    return pretty >= 2 && (headWord || tailWord || singles) && !unfit;
  }
  // A half of a couple pair answers its parallel in the pair rules, which judge its pictures.
  if (n === 4) return poetic >= 3 && pretty >= 3 && weak === 0;
  // Whole clauses and runs of clauses: nearly every character poetic, and a
  // leading word of a ci clause (有, 看, 正) does not open the name.
  if (WEAK_CHARS.has(han[0]!)) return false;
  const outside = han.length - poetic;
  // A whole clause paired with its parallel may hold one more plain character: the pair rules
  // ask its pictures to answer the other half's.
  const plain = Math.floor(han.length / 6) + (strict && han.length === 6 ? 1 : 0);
  return outside <= plain && pretty >= 3 && weak <= Math.floor(han.length / 5);
}

/**
 * Whether a line gives no single name: a poem of death, illness or war gives
 * none, and a name of three or more characters does not come from a line that
 * goes on into grief (a short word stands by itself).
 */
function unfitLine(line: string, title: string, word: string, n: number): boolean {
  // A name of a line or less counts itself too: 闲意思，老风光 is about old age.
  const r = lineReason(line, title, n >= 3 && n <= 7 ? [] : [word], false);
  return r !== null && (n >= 3 || r.startsWith('verse title'));
}

/** A line holding a character no name may hold (tears, death, illness …). */
const darkLine = (line: string): boolean => [...line].some((c) => BLACKLIST_CHARS.has(c));

/**
 * Names and couples from a list of poems, in the poems' order, each word
 * kept once with its first source without a dark character.
 */
export function extractNames(
  poems: Poem[],
  filter: NameFilter,
): { chinese: ChineseName[]; couples: CoupleName[] } {
  const chinese: ChineseName[] = [];
  const couples: CoupleName[] = [];
  const seenPair = new Set<string>();
  // One-character pairs are kept only when the verse pairs them more than once
  // (风/月, 山/水): a single parallel is often chance.
  const charPairs = new Map<string, { count: number; poem: Poem }>();
  // Where each name stands in `chinese`, so that a later line can give it a better source.
  const placeOf = new Map<string, number>();
  const add = (
    word: string,
    poem: Poem,
    line: string,
    wholeWord: boolean,
    innerBounds?: ReadonlySet<number>,
  ): void => {
    // A name first met in a line of tears or death (泪, 哭, 死 …) takes the first line that has
    // none of them as its source, keeping its place among the names.
    const place = placeOf.get(word);
    if (place !== undefined && (!darkLine(chinese[place]!.line) || darkLine(line))) return;
    if (!acceptable(word, filter, wholeWord, false, innerBounds)) return;
    // The poem and the rest of the line come with the name; a long name is a picture.
    const n = [...word].length;
    if (n >= 5 && lineShapeReason(word)) return;
    if (innerBounds && headReason(word, innerBounds, filter.isWord)) return;
    if (innerBounds && longShapeReason(word, innerBounds, filter.isWord)) return;
    if (unfitLine(line, poem.title, word, n)) return;
    const name = { word, title: poem.title, author: poem.author, line };
    if (place !== undefined) {
      chinese[place] = name;
      return;
    }
    placeOf.set(word, chinese.length);
    chinese.push(name);
  };
  const addSingle = (c: string, poem: Poem, line: string): void => {
    const place = placeOf.get(c);
    if (place !== undefined && (!darkLine(chinese[place]!.line) || darkLine(line))) return;
    if (!PRETTY.has(c) || WEAK_CHARS.has(c) || !filter.hasChars(c)) return;
    const name = { word: c, title: poem.title, author: poem.author, line };
    if (place !== undefined) {
      chinese[place] = name;
      return;
    }
    placeOf.set(c, chinese.length);
    chinese.push(name);
  };
  const addPair = (
    a: string,
    b: string,
    from: Poem,
    line: string,
    start: number,
    size: number,
    wholeWord: boolean,
    innerA?: ReadonlySet<number>,
    innerB?: ReadonlySet<number>,
  ): void => {
    let poem = from;
    if (a === b || seenPair.has(`${a}|${b}`)) return;
    if ([...a].length === 1) {
      if (!COUPLE_CHARS.has(a) || !COUPLE_CHARS.has(b)) return;
      const seen = charPairs.get(`${a}|${b}`);
      if (seen) seen.count++;
      else charPairs.set(`${a}|${b}`, { count: 1, poem });
      if ((seen?.count ?? 1) !== 2) return;
      poem = seen!.poem;
    } else if (
      !acceptable(a, filter, wholeWord, true, innerA) ||
      !acceptable(b, filter, wholeWord, true, innerB)
    ) {
      return;
    }
    // Paired names share no character, so they read as two names rather than one.
    if ([...a].some((c) => b.includes(c))) return;
    if ([a, b].some((h) => pieceShapeReason(h, start, size))) return;
    const verb = (c: string): boolean => COUPLE_BAD_START.has(c);
    if (innerA && innerB && pairShapeReason(a, b, innerA, innerB, filter.isWord, verb)) return;
    // Two-character halves are words that stand by themselves; longer ones
    // carry their poem and line with them.
    const reason = lineReason(line, poem.title, [a, b], [...a].length === 3);
    if (reason && ([...a].length >= 3 || reason.startsWith('verse title'))) return;
    seenPair.add(`${a}|${b}`);
    couples.push({ word: a, word2: b, title: poem.title, author: poem.author, line });
  };
  for (const poem of poems) {
    if (poem.title.length === 0) continue;
    for (const line of poem.lines) {
      const clauses = clausesOf(line, filter);
      for (const c of clauses) {
        const chars = [...c.text];
        const wordSpans = new Set(c.words.map(([s, e]) => `${s},${e}`));
        // Of a fragment only its words: its rhythm is not that of a whole clause.
        const pieces = c.fragment ? c.words.filter(([s, e]) => e - s >= 2) : clausePieces(c);
        for (const [s, e] of pieces) {
          // A piece neither begins nor ends inside a word of its line (吴|山苍翠).
          if (cutsWord(chars, s, filter.isWord) || cutsWord(chars, e, filter.isWord)) continue;
          const piece = chars.slice(s, e).join('');
          if (pieceShapeReason(piece, s, chars.length)) continue;
          if (singleShapeReason(piece, s, chars.length)) continue;
          // Word boundaries inside the piece, counted from its start.
          const inner = new Set([...c.bounds].filter((b) => b > s && b < e).map((b) => b - s));
          add(piece, poem, line, wordSpans.has(`${s},${e}`), inner);
        }
        for (const [s, e] of c.words) if (e - s === 1) addSingle(chars[s]!, poem, line);
      }
      // Runs of whole clauses, with the punctuation between them, for the long lengths.
      for (let i = 0; i < clauses.length; i++) {
        if (clauses[i]!.fragment) continue;
        for (let j = i + 1; j < clauses.length; j++) {
          if (clauses[j]!.fragment) break;
          const gap = line.slice(clauses[j - 1]!.at + clauses[j - 1]!.text.length, clauses[j]!.at);
          if (!INNER_PUNCTUATION.test(gap)) break;
          const last = clauses[j]!;
          const run = line.slice(clauses[i]!.at, last.at + last.text.length);
          const size = [...run].length;
          if (size > MAX_NAME) break;
          // A run ends on a clause of two characters at least, not on a lone 天 of the next phrase.
          if (size >= 7 && [...last.text].length >= 2) add(run, poem, line, false);
        }
      }
      // Parallel clauses: two clauses of equal length, one after the other.
      for (let i = 0; i + 1 < clauses.length; i++) {
        const a = clauses[i]!;
        const b = clauses[i + 1]!;
        const gap = line.slice(a.at + a.text.length, b.at);
        const ac = [...a.text];
        const bc = [...b.text];
        if (ac.length !== bc.length || !/^[，；]$/u.test(gap) || a.fragment || b.fragment) continue;
        const bSpans = new Set(clausePieces(b).map(([s, e]) => `${s},${e}`));
        const aWords = new Set(a.words.map(([s, e]) => `${s},${e}`));
        const bWords = new Set(b.words.map(([s, e]) => `${s},${e}`));
        // After a leading word (看|杨柳东风, 记当时|海棠春雨) both clauses may go on
        // with a scene of two words: a pair of four.
        const lead = ac.length === 5 ? 1 : ac.length === 7 ? 3 : 0;
        const leadSpan = [lead, lead + 4] as [number, number];
        const led = (c: Clause, cs: string[]): boolean =>
          [lead, lead + 2, lead + 4].every((x) => c.bounds.has(x)) &&
          [lead, lead + 2].some((x) => filter.isWord(cs.slice(x, x + 2).join('')));
        const spans = clausePieces(a);
        if (lead > 0 && led(a, ac) && led(b, bc)) {
          spans.push(leadSpan);
          bSpans.add(`${lead},${lead + 4}`);
        }
        // Two words before the last character of a line of five or seven
        // (春风桃李|香, 柳絮三冬|先北地 is not): a pair of four when both lines are cut so.
        const head = ac.length === 5 ? 0 : ac.length === 7 ? 2 : -1;
        const twoWords = (c: string[], at: number): boolean =>
          [at, at + 2].some((x) => filter.isWord(c.slice(x, x + 2).join('')));
        const headed = (c: Clause, cs: string[]): boolean =>
          [head, head + 2, head + 4].every((x) => c.bounds.has(x)) && twoWords(cs, head);
        if (head >= 0 && headed(a, ac) && headed(b, bc)) {
          spans.push([head, head + 4]);
          bSpans.add(`${head},${head + 4}`);
        }
        // A clause of six or eight in two halves (红蓼岸白苹洲): pairs of three or four.
        const half = ac.length / 2;
        if ((half === 3 || half === 4) && [a, b].every((c) => c.bounds.has(half))) {
          for (const span of [
            [0, half],
            [half, ac.length],
          ] as Array<[number, number]>) {
            spans.push(span);
            bSpans.add(`${span[0]},${span[1]}`);
          }
        }
        for (const [s, e] of spans) {
          const key = `${s},${e}`;
          if (!bSpans.has(key)) continue;
          if ([ac, bc].some((x) => cutsWord(x, s, filter.isWord) || cutsWord(x, e, filter.isWord)))
            continue;
          const whole = aWords.has(key) && bWords.has(key);
          const inner = (c: Clause): Set<number> =>
            new Set([...c.bounds].filter((x) => x > s && x < e).map((x) => x - s));
          addPair(
            ac.slice(s, e).join(''),
            bc.slice(s, e).join(''),
            poem,
            line,
            s,
            ac.length,
            whole,
            inner(a),
            inner(b),
          );
        }
        a.words.forEach(([s, e]) => {
          if (e - s === 1 && bWords.has(`${s},${e}`))
            addPair(ac[s]!, bc[s]!, poem, line, s, ac.length, true);
        });
      }
    }
  }
  // A name whose every line speaks of tears, grief or death is not served: a reader who looks
  // it up meets that line.
  return { chinese: chinese.filter((n) => !darkLine(n.line)), couples };
}
