import type { Generated } from './name_styles.ts';
import { createReader, type PinyinLibrary, readingLine } from './readings.ts';

let readerLoad: Promise<(text: string) => string[]> | null = null;

/**
 * Loads the pinyin tables (about 60 ms) once, with the readings of verse; started after the
 * server is up. Names of the bundled data carry their readings; only names composed afresh and
 * words that are no bundled name are read with it.
 */
export function loadPinyin(): Promise<(text: string) => string[]> {
  readerLoad ??= import('pinyin-pro').then((m) => createReader(m as unknown as PinyinLibrary));
  return readerLoad;
}

const capital = (s: string) => (s ? s[0]!.toUpperCase() + s.slice(1) : s);

const HAN = /\p{Script=Han}/u;

/** The tone-marked syllables of a Chinese text: the stored ones when given, else read now. */
export async function syllablesOf(word: string, stored?: string): Promise<string[]> {
  const han = [...word].filter((c) => HAN.test(c)).length;
  const given = stored ? stored.split(' ') : [];
  if (given.length === han) return given;
  return (await loadPinyin())(word);
}

/** Latin reading of a Chinese text: pinyin without tones, one word per clause. */
async function reading(word: string, stored: string | undefined): Promise<string> {
  if (!HAN.test(word)) return '';
  return readingLine(word, await syllablesOf(word, stored));
}

/** Romaji of seed names, worked out once per name (composed names are rarely seen twice). */
const cache = new Map<string, string>();

/**
 * The romaji line of a generated name: the Japanese reading when known (the names of a joined
 * name keep their spaces), else the name's pinyin; English names have none.
 */
export async function romajiOf(g: Generated): Promise<string> {
  if (g.id.startsWith('g')) return compute(g);
  const hit = cache.get(g.id);
  if (hit !== undefined) return hit;
  const value = await compute(g);
  cache.set(g.id, value);
  return value;
}

async function compute(g: Generated): Promise<string> {
  if (g.type === '英文' && g.kind === 'single') return '';
  if (g.kind === 'couple') {
    const [a, b] = await Promise.all([
      reading(g.word, g.readings[0]),
      reading(g.word2, g.readings[1]),
    ]);
    return `${a} / ${b}`;
  }
  if (g.type === '日式' && g.readings.length > 0) {
    return g.readings.flatMap((r) => r.split(/\s+/).map(capital)).join(' ');
  }
  return reading(g.word, g.readings[0]);
}
