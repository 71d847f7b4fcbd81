import type { Generated } from './generator.ts';

type PinyinFn = (text: string, options: { toneType: 'none'; separator: string }) => string;

let pinyinLoad: Promise<PinyinFn> | null = null;

/** Loads the pinyin tables (about 60 ms) once; started after the server is up. */
export function loadPinyin(): Promise<PinyinFn> {
  pinyinLoad ??= import('pinyin-pro').then((m) => m.pinyin as unknown as PinyinFn);
  return pinyinLoad;
}

const capital = (s: string) => (s ? s[0]!.toUpperCase() + s.slice(1) : s);

/**
 * Latin reading of one name: the Japanese reading when known (the names of a
 * joined name keep their spaces), else pinyin without tones, one word per
 * clause of a Chinese name.
 */
async function reading(word: string, readings: string[]): Promise<string> {
  if (readings.length) return readings.flatMap((r) => r.split(/\s+/).map(capital)).join(' ');
  if (!/[\u3400-\u9fff\uf900-\ufaff]/.test(word)) return '';
  const pinyin = await loadPinyin();
  return (word.match(/[\u3400-\u9fff\uf900-\ufaff]+/g) ?? [])
    .map((part) => capital(pinyin(part, { toneType: 'none', separator: '' }).replace(/\s+/g, '')))
    .join(' ');
}

/** Romaji of seed names, worked out once per name (composed names are rarely seen twice). */
const cache = new Map<string, string>();

/** The romaji line of a generated name; English names have none. */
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
    const [a, b] = await Promise.all([reading(g.word, []), reading(g.word2, [])]);
    return `${a} / ${b}`;
  }
  return reading(g.word, g.readings);
}
