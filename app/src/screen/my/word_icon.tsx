import { IconCodes } from '@/common/iconfont_codes';
import { argb } from '@/common/style';
import { IconFont } from '@/widgets/icon_font';

/** The style value of Chinese-style names, the only ones the dictionary explains. */
export const CHINESE_STYLE = '中国风';

const chineseMark = { code: IconCodes.chineseWord, color: argb('FFFF4081') };
const otherMark = { code: IconCodes.otherWord, color: argb('FF2196F3') };

/** The mark at the start of a saved name: pink for a Chinese-style name, blue for every other. */
export function WordIcon({ type }: { type: string }) {
  const mark = type === CHINESE_STYLE ? chineseMark : otherMark;
  return <IconFont code={mark.code} color={mark.color} size={22} testID="word-icon" />;
}
