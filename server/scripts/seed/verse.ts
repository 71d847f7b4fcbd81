// Rules for the pieces of a verse line that become names: where a piece may
// begin and end, which lines and poems give none, and how well a long name
// reads as a picture rather than as a sentence (used to keep the best ones).
import { IMAGERY_CHARS } from '../sources/bad-meanings.ts';
import {
  ACTION_HEADS,
  ADVERB_DOUBLES,
  BARE_TIME_ENDINGS,
  COLOURS,
  COUNT_HEADS,
  DAY_WORDS,
  DOING_HEADS,
  FADING_ENDINGS,
  FEELING_VERBS,
  GRAMMAR_CHARS,
  GRIEF_TITLE,
  LINE_EYES,
  MODIFIER_HEADS,
  PARTING_TITLE,
  PLACE_AFTER_ENDINGS,
  PLACE_ENDINGS,
  PLAIN_SCENERY,
  PROSE_CHARS,
  SCENE_CHARS,
  SENTENCE_HEADS,
  SORROW,
  STATE_ENDINGS,
  WITHERING_ENDINGS,
} from '../sources/verse-lines.ts';

/** Longest lexicon word looked for across a cut. */
const MAX_CROSSING = 4;

/**
 * Whether cutting a clause at offset `p` splits a word the lexicon knows
 * (吴|山苍翠: 吴山 is a hill). A cut between two words stands even where the
 * characters around it also make a word (梨花|白雪 holds 花白).
 */
export function cutsWord(
  chars: readonly string[],
  p: number,
  isWord: (w: string) => boolean,
): boolean {
  if (p <= 0 || p >= chars.length) return false;
  const text = (s: number, e: number): string => chars.slice(s, e).join('');
  let crossing = false;
  for (let s = Math.max(0, p - MAX_CROSSING + 1); s < p && !crossing; s++) {
    for (let e = p + 1; e <= Math.min(chars.length, s + MAX_CROSSING); e++) {
      if (isWord(text(s, e))) {
        crossing = true;
        break;
      }
    }
  }
  if (!crossing) return false;
  const left = p >= 2 && isWord(text(p - 2, p));
  const right = p + 2 <= chars.length && isWord(text(p, p + 2));
  return !(left && right);
}

/**
 * Why a piece of a clause is no name although it begins and ends between
 * words: a three-character tail of a five-character line that opens on the
 * line's verb (清江夜 of 风月清江夜), a name that only tells the time
 * (梅花暮) or the day (东风昨夜), or a hill or river of the map (杨子江, 紫芝山). `start` and
 * `size` place the piece in its clause.
 */
export function pieceShapeReason(word: string, start: number, size: number): string | null {
  const chars = [...word];
  if (chars.length === 4 && [0, 2].some((i) => DAY_WORDS.has(chars.slice(i, i + 2).join(''))))
    return `verse: ${word} (a day)`;
  if (chars.length !== 3) return null;
  if (size === 5 && start === 2 && LINE_EYES.has(chars[0]!)) return `verse: ${word} (line verb)`;
  if (BARE_TIME_ENDINGS.has(chars[2]!)) return `verse: ${word} (time only)`;
  if (
    PLACE_ENDINGS.has(chars[2]!) &&
    !(IMAGERY_CHARS.has(chars[0]!) && IMAGERY_CHARS.has(chars[1]!))
  )
    return `verse: ${word} (place)`;
  return null;
}

/**
 * Why a piece of a clause is no name of its own, although a half of a couple pair may be one
 * beside its parallel: three characters that only fade or clear (皓月微, 烟花霁), or four that
 * end on a doubled word the clause goes on from (野花白白|红红).
 */
export function singleShapeReason(word: string, start: number, size: number): string | null {
  const chars = [...word];
  if (chars.length === 3 && FADING_ENDINGS.has(chars[2]!)) return `verse: ${word} (fading)`;
  if (chars.length === 4 && chars[2] === chars[3] && start + 4 < size)
    return `verse: ${word} (leans on the next)`;
  return null;
}

/**
 * Why a name of four or five characters reads as a list or as a line cut in the wrong place
 * rather than as a picture. At four: a count at its head that makes no word with the next
 * character (三洲风月, not 三月春光), or things side by side with nothing of a scene among them
 * (桧柏芙蓉, 图书琴瑟), unless the four are a set phrase of the lexicon (凤歌鸾舞), or a close
 * on plain scenery (江南风景, 红尘光景) or on withering (海棠花谢). At five: a day of the
 * calendar (新年春雨晴) or an adverb or plain verb (依旧竹林青, 照耀珊瑚枝) at its head, a
 * verb of doing at its head (吹下桃花影, 碧洗云山新), three things that stand alone at its head
 * with no verb to join them (书叶山梧桐: the line's "books" and "leaves" parallel its
 * "clothes" and "flowers"; 鸥雁下汀洲 has its verb and stays), or a
 * close on a state of the sky left alone after a lone character (海风吹寒晴, 雾青山月晓).
 * Characters alone elsewhere are often the verse at its best (梨花千树雪, 白云依静渚) and stay.
 * `inner` holds the word boundaries inside the name; single characters next to each other
 * that the lexicon knows as a word, or a doubled character (山山), count as a word.
 */
export function longShapeReason(
  word: string,
  inner: ReadonlySet<number>,
  isWord: (w: string) => boolean,
): string | null {
  const chars = [...word];
  if (chars.length === 4) {
    if (COUNT_HEADS.has(chars[0]!) && !isWord(chars.slice(0, 2).join('')))
      return `verse: ${word} (a count)`;
    if (!isWord(word) && !chars.some((c) => SCENE_CHARS.has(c))) return `verse: ${word} (a list)`;
    if (PLAIN_SCENERY.has(chars.slice(2).join(''))) return `verse: ${word} (plain scenery)`;
    if (WITHERING_ENDINGS.has(chars[3]!)) return `verse: ${word} (withering)`;
    if (PLACE_AFTER_ENDINGS.has(chars[3]!)) return `verse: ${word} (a place after)`;
    if (chars[0] === chars[1] && ADVERB_DOUBLES.has(chars[0]!))
      return `verse: ${word} (a doubled adverb)`;
    return null;
  }
  if (chars.length !== 5) return null;
  const cuts = [0, ...[...inner].filter((b) => b > 0 && b < 5).sort((a, b) => a - b), 5];
  const tokens = cuts.slice(1).map((e, i) => chars.slice(cuts[i], e).join(''));
  const merged: string[] = [];
  for (const t of tokens) {
    const last = merged.at(-1);
    if (
      last !== undefined &&
      last.length === 1 &&
      t.length === 1 &&
      (last === t || isWord(last + t))
    )
      merged[merged.length - 1] = last + t;
    else merged.push(t);
  }
  const single = (i: number): boolean => merged[i]?.length === 1;
  if (DAY_WORDS.has(merged[0]!)) return `verse: ${word} (a day)`;
  if (SENTENCE_HEADS.has(merged[0]!)) return `verse: ${word} (a sentence)`;
  const colourFirst = single(0) && COLOURS.has(merged[0]!);
  if (
    single(0) &&
    (DOING_HEADS.has(merged[0]!) || (colourFirst && single(1) && DOING_HEADS.has(merged[1]!)))
  )
    return `verse: ${word} (a verb first)`;
  if ([0, 1, 2].every((i) => single(i) && IMAGERY_CHARS.has(merged[i]!)))
    return `verse: ${word} (odd join)`;
  const end = merged.length - 1;
  if (merged.length >= 3 && single(end) && single(end - 1) && STATE_ENDINGS.has(merged[end]!))
    return `verse: ${word} (odd join)`;
  return null;
}

/** Characters of a name that are pictures (风, 花, 月) and that are grammar (之, 有, 看). */
function counts(word: string): { han: number; images: number; prose: number } {
  const han = [...word].filter((c) => /\p{Script=Han}/u.test(c));
  return {
    han: han.length,
    images: han.filter((c) => IMAGERY_CHARS.has(c)).length,
    prose: han.filter((c) => PROSE_CHARS.has(c)).length,
  };
}

/**
 * Why a whole line (five characters or more) reads as a sentence rather than
 * a picture: it opens on an action or a person (望尽南飞燕, 君看朝夕花), a line
 * of five thinks or feels (鹤忆松上风), it holds more than one word of grammar
 * (霁云疏有叶), or too few images.
 */
export function lineShapeReason(word: string): string | null {
  const { han, images, prose } = counts(word);
  if (han < 5) return null;
  if (ACTION_HEADS.has([...word][0]!)) return `verse: ${word} (action)`;
  if (han === 5 && [...word].some((c) => FEELING_VERBS.has(c))) return `verse: ${word} (a feeling)`;
  // Runs of clauses (more than seven characters shown) join their clauses with words of grammar.
  if ([...word].length > 7) return null;
  if (prose > Math.floor(han / 7)) return `verse: ${word} (prose)`;
  if (images * 2 < han) return `verse: ${word} (few images)`;
  return null;
}

/** How much of a name is picture, for keeping the best names of a crowded length (higher first). */
export function verseScore(word: string): number {
  const { han, images, prose } = counts(word);
  return han === 0 ? 0 : (images - 2 * prose) / han;
}

/**
 * Why a line gives no name: its poem is about death, illness or war, or (for
 * a couple) about parting and being apart, or the rest of the line turns to
 * grief. `taken` is what the name takes of the line.
 */
export function lineReason(
  line: string,
  title: string,
  taken: readonly string[],
  couple: boolean,
): string | null {
  if (GRIEF_TITLE.test(title)) return `verse title: ${title}`;
  if (couple && PARTING_TITLE.test(title)) return `verse title: ${title}`;
  let rest = line;
  for (const t of taken) rest = rest.replace(t, '，');
  const sorrow = SORROW.exec(rest);
  return sorrow ? `verse sorrow: ${sorrow[0]}` : null;
}

/**
 * The names of six characters and more best picture first, so that a capped
 * length keeps its best; within a score the given order (best-known poems
 * first) stands. Shorter names keep that order alone: among four and five
 * characters fame picks better verse than the share of pictures does. Whole lines that mention a place of
 * the map (万里湖南月, 越南云树望中微) are left out. Every name keeps the
 * place in the list that a name of its length had.
 */
export function bestPictures<T extends { word: string }>(
  list: readonly T[],
  hasPlace: (word: string) => boolean,
): T[] {
  const len = (n: T): number => [...n.word].length;
  // A run of clauses may name a place; a single line that does reads as a map.
  const kept = list.filter((n) => len(n) < 5 || len(n) > 7 || !hasPlace(n.word));
  const byLength = new Map<number, T[]>();
  for (const n of kept) byLength.set(len(n), [...(byLength.get(len(n)) ?? []), n]);
  for (const [l, names] of byLength) {
    if (l < 6) continue;
    const scored = names.map((n, i) => ({ n, i, s: verseScore(n.word) }));
    scored.sort((a, b) => b.s - a.s || a.i - b.i);
    byLength.set(
      l,
      scored.map((x) => x.n),
    );
  }
  const next = new Map<number, number>();
  return kept.map((n) => {
    const l = len(n);
    const i = next.get(l) ?? 0;
    next.set(l, i + 1);
    return byLength.get(l)![i]!;
  });
}

/**
 * Why a three-character piece cut one character and a word (X|YZ) reads as
 * an action: its single first character is no colour, material or quality
 * (棹|轻舟, 歌|子夜). `inner` holds the word boundaries inside the piece.
 */
export function headReason(
  word: string,
  inner: ReadonlySet<number>,
  isWord: (w: string) => boolean,
): string | null {
  const chars = [...word];
  if (chars.length !== 3 || isWord(word) || !inner.has(1) || inner.has(2)) return null;
  return MODIFIER_HEADS.has(chars[0]!) ? null : `verse: ${word} (verb first)`;
}

/**
 * Why the halves of a couple pair are no pair: three characters cut
 * differently (半|晴天 against 梨花|树), or, at four, a half that is a clause
 * rather than a scene: a word of grammar or a verb at its head (遥想东楼,
 * 晓望疏林, 万古常存 / 列国何时).
 */
export function pairShapeReason(
  a: string,
  b: string,
  innerA: ReadonlySet<number>,
  innerB: ReadonlySet<number>,
  isWord: (w: string) => boolean,
  isVerb: (c: string) => boolean,
): string | null {
  const n = [...a].length;
  if (n === 3) {
    const shape = (h: string, inner: ReadonlySet<number>): string =>
      isWord(h) || inner.has(1) === inner.has(2) ? 'any' : inner.has(1) ? '1|2' : '2|1';
    const [sa, sb] = [shape(a, innerA), shape(b, innerB)];
    if (sa !== 'any' && sb !== 'any' && sa !== sb) return `verse pair: ${a} / ${b} (unlike)`;
    return headReason(a, innerA, isWord) ?? headReason(b, innerB, isWord);
  }
  if (n !== 4) return null;
  for (const h of [a, b]) {
    const chars = [...h];
    const grammar = chars.filter((c) => GRAMMAR_CHARS.has(c));
    if (grammar.length > 0 || isVerb(chars[0]!)) return `verse pair: ${h} (clause)`;
    if (!isWord(chars.slice(0, 2).join('')) && isVerb(chars[1]!))
      return `verse pair: ${h} (clause)`;
  }
  return null;
}

/** Lengths whose names must hold a word a person would choose by itself. */
const FAMILIAR_LENGTHS: ReadonlySet<number> = new Set([3, 4, 5]);
/** Fewest names a length keeps however few hold such a word (the rest follow in their order). */
const FAMILIAR_FLOOR = 150;

/**
 * The names of three to five characters that hold a two-character nickname of the pool (汀洲雁,
 * 琼楼玉宇, 轻纱卷碧烟), or, at four, that are a set phrase of the lexicon (柳暗花明): a name
 * made only of words no one would pick (夜深珠履, 诗人月下吟) reads as a piece cut from a line.
 * Other lengths, and the order of the names, stay as they are.
 */
export function familiarNames<T extends { word: string }>(
  list: readonly T[],
  isWord: (w: string) => boolean,
  floor = FAMILIAR_FLOOR,
): T[] {
  const nicknames = new Set(list.map((n) => n.word).filter((w) => [...w].length === 2));
  const holds = (w: string): boolean => {
    const chars = [...w];
    for (let i = 0; i + 1 < chars.length; i++)
      if (nicknames.has(chars[i]! + chars[i + 1]!)) return true;
    return chars.length === 4 && isWord(w);
  };
  const len = (n: T): number => [...n.word].length;
  const familiar = new Set(list.filter((n) => !FAMILIAR_LENGTHS.has(len(n)) || holds(n.word)));
  const count = new Map<number, number>();
  for (const n of familiar) count.set(len(n), (count.get(len(n)) ?? 0) + 1);
  const filled = new Map<number, number>();
  return list.filter((n) => {
    if (familiar.has(n)) return true;
    const l = len(n);
    const have = (count.get(l) ?? 0) + (filled.get(l) ?? 0);
    if (have >= floor) return false;
    filled.set(l, (filled.get(l) ?? 0) + 1);
    return true;
  });
}
