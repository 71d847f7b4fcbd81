// Judges candidate names by what they mean rather than by their characters:
// every word a name contains is looked up in the lexicons, and a name whose
// word has a sense of death, funerals, disease, sex, drugs, crime, politics or
// commerce (or, in a short name, is a place) is left out, as is everything
// taken from a poem of mourning. The lists live in sources/bad-meanings.ts.
import { writeFileSync } from 'node:fs';

import {
  BAD_SENSES,
  BAD_WORDS,
  type BadSense,
  CLOSING_QUALITIES,
  COUPLE_SAD_PIECES,
  COUPLE_SAD_SENSE,
  DIRECTIONS,
  DOUBLED_NICKNAMES,
  FLAT_SHORT_NAMES,
  IMAGERY_CHARS,
  LINE_ENDINGS,
  MOURNING_TITLE,
  NICKNAME_WORDS,
  PLACE_GLOSS,
  PLACE_SENSE,
  PLAIN_SENSE_WORDS,
  PLAIN_TAGS,
  PLAIN_VERB_FREQUENCY,
  PLAIN_WORD_FREQUENCY,
  PLAIN_WORDS,
  POETIC_PLACES,
  SLANG_NAME_MAX,
  SLANG_WORDS,
  WEAK_ENDINGS,
} from '../sources/bad-meanings.ts';
import { COUPLE_BAD_START } from '../sources/chinese-chars.ts';

/** What the filter needs to know of a word. */
export interface MeaningLexicon {
  /** True when either lexicon has the word (cheap: asked of every piece of every name). */
  has: (word: string) => boolean;
  /** The word's Chinese senses as one text, or undefined when the lexicon lacks it. */
  chinese: (word: string) => string | undefined;
  /** The word's CC-CEDICT entries: reading (capitalised for proper nouns) and glosses. */
  english: (word: string) => ReadonlyArray<{ pinyin: string; glosses: readonly string[] }>;
  /** How often the word occurs in modern text (0 when unlisted). */
  frequency: (word: string) => number;
  /** The word's part of speech in the segmenter's dictionary ("n", "v", "ns"), if listed. */
  tag: (word: string) => string | undefined;
}

/** Longest word looked up inside a name. */
const MAX_WORD = 6;
/** Names up to this length lose their place names; longer lines may mention a place. */
const PLACE_NAME_MAX = 4;

/** A Chinese meaning text split into its senses ("1. … 2. …"), variant-form notes left out. */
function chineseSenses(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(/(?:^|\s)\d+\.\s+/u)
    .map((x) => x.trim())
    .filter((x) => x.length > 0 && !/^(亦作|同“|也作|犹“)/u.test(x));
}

/**
 * The definition of a sense without what only illustrates it: quotations and
 * titles of the works cited (燕语's "天子与之燕而笑语"), and the usage examples
 * that the lexicon runs on after it, which begin with the word itself
 * (思念 "怀念；想念思念死去的父亲"). A sense that tells a person's life or an
 * event (万里 the politician, 日出 the play) is not the word's meaning.
 */
function definitionOf(sense: string, word: string): string {
  if (/\d{3,4}年|\(\d{3,4}/u.test(sense)) return '';
  const bare = sense.replace(/“[^”]*”/gu, '').replace(/《[^》]*》/gu, '');
  const at = bare.indexOf(word, 1);
  return at > 0 ? bare.slice(0, at) : bare;
}

const BAD_WORD_SET: ReadonlySet<string> = new Set(BAD_WORDS);

export class MeaningFilter {
  private readonly cache = new Map<string, string | null>();
  private readonly placeCache = new Map<string, boolean>();

  constructor(private readonly lex: MeaningLexicon) {}

  /** The words of a text that the lexicons know (every run of two to six characters). */
  wordsIn(text: string): string[] {
    const out: string[] = [];
    for (const run of text.match(/\p{Script=Han}+/gu) ?? []) {
      const chars = [...run];
      for (let s = 0; s < chars.length; s++) {
        for (let e = s + 2; e <= Math.min(chars.length, s + MAX_WORD); e++) {
          const w = chars.slice(s, e).join('');
          if (BAD_WORD_SET.has(w) || this.lex.has(w)) out.push(w);
        }
      }
    }
    return out;
  }

  /** Why a word is unfit for any name ("sex: 花柳"), or null. */
  wordReason(word: string, senses: readonly BadSense[] = BAD_SENSES): string | null {
    const key = `${senses === BAD_SENSES ? '' : 'c'}${word}`;
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    let reason: string | null = null;
    if (senses === BAD_SENSES && BAD_WORD_SET.has(word)) reason = `listed: ${word}`;
    // The lexicons list rare senses too (桃花 is also a skin disease, 东风 a
    // revolutionary force): a sense counts when it is the word's first, or
    // when more than half of the word's senses are bad. Proper nouns (万里 the
    // politician, 明朝 the dynasty) are not the word a reader sees.
    const zh = chineseSenses(this.lex.chinese(word)).map((x) => definitionOf(x, word));
    const en = this.lex
      .english(word)
      .filter((e) => !/^[A-Z]/.test(e.pinyin))
      .flatMap((e) => e.glosses)
      .filter((g) => !/^(CL:|see |variant of )/.test(g));
    for (const s of PLAIN_SENSE_WORDS.has(word) ? [] : senses) {
      if (reason) break;
      const zhBad = zh.filter((x) => s.chinese.test(x)).length;
      const enBad = en.filter((x) => s.english.test(x)).length;
      const first =
        (zh[0] !== undefined && s.chinese.test(zh[0])) ||
        (en[0] !== undefined && s.english.test(en[0]));
      if (first || zhBad * 2 > zh.length || enBad * 2 > en.length) reason = `${s.group}: ${word}`;
    }
    this.cache.set(key, reason);
    return reason;
  }

  /** Whether the word is the name of a place (桂林, 江宁, 南平) rather than of a thing. */
  isPlace(word: string): boolean {
    if (POETIC_PLACES.has(word)) return false;
    const cached = this.placeCache.get(word);
    if (cached !== undefined) return cached;
    const zh = this.lex.chinese(word);
    const entries = this.lex.english(word);
    const proper = entries.filter((e) => /^[A-Z]/.test(e.pinyin));
    const common = entries.filter((e) => !/^[A-Z]/.test(e.pinyin));
    const placeGloss = proper.some((e) =>
      e.glosses.some((g) => PLACE_GLOSS.test(g) || /^see \S*[市县区省州镇乡]/u.test(g)),
    );
    const first = chineseSenses(zh)[0];
    const placeSense = first !== undefined && PLACE_SENSE.test(first);
    // A word that is also a common noun (青山, 春风) is not taken for a place.
    const place = common.length === 0 && (placeSense || (placeGloss && !zh));
    this.placeCache.set(word, place);
    return place;
  }

  /**
   * The candidates that mean nothing bad, and for each rejected one the reason
   * (for the build's log).
   */
  filter<T extends { word: string; title: string }>(
    list: readonly T[],
    reason: (n: T) => string | null,
  ): { kept: T[]; dropped: Array<[T, string]> } {
    const kept: T[] = [];
    const dropped: Array<[T, string]> = [];
    for (const n of list) {
      const r = reason(n);
      if (r) dropped.push([n, r]);
      else kept.push(n);
    }
    return { kept, dropped };
  }

  /**
   * Whether the word stands in the name as a place: the whole name, or a
   * place at its start or end (青海长云). A place word across two words of the
   * line (晴云南浦 holds 云南) or a direction with a hill or a town (西山白雪,
   * 东城凉月) is verse, not a map.
   */
  private placeIn(name: string, word: string): boolean {
    if (!this.isPlace(word)) return false;
    if (name === word) return true;
    if (!name.startsWith(word) && !name.endsWith(word)) return false;
    return !(DIRECTIONS.test(word[0]!) && [...word].length === 2);
  }

  /** Why a name is unfit ("title: 悼亡诗", "death: 仙游"), or null when it may be served. */
  nameReason(name: string, title: string, single = true): string | null {
    if (MOURNING_TITLE.test(title)) return `title: ${title}`;
    // A half of a couple pair has its parallel to vouch for its shape.
    const plain = single ? this.plainReason(name) : null;
    if (plain) return plain;
    const han = [...name].filter((c) => /\p{Script=Han}/u.test(c)).length;
    const slang = SLANG_WORDS.find((w) => name.includes(w));
    if (single && slang && han <= SLANG_NAME_MAX) return `slang: ${slang}`;
    for (const w of this.wordsIn(name)) {
      const r = this.wordReason(w);
      if (r) return r;
      if (han <= PLACE_NAME_MAX && this.placeIn(name, w)) return `place: ${w}`;
    }
    return null;
  }

  /**
   * Why a two-character name reads as a plain word rather than a nickname
   * (an adverb, a frequent everyday word, a doubled adverb), or null.
   */
  plainReason(word: string): string | null {
    const chars = [...word];
    if (chars.length === 3) return this.shortShapeReason(chars);
    if (chars.length === 4) return this.fourShapeReason(chars);
    if (chars.length === 5 || chars.length === 7) return this.lineShapeReason(chars);
    if (chars.length !== 2 || NICKNAME_WORDS.has(word)) return null;
    const [a, b] = chars;
    if (a === b) return DOUBLED_NICKNAMES.has(word) ? null : `plain: ${word}`;
    if (!chars.some((c) => IMAGERY_CHARS.has(c))) return `plain: ${word} (no image)`;
    if (PLAIN_WORDS.has(word) || FLAT_SHORT_NAMES.has(word)) return `plain: ${word}`;
    const tag = this.lex.tag(word);
    const freq = this.lex.frequency(word);
    if (tag !== undefined && PLAIN_TAGS.has(tag)) return `plain: ${word} (${tag})`;
    if (tag === 'v' && freq >= PLAIN_VERB_FREQUENCY) return `plain: ${word} (verb)`;
    if (freq >= PLAIN_WORD_FREQUENCY) return `plain: ${word} (frequent)`;
    return null;
  }

  /**
   * A three-character name ends in an image or in a quality after one
   * (暖风柔, 湘江月), opens with no plain verb (倚秋千, 留青春) and names no
   * direction (东南远).
   */
  private shortShapeReason(chars: string[]): string | null {
    const word = chars.join('');
    // 玉川子, 玄真子: a word of three that ends in 子 is somebody's style name.
    if (chars[2] === '子') return `plain: ${word} (a style name)`;
    if (this.lex.has(word) && !DIRECTIONS.test(word)) return null;
    if (DIRECTIONS.test(word)) return `plain: ${word} (direction)`;
    if (COUPLE_BAD_START.has(chars[0]!) || COUPLE_BAD_START.has(chars[1]!))
      return `plain: ${word} (verb)`;
    // 子青青, 晴霭霭: a doubled pair leans on the line before it.
    if (chars[1] === chars[0] || chars[1] === chars[2]) return `plain: ${word} (doubled)`;
    // 渺江湖, 澈清夜: a lone first character that is no image is the end of a phrase.
    if (!IMAGERY_CHARS.has(chars[0]!) && !this.lex.has(chars[0]! + chars[1]!))
      return `plain: ${word} (cut)`;
    // A leading word must make a nickname itself (远客书, 风尘清, 平津意 lean on plain words).
    const head = chars[0]! + chars[1]!;
    if (this.lex.has(head) && this.plainReason(head)) return `plain: ${word} (${head})`;
    const last = chars[2]!;
    if (WEAK_ENDINGS.has(last)) return `plain: ${word} (weak ending)`;
    const image = IMAGERY_CHARS.has(chars[0]!) || IMAGERY_CHARS.has(chars[1]!);
    if (IMAGERY_CHARS.has(last) || (image && CLOSING_QUALITIES.has(last))) return null;
    return `plain: ${word} (no image at the end)`;
  }

  /**
   * Four characters read as a name when they are two words of two, each
   * holding an image (孤舟微月, 细雨霏霏), or one set phrase (月白风清); a cut
   * through a line (玉落春镜, 山遥远树) is neither.
   */
  private fourShapeReason(chars: string[]): string | null {
    const word = chars.join('');
    if (this.lex.has(word)) return null;
    const halves = [chars.slice(0, 2), chars.slice(2)];
    for (const h of halves) {
      const w = h.join('');
      if (h[0] !== h[1] && !this.lex.has(w)) return `plain: ${word} (cut)`;
      if (!h.some((c) => IMAGERY_CHARS.has(c))) return `plain: ${word} (no image)`;
    }
    // 吟诗一夜, 怅望秋天: an action first reads as half a sentence.
    if (COUPLE_BAD_START.has(chars[0]!) || this.lex.tag(halves[0]!.join('')) === 'v')
      return `plain: ${word} (verb)`;
    return null;
  }

  /**
   * A whole clause of five or seven reads as a name when it ends on an image
   * or a quality (江涵雪水寒, 春风花似雪), not on an action or a place word
   * (南楼西下时, 雪波西山来, 朝朝旧处飞).
   */
  private lineShapeReason(chars: string[]): string | null {
    const last = chars.at(-1)!;
    if (IMAGERY_CHARS.has(last) || CLOSING_QUALITIES.has(last) || LINE_ENDINGS.has(last))
      return null;
    return `plain: ${chars.join('')} (ending)`;
  }

  /** Why a couple pair is unfit: a bad name, or a half about parting, loneliness, exile or age. */
  coupleReason(a: string, b: string, title: string): string | null {
    // Two-character halves are nicknames on their own; three-character halves
    // lean on their parallel, so such a pair goes only when neither half has a
    // name's shape. Longer halves are whole phrases of their lines.
    const shapes = [a, b].map((h) => this.plainReason(h));
    if ([...a].length === 2 && shapes.some((r) => r)) return shapes.find((r) => r)!;
    if ([...a].length === 3 && shapes.every((r) => r)) return shapes[0]!;
    for (const half of [a, b]) {
      const r = this.nameReason(half, title, false);
      if (r) return r;
      const piece = COUPLE_SAD_PIECES.find((p) => half.includes(p));
      if (piece) return `sad couple: ${piece}`;
      for (const w of this.wordsIn(half)) {
        const s = this.wordReason(w, [COUPLE_SAD_SENSE]);
        if (s) return s;
      }
    }
    return null;
  }
}

/**
 * The build's own check of its output: throws when a name still carries a
 * listed word or comes from a mourning poem, so a change to the extraction
 * cannot quietly ship one.
 */
export function assertClean(
  chinese: ReadonlyArray<{ word: string; title: string }>,
  couples: ReadonlyArray<{ word: string; word2: string; title: string }>,
): void {
  const bad: string[] = [];
  const listed = (w: string): string | undefined => BAD_WORDS.find((b) => w.includes(b));
  const slang = (w: string): string | undefined =>
    [...w].length <= SLANG_NAME_MAX ? SLANG_WORDS.find((s) => w.includes(s)) : undefined;
  for (const n of chinese) {
    const b =
      listed(n.word) ?? slang(n.word) ?? (MOURNING_TITLE.test(n.title) ? n.title : undefined);
    if (b) bad.push(`${n.word} (${b})`);
  }
  for (const n of couples) {
    const b =
      listed(n.word + '|' + n.word2) ??
      COUPLE_SAD_PIECES.find((p) => n.word.includes(p) || n.word2.includes(p)) ??
      (MOURNING_TITLE.test(n.title) ? n.title : undefined);
    if (b) bad.push(`${n.word} / ${n.word2} (${b})`);
  }
  if (bad.length > 0) throw new Error(`names with a bad meaning: ${bad.slice(0, 20).join(', ')}`);
}

/**
 * A name of five characters or more is a whole clause or a run of whole
 * clauses of its line (春风花似雪), not a piece cut out of a longer clause
 * (念青衫荷叶 of 念青衫荷叶雨), which leaves a thought half said.
 */
function pieceReason(n: { word: string; line?: string }): string | null {
  if ([...n.word].length < 5 || n.line === undefined) return null;
  const at = n.line.indexOf(n.word);
  const before = at > 0 ? n.line[at - 1]! : '';
  const after = n.line[at + n.word.length] ?? '';
  const edge = (c: string) => c === '' || !/\p{Script=Han}/u.test(c);
  return edge(before) && edge(after) ? null : `plain: ${n.word} (piece of a clause)`;
}

/** The extracted names and pairs without those of a bad meaning; logs how many went and why. */
export function dropBadMeanings<
  C extends { word: string; title: string; line?: string },
  P extends { word: string; word2: string; title: string },
>(
  extracted: { chinese: C[]; couples: P[] },
  judge: MeaningFilter,
  log: (msg: string) => void,
): { chinese: C[]; couples: P[] } {
  const single = judge.filter(
    extracted.chinese,
    (n) => judge.nameReason(n.word, n.title) ?? pieceReason(n),
  );
  const pairs = judge.filter(extracted.couples, (n) =>
    judge.coupleReason(n.word, n.word2, n.title),
  );
  const groups = new Map<string, number>();
  for (const [, r] of [...single.dropped, ...pairs.dropped]) {
    const g = r.split(':')[0]!;
    groups.set(g, (groups.get(g) ?? 0) + 1);
  }
  log(
    `meaning: ${single.dropped.length} names and ${pairs.dropped.length} pairs left out (` +
      [...groups].map(([g, c]) => `${g} ${c}`).join(', ') +
      ')',
  );
  const report = process.env.SEED_MEANING_REPORT;
  if (report) {
    const lines = [
      ...single.dropped.map(([n, r]) => `${n.word}\t${r}\t${n.title}`),
      ...pairs.dropped.map(([n, r]) => `${n.word} / ${n.word2}\t${r}\t${n.title}`),
    ];
    writeFileSync(report, `${lines.join('\n')}\n`);
  }
  return { chinese: single.kept, couples: pairs.kept };
}

/** Looks up a word's tag in a segmenter dictionary of "word count tag" lines. */
export function wordTags(dict: Uint8Array): (word: string) => string | undefined {
  const tags = new Map<string, string>();
  for (const line of new TextDecoder().decode(dict).split('\n')) {
    const [w, , t] = line.trim().split(' ');
    if (w && t && !tags.has(w)) tags.set(w, t);
  }
  return (w) => tags.get(w);
}
