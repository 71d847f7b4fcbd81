// Loads the classical collections used for names and the daily inspiration,
// converted to simplified characters.
import fs from 'node:fs';
import path from 'node:path';

import * as OpenCC from 'opencc-js';

export interface Poem {
  title: string;
  author: string;
  /** Lines as printed, each usually a couplet ending in punctuation. */
  lines: string[];
  collection: string;
  /** Part of the collection, where it has parts (诗经: 国风, 小雅, 大雅, 颂). */
  chapter?: string;
}

const toSimplified = OpenCC.Converter({ from: 't', to: 'cn' });

// Editorial marks in the sources: bracketed variant readings, notes in
// parentheses and stray white space.
const FIXES: Array<[RegExp, string]> = [
  [/\[[^\]]*\]/g, ''],
  [/[（(][^）)]*[）)]/g, ''],
  [/\s+/g, ''],
];

// Variant forms the converter leaves alone, mapped to the standard simplified
// character (the anthologies use both).
const VARIANTS: Readonly<Record<string, string>> = {
  劒: '剑',
  鴈: '雁',
  猨: '猿',
  疎: '疏',
  廻: '回',
  隣: '邻',
  棃: '梨',
  壻: '婿',
  珮: '佩',
  緜: '绵',
  鏁: '锁',
  簷: '檐',
  飜: '翻',
  鬬: '斗',
  隠: '隐',
  櫂: '棹',
  筯: '箸',
  盌: '碗',
  讬: '托',
  桮: '杯',
  媿: '愧',
  厓: '崖',
  彊: '强',
  燿: '耀',
  荅: '答',
  褭: '袅',
  惸: '茕',
  蹔: '暂',
  牕: '窗',
  窻: '窗',
  菓: '果',
  窓: '窗',
  暎: '映',
  煖: '暖',
  迴: '回',
  徧: '遍',
  並: '并',
  姦: '奸',
  鬪: '斗',
  閒: '闲',
  線: '线',
  綫: '线',
};

function clean(text: string): string {
  let s = toSimplified(text);
  for (const [re, to] of FIXES) s = s.replace(re, to);
  s = s.replace(/・/g, '·');
  return [...s].map((c) => VARIANTS[c] ?? c).join('');
}

export function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

export interface RawPoem {
  title?: string;
  rhythmic?: string;
  author?: string;
  paragraphs?: string[];
  content?: string[];
  para?: string[];
  section?: string;
  chapter?: string;
}

/** An editor's note after a poem opens with a bracket: （见宋张邦基《墨庄漫录》卷六）（按：…）. */
const EDITOR_NOTE = /^[（(〔【]/u;

export function fromRaw(raw: RawPoem, collection: string, author?: string): Poem {
  const all = (raw.paragraphs ?? raw.content ?? raw.para ?? [])
    .map(clean)
    .filter((l) => l.length > 0);
  // The poem ends where the note begins: no line of the note is verse.
  const note = all.findIndex((l) => EDITOR_NOTE.test(l));
  const lines = note < 0 ? all : all.slice(0, note);
  // A space in a title separates its parts (鼓吹曲辞 将进酒, 菩萨蛮 其一).
  const title = clean((raw.title ?? raw.rhythmic ?? '').trim().replace(/\s+/g, '·'));
  const poem: Poem = { title, author: clean(author ?? raw.author ?? '佚名'), lines, collection };
  if (raw.chapter) poem.chapter = clean(raw.chapter);
  return poem;
}

export interface Collections {
  tang300: Poem[];
  song300: Poem[];
  shijing: Poem[];
  nalan: Poem[];
  huajian: Poem[];
}

export function loadCollections(root: string): Collections {
  const dist = path.join(root, 'dist');
  const tang300 = readJson<RawPoem[]>(path.join(dist, 'quantangshi', '唐诗三百首.json')).map((p) =>
    fromRaw(p, '唐诗三百首'),
  );
  const song300 = readJson<RawPoem[]>(path.join(dist, 'songci', '宋词三百首.json')).map((p) =>
    fromRaw({ ...p, title: p.rhythmic ?? p.title }, '宋词三百首'),
  );
  const shijing = readJson<RawPoem[]>(path.join(dist, 'shijing', 'shijing.json')).map((p) =>
    fromRaw(p, '诗经', `诗经·${clean(p.section ?? p.chapter ?? '')}`),
  );
  const nalan = readJson<RawPoem[]>(path.join(dist, 'nalanxingde', '纳兰性德诗集.json')).map((p) =>
    fromRaw(p, '纳兰词'),
  );
  const hjDir = path.join(dist, 'wudaishici', 'huajianji');
  const huajian = fs
    .readdirSync(hjDir)
    .filter((f) => /-juan\.json$/.test(f))
    .sort()
    .flatMap((f) => readJson<RawPoem[]>(path.join(hjDir, f)).map((p) => fromRaw(p, '花间集')));
  return { tang300, song300, shijing, nalan, huajian };
}

/** The Tang poets whose complete works the names draw on. */
const TANG_POETS: ReadonlySet<string> = new Set(
  `李白 杜甫 王维 白居易 李商隐 杜牧 孟浩然 王昌龄 刘禹锡 韦应物 岑参 高适 柳宗元 韩愈 李贺 温庭筠
   贾岛 孟郊 元稹 张籍 王建 刘长卿 钱起 卢纶 李益 司空曙 韦庄 皮日休 陆龟蒙 杜荀鹤 罗隐 许浑
   张九龄 陈子昂 骆宾王 王勃 杨炯 卢照邻 宋之问 沈佺期 贺知章 张若虚 王之涣 崔颢 常建 储光羲
   李颀 祖咏 顾况 薛涛 鱼玄机 李端 戴叔伦 张继 韩翃 皇甫冉 刘方平 王湾 李峤 杜审言 郑谷 韩偓
   姚合 张祜 朱庆馀 雍陶 赵嘏 马戴 温庭筠 李群玉 司空图 崔护 刘禹锡 权德舆 武元衡 令狐楚 裴迪
   綦毋潜 丘为 刘眘虚 张说 苏颋 王翰 孟云卿 严维 耿湋 李嘉祐 郎士元 朱放 卢仝 李涉 施肩吾`
    .split(/\s+/)
    .filter((s) => s.length > 0),
);

export interface RankRow {
  title: string;
  author: string;
  baidu?: number;
  google?: number;
  bing?: number;
}

/**
 * The shi of one dynasty in the corpus, best known first: the rank files count how often the web
 * search engines find each poem, and a poem scores the smaller of two engines' counts, so that
 * one inflated count does not win. `keep` says which poems are ranked at all.
 */
export function rankedShi(
  root: string,
  dynasty: 'tang' | 'song',
  keep: (raw: RawPoem) => boolean = () => true,
): RawPoem[] {
  const dist = path.join(root, 'dist');
  const scored: Array<{ raw: RawPoem; score: number; order: number }> = [];
  let order = 0;
  for (let n = 0; ; n += 1000) {
    const file = path.join(dist, 'quantangshi', `poet.${dynasty}.${n}.json`);
    const rankFile = path.join(dist, 'rank', 'poet', `poet.${dynasty}.rank.${n}.json`);
    if (!fs.existsSync(file) || !fs.existsSync(rankFile)) break;
    const poems = readJson<RawPoem[]>(file);
    const ranks = readJson<RankRow[]>(rankFile);
    poems.forEach((raw, i) => {
      const r = ranks[i];
      order++;
      if (!r || r.title !== raw.title || r.author !== raw.author) return;
      // Titles like 句 (a surviving couplet) collect hits for other poems.
      if ([...(raw.title ?? '')].length < 2 || (raw.title ?? '').startsWith('句')) return;
      if (!keep(raw)) return;
      if ((raw.paragraphs ?? []).some((l) => l.includes('□'))) return;
      scored.push({ raw, score: Math.min(r.baidu ?? 0, r.google ?? 0), order });
    });
  }
  scored.sort((a, b) => b.score - a.score || a.order - b.order);
  return scored.map(({ raw }) => raw);
}

/** The best-known poems of the major Tang poets beyond those given. */
export function loadPopularTang(root: string, count: number, exclude: Poem[]): Poem[] {
  const known = new Set(exclude.map((p) => `${p.author}|${p.title}`));
  const major = (raw: RawPoem) => TANG_POETS.has(toSimplified(raw.author ?? ''));
  const out: Poem[] = [];
  for (const raw of rankedShi(root, 'tang', major)) {
    const poem = fromRaw(raw, '全唐诗');
    if (known.has(`${poem.author}|${poem.title}`) || poem.lines.length === 0) continue;
    known.add(`${poem.author}|${poem.title}`);
    out.push(poem);
    if (out.length >= count) break;
  }
  return out;
}

/**
 * The best-known Song ci beyond those given, ranked like the Tang poems. Their
 * long clauses give the names of eight characters and more.
 */
export function loadPopularCi(root: string, count: number, exclude: Poem[]): Poem[] {
  const dist = path.join(root, 'dist');
  const known = new Set(exclude.map((p) => `${p.author}|${p.title}`));
  const scored: Array<{ raw: RawPoem; score: number; order: number }> = [];
  let order = 0;
  for (let n = 0; ; n += 1000) {
    const file = path.join(dist, 'songci', `ci.song.${n}.json`);
    const rankFile = path.join(dist, 'rank', 'ci', `ci.song.rank.${n}.json`);
    if (!fs.existsSync(file) || !fs.existsSync(rankFile)) break;
    const poems = readJson<RawPoem[]>(file);
    const ranks = readJson<Array<RankRow & { rhythmic?: string }>>(rankFile);
    poems.forEach((raw, i) => {
      const r = ranks[i];
      order++;
      if (!r || r.rhythmic !== raw.rhythmic || r.author !== raw.author) return;
      if ((raw.paragraphs ?? []).some((l) => l.includes('□'))) return;
      scored.push({ raw, score: Math.min(r.baidu ?? 0, r.bing ?? 0), order });
    });
  }
  scored.sort((a, b) => b.score - a.score || a.order - b.order);
  const out: Poem[] = [];
  for (const { raw } of scored) {
    const poem = fromRaw({ ...raw, title: raw.rhythmic ?? raw.title }, '宋词');
    const key = `${poem.author}|${poem.title}|${poem.lines[0] ?? ''}`;
    if (
      known.has(`${poem.author}|${poem.title}`) &&
      exclude.some((e) => e.lines[0] === poem.lines[0])
    )
      continue;
    if (known.has(key) || poem.lines.length === 0) continue;
    known.add(key);
    out.push(poem);
    if (out.length >= count) break;
  }
  return out;
}

const HAN = /^\p{Script=Han}+$/u;

/** Splits a printed line into clauses of Han characters at punctuation. */
export function clauses(line: string): string[] {
  return line
    .split(/[，。？！；：、,.?!;:\s“”‘’"'《》·…—]+/u)
    .filter((c) => c.length > 0 && HAN.test(c));
}

export function isHan(text: string): boolean {
  return HAN.test(text);
}
