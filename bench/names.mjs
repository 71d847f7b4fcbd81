// Name variety, against the real backend with the bundled names: for every style and length
// (and couple pairs), how many different names 500 draws of POST /word/random give, next to the
// number of names of that length in the bundled data; then 20 names of each style for a person
// to read; then a review sample, written to bench/results/names-review.md: for each style and
// a few lengths, 30 names with their reading, meaning and source, for a person to judge as
// good, flat or broken. Prints figures; it is not a test. Usage: node bench/names.mjs [--draws 500] [--review-only]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { pinyin } from 'pinyin-pro';

import { serverDir, startBackend, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--draws');
const DRAWS = at >= 0 ? Number(args[at + 1]) || 500 : 500;
/** Only the review sample, without the variety table (quicker, while editing the sources). */
const REVIEW_ONLY = args.includes('--review-only');
const SECRET = process.env.APP_SECRET ?? 'LtYmDev2026SecretKey0123456789';
const STYLES = ['中国风', '日式', '可爱/沙雕', '英文'];
const LENGTHS = [...Array.from({ length: 15 }, (_, i) => String(i + 1)), '全部'];
const SAMPLES = 20;
/** Draws in flight at once, below the server's cap of connections per address. */
const BATCH = 100;
/** Names of each (style, length) in the review sample. */
const REVIEW = 30;
const REVIEW_FILE = path.join(serverDir, '..', 'bench', 'results', 'names-review.md');
/** What the review sample draws: a style (or couples, or random combination) at a few lengths. */
const REVIEW_MODES = [
  { label: '中国风', body: { type: '中国风' }, lengths: ['2', '3', '4', '5', '7'] },
  { label: '情侣', body: { type: '中国风', couples: true }, lengths: ['2', '3', '4'] },
  { label: '日式', body: { type: '日式' }, lengths: ['2', '3', '4', '5'] },
  { label: '可爱/沙雕', body: { type: '可爱/沙雕' }, lengths: ['3', '5', '7', '9', '10'] },
  { label: '英文', body: { type: '英文' }, lengths: ['2', '4', '6', '10'] },
  {
    label: '完全随机组合 中国风',
    body: { type: '中国风', randomCombinations: true },
    lengths: ['2', '3'],
  },
  {
    label: '完全随机组合 情侣',
    body: { type: '中国风', couples: true, randomCombinations: true },
    lengths: ['2'],
  },
  { label: '完全随机组合 日式', body: { type: '日式', randomCombinations: true }, lengths: ['5'] },
  { label: '完全随机组合 英文', body: { type: '英文', randomCombinations: true }, lengths: ['10'] },
];

/** Names per (style, length) in the bundled data: the pool behind each draw. */
function readSeedFile(name) {
  const file = path.join(serverDir, 'data', 'seed', name);
  return JSON.parse(zlib.gunzipSync(fs.readFileSync(file)).toString('utf8'));
}

function poolSizes() {
  const names = readSeedFile('names.json.gz');
  const sizes = new Map();
  const count = (style, word) => {
    const key = `${style}|${[...word].length}`;
    sizes.set(key, (sizes.get(key) ?? 0) + 1);
    sizes.set(`${style}|全部`, (sizes.get(`${style}|全部`) ?? 0) + 1);
  };
  for (const n of names.chinese) count('中国风', n.word);
  for (const n of names.japanese) count('日式', n.word);
  for (const n of names.cute) count('可爱/沙雕', n);
  for (const n of names.english) count('英文', n);
  for (const n of names.couples) count('情侣', n.word);
  return sizes;
}

async function draw(base, body) {
  const res = await fetch(`${base}/api/v1/word/random`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', secret: SECRET, authorization: '' },
    body: JSON.stringify({ ifRomaji: true, randomCombinations: false, couples: false, ...body }),
  });
  return res.json();
}

/** Distinct names of `DRAWS` draws, or the refusal message. */
async function variety(base, body) {
  const seen = new Set();
  const first = await draw(base, body);
  if (first.code !== '1000') return { refused: first.message };
  const shown = (d) => (d.word2 ? `${d.word} / ${d.word2}` : d.word);
  seen.add(shown(first.data));
  // In batches: the server caps the connections one address holds open at once.
  const rest = [];
  for (let i = 1; i < DRAWS; i += BATCH) {
    const n = Math.min(BATCH, DRAWS - i);
    rest.push(...(await Promise.all(Array.from({ length: n }, () => draw(base, body)))));
  }
  const failed = rest.find((r) => r.code !== '1000');
  if (failed) throw new Error(`${JSON.stringify(body)}: ${failed.code} ${failed.message}`);
  const samples = [first.data, ...rest.map((r) => r.data)];
  for (const d of samples) seen.add(shown(d));
  return { distinct: seen.size, samples };
}

/** Pads a label to `n` columns; a Chinese character takes two. */
const pad = (s, n) => {
  const width = [...s].reduce((w, c) => w + (c.charCodeAt(0) > 0x7f ? 2 : 1), 0);
  return s + ' '.repeat(Math.max(0, n - width));
};

const backend = await startBackend('ltym-names-bench-');
try {
  await waitForHttp(`${backend.base}/`);
  if (!REVIEW_ONLY) await varietyTable(backend.base);
  await writeReview(backend.base);
} finally {
  await backend.close();
}

/** Distinct names per style and length, then 20 names of each style. */
async function varietyTable(base) {
  const backend = { base };
  const sizes = poolSizes();
  const refused = [];
  const modes = [
    ...STYLES.map((type) => ({ label: type, body: { type } })),
    { label: '情侣', body: { type: '中国风', couples: true } },
    { label: '中国风 随机', body: { type: '中国风', randomCombinations: true } },
    { label: '日式 随机', body: { type: '日式', randomCombinations: true } },
    { label: '英文 随机', body: { type: '英文', randomCombinations: true } },
    { label: '情侣 随机', body: { type: '中国风', couples: true, randomCombinations: true } },
  ];
  const samples = new Map();
  console.log(`distinct names in ${DRAWS} draws / names of that length in the bundled data`);
  for (const { label, body } of modes) {
    const cells = [];
    for (const length of LENGTHS) {
      const r = await variety(backend.base, { ...body, length });
      const pool = label.includes('随机') ? '' : `/${sizes.get(`${label}|${length}`) ?? 0}`;
      if (r.refused) {
        cells.push(`${length}:—`);
        refused.push(`${label} ${length}: ${r.refused}`);
      } else cells.push(`${length}:${r.distinct}${pool}`);
      if (length === '全部') samples.set(label, r.samples ?? []);
    }
    console.log(`${pad(label, 12)} ${cells.join('  ')}`);
  }
  console.log('\nrefused (style length: message)');
  for (const line of refused) console.log(`  ${line}`);
  console.log(`\n${SAMPLES} names of each style, any length`);
  for (const [label, list] of samples) {
    const picked = list.slice(0, SAMPLES).map((d) => {
      const word = d.word2 ? `${d.word} / ${d.word2}` : d.word;
      return label.startsWith('日式') ? `${word} (${d.romaji})` : word;
    });
    console.log(`${label}: ${picked.join(' | ')}`);
  }
}

/** The reading shown for a name: its stored reading where the bundled data keeps one, else pinyin. */
function readingOf(label, d, stored) {
  if (label.includes('日式')) return `${stored?.kana ?? ''} ${d.romaji ?? ''}`.trim();
  if (label.includes('英文') || label.includes('可爱')) return '';
  const words = d.word2 ? [d.word, d.word2] : [d.word];
  // A composed name has no stored reading: the card's line is what its user reads.
  const card = (d.romaji ?? '').split(' / ');
  return words
    .map((w, i) => {
      const kept =
        i === 0 ? (stored?.pinyin ?? stored?.reading) : (stored?.pinyin2 ?? stored?.reading2);
      if (typeof kept === 'string') return kept;
      return card[i] || pinyin(w);
    })
    .join(' / ');
}

/** The dictionary's meaning of a word, as text, first line only. */
function meaningOf(words, w) {
  const v = words[w];
  if (v === undefined) return '';
  const text = typeof v === 'string' ? v : JSON.stringify(v);
  return text.length > 60 ? `${text.slice(0, 59)}…` : text;
}

/** Writes the review sample: 30 names of each style at a few lengths, one per line. */
async function writeReview(base) {
  const names = readSeedFile('names.json.gz');
  const words = readSeedFile('dictionary.json.gz').words;
  const chinese = new Map(names.chinese.map((n) => [n.word, n]));
  const couples = new Map(names.couples.map((n) => [`${n.word}|${n.word2}`, n]));
  const japanese = new Map(names.japanese.map((n) => [n.word, n]));
  const out = [
    '# Names review sample',
    '',
    'Each line: name — reading — meaning — source. Mark each g (good: a person would pick it),',
    'f (flat: correct but dull) or b (broken: wrong, odd or unfit).',
    '',
  ];
  for (const { label, body, lengths } of REVIEW_MODES) {
    for (const length of lengths) {
      out.push(`## ${label}, ${length}`, '');
      const seen = new Set();
      for (let tries = 0; seen.size < REVIEW && tries < REVIEW * 6; tries++) {
        const r = await draw(base, { ...body, length });
        if (r.code !== '1000') {
          out.push(`(refused: ${r.message})`);
          break;
        }
        const d = r.data;
        const shown = d.word2 ? `${d.word} / ${d.word2}` : d.word;
        if (seen.has(shown)) continue;
        seen.add(shown);
        const stored = d.word2
          ? couples.get(`${d.word}|${d.word2}`)
          : (chinese.get(d.word) ?? japanese.get(d.word));
        const meaning = d.word2
          ? [meaningOf(words, d.word), meaningOf(words, d.word2)].filter(Boolean).join(' / ')
          : meaningOf(words, d.word);
        const source = stored?.title
          ? `${stored.author}《${stored.title}》${stored.line ?? ''}`
          : '';
        const cells = [shown, readingOf(label, d, stored), meaning, source];
        out.push(`- ${cells.join(' — ')}`);
      }
      out.push('');
    }
  }
  fs.mkdirSync(path.dirname(REVIEW_FILE), { recursive: true });
  fs.writeFileSync(REVIEW_FILE, `${out.join('\n')}\n`);
  console.log(`\nreview sample written to ${path.relative(process.cwd(), REVIEW_FILE)}`);
}
