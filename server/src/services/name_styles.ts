/** A single name or a couple pair. */
export type Kind = 'single' | 'couple';

/** The four styles, in the order the client lists them. */
export const STYLES = ['中国风', '日式', '可爱/沙雕', '英文'] as const;
export type Style = (typeof STYLES)[number];
export const isStyle = (s: string): s is Style => (STYLES as readonly string[]).includes(s);

/** Longest name the generator makes, in characters. */
export const MAX_LENGTH = 15;

/** Length in characters, as the user counts them. */
export const charLen = (s: string) => [...s].length;

/** A name the generator hands out. */
export type Generated = {
  /** Seed row id as text, or a "g…" id that encodes a composed name. */
  id: string;
  kind: Kind;
  type: Style;
  word: string;
  word2: string;
  /**
   * Stored readings: the romaji of Japanese pieces in order; for a Chinese-style name its
   * tone-marked syllables (a pair: one text per half); empty where none is stored.
   */
  readings: string[];
};

/** What a draw asks for. */
export type GenerateOptions = {
  type: Style;
  /** Wanted length in characters; null for any length. */
  length: number | null;
  randomCombinations: boolean;
  couples: boolean;
};
