import type { StyleOption } from '@/common/word_option';
import { typeList } from '@/common/word_option';
import type { Stores } from '@/model/providers';

/** The reply of `POST /word/random`: one generated word (or couple pair) with its like data. */
export type WordRecord = {
  id: string;
  word: string;
  word2: string;
  romaji: string;
  data: { likeCount: number; isLiked: boolean };
};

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

/** Checks a `/word/random` payload; anything that is not a usable word record is rejected. */
export function parseWordRecord(data: unknown): WordRecord {
  if (typeof data !== 'object' || data === null) throw new Error('word record missing');
  const record = data as Record<string, unknown>;
  const likes = record.data as Record<string, unknown> | null | undefined;
  if (typeof record.word !== 'string' || typeof likes !== 'object' || likes === null) {
    throw new Error('word record incomplete');
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  return {
    id: text(record.id),
    word: record.word,
    word2: text(record.word2),
    romaji: text(record.romaji),
    data: { likeCount: Number(likes.likeCount) || 0, isLiked: likes.isLiked === true },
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
