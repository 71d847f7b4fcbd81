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
