// Per-character dictionary records: pinyin (pinyin-pro), stroke count
// (cnchar, falling back to hanzi-writer-data), radical (cnchar-radical) and
// an explanation assembled from common words and the English gloss.
import fs from 'node:fs';
import path from 'node:path';

import cncharModule from 'cnchar';
import radical from 'cnchar-radical';
import { convert, pinyin } from 'pinyin-pro';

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

type BaseRecord = Omit<CharRecord, 'explanation'>;

const HAN_WORD = /^\p{Script=Han}+$/u;

export class CharBuilder {
  private readonly cache = new Map<string, BaseRecord | null>();
  /** Frequent two-character words containing each character, most frequent first. */
  private readonly commonWords = new Map<string, string[]>();
  /** Two-character name words containing each character, most frequent first. */
  private readonly nameWords = new Map<string, string[]>();
  /** How often each reading of a character occurs in the names. */
  private readonly readings = new Map<string, Map<string, number>>();

  constructor(
    private readonly strokeDir: string,
    private readonly meanings: WordMeanings,
    private readonly cedict: Cedict,
    private readonly wordFrequencies: Map<string, number>,
  ) {
    const ranked = [...wordFrequencies.entries()]
      .filter(([w]) => [...w].length === 2 && HAN_WORD.test(w) && meanings.has(w))
      .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
    for (const [w] of ranked) {
      for (const c of new Set(w)) {
        const list = this.commonWords.get(c);
        if (!list) this.commonWords.set(c, [w]);
        else if (list.length < 4) list.push(w);
      }
    }
  }

  /**
   * Records the names, so that a character's reading is the one it has in
   * the names (朝 in 朝露 is zhāo) and its example words come from them.
   */
  learnNames(words: Iterable<string>): void {
    const pairs: string[] = [];
    for (const w of words) {
      const chars = [...w];
      const py = pinyin(w, { type: 'array' });
      if (py.length !== chars.length) continue;
      chars.forEach((c, i) => {
        const m = this.readings.get(c) ?? new Map<string, number>();
        m.set(py[i]!, (m.get(py[i]!) ?? 0) + 1);
        this.readings.set(c, m);
      });
      if (chars.length === 2 && this.meanings.firstSense(w) !== undefined) pairs.push(w);
    }
    const freq = (w: string): number => this.wordFrequencies.get(w) ?? 0;
    pairs.sort((a, b) => freq(b) - freq(a) || (a < b ? -1 : a > b ? 1 : 0));
    for (const w of new Set(pairs)) {
      for (const c of new Set(w)) {
        const list = this.nameWords.get(c) ?? [];
        if (list.length < 2) list.push(w);
        this.nameWords.set(c, list);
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

  private pinyinOf(c: string): string {
    const counts = this.readings.get(c);
    if (counts) {
      const best = [...counts.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))[0];
      if (best && best[0] !== c) return best[0];
    }
    return pinyin(c);
  }

  /**
   * The explanation: up to four example words (real words that contain the
   * character, the most common first) and the CC-CEDICT English gloss of the
   * character in that reading.
   */
  private explanation(c: string, tonePinyin: string): string {
    const parts: string[] = [];
    let listed = this.commonWords.get(c) ?? [];
    if (listed.length === 0) {
      // Rare characters: the common words of the names, then the shortest words beginning with it.
      listed = this.nameWords.get(c) ?? this.meanings.wordsStartingWith(c).slice(0, 2);
    }
    if (listed.length > 0) parts.push(`常用词：${listed.slice(0, 4).join('、')}。`);
    const numbered = convert(tonePinyin, { format: 'symbolToNum' }).replace('ü', 'v');
    const gloss = this.cedict.gloss(c, numbered);
    if (gloss) parts.push(`英文释义：${gloss}`);
    if (parts.length === 0) parts.push(`读作 ${tonePinyin}。`);
    return parts.join('');
  }

  /** Whether the character has pinyin, a stroke count and a radical. */
  known(c: string): boolean {
    return this.base(c) !== null;
  }

  private base(c: string): BaseRecord | null {
    const hit = this.cache.get(c);
    if (hit !== undefined) return hit;
    let record: BaseRecord | null = null;
    const py = pinyin(c);
    const strokes = this.strokes(c);
    const rad = this.radical(c);
    if (py !== c && strokes > 0 && rad !== '') record = { pinyin: py, strokes, radicals: rad };
    this.cache.set(c, record);
    return record;
  }

  /** The full record of one character, or null when its strokes or radical are unknown. */
  get(c: string): CharRecord | null {
    const b = this.base(c);
    if (b === null) return null;
    const py = this.pinyinOf(c);
    return { ...b, pinyin: py, explanation: this.explanation(c, py) };
  }
}
