/**
 * Code points of the glyphs in the app's icon font (family "iconfont",
 * assets/fonts/iconfont.ttf, built by scripts/assets/build-iconfont.mjs).
 */
export const IconCodes = {
  /** Generator tab (magic wand). */
  generator: 0xe6ac,
  /** Search tab (magnifier). */
  search: 0xe600,
  /** Inspiration tab (light bulb). */
  inspiration: 0xe65d,
  /** Personal centre tab; also the mark of the list loading footer (smiling face). */
  mine: 0xe65e,
  /** Dictionary button (open book). */
  dictionary: 0xe648,
  /** Favourite (filled heart): the card's burst and "我的收藏". */
  favourite: 0xe60f,
  /** Like mark of the past inspirations (thumb up). */
  like: 0xe698,
  /** "使用方法" (question mark in a circle). */
  usage: 0xe777,
  /** "查询记录" (clock with a turning arrow). */
  history: 0xe607,
  /** "设置" (cog). */
  setting: 0xe654,
  /** "关于" (i in a circle). */
  about: 0xe617,
  /** "实验室" (flask). */
  laboratory: 0xe692,
  /** "退出登录" (door arrow). */
  logout: 0xe60d,
  /** Mark of a Chinese-style name (yin and yang). */
  chineseWord: 0xec15,
  /** Mark of a name in any other style (four-pointed star). */
  otherWord: 0xe63f,
  /** "账号资料" (person in a circle). */
  account: 0xe610,
  /** "主题风格" (palette). */
  skin: 0xe750,
  /** "清除缓存" (broom). */
  clearCache: 0xe677,
} as const;

export type IconCode = (typeof IconCodes)[keyof typeof IconCodes];

/** The one-character text that shows glyph `code` in the "iconfont" family. */
export function iconChar(code: number): string {
  return String.fromCodePoint(code);
}
