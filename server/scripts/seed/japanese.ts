// Japanese-style names: the poetic words first (月影, 夕凪, 十六夜), then given
// names with their usual readings, then full names of a story-like family
// name and a given name, written with a space as in the romaji.
import { toRomaji } from 'wanakana';

import { mulberry32, shuffle } from '../../src/services/random.ts';
import { POETIC_WORDS } from '../sources/japanese-names.ts';
import {
  STORY_FAMILY,
  STORY_GIVEN,
  WARTIME_FAMILY,
  WARTIME_WORDS,
} from '../sources/japanese-story.ts';

export interface JapaneseName {
  word: string;
  kana: string;
  romaji: string;
}

/** Full names kept of each length: a share, so that the words and given names stay in view. */
const FULL_NAMES_PER_LENGTH: Readonly<Record<number, number>> = {
  3: 40,
  4: 200,
  5: 250,
  6: 250,
  7: 150,
};

function romaji(kana: string): string {
  const r = toRomaji(kana);
  return r.charAt(0).toUpperCase() + r.slice(1);
}

export function buildJapaneseNames(): JapaneseName[] {
  const out: JapaneseName[] = [];
  const seen = new Set<string>();
  const add = (word: string, kana: string, reading = romaji(kana)): void => {
    if (seen.has(word)) return;
    seen.add(word);
    out.push({ word, kana, romaji: reading });
  };
  for (const [word, kana] of POETIC_WORDS) add(word, kana);
  for (const [word, kana] of STORY_GIVEN) add(word, kana);
  const rng = mulberry32(20261222);
  for (let total = 3; total <= 7; total++) {
    const made: JapaneseName[] = [];
    for (const [fw, fk] of STORY_FAMILY) {
      for (const [gw, gk] of STORY_GIVEN) {
        if ([...fw].length + 1 + [...gw].length !== total) continue;
        // The halves share no kanji and no reading (柊 柊, 日向 陽 ひなた ひなた).
        if ([...gw].some((c) => fw.includes(c)) || fk === gk) continue;
        made.push({ word: `${fw} ${gw}`, kana: fk + gk, romaji: `${romaji(fk)} ${romaji(gk)}` });
      }
    }
    for (const n of shuffle(made, rng).slice(0, FULL_NAMES_PER_LENGTH[total] ?? 0))
      add(n.word, n.kana, n.romaji);
  }
  const wartime = out.filter(
    (n) =>
      WARTIME_FAMILY.some((f) => n.word.split(' ')[0] === f) ||
      WARTIME_WORDS.some((w) => n.word.includes(w)),
  );
  if (wartime.length > 0)
    throw new Error(`names tied to the war: ${wartime.map((n) => n.word).join(' ')}`);
  return out;
}
