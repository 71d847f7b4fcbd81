// The reviewed pieces random combination joins to the pool's two-character words. A word is
// joined only with a piece listed for it, so that the name reads as one phrase (梅花 + 影 →
// 梅花影, 听 + 春雨 → 听春雨), never as two words laid over each other (光影 → 晨光影) or as
// images piled up (山 雨 夜). Each piece carries the reading it has there.

/** Pieces, keyed "character:reading", spread into a character → reading table. */
function readings(list: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const item of list.split(/\s+/)) {
    if (!item) continue;
    const [ch, py] = item.split(':') as [string, string];
    out[ch] = py;
  }
  return out;
}

/** How each piece is read in the names it makes (曲 of 夜曲 is qǔ, 华 of 月华 is huá). */
export const PIECE_READINGS: Readonly<Record<string, string>> = readings(`
  影:yǐng 香:xiāng 语:yǔ 信:xìn 笺:jiān 魂:hún 色:sè 华:huá 光:guāng 曲:qǔ 间:jiān
  端:duān 声:shēng 丝:sī 楼:lóu 起:qǐ 吟:yín 来:lái 岚:lán 黛:dài 晚:wǎn 海:hǎi 心:xīn
  雨:yǔ 红:hóng 花:huā 洲:zhōu 月:yuè 风:fēng 涛:tāo 梦:mèng 痕:hén
  听:tīng 醉:zuì 揽:lǎn 望:wàng 折:zhé 拾:shí 踏:tà 栖:qī 采:cǎi 寻:xún
`);

/**
 * Pieces that answer each other in a couple's names of three, each group one kind: the look
 * of a thing, its sound, its stirring, where it is, its scent, and the verbs before a word
 * (听春雨 / 望秋月, 春风吟 / 秋雨声).
 */
export const PIECE_KINDS: readonly string[] = [
  '影色华光痕黛丝红',
  '声吟语曲涛',
  '起来',
  '间端洲楼海晚',
  '香心魂笺信',
  '听醉揽望折拾踏栖采寻',
];

/**
 * Pieces that follow a word: keyed by the word itself, or by its last character for every
 * word that ends in it (花: 桃花影, 梅花香, 樱花语). A word's own entry replaces its
 * character's (光影 and 风光 take nothing, 月光 takes 曲).
 */
export const TAILS: Readonly<Record<string, string>> = {
  花: '影语魂笺',
  梅花: '香影魂笺',
  桂花: '香影',
  月: '色影华光',
  云: '间端',
  雨: '声丝',
  风: '起吟来',
  山: '',
  青山: '色',
  夜: '曲语',
  兰: '香心',
  莲: '香心影',
  松: '风涛影',
  柳: '色丝影',
  桂: '香影',
  烛: '影光',
  溪: '月声',
  泉: '声',
  江: '月',
  桐: '影雨',
  // Single words with a tail of their own.
  月光: '曲',
  星光: '曲',
  烟雨: '楼',
  远山: '黛',
  枫林: '晚',
  竹林: '风',
  香雪: '海',
  星辰: '海',
  海棠: '红',
  棠梨: '花',
  白鹭: '洲',
  幽梦: '影',
  白雪: '痕',
  春梦: '痕',
  明月: '色影华光',
  桃溪: '',
  荷花: '影语',
  星月: '',
  眉月: '影',
  弦月: '影',
  烟云: '',
  // Words that already end in an image take no second one.
  光影: '',
  风光: '',
  烛花: '',
};

/**
 * Pieces that go before a word, keyed as the tails: a verb and what it acts on (听秋雨,
 * 醉春风, 揽明月, 拾星光, 栖梧桐).
 */
export const HEADS: Readonly<Record<string, string>> = {
  雨: '听',
  风: '听',
  春风: '醉',
  清风: '醉',
  月: '揽望',
  桃花: '醉折',
  梅花: '折寻',
  梨花: '醉',
  樱花: '醉',
  桂花: '折',
  光: '拾',
  山: '望',
  泉: '听',
  溪: '听',
  云: '望',
  莲: '采',
  兰: '采寻',
  梅: '寻',
  白雪: '踏',
  梧桐: '栖',
  桃溪: '',
  // Light that is no light one gathers, and snow one does not walk on.
  灵光: '',
  金光: '',
  蓝光: '',
  银光: '',
  天光: '',
  风光: '',
};

/**
 * Words random combination does not use: flat as a nickname (蓝天, 晴天, 清晨), of another
 * sense first (风月 and 烟花 of the red-light quarter, 青天 an upright judge, 青云 high office,
 * 蓝光 a disc, 松香 rosin, 青花 porcelain, 风云 politics), names of people, places and books
 * (琼瑶, 云梦, 云林, 琼林), said of old and lonely things (青灯, 红尘, 霖雨, 松柏 of the
 * graveyard), or of love bought and slang (春宵, 莺燕, 菊花).
 */
export const UNFIT_WORDS: ReadonlySet<string> = new Set(
  `蓝天 晴天 青天 苍天 霜天 天光 清晨 霜晨 芳香 馨香 书香 松香 枫香 芸香 秋香 花香 青花 霜花
  烛花 烟花 风月 风云 风光 光影 灵光 金光 银光 蓝光 萤光 眉宇 玉宇 青青 悠悠 昭昭 依依 芊芊
  潇潇 清澈 红尘 天仙 琼瑶 云梦 云林 琼林 欢颜 欢歌 绿洲 山川 白夜 青影 穹苍 苍穹 青灯 霖雨
  梅雨 雨夜 风雪 青霜 秋霜 烟霏 雪青 月白 仙山 词韵 诗韵 清韵 风韵 竹韵 琴韵 风姿 仙姿 云霄
  雪舟 云锦 鸾凤 丹凤 玉容 花容 芳容 眉黛 柳眉 月眉 明眸 琴弦 青春 风帆 青翠 白玉 璧玉 海鸥 雨燕
  银杏 金秋 云岭 雪峰 露珠 清香 兰花 松柏 春梦 春宵 莺燕 菊花`.split(/\s+/),
);

/**
 * Things a couple's names answer each other with, by the words' last characters: wind and
 * moon, mountain and cloud, flower and moon, pine and crane. Each pair reads both ways.
 */
export const PARTNER_THINGS: readonly (readonly [string, string])[] = [
  ['风', '月'],
  ['花', '月'],
  ['星', '月'],
  ['云', '月'],
  ['江', '月'],
  ['溪', '月'],
  ['山', '云'],
  ['山', '泉'],
  ['山', '溪'],
  ['松', '鹤'],
  ['松', '泉'],
  ['梅', '雪'],
  ['莲', '荷'],
  ['兰', '竹'],
  ['莺', '燕'],
  ['琴', '箫'],
  ['笙', '箫'],
  ['雨', '风'],
  ['露', '霜'],
  ['柳', '花'],
  ['桐', '竹'],
  ['鸥', '鹭'],
  ['鹤', '云'],
  ['晖', '辰'],
  ['笺', '韵'],
  ['雪', '月'],
  ['云', '风'],
  ['晖', '曦'],
  ['花', '露'],
  ['鹭', '鸥'],
  ['莺', '燕'],
  ['雁', '燕'],
  ['兰', '芷'],
  ['桂', '兰'],
  ['松', '竹'],
  ['山', '川'],
  ['星', '辰'],
  ['箫', '歌'],
  // 明月松间照，清泉石上流; 一行白鹭上青天.
  ['松', '月'],
  ['泉', '月'],
  ['鹭', '云'],
  ['雪', '松'],
  ['江', '山'],
  ['江', '云'],
];

/**
 * What the words' first characters must share for a couple: seasons with seasons, colours
 * with colours, and so on; two first characters of one group that differ (春风 / 秋月, 清风
 * / 明月, 白云 / 青山).
 */
export const PARTNER_QUALITIES: readonly string[] = [
  // Seasons: 春风 / 秋月.
  '春夏秋冬',
  // Hours, morning against evening: 晨曦 / 夕晖, not 朝曦 / 晨晖.
  '晨暮',
  '晨夕',
  '朝暮',
  '朝夕',
  '晓暮',
  '晓夕',
  // Colours and the look of things: 清风 / 明月, 白雪 / 青梅.
  '红白青碧紫绿丹金银素翠朱清明皓幽闲淡轻微疏晴澄远',
  // Places things are found: 山风 / 海月, 江月 / 溪云.
  '山江溪海云烟霞',
  // Treasures: 玉露 / 琼花.
  '玉琼锦璧',
];

/**
 * Things a couple's names may share, with the first characters that tell them apart: flowers
 * of the spring (桃花 / 梨花), rains of the seasons (春雨 / 秋雨), lotuses by colour.
 */
export const SHARED_THINGS: Readonly<Record<string, string>> = {
  花: '桃梨梅菊樱',
  雨: '春夏秋冬',
  莲: '红白青',
};
