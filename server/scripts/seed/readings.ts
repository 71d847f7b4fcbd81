// Gives each Chinese-style name and couple the reading it has in its line of verse, stored with
// the name, so that the card, the search and the dictionary show one reading.
import * as pinyinPro from 'pinyin-pro';

import { createReader, nameReading } from '../../src/services/readings.ts';
import type { ChineseName, CoupleName } from './names.ts';

/** The reader of the whole build: pinyin-pro with the readings of verse. */
export const readVerse = createReader(pinyinPro);

export type ReadChinese = ChineseName & { pinyin: string };
export type ReadCouple = CoupleName & { pinyin: string; pinyin2: string };

/** The names with their readings: tone-marked syllables, one per Han character, spaced. */
export function withReadings(
  chinese: readonly ChineseName[],
  couples: readonly CoupleName[],
): { chinese: ReadChinese[]; couples: ReadCouple[] } {
  return {
    chinese: chinese.map((n) => ({
      ...n,
      pinyin: nameReading(readVerse, n.word, n.line).join(' '),
    })),
    // A pair's halves stand opposite each other in two clauses of one line, read within it.
    couples: couples.map((n) => ({
      ...n,
      pinyin: nameReading(readVerse, n.word, n.line).join(' '),
      pinyin2: nameReading(readVerse, n.word2, n.line).join(' '),
    })),
  };
}
