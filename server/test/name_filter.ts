// A stand-in for the name builder's lexicon in the name-cutting tests.
import type { NameFilter } from '../scripts/seed/names.ts';

/** A lexicon of the given words; the segmenter takes its words first and cuts the rest into characters. */
export function filterOf(words: string[]): NameFilter {
  const known = new Set(words);
  return {
    isWord: (w) => known.has(w),
    hasChars: () => true,
    cut: (clause) => {
      const out: string[] = [];
      const chars = [...clause];
      for (let i = 0; i < chars.length;) {
        const take = [4, 3, 2].find((n) => known.has(chars.slice(i, i + n).join(''))) ?? 1;
        out.push(chars.slice(i, i + take).join(''));
        i += take;
      }
      return out;
    },
  };
}
