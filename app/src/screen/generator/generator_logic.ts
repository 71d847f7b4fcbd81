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
