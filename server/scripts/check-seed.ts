// Loads the committed seed, checks its shape and coverage, and prints counts
// and a random sample. Exits non-zero when a check fails.
// Usage: npx tsx scripts/check-seed.ts [sample size] [random seed]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import type {
  SeedDictionary as Dictionary,
  SeedInspiration as Inspiration,
  SeedNames as Names,
} from '../src/data/load_seed.ts';
import { mulberry32 } from '../src/services/random.ts';

/**
 * The default is resolved from the script's own location, so the script can be started from any
 * working directory; `SEED_OUT_DIR` points it at another build of the seed.
 */
const seedDir =
  process.env.SEED_OUT_DIR ??
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'seed');

/**
 * The cast to `T` checks nothing at run time, which is why the shape is tested field by field
 * further down. A missing file or damaged gzip throws here and ends the run before any check.
 */
function load<T>(name: string): T {
  const file = path.join(seedDir, name);
  const size = fs.statSync(file).size;
  const t = process.hrtime.bigint();
  const data = JSON.parse(zlib.gunzipSync(fs.readFileSync(file)).toString('utf8')) as T;
  // The subtraction is done in bigint nanoseconds and only the small difference becomes a number,
  // so no precision is lost; 1e6 ns make one ms.
  const ms = Number(process.hrtime.bigint() - t) / 1e6;
  console.log(`${name}: ${(size / 1024).toFixed(0)} KiB, parsed in ${ms.toFixed(0)} ms`);
  return data;
}

const sampleSize = Number(process.argv[2] ?? 8);
/**
 * Every random pick draws from this one generator. The same seed, sample size and data repeat a
 * sample exactly, while adding or reordering a draw shifts all later ones.
 */
const rng = mulberry32(Number(process.argv[3] ?? Date.now()));
const rand = (n: number): number => Math.floor(rng() * n);
/**
 * Draws with replacement, so an item can show up twice. The cap at the list's length makes an
 * empty list give an empty sample.
 */
function sample<T>(list: readonly T[]): T[] {
  return Array.from({ length: Math.min(sampleSize, list.length) }, () => list[rand(list.length)]!);
}

/**
 * Failures are gathered instead of thrown, so one run reports them all.
 */
const problems: string[] = [];
function check(ok: boolean, what: string): void {
  if (!ok) problems.push(what);
}

const names = load<Names>('names.json.gz');
const dict = load<Dictionary>('dictionary.json.gz');
const insp = load<Inspiration>('inspiration.json.gz');

const HAN = /\p{Script=Han}/u;
/**
 * Histogram of word lengths in code points: 春, 山月, 松风 give "1:1 2:2". Spreading the string counts
 * a rare character outside the basic plane as one, where `.length` would say two.
 */
const lengths = (words: string[]): string => {
  const m = new Map<number, number>();
  for (const w of words) m.set([...w].length, (m.get([...w].length) ?? 0) + 1);
  return [...m.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([k, v]) => `${k}:${v}`)
    .join(' ');
};

console.log('\ncounts');
console.log(
  `  chinese   ${names.chinese.length}  (by length ${lengths(names.chinese.map((n) => n.word))})`,
);
console.log(`  couples   ${names.couples.length}`);
console.log(
  `  japanese  ${names.japanese.length}  (by length ${lengths(names.japanese.map((n) => n.word))})`,
);
console.log(`  english   ${names.english.length}`);
console.log(`  cute      ${names.cute.length}  (by length ${lengths(names.cute)})`);
console.log(`  chars     ${names.chars.length}`);
console.log(
  `  dictionary chars ${Object.keys(dict.chars).length}, words ${Object.keys(dict.words).length}`,
);
console.log(`  inspiration chinese ${insp.chinese.length}, japanese ${insp.japanese.length}`);

// Shape and coverage.
const uncovered = new Set<string>();
/**
 * Adds to the shared `uncovered` set; punctuation and Latin letters are passed over.
 */
const cover = (text: string): void => {
  for (const c of text) if (HAN.test(c) && dict.chars[c] === undefined) uncovered.add(c);
};
for (const n of names.chinese) {
  // The quoted line must contain the name itself, so a name cannot be paired with the wrong verse.
  check(
    n.word.length > 0 && n.title.length > 0 && n.author.length > 0 && n.line.includes(n.word),
    `chinese ${n.word}`,
  );
  cover(n.word);
}
for (const n of names.couples) {
  check(
    n.word.length > 0 && n.word2.length > 0 && n.word !== n.word2,
    `couple ${n.word}/${n.word2}`,
  );
  cover(n.word + n.word2);
}
cover(names.chars.join(''));
check(uncovered.size === 0, `name characters without dictionary entry: ${[...uncovered].join('')}`);
// Emptied so that the poems are counted on their own: a gap in the names fails the run, a gap in
// the poems is only printed.
uncovered.clear();
for (const p of insp.chinese) {
  check(p.title.length > 0 && p.content.length > 0, `poem ${p.title}`);
  cover(p.title + p.content);
}
// Rare characters of the Book of Songs have no stroke data in the sources.
if (uncovered.size > 0)
  console.log(
    `  poem characters without dictionary entry: ${uncovered.size} (${[...uncovered].join('')})`,
  );
// Kana must be hiragana or the long mark ー, and romaji one or two capitalised ASCII words:
// Shin'ichi passes, while a macron as in Ōka fails.
for (const n of names.japanese)
  check(
    /^[ぁ-ゖー]+$/u.test(n.kana) && /^[A-Z][a-z']*( [A-Z][a-z']*)?$/.test(n.romaji),
    `japanese ${n.word} ${n.kana} ${n.romaji}`,
  );
for (const [c, r] of Object.entries(dict.chars)) {
  check(
    /\p{L}/u.test(r.pinyin) && r.strokes > 0 && r.radicals.length > 0 && r.explanation.length > 0,
    `char ${c}`,
  );
}
for (const p of insp.japanese) {
  check(
    [p.title, p.author, p.content, p.titleTranslation, p.contentTranslation].every(
      (s) => s.length > 0,
    ),
    `japanese piece ${p.title}`,
  );
}
/**
 * Counts the surplus entries: a, a, a, b gives 4 - 2 = 2.
 */
const dupes = (list: string[]): number => list.length - new Set(list).size;
check(dupes(names.chinese.map((n) => n.word)) === 0, 'duplicate chinese names');
check(dupes(names.english) === 0 && dupes(names.cute) === 0, 'duplicate english or cute names');

console.log('\nsample');
for (const n of sample(names.chinese))
  console.log(`  中国风  ${n.word}  —— ${n.author}《${n.title}》 ${n.line}`);
for (const n of sample(names.couples))
  console.log(`  情侣    ${n.word} / ${n.word2}  —— ${n.author}《${n.title}》`);
for (const n of sample(names.japanese)) console.log(`  日式    ${n.word}  ${n.kana}  ${n.romaji}`);
console.log(`  英文    ${sample(names.english).join(' | ')}`);
console.log(`  可爱    ${sample(names.cute).join(' | ')}`);
console.log(`  单字    ${sample(names.chars).join(' ')}`);
const charKeys = Object.keys(dict.chars);
// The full sample is drawn before the slice, so at the default size eight draws are used and four
// characters printed.
for (const c of sample(charKeys).slice(0, 4)) {
  const r = dict.chars[c]!;
  console.log(`  字 ${c} ${r.pinyin} 笔画${r.strokes} 部首${r.radicals} ${r.explanation}`);
}
const wordKeys = Object.keys(dict.words);
for (const w of sample(wordKeys).slice(0, 4)) console.log(`  词 ${w}：${dict.words[w]}`);
/**
 * Needs at least one poem: `rand(0)` is 0, and index 0 of an empty list is undefined, which the
 * next line cannot read.
 */
const poem = insp.chinese[rand(insp.chinese.length)]!;
console.log(`  诗 《${poem.title}》 ${poem.author}\n    ${poem.content.replace(/\n/g, '\n    ')}`);
const jp = insp.japanese[rand(insp.japanese.length)]!;
console.log(
  `  和歌 ${jp.title} ${jp.author}\n    ${jp.content.replace(/\n/g, '\n    ')}\n    ${jp.titleTranslation}\n    ${jp.contentTranslation.replace(/\n/g, '\n    ')}`,
);

// Comes after the sample, so the sample is printed even when checks fail. The count is complete
// although the list stops at 30.
if (problems.length > 0) {
  console.error(`\n${problems.length} problem(s):`);
  for (const p of problems.slice(0, 30)) console.error(`  ${p}`);
  process.exit(1);
}
console.log('\nall checks passed');
