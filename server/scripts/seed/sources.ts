// Puts right the sources of the names before they are cut: titles and attributions as readers
// know them, lines of the Song anthology that lost a character (江南无路，州今夜 for
// 江南无路，鄜州今夜) restored from the complete corpus, and poems whose author is known only
// in part left out.
import fs from 'node:fs';
import path from 'node:path';

import { ATTRIBUTION_FIXES, CUT_AUTHORS, TITLE_FIXES } from '../sources/poem-fixes.ts';
import type { Poem } from './poems.ts';

/** True when `short` is `long` with one to three Han characters left out. */
export function lostCharacters(short: string, long: string): boolean {
  const a = [...short];
  const b = [...long];
  const missing = b.length - a.length;
  if (missing < 1 || missing > 3) return false;
  let i = 0;
  let skipped = 0;
  for (const c of b) {
    if (a[i] === c) i++;
    else if (/\p{Script=Han}/u.test(c)) skipped++;
    else return false;
  }
  return i === a.length && skipped === missing;
}

/** Every line of the complete Song ci corpus, by author and tune (the corpus is simplified). */
function ciLines(root: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const dir = path.join(root, 'dist', 'songci');
  for (const file of fs.readdirSync(dir).sort()) {
    if (!/^ci\.song\.\d+\.json$/.test(file)) continue;
    const poems = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as Array<{
      author?: string;
      rhythmic?: string;
      paragraphs?: string[];
    }>;
    for (const p of poems) {
      const key = `${p.author ?? ''}|${p.rhythmic ?? ''}`;
      const lines = out.get(key) ?? [];
      for (const l of p.paragraphs ?? []) lines.push(l.replace(/\s+/g, ''));
      out.set(key, lines);
    }
  }
  return out;
}

/** The poems with their sources put right, in the same order, less those of cut authors. */
export function fixSources(poems: readonly Poem[], root: string): Poem[] {
  const corpus = ciLines(root);
  const out: Poem[] = [];
  for (const poem of poems) {
    if (CUT_AUTHORS.has(poem.author) || [...poem.author].length < 2) continue;
    let { title, author, lines } = poem;
    title = TITLE_FIXES[title] ?? title;
    const fix = ATTRIBUTION_FIXES.find((f) => f.title === title && f.author === author);
    if (fix) ({ title, author } = fix.fixed);
    if (poem.collection === '宋词三百首') {
      const full = corpus.get(`${poem.author}|${poem.title.split('·')[0]}`) ?? [];
      lines = lines.map((l) => full.find((f) => lostCharacters(l, f)) ?? l);
    }
    out.push({ ...poem, title, author, lines });
  }
  return out;
}
