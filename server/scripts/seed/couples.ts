// Couple pairs (情侣) beyond the two clauses of one printed line: the parallel lines of the ci,
// which the corpus prints one sentence a line (两岸荔枝红。/ 万家烟雨中。), the two halves of
// a sentence parted by a semicolon (两鬓风霜，途次早行之客；一蓑烟雨，溪边晚钓之翁), the
// pairing primer 声律启蒙 (晚照对晴空), and the best-known Song shi. A pair then has to be a
// pair: both halves cut into words the same way, the same kind of word in each place, and
// pictures that answer each other (风/月, 山/水, 红/绿).
import fs from 'node:fs';
import path from 'node:path';

import { WEAK_ENDINGS } from '../sources/bad-meanings.ts';
import { COUPLE_BAD_START } from '../sources/chinese-chars.ts';
import {
  COUPLE_UNFIT_PIECES,
  COURT_TITLE,
  IMAGE_KIND,
  SCENE_VERBS,
} from '../sources/couple-lines.ts';
import type { MeaningFilter } from './meaning_filter.ts';
import { type CoupleName, extractNames, type NameFilter } from './names.ts';
import { fromRaw, type Poem, rankedShi, readJson } from './poems.ts';

/** A clause: a run of Han characters. */
const CLAUSE = /\p{Script=Han}+/gu;
const runs = (text: string): string[] => text.match(CLAUSE) ?? [];
/** Marks that end a sentence or part it from its parallel. */
const SENTENCE_END = /[。！？]$/u;

/**
 * The best-known Song shi, ranked like the Tang poems (the smaller of two search engines'
 * counts). Their regulated couplets give pairs of two to four characters.
 */
export function loadPopularSongShi(root: string, count: number): Poem[] {
  const out: Poem[] = [];
  const known = new Set<string>();
  for (const raw of rankedShi(root, 'song')) {
    const poem = fromRaw(raw, '全宋诗');
    const key = `${poem.author}|${poem.title}`;
    if (known.has(key) || poem.lines.length === 0) continue;
    known.add(key);
    out.push(poem);
    if (out.length >= count) break;
  }
  return out;
}

/**
 * 声律启蒙, the primer of parallel phrases, one poem a rhyme (声律启蒙·一东): each paragraph
 * as printed, a sentence a line.
 */
export function loadPairPrimer(root: string): Poem[] {
  const file = path.join(root, 'dist', 'mengxue', 'shenglvqimeng.json');
  const book = readJson<{
    author: string;
    content: Array<{ content: Array<{ chapter: string; paragraphs: string[] }> }>;
  }>(file);
  return book.content.flatMap((part) =>
    part.content.map((c) => {
      const poem = fromRaw(
        { title: `声律启蒙·${c.chapter}`, author: book.author, paragraphs: c.paragraphs },
        '声律启蒙',
      );
      return { ...poem, title: poem.title.replace(/·(\S+)·/u, '·$1') };
    }),
  );
}

/** Two parallel clauses put on one line for the pair cutter, and the printed text they stand in. */
export interface ParallelLine {
  pair: string;
  source: string;
}

/**
 * The parallels of a poem that the cutter does not meet within one printed line: two printed
 * lines of one clause each and of one length (the ci's 两岸荔枝红。/ 万家烟雨中。, taken two by
 * two), the clauses in the same places of a sentence's two halves parted by a semicolon
 * (两鬓风霜，…；一蓑烟雨，…), and the primer's "X对Y" (晚照对晴空), in which the primer's
 * other clauses are still read as they stand.
 */
export function parallelLines(poem: Pick<Poem, 'lines' | 'collection'>): ParallelLine[] {
  const out: ParallelLine[] = [];
  const primer = poem.collection === '声律启蒙';
  const lines = primer
    ? poem.lines.flatMap((p) => p.match(/[^。！？]+[。！？]?/gu) ?? [])
    : poem.lines;
  const single = (l: string): string | null => {
    const r = runs(l);
    return r.length === 1 && SENTENCE_END.test(l) && l.startsWith(r[0]!) ? r[0]! : null;
  };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const a = single(line);
    const b = i + 1 < lines.length ? single(lines[i + 1]!) : null;
    if (a && b && [...a].length === [...b].length && [...a].length >= 2) {
      out.push({ pair: `${a}，${b}。`, source: line + lines[i + 1]! });
      i++;
      continue;
    }
    // A sentence in two halves of the same shape: each clause pairs with its place-fellow.
    const halves = line.replace(/[。！？]$/u, '').split('；');
    if (halves.length === 2) {
      const [x, y] = halves.map(runs) as [string[], string[]];
      if (x.length >= 2 && x.length === y.length && x.every((c, j) => c.length === y[j]!.length))
        x.forEach((c, j) => out.push({ pair: `${c}，${y[j]!}。`, source: line }));
      continue;
    }
    if (!primer) continue;
    // The primer: "X对Y" pairs X with Y; the clauses around them are parallels as they stand.
    const clauses = runs(line);
    const rest: string[] = [];
    for (const c of clauses) {
      const m = /^(\p{Script=Han}+)对(\p{Script=Han}+)$/u.exec(c);
      if (m && [...m[1]!].length === [...m[2]!].length) {
        out.push({ pair: `${m[1]!}，${m[2]!}。`, source: line });
      } else rest.push(c);
    }
    for (let j = 0; j + 1 < rest.length; j += 2) {
      if (rest[j]!.length === rest[j + 1]!.length)
        out.push({ pair: `${rest[j]!}，${rest[j + 1]!}。`, source: line });
    }
  }
  return out;
}

/**
 * Pairs from the parallels of `parallelLines`, cut by the same rules as those of one printed
 * line, each with the printed text it stands in as its line.
 */
export function extraCouples(poems: readonly Poem[], filter: NameFilter): CoupleName[] {
  const source = new Map<string, string>();
  const synthetic: Poem[] = [];
  for (const poem of poems) {
    const found = parallelLines(poem);
    if (found.length === 0) continue;
    for (const f of found) if (!source.has(f.pair)) source.set(f.pair, f.source);
    synthetic.push({ ...poem, lines: found.map((f) => f.pair) });
  }
  return extractNames(synthetic, filter).couples.map((c) => ({
    ...c,
    line: source.get(c.line) ?? c.line,
  }));
}

/** What the pair rules need to know of words. */
export interface PairLexicon {
  /** True when the text is a known word of a dictionary. */
  isWord: (w: string) => boolean;
}

/**
 * Families of pictures that answer each other in parallel verse: sky, weather and land
 * (天文 against 地理: 风/山, 月/云), living things, things made, and the words that qualify
 * (a colour, a season, a number against one another: 春风 / 青山).
 */
const FAMILY: Readonly<Record<string, string>> = {
  weather: 'nature',
  sky: 'nature',
  land: 'nature',
  plant: 'living',
  creature: 'living',
  building: 'made',
  thing: 'made',
  colour: 'quality',
  quality: 'quality',
  time: 'quality',
  number: 'quality',
  place: 'place',
  sense: 'sense',
};

/** Where the two halves' pictures answer: of one family in the same place (风/雨, 红/苍, 岸/浦). */
export function answeringPlaces(a: string, b: string): number {
  const family = (c: string | undefined): string | undefined => {
    const kind = c === undefined ? undefined : IMAGE_KIND.get(c);
    return kind === undefined ? undefined : FAMILY[kind];
  };
  const y = [...b];
  return [...a].filter((c, i) => {
    const f = family(c);
    return f !== undefined && f === family(y[i]);
  }).length;
}

/**
 * Why a half of four or six characters is no scene in the verse's rhythm of two-character
 * feet: a word of the lexicon runs across a foot (淡云阁雨 holds 云阁), it opens on a plain
 * verb (满庭霜月), or, at four, a foot is neither a word nor two pictures (平秋日光).
 */
function footReason(half: string, isWord: (w: string) => boolean): string | null {
  const chars = [...half];
  const foot = (at: number): string => chars.slice(at, at + 2).join('');
  // A whole clause of six keeps the rhythm its tune gives it (2|2|2, 4|2, 3|3): only four is
  // held to two feet.
  for (let p = 2; p < chars.length && chars.length === 4; p += 2) {
    // A word across the feet splits the verse only where neither foot is a word itself.
    const across = [1, 2].some((k) => isWord(chars.slice(p - k, p + 1).join('')));
    if (across && !isWord(foot(p - 2)) && !isWord(foot(p))) return `couple: ${half} (foot cut)`;
  }
  if (COUPLE_BAD_START.has(chars[0]!)) return `couple: ${half} (verb first)`;
  if (chars.length !== 4) return null;
  // 青山山上: a character again across the feet leans on the line; 北堂夜夜: a doubled
  // second foot is an adverb of time.
  if (chars[1] === chars[2] || chars[2] === chars[3]) return `couple: ${half} (no scene)`;
  const directed = IMAGE_KIND.get(chars[2]!) === 'place';
  // A verb at the end (幽花暮落, 湖光烟接) makes a sentence of it as well.
  const ending = SCENE_VERBS.has(chars[3]!) && !isWord(foot(2));
  if (
    (SCENE_VERBS.has(chars[2]!) && !isWord(foot(2))) ||
    (SCENE_VERBS.has(chars[1]!) && directed) ||
    ending
  )
    return `couple: ${half} (clause)`;
  for (const at of [0, 2]) {
    const kinds = [...foot(at)].map((c) => IMAGE_KIND.get(c));
    // Directions alone (清晨西北), or a picture with a direction that is no word (雨色云西).
    const directions =
      kinds.every((k) => k === 'place') || (kinds[1] === 'place' && !isWord(foot(at)));
    // 三春晴暖, 海风一夕, 青梧日夜: a count of seasons or days says how long, not what, and
    // 江南三月 names a month (半夜 is a time, 半月 the moon).
    const when =
      (kinds[0] === 'number' &&
        (kinds[1] === 'time' || foot(at)[1] === '月') &&
        foot(at)[0] !== '半') ||
      ['日夜', '昼夜', '朝夕'].includes(foot(at));
    // A foot that is no word is two pictures (竹露, 闲夜), not a verb and its object (露坐).
    if (directions || when || (!isWord(foot(at)) && kinds.some((k) => k === undefined)))
      return `couple: ${half} (no scene)`;
  }
  // Two feet that each say where (西浦东山, 南陌东城) list places, with nothing in them.
  const where = (at: number): boolean =>
    IMAGE_KIND.get(chars[at]!) === 'place' && IMAGE_KIND.has(chars[at + 1]!);
  if (where(0) && where(2)) return `couple: ${half} (no scene)`;
  return null;
}

/** Whether two halves of three are each a word and a picture, cut the same way. */
function sameWordAndPicture(a: string, b: string, isWord: (w: string) => boolean): boolean {
  const [x, y] = [[...a], [...b]];
  const head = isWord(x[0]! + x[1]!) && isWord(y[0]! + y[1]!);
  const tail = isWord(x[1]! + x[2]!) && isWord(y[1]! + y[2]!);
  if (head && !tail) return IMAGE_KIND.has(x[2]!) && IMAGE_KIND.has(y[2]!);
  if (tail && !head) return IMAGE_KIND.has(x[0]!) && IMAGE_KIND.has(y[0]!);
  return false;
}

/**
 * Why two halves of three, four or six characters are no pair: a half of four or six is cut
 * across its feet or is no scene (see `footReason`), or too few of the halves' pictures answer
 * each other in the same places (玉楼人 / 红烛夜, 昨夜满城风雨 / 惜花还系心情). Three
 * characters may answer in two places, or in one when both end on a picture (竹林风 /
 * 杏子红). Other lengths pass: two characters are single words, five and seven whole lines.
 */
export function pairRuleReason(a: string, b: string, lex: PairLexicon): string | null {
  const n = [...a].length;
  if (n !== 3 && n !== 4 && n !== 6) return null;
  if (n >= 4) {
    const r = footReason(a, lex.isWord) ?? footReason(b, lex.isWord);
    if (r) return r;
  }
  // 江上 / 山幽: a picture and where it is (上 and 下 too) answers a picture and what it is like
  // in no verse.
  const [x, y] = [[...a], [...b]];
  const where = (c: string | undefined): boolean =>
    c !== undefined && (IMAGE_KIND.get(c) === 'place' || c === '上' || c === '下');
  if (n === 4 && [1, 3].some((i) => where(x[i]) !== where(y[i])))
    return `couple: ${a} / ${b} (pictures do not answer)`;
  const answers = answeringPlaces(a, b);
  if (n === 3 && [a, b].some((h) => WEAK_ENDINGS.has([...h][2]!)))
    return `couple: ${a} / ${b} (weak ending)`;
  // 暮和云: a middle character that is no picture and makes no word with either neighbour is
  // a verb or a particle between two pictures.
  const loose = (h: string): boolean => {
    const [x, y, z] = [...h] as [string, string, string];
    return !IMAGE_KIND.has(y) && !lex.isWord(x + y) && !lex.isWord(y + z);
  };
  if (n === 3 && (loose(a) || loose(b))) return `couple: ${a} / ${b} (loose middle)`;
  // Four characters answer in three places, or in two of which one is the last (碧纱秋月 /
  // 梧桐夜雨); six in three.
  const last = answeringPlaces([...a][n - 1]!, [...b][n - 1]!) === 1;
  if (answers >= (n === 3 ? 2 : 3) || (n === 4 && answers === 2 && last)) return null;
  // Three may answer in one place when both halves are a word and a picture cut alike
  // (竹林|风 / 杏子|红, 金|翡翠 / 玉|芙蓉).
  if (n === 3 && answers === 1 && sameWordAndPicture(a, b, lex.isWord)) return null;
  return `couple: ${a} / ${b} (pictures do not answer)`;
}

/** The piece of a pair that takes it out of a couple's world (war, the court, 青楼 …), or null. */
export function unfitPiece(a: string, b: string): string | null {
  return COUPLE_UNFIT_PIECES.find((p) => pieceIn(p, a, b)) ?? null;
}

/** Whether a piece of `COUPLE_UNFIT_PIECES` is in a pair: "x|y" is x in one half, y in the other. */
export function pieceIn(piece: string, a: string, b: string): boolean {
  const [x, y] = piece.split('|');
  if (y === undefined) return a.includes(piece) || b.includes(piece);
  return (a.includes(x!) && b.includes(y)) || (a.includes(y) && b.includes(x!));
}

/**
 * The foot of a half of four that names a place of the map (峨眉烟雨, 西蜀凌云), which makes it a
 * guide's line. A direction and a picture (东城凉月, 西山) is where, not a map's name.
 */
function placeFoot(half: string, judge: Pick<MeaningFilter, 'isPlace'>): string | null {
  const chars = [...half];
  for (const at of [0, 2]) {
    const foot = chars.slice(at, at + 2).join('');
    const where = IMAGE_KIND.get(chars[at]!) === 'place' && IMAGE_KIND.has(chars[at + 1]!);
    if (!where && judge.isPlace(foot)) return foot;
  }
  return null;
}

/**
 * Why a pair is unfit for two lovers: the meaning filter's reasons, an unfit piece, or the
 * pair rules.
 */
export function coupleRuleReason(
  n: Pick<CoupleName, 'word' | 'word2' | 'title'>,
  judge: MeaningFilter,
  lex: PairLexicon,
): string | null {
  const r = judge.coupleReason(n.word, n.word2, n.title);
  if (r) return r;
  if (COURT_TITLE.test(n.title)) return `unfit couple: ${n.title} (court)`;
  const piece = unfitPiece(n.word, n.word2);
  if (piece) return `unfit couple: ${piece}`;
  const place =
    [...n.word].length === 4 ? (placeFoot(n.word, judge) ?? placeFoot(n.word2, judge)) : null;
  if (place) return `unfit couple: ${place} (place)`;
  return pairRuleReason(n.word, n.word2, lex);
}

/** The pairs fit for lovers, in their order; logs how many went and why (a report on request). */
export function dropUnfitPairs<P extends Pick<CoupleName, 'word' | 'word2' | 'title' | 'line'>>(
  pairs: readonly P[],
  judge: MeaningFilter,
  lex: PairLexicon,
  log: (msg: string) => void,
): P[] {
  const { kept, dropped } = judge.filter(pairs, (n) => coupleRuleReason(n, judge, lex));
  const groups = new Map<string, number>();
  for (const [, r] of dropped) {
    const why = /\(([a-z ]+)/u.exec(r)?.[1]?.trim();
    const key = why ? `${r.split(':')[0]!} (${why})` : r.split(':')[0]!;
    groups.set(key, (groups.get(key) ?? 0) + 1);
  }
  log(
    `couples: ${dropped.length} pairs left out (` +
      [...groups]
        .sort((a, b) => b[1] - a[1])
        .map(([g, c]) => `${g} ${c}`)
        .join(', ') +
      ')',
  );
  const report = process.env.SEED_COUPLE_REPORT;
  if (report) {
    const lines = dropped.map(([n, r]) => `${n.word} / ${n.word2}\t${r}\t${n.title}\t${n.line}`);
    fs.writeFileSync(report, `${lines.join('\n')}\n`);
  }
  return kept;
}
