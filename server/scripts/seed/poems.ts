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

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

interface RawPoem {
  title?: string;
  rhythmic?: string;
  author?: string;
  paragraphs?: string[];
  content?: string[];
  para?: string[];
  section?: string;
  chapter?: string;
}

function fromRaw(raw: RawPoem, collection: string, author?: string): Poem {
  const lines = (raw.paragraphs ?? raw.content ?? raw.para ?? [])
    .map(clean)
    .filter((l) => l.length > 0);
  const title = clean(raw.title ?? raw.rhythmic ?? '');
  return { title, author: clean(author ?? raw.author ?? '佚名'), lines, collection };
}

export interface Collections {
  tang300: Poem[];
  song300: Poem[];
  shijing: Poem[];
  chuci: Poem[];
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
  const chuci = readJson<RawPoem[]>(path.join(dist, 'chuci', 'chuci.json')).map((p) =>
    fromRaw(p, '楚辞'),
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
  return { tang300, song300, shijing, chuci, nalan, huajian };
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
