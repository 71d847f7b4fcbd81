// Name variety, against the real backend with the bundled names: for every style and length
// (and couple pairs), how many different names 500 draws of POST /word/random give, next to the
// number of names of that length in the bundled data; then 20 names of each style for a person
// to read. Prints figures; it is not a test. Usage: node bench/names.mjs [--draws 500]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { serverDir, startBackend, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--draws');
const DRAWS = at >= 0 ? Number(args[at + 1]) || 500 : 500;
const SECRET = process.env.APP_SECRET ?? 'LtYmDev2026SecretKey0123456789';
const STYLES = ['中国风', '日式', '可爱/沙雕', '英文'];
const LENGTHS = [...Array.from({ length: 15 }, (_, i) => String(i + 1)), '全部'];
const SAMPLES = 20;

/** Names per (style, length) in the bundled data: the pool behind each draw. */
function poolSizes() {
  const file = path.join(serverDir, 'data', 'seed', 'names.json.gz');
  const names = JSON.parse(zlib.gunzipSync(fs.readFileSync(file)).toString('utf8'));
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
  const rest = await Promise.all(Array.from({ length: DRAWS - 1 }, () => draw(base, body)));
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
} finally {
  await backend.close();
}
