import {
  COUPLE_GROUPS,
  COUPLE_WORDS,
  ENDING_PARTNERS,
  GENDER_SWAPS,
  OPPOSITE_CHARS,
} from '../data/couple_words.ts';

let paired: Map<string, string[]> | null = null;

/** Each word of the couple vocabulary with its partners, closest first (built on first use). */
function pairedTable(): Map<string, string[]> {
  if (paired) return paired;
  const table = new Map<string, string[]>();
  const add = (a: string, b: string) => {
    const list = table.get(a);
    if (!list) table.set(a, [b]);
    else if (!list.includes(b)) list.push(b);
  };
  for (const [a, b] of COUPLE_WORDS) add(a, b);
  for (const group of COUPLE_GROUPS) {
    for (const a of group) for (const b of group) if (a !== b) add(a, b);
  }
  paired = table;
  return table;
}

/** Partners the team's vocabulary gives a name as a whole: 时光 → 岁月, 林黛玉 → 贾宝玉. */
export function vocabularyPartners(name: string): readonly string[] {
  return pairedTable().get(name) ?? [];
}

/** Whether a word is one of the vocabulary's. */
export function inVocabulary(word: string): boolean {
  return pairedTable().has(word);
}

const swapChars = (text: string, swaps: ReadonlyMap<string, string>) =>
  [...text].map((c) => swaps.get(c) ?? c).join('');

/**
 * Partners made by the patterns of modern couple names, each of the name's length: the other
 * ending (阳光少年 → 阳光少女, 林先生 → 林小姐), the other pronoun or sex (他的猫 → 她的猫), and
 * a character turned into its opposite where that gives a name or word the app knows
 * (南风 → 北风).
 */
export function patternPartners(name: string, isKnown: (word: string) => boolean): string[] {
  const out = new Set<string>();
  const ending = ENDING_PARTNERS.find(([e]) => name.length > e.length && name.endsWith(e));
  if (ending) {
    const stem = swapChars(name.slice(0, -ending[0].length), GENDER_SWAPS);
    for (const other of ending[1]) out.add(stem + other);
  }
  const swapped = swapChars(name, GENDER_SWAPS);
  if (swapped !== name) out.add(swapped);
  const chars = [...name];
  chars.forEach((c, i) => {
    const opposite = OPPOSITE_CHARS.get(c);
    if (!opposite) return;
    const word = [...chars.slice(0, i), opposite, ...chars.slice(i + 1)].join('');
    if (isKnown(word)) out.add(word);
  });
  out.delete(name);
  return [...out];
}

/** A name of four as its two halves the other way round (琉汀予名 → 予名琉汀), or null. */
export function halvesSwapped(name: string): string | null {
  const chars = [...name];
  if (chars.length !== 4) return null;
  const [head, tail] = [chars.slice(0, 2).join(''), chars.slice(2).join('')];
  return head === tail ? null : tail + head;
}
