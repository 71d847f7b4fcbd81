import type { ImageSourcePropType } from 'react-native';

import type { SearchRow } from '@/services/api/word';

import { SearchType } from './search_state';

/** A card's height in column widths: the second card is shorter, so the columns stay offset. */
export function cardHeightFactor(index: number): number {
  return index === 1 ? 0.9 : 1.1;
}

/**
 * The column of each card, in order: each goes into the column whose cards so far end nearer the
 * top, the left one on a tie.
 */
export function placeInColumns(heights: readonly number[], columns = 2): number[] {
  const ends = Array<number>(columns).fill(0);
  return heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if (ends[c]! < ends[column]!) column = c;
    ends[column]! += height;
    return column;
  });
}

/**
 * The background picture of the card at `index`: even positions show the bg pictures in the order
 * of `randomList`, odd ones card1 to card5; the pattern repeats every ten cards.
 */
export function randomBackground(index: number, randomList: readonly number[]): string {
  const r = index % 10;
  if (r % 2 === 0) return `assets/images/search/bg${randomList[r / 2] ?? r / 2 + 1}.png`;
  return `assets/images/search/card${(r + 1) / 2}.png`;
}

const pictures: Record<string, ImageSourcePropType> = {
  // Metro bundles assets only through require().
  /* eslint-disable @typescript-eslint/no-require-imports */
  'assets/images/search/bg1.png': require('../../../assets/images/search/bg1.png'),
  'assets/images/search/bg2.png': require('../../../assets/images/search/bg2.png'),
  'assets/images/search/bg3.png': require('../../../assets/images/search/bg3.png'),
  'assets/images/search/bg4.png': require('../../../assets/images/search/bg4.png'),
  'assets/images/search/bg5.png': require('../../../assets/images/search/bg5.png'),
  'assets/images/search/card1.png': require('../../../assets/images/search/card1.png'),
  'assets/images/search/card2.png': require('../../../assets/images/search/card2.png'),
  'assets/images/search/card3.png': require('../../../assets/images/search/card3.png'),
  'assets/images/search/card4.png': require('../../../assets/images/search/card4.png'),
  'assets/images/search/card5.png': require('../../../assets/images/search/card5.png'),
  /* eslint-enable @typescript-eslint/no-require-imports */
};

/** The bundled picture for a background path (bg1 for a path it does not know). */
export const backgroundImage = (path: string): ImageSourcePropType =>
  pictures[path] ?? pictures['assets/images/search/bg1.png']!;

/** The lines a card shows: the pair's two names in the couple mode, the name otherwise. */
export function cardLines(row: SearchRow, mode: SearchType): string[] {
  if (mode === SearchType.COUPLES) return 'words' in row ? [...row.words] : [];
  return 'word' in row ? [row.word] : [];
}

/** What a tap copies: the pair's names with one space between them, or the name. */
export function copyTextOf(row: SearchRow, mode: SearchType): string {
  return cardLines(row, mode).join(' ');
}

/** Characters drawn a full em wide: Han, kana, full-width forms. */
const FULL_WIDTH = /^[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F]+$/u;

/**
 * A name of full-width characters that does not fit on one line, broken into lines of even
 * length, so that no line is left with a lone character. Other text (Latin names with spaces)
 * is left to the text layout.
 */
export function balancedText(text: string, lineWidth: number, charWidth: number): string {
  const chars = [...text];
  const perLine = Math.floor(lineWidth / charWidth);
  if (perLine < 1 || chars.length <= perLine || !FULL_WIDTH.test(text)) return text;
  const lines = Math.ceil(chars.length / perLine);
  const base = Math.floor(chars.length / lines);
  const longer = chars.length % lines;
  const out: string[] = [];
  for (let line = 0, at = 0; line < lines; line++) {
    const size = base + (line < longer ? 1 : 0);
    out.push(chars.slice(at, at + size).join(''));
    at += size;
  }
  return out.join('\n');
}
