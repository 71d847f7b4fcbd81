// Per-character dictionary records: pinyin (pinyin-pro), stroke count
// (cnchar, falling back to hanzi-writer-data), radical (cnchar-radical) and
// an explanation assembled from common words and the English gloss.
import fs from 'node:fs';
import path from 'node:path';
import cncharModule from 'cnchar';
import radical from 'cnchar-radical';
import { pinyin } from 'pinyin-pro';
import { RADICAL_OVERRIDES } from '../sources/chinese-chars.ts';
import type { Cedict, WordMeanings } from './lexicon.ts';

// cnchar is a CommonJS bundle whose typings describe an ES default export;
// under Node's ESM loader the default import is the object itself.
interface Cnchar {
  use: (...plugins: unknown[]) => void;
  stroke: (text: string) => unknown;
  radical: (text: string) => unknown;
}
const cnchar = cncharModule as unknown as Cnchar;
cnchar.use(radical);

export interface CharRecord {
  pinyin: string;
  strokes: number;
  radicals: string;
  explanation: string;
}

export class CharBuilder {
  private readonly cache = new Map<string, CharRecord | null>();
  /** Two-character words containing each character, most frequent first. */
  private readonly commonWords = new Map<string, string[]>();

  constructor(
    private readonly strokeDir: string,
    private readonly meanings: WordMeanings,
    private readonly cedict: Cedict,
    wordFrequencies: Map<string, number>,
  ) {
    const ranked = [...wordFrequencies.entries()]
      .filter(([w]) => [...w].length === 2 && /^\p{Script=Han}+$/u.test(w) && meanings.has(w))
      .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
    for (const [w] of ranked) {
      for (const c of new Set(w)) {
        const list = this.commonWords.get(c);
        if (!list) this.commonWords.set(c, [w]);
        else if (list.length < 3) list.push(w);
      }
    }
  }

  private strokes(c: string): number {
    const n = cnchar.stroke(c);
    if (typeof n === 'number' && n > 0) return n;
    const file = path.join(this.strokeDir, `${c}.json`);
    if (!fs.existsSync(file)) return 0;
    const data = JSON.parse(fs.readFileSync(file, 'utf8')) as { strokes?: unknown[] };
    return data.strokes?.length ?? 0;
  }

  private radical(c: string): string {
    const fixed = RADICAL_OVERRIDES[c];
    if (fixed !== undefined) return fixed;
    const r = cnchar.radical(c) as Array<{ radical: string }> | undefined;
    return r?.[0]?.radical ?? '';
  }

  private explanation(c: string, tonePinyin: string): string {
    const numbered = pinyin(c, { toneType: 'num', type: 'string' }).replace('ü', 'v');
    const parts: string[] = [];
    let words = this.commonWords.get(c) ?? [];
    if (words.length === 0) {
      // Rare characters: the shortest words that begin with the character.
      words = this.meanings.wordsStartingWith(c).slice(0, 2);
    }
    const listed = words
      .map((w) => {
        const m = this.meanings.firstSense(w);
        return m ? `${w}（${m}）` : undefined;
      })
      .filter((x): x is string => x !== undefined);
    if (listed.length > 0) parts.push(`常用词：${listed.join('；')}。`);
    const gloss = this.cedict.gloss(c, numbered);
    if (gloss) parts.push(`英文释义：${gloss}`);
    if (parts.length === 0) parts.push(`读作 ${tonePinyin}。`);
    return parts.join('');
  }

  /** The record of one character, or null when its strokes or radical are unknown. */
  get(c: string): CharRecord | null {
    const hit = this.cache.get(c);
    if (hit !== undefined) return hit;
    let record: CharRecord | null = null;
    const py = pinyin(c);
    const strokes = this.strokes(c);
    const rad = this.radical(c);
    if (py !== c && strokes > 0 && rad !== '') {
      record = { pinyin: py, strokes, radicals: rad, explanation: this.explanation(c, py) };
    }
    this.cache.set(c, record);
    return record;
  }
}
