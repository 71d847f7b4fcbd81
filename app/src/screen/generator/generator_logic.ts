import type { StyleOption } from '@/common/word_option';
import { typeList } from '@/common/word_option';
import type { Stores } from '@/model/providers';

export type { WordRecord } from '@/services/api/word';

/** What the generator page shows; the initial values are the app's own name. */
export type GeneratorState = {
  word: string;
  word2: string;
  currentType: string;
  romaji: string;
  isLiked: boolean;
  likeCount: number;
  id: string;
  swipeIndex: number;
};

export const initialGeneratorState: GeneratorState = {
  word: '琉汀予名',
  word2: '吾溪不归',
  currentType: '中国风',
  romaji: 'Ryuteiyomei',
  isLiked: false,
  likeCount: 0,
  id: '',
  swipeIndex: 0,
};

/** The styles a vertical swipe steps through, in order. */
export const swipeCycle: readonly StyleOption[] = typeList;

/** The body of `POST /word/random`, read from the shared options at the moment it is called. */
export function randomWordBody(stores: Stores) {
  const options = stores.wordOptions.getState();
  return {
    type: options.type.value,
    length: options.length.value,
    ifRomaji: stores.laboratory.getState().romaji,
    randomCombinations: options.randomCombinations,
    couples: options.couples,
  };
}

/** The position after `index` in the swipe cycle (3 wraps to 0). */
export const nextSwipeIndex = (index: number): number => (index >= 3 ? 0 : index + 1);

/**
 * The card's font size. Only `word` counts (never the surname prefix), also for the second line
 * of a couple pair: six characters or more draw smaller.
 */
export function wordFontSize(word: string, couples: boolean): number {
  const long = [...word].length >= 6;
  if (couples) return long ? 38 : 44;
  return long ? 40 : 50;
}

/** The letter spacing of the card's lines, in pixels after every character. */
export const CARD_LETTER_SPACING = 2;
/** The smallest size a long line is drawn at, however narrow the window. */
const SMALLEST_CARD_FONT = 12;
/** Characters drawn one em wide: Chinese, kana, Hangul and full-width forms. */
const SQUARE_CHARACTER =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;

/** A character's width in ems; letters and digits of other scripts are taken generously. */
const emWidth = (char: string) => (SQUARE_CHARACTER.test(char) ? 1 : 0.7);

/**
 * The card's font size for lines that must each stay on one line within `width` pixels: the
 * style's `size`, or smaller when the longest line would not fit, counting the letter spacing
 * after every character.
 */
export function fittedFontSize(lines: readonly string[], size: number, width: number): number {
  let fit = size;
  for (const line of lines) {
    const chars = [...line];
    const ems = chars.reduce((sum, char) => sum + emWidth(char), 0);
    if (ems === 0) continue;
    // One pixel to spare for rounding in the text layout.
    fit = Math.min(fit, Math.floor((width - 1 - chars.length * CARD_LETTER_SPACING) / ems));
  }
  return Math.max(SMALLEST_CARD_FONT, fit);
}

/** The text a tap on the card copies: the pair joined by one space, or the word alone. */
export const copyText = (word: string, word2: string, couples: boolean): string =>
  couples ? `${word} ${word2}` : word;

/**
 * The like data after a successful `PUT /word/like/`: the page's flag flips, and the count moves
 * by one in the direction of the control's state before the tap (`current`).
 */
export function likedAfter(state: { isLiked: boolean; likeCount: number }, current: boolean) {
  return {
    isLiked: !state.isLiked,
    likeCount: current ? state.likeCount - 1 : state.likeCount + 1,
  };
}

/** The share text of the app bar's menu. */
export const shareMessage = (webSite: string) =>
  `【琉汀予名，最懂你的网名生成器】 官网：${webSite}`;
