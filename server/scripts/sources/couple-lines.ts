// Hand-written lists for the couple pairs (情侣): what kind of picture each character of a half
// is, so that two halves can be seen to answer each other (风/月, 山/水, 红/绿), and the
// pieces that put a pair where no couple wants to be.

const split = (s: string): string[] => [...s].filter((c) => c.trim().length > 0);

/**
 * Kinds of picture, by character. Parallel verse answers weather with weather, a colour with a
 * colour, a flower with a tree; a pair whose halves answer nowhere is two phrases side by side.
 */
const KINDS: Readonly<Record<string, string>> = {
  weather: '风雨雪霜露云烟雾霞虹霁岚霭霓雷电',
  sky: '日月星辰天河汉空晖阳曦',
  // What is seen, smelt or heard of a thing: 红杏香 answers 绿杨影, 秋云影 夜雨声.
  sense: '影光香声色韵音',
  land: '山川江湖海溪泉涧潭池波澜涛汀洲渚岸浦津水沙峰岭峦石崖岩原野田陌径路桥堤塘滩浪潮谷',
  plant:
    '林木树竹松柏梅兰菊莲荷桃李杏梨棠桂柳杨枫梧桐樱芙蓉蕖芷蘅芸薇蔷苔萍芦苇蒹葭草芽叶枝蕊英华花卉萱茗茶荻杉楠槐椿萝藤菱蓼苹芹稻麦蕉榴橘桑藕絮薜荔葵芍药牡丹茱萸蕙',
  creature: '凤鸾鹤燕莺鸿雁鹭鸥鹊蝶萤鹿鱼鲤鲸麟雀龙蜂蝉鸟禽鹃鹂鸳鸯马蛙鸦鸠凫鹅猿鹰蛩翡',
  colour: '红绿青白黄紫翠碧丹朱苍黛素皓皎银金玄墨赤彤缃缥',
  time: '春夏秋冬朝暮晓夜晨昼夕宵午昏曙',
  building: '楼台阁亭窗门帘院庭轩堂榭廊栏阶屏户扉墙城园苑馆村舍巷',
  thing:
    '琴瑟笙箫笛筝弦书诗词曲歌酒棋灯烛镜扇杯樽尊舟帆棹船笔砚笺衣裳袖巾钗簪枕衾帐帷罗绮锦绣纱绡玉珠璧琼瑶珊瑚琥珀',
  number: '一二三四五六七八九十百千万半双两几数',
  place: '东西南北前后中里外边间',
  quality: '清明淡浓深浅高低长远近轻香暖冷寒凉温静幽闲新疏密细微满晴斜芳秀嫩碎乱',
};

/** The kind of picture a character is, by character. */
export const IMAGE_KIND: ReadonlyMap<string, string> = new Map(
  Object.entries(KINDS).flatMap(([kind, chars]) => split(chars).map((c) => [c, kind] as const)),
);

/**
 * Pieces that take a pair out of a couple's world, beyond the parting, loneliness, exile and
 * age of the meaning filter's list; "x|y" stands for x in one half and y in the other. Each
 * group says why.
 */
export const COUPLE_UNFIT_PIECES: readonly string[] = [
  // The red-light quarter: its lanes, houses and women (柳巷 / 花楼, 章台, 平康, 秦楼楚馆, 红粉, 紫曲).
  ...['柳巷', '花楼', '花街', '柳陌', '青楼', '章台', '平康', '狭斜', '秦楼', '楚馆', '倡', '娼'],
  ...['妓', '歌姬', '舞姬', '酒家胡', '红粉', '紫曲'],
  // War and the frontier: arms, armies, beacons and the barbarians of the border.
  ...['兵', '战', '戈', '甲', '矛', '弓', '箭', '烽', '旌', '铁衣', '胡', '虏', '关山'],
  ...['玉关', '阳关', '将军', '军', '鼓角', '刀', '边城', '边声', '边庭', '边头'],
  // The court and its offices: an emperor, his palace and officials.
  ...['君王', '圣主', '帝', '皇', '朝廷', '宫阙', '金殿', '龙颜', '丹墀', '紫宸', '御', '臣'],
  ...['官', '宦', '仕', '诏', '朝天', '朝衣'],
  // Old people and the religious life (白叟 / 黄童, 僧院, 春烟寺院, Laozi's 青牛), neither a pair
  // of lovers.
  ...['叟', '翁', '僧', '尼', '佛', '禅', '道士', '寺', '庵', '庙', '青牛'],
  // The palace gate (朱阙, 凤阙).
  '阙',
  // Days of the farmer's calendar (谷雨春光, 平旦清晨): a date, not a scene.
  ...['谷雨', '芒种', '处暑', '惊蛰', '立春', '立夏', '立秋', '立冬', '春分', '秋分', '夏至'],
  ...['冬至', '小满', '小暑', '大暑', '平旦'],
  // Words a reader today takes in their modern sense: a celebrity (磊落明星), infrared (红外),
  // the scenery of a brochure (春朝风景).
  ...['明星', '红外', '风景'],
  // The world and the realm (天地朝光 / 江山春色, 玄黄半夜): too grand for two people's scene.
  ...['天地', '江山', '乾坤', '玄黄'],
  // A Taoist temple (楼观深云), and a lifetime gone by (半世江湖, 平生).
  ...['楼观', '半世', '平生'],
  // Death, tombs and ghosts, where the character blocklist lets a word through.
  ...['坟', '冢', '陵', '魂', '鬼', '纸钱', '寒食', '清明', '松柏'],
  // Flowers falling and things fading away (荷花落尽, 梨花梦与云销), and sobbing (云咽).
  ...['咽', '落尽', '凋', '零落', '销', '逝', '消散', '花谢', '谢了'],
  // Where friends part and the traveller longs for home (南浦, 归心, 音信), the lamp of a lone
  // scholar or monk (青灯).
  ...['南浦', '归心', '青灯', '音信'],
  // Two halves that together name the pleasure quarter (烟花 / 风月, 春静烟花 / 夜深风月), each
  // fine alone.
  '烟花|风月',
  // Wine-house and gambling company.
  ...['酒徒', '醉乡', '赌'],
];

/**
 * Titles of poems written at court or for the throne (应制, 早朝, 端午帖子·太上皇帝阁), and of
 * lovers parting for good (古决绝词, 长门怨): no pair for lovers.
 */
export const COURT_TITLE =
  /御|应制|应诏|奉和|早朝|帖子|皇帝|宫词|圣制|御制|朝会|炀帝|郊庙|乐章|决绝|弃妇|长门/u;

/**
 * Verbs that make a half of four a clause rather than a scene when they open its second foot
 * (瑞露通晨, 月下咏花, 晴光动翠) or follow its subject before a direction (风飘北院, 月上东楼).
 */
export const SCENE_VERBS: ReadonlySet<string> = new Set(
  split(
    '通绕咏题飘上下经凌横逐动带涵洒浮照映飞落开入出过穿转吹拂卷侵生满遮藏隐透凝含笼饶随向到接挂鸣',
  ),
);
