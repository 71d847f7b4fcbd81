// What a name must not mean. The character blocklist keeps out 死, 病, 血;
// these lists judge whole words by what the bundled lexicons say they mean
// (the Chinese senses of cnchar-data and the English glosses of CC-CEDICT),
// and poems by their titles. Every group says what it keeps out and why.

/** One kind of bad meaning: patterns over a word's Chinese senses and its English glosses. */
export interface BadSense {
  group: string;
  chinese: RegExp;
  english: RegExp;
}

export const BAD_SENSES: readonly BadSense[] = [
  // Death and its euphemisms: 上西天 "死亡的代称", 仙游 "婉指人死", 风烛 "喻临近死亡的人",
  // 归真 "to die (Buddhism)", 英灵 "spirit of the brave departed".
  {
    group: 'death',
    chinese:
      /死亡|人死|指死|称死|之死|死者|死去|死后|将死|去世|逝世|亡故|亡者|亡灵|亡魂|身故|谢世|辞世|弃世|归天|升天|圆寂|坐化|羽化登仙|寿终|夭折|殉|临终|遗体|尸|阴魂|亡人|先人|已故|故去/u,
    english:
      /\bto die\b|\bdeath\b|\bdead\b|\bdeceased\b|\bdeparted\b|\bmartyr|pass(ed)? away|\bcorpse|\bdying\b|\bperish/i,
  },
  // Funerals and mourning.
  {
    group: 'funeral',
    chinese:
      /丧事|丧葬|丧礼|丧服|居丧|治丧|服丧|守孝|戴孝|殡|送葬|葬|挽歌|挽联|挽词|吊唁|吊丧|悼|哀思|孝服/u,
    english: /funeral|mourn|burial|\bbury\b|coffin|hearse|obituar|elegy|\bwake\b/i,
  },
  // Sacrifices and offerings to the dead or to spirits: 香烛 "用以祭祀祖先".
  {
    group: 'sacrifice',
    chinese:
      /祭祀|祭品|祭奠|祭文|祭祖|祭典|祭坛|上供|供品|纸钱|冥币|冥|牺牲|献祭|超度|阴间|黄泉|地府|鬼/u,
    english:
      /sacrific|offering to|joss|ancestor worship|underworld|netherworld|\bghost|spirits? of the/i,
  },
  // Tombs and graves: 北邙 "with many ... royal tombs".
  {
    group: 'tomb',
    chinese: /坟|墓|冢|陵寝|陵园|坟地|墓地|葬地|棺|椁|灵柩|灵位|灵堂/u,
    english: /\btombs?\b|\bgraves?\b|cemeter|mausole|sepulch|burial/i,
  },
  // Disease: 花柳 "花柳病的省称".
  {
    group: 'disease',
    chinese: /疾病|病症|患病|生病|病名|传染病|病的省称|性病|梅毒|瘟|癌|痨|疟|中医指/u,
    english: /disease|illness|syphilis|venereal|plague|epidemic|\bsick|cancer|tubercul/i,
  },
  // Sex and prostitution: 花柳 "指妓院或娼妓", 寻欢 "指追逐异性".
  {
    group: 'sex',
    chinese:
      /妓|娼|嫖|淫|狎|性交|交合|交媾|色情|卖淫|房事|春宫|追逐异性|私通|偷情|男女幽会|男女欢会|男女私/u,
    english:
      /brothel|prostitut|courtesan|\bsexual|\bsex\b|pornograph|erotic|adulter|licentious|lewd|debauch|harlot|concubine|red-light/i,
  },
  // Drugs and tobacco: 卷烟 "cigarette".
  {
    group: 'drugs',
    chinese: /烟草|卷烟|香烟|纸烟|烟卷|鸦片|毒品|吸毒|大麻|吗啡|海洛因|烟叶|旱烟|吸烟|抽烟/u,
    english: /cigarette|\bcigar|tobacco|opium|narcotic|\bdrugs?\b|heroin|marijuana|\bsmoking\b/i,
  },
  // Crime and punishment.
  {
    group: 'crime',
    chinese:
      /犯罪|罪犯|罪行|罪名|盗窃|偷盗|抢劫|诈骗|拐卖|走私|窝藏|凶手|谋杀|刑罚|刑具|囚犯|监狱|黑社会|流氓|赌/u,
    english: /\bcrim(e|inal)|theft|\bsteal|robber|smuggl|murder|prison|\bjail|gambl|\bgang\b/i,
  },
  // Politics and the state: 天朝 "朝廷的尊称", 游行 "to march; to demonstrate", 天子 "帝王".
  {
    group: 'politics',
    chinese:
      /政治|政府|政党|政权|国民党|共产党|革命|示威|游街|起义|造反|朝廷|皇帝|帝王|君主|天子|皇位|宫廷|王朝|封建|殖民|官名|官职|官署|官府|臣民|国号|年号|太平天国|宦官|科举/u,
    english:
      /emperor|imperial|dynasty|government|politic|revolution|demonstrat|\bparade|communis|\bparty\b|official (title|rank|post)|\bthrone|\bregime|propaganda/i,
  },
  // Commerce: 行情 "市面上商品的一般价格".
  {
    group: 'commerce',
    chinese:
      /商品|价格|市价|市场|买卖|交易|贸易|经商|商业|商人|利息|利率|汇率|证券|股票|货币|银行|广告|工资|价钱|租金|赋税|税收/u,
    english:
      /market price|commerc|\btrade\b|merchant|stock market|currenc|\bprice|business|advertis|\btax(es)?\b|\bshop\b|\bstore\b/i,
  },
];

/**
 * Words the lexicons leave unexplained or explain only harmlessly, but that a
 * reader takes in their bad sense: the red-light quarter (北里), the Buddhist
 * land of the dead (西天), the old name of Vietnam (安南), a harbouring
 * charge of the criminal law (容留), a political symbol (红旗).
 */
export const BAD_WORDS: readonly string[] = [
  '北里',
  '西天',
  '北邙',
  '邙山',
  '安南',
  '容留',
  '红旗',
  '天朝',
  '花柳',
  '风烛',
  '香烛',
  '英灵',
  '归真',
  '仙游',
  '寻欢',
  // Caresses of a woman, "同女性亲热昵爱".
  '倚玉偎香',
  '偎香倚玉',
  '卷烟',
  '行情',
  '游行',
  '天子',
  // Praise of the ruler: 尧天 "帝王的盛德", 威颜 "天子的容颜".
  '尧天',
  '威颜',
  // Rank and office: 金紫 is the gold seal and purple ribbon of a minister, 麟阁 the hall of
  // the realm's meritorious servants.
  '金紫',
  '麟阁',
  '黄泉',
  '九泉',
  '泉台',
  '夜台',
  '蒿里',
  '白骨',
  '招魂',
  '断魂',
  '销魂',
  '冥冥',
  '春宫',
  '平康',
  '章台',
  '狭邪',
  '勾栏',
  '倡家',
  '娼家',
  '青楼',
  '宫娃',
  '宫女',
  '和亲',
  '胡尘',
  '戎马',
  '国破',
  '亡国',
  '社稷',
  '朝廷',
  '朝庭',
  '圣主',
  '圣上',
  '圣君',
  '君王',
  '至尊',
  '龙颜',
  '万乘',
  // The demimonde, and the lamp and incense kept before the dead or a shrine.
  '风尘',
  '长明灯',
  '香火',
  // Someone who does not come back or is gone (燕子不归帘卷, 日暮酒醒人已远), and the palace
  // and lane where a discarded empress or palace woman lived out her days (长门, 永巷).
  '不归',
  '人已远',
  '孤眠',
  '长门',
  '永巷',
  // Clouds flown and rain scattered: lovers parted for good.
  '云飞雨散',
  '雨散云飞',
  // Outlaws: 绿林豪客 is a highwayman.
  '绿林',
  // 白玉楼 is the tower of the legend to which 李贺 was summoned as he died: a poet's death.
  '白玉楼',
  // 玉树后庭花 is the song of a court that sang while its dynasty fell; 后庭 is also crude
  // slang today.
  '后庭',
  // Cities of today, whatever line they stand in.
  '桂林',
  '南平',
  '江宁',
];

/**
 * Words that read as crude slang on today's internet when they stand nearly alone, as in a
 * name of up to four characters (菊花); a line of verse reads them as what they are.
 */
export const SLANG_WORDS: readonly string[] = ['菊花'];

/** The longest name in which a slang word still reads as slang. */
export const SLANG_NAME_MAX = 4;

/**
 * Titles of poems that mourn: dirges, laments for the dead, elegies, poems at
 * a grave or a sacrifice. Nothing in such a poem becomes a name, however
 * pretty the line (遣悲怀 mourns 元稹's wife).
 */
export const MOURNING_TITLE =
  /挽|輓|悼|哭|墓|冢|坟|祭|吊|殇|葬|丧|诔|遣悲怀|伤逝|招魂|殡|哀|亡|殁|忌日|上冢|追思|梦亡|悲|^伤(?!春|秋)|薤露|蒿里|虞殡|寡妇|孀|伤心|断肠/u;

/**
 * Titles of poems written on a sickbed (卧病, 病中, 疾甚): a name's source line is shown with its
 * title, and a reader looking up 朝露 should not meet an illness there. Such a poem gives no
 * names; the same word is taken from another poem's line.
 */
export const SICKBED_TITLE = /病|疾|疴|疟|瘧|痁|疮|瘵|痢|瘴/u;

/**
 * Words a reader takes in their plain sense, although the lexicon's only or
 * first entry is a rare one: 行人 "参加同业商行的商人", 帘外 an examination
 * officer, 蝶舞 a rake's visit to a brothel, 落叶 "dead leaves".
 */
export const PLAIN_SENSE_WORDS: ReadonlySet<string> = new Set(
  `行人 帘外 蝶舞 落叶 万里 江山 月上 一行 歌台 唤醒 日出 逍遥 清光 月天 玉英 三千 近日 时见 云上
   燕语 风水 明烛 桃枝 明水 红心 迎秋 云歌 香亭 玉壶 蟠桃 玉桂 红泉 下神 流水 江湖`
    .split(/\s+/)
    .filter((w) => w.length > 0),
);

/** Places worth keeping in a short name: they live in verse more than on a map. */
export const POETIC_PLACES: ReadonlySet<string> = new Set([
  '江南',
  '蓬莱',
  '瀛洲',
  '昆仑',
  '桃源',
  '潇湘',
  '长安',
]);

/**
 * A place name in the lexicon's Chinese senses (桂林, 江宁, 南平 are "市名",
 * "县名", "古国名") or the English glosses of CC-CEDICT.
 */
export const PLACE_SENSE =
  /^(?:古|今)?(?:地名|县名|州名|郡名|山名|水名|河名|湖名|江名|古?国名|邑名|城名|都城名|镇名|村名|里名|乡名|关名|亭名|台名|寺名|宫名|殿名|楼名|驿名|渡口名|部族名|族名|古邑名|古都城名|古县名|古州名|古郡名)|在今.{1,8}(?:省|市|县)|^今.{1,6}(?:省|市|县)/u;

export const PLACE_GLOSS =
  /\b(?:county|city|prefecture|province|district|township|town|village|capital|kingdom|state of|river|lake|mountain|dynasty|empire|Mt\b|Mount\b|island|region|autonomous|municipality|old name for|ancient name)/i;

/**
 * Pieces that put a couple name into parting, loneliness, exile or old age,
 * things no couple takes as their pair of names (燕子不归帘卷 / 海棠一夜孤眠,
 * 日暮酒醒人已远 / 满天风雨下西楼).
 */
export const COUPLE_SAD_PIECES: readonly string[] = [
  // parting
  '离',
  '别',
  '辞',
  '送',
  '不归',
  '未归',
  '难归',
  '何归',
  '归期',
  '归迟',
  '人远',
  '已远',
  '天涯',
  '分手',
  '长亭',
  '远行',
  '隔',
  '去国',
  '酒醒',
  '西楼',
  '相望',
  '望断',
  // loneliness
  '孤',
  '独',
  '寂',
  '寞',
  '寥',
  '冷落',
  '无人',
  '空闺',
  '空床',
  '只影',
  '单',
  '凄',
  '怜',
  // exile and the traveller far from home
  '谪',
  '贬',
  '迁客',
  '逐客',
  '羁',
  '流落',
  '漂泊',
  '飘零',
  '他乡',
  '异乡',
  '故国',
  '故园',
  '故乡',
  '乡关',
  '客',
  '塞',
  '戍',
  '征',
  // old age
  '老',
  '衰',
  '白发',
  '白首',
  '白头',
  '华发',
  '鬓',
  '暮年',
  '迟暮',
  '残',
  '苍颜',
  '衰翁',
  // sorrow
  '愁',
  '恨',
  '怨',
  '断肠',
  '惆怅',
  '悲',
  '伤',
  '忧',
  '苦',
  '泪',
  // the red-light quarter and the emperor
  '北里',
  '天子',
  '君王',
];

/** The same, by the lexicon's senses of the words of a couple half. */
export const COUPLE_SAD_SENSE: BadSense = {
  group: 'sad couple',
  chinese:
    /离别|分别|别离|送别|孤独|孤单|寂寞|流放|贬谪|放逐|漂泊|流落|年老|衰老|老年|晚年|思乡|怀乡|乡愁|愁苦|忧愁|悲伤|哀愁|凄凉/u,
  english:
    /parting|farewell|lonel|solitary|\bexile|banish|old age|elderly|homesick|sorrow|grief|\bsad\b/i,
};

/**
 * Two-character names are the default length, and must read as nicknames
 * rather than as words of a newspaper: words this frequent in modern text
 * (the Leiden list's count) are plain words (心情, 半天, 舞台) unless listed below.
 */
export const PLAIN_WORD_FREQUENCY = 1500;

/** Frequent words that are still nicknames people choose. */
export const NICKNAME_WORDS: ReadonlySet<string> = new Set(
  `青春 微笑 平安 烟花 温柔 温馨 风云 微风 桃花 欢喜 明珠 清晨 晴天 喜悦 深情 宁静 情缘 白雪 星光
   白云 东风 江南 红尘 蓝天 明月 春光 清风 月光 春风 星辰 烟雨 清澈 风月 梨花 燕子`
    .split(/\s+/)
    .filter((w) => w.length > 0),
);

/**
 * Kinds of word (the segmenter dictionary's tags) that are no nickname at
 * two characters: adverbs (轻轻, 宁愿), numerals (半夜, 千千), distinguishing
 * words (深绿), verbal nouns, abbreviations, places and directions (海北).
 */
export const PLAIN_TAGS: ReadonlySet<string> = new Set([
  'd',
  'm',
  'b',
  'ad',
  'an',
  'vn',
  's',
  'j',
  'q',
  'r',
  'p',
  'c',
  'u',
  'f',
  'nt',
]);

/** Verbs this frequent are everyday actions (怀念, 伴随, 澄清, 赋予), not names. */
export const PLAIN_VERB_FREQUENCY = 250;

/**
 * Two-character words read one by one as a person choosing a nickname would,
 * and found flat or odd: a second sense that spoils them (红桃 the card suit,
 * 绿林 the outlaws, 风尘 the demimonde, 望风 the lookout, 微词 a complaint,
 * 玉溪 a cigarette brand, 英音 a British accent), towns and hills of the map
 * (仙居, 临川, 琼海, 燕山), things of every day (海绵, 灯心, 烛台, 花灯), and
 * words only a line of verse makes sense of (愿书, 行风, 山子, 天聪).
 */
export const FLAT_SHORT_NAMES: ReadonlySet<string> = new Set(
  `红桃 风尘 绿林 金莲 望风 思春 怀春 春情 微词 海绵 松花 西夏 墨子 香客 仙桃 仙台 仙居 临海 临川
   青浦 琼海 玉溪 紫金 洛川 南海 西海 幽燕 燕山 眉山 灵山 鹊山 海岭 南岭 南川 南江 云江 雁北 星洲
   孤山 天台 金台 顺天 桃园 杏林 春秋 朝珠 天聪 鸿福 天福 福星 山瑞 蒲桃 杜梨 山梨 花梨 桐子 雨子
   山子 行风 卷风 青风 灵风 曲风 天容 颜容 山容 红素 平素 冬温 露雨 韵诗 韵白 英音 西曲 雅词 愿书
   愿心 曲意 词意 喜意 心念 明心 善心 松心 闲心 灯心 心曲 心意 心怀 静心 心静 清心 诗律 歌咏 咏歌
   歌吟 吟咏 咏诗 赋诗 弦歌 浩歌 乐音 音律 琴曲 词曲 笑林 英俊 英秀 珠林 金书 金灯 金泉 银朱 银红
   青绿 碧绿 翠绿 墨绿 浅白 纯白 素白 皓白 皎白 青白 冬夏 晨夕 朝夕 秋凉 风凉 暖冬 晴和 晴明 天明
   明晨 夜行 夜明 半影 山野 山林 山岭 山峰 山峦 峰峦 峰岭 峰林 双峰 溪涧 山涧 山径 竹园 竹花 竹书
   竹琴 花楼 楼花 楼宇 花台 香台 灯台 烛台 莲台 花灯 纱灯 明灯 香花 红花 双林 雨林 平川 平泉 江泉
   江洲 江浦 西洲 青洲 青江 玉川 天泉 香泉 尘海 白海 浅海 海涵 天桥 红桥 虹桥 云天 山游 游仙 游春
   春游 卷云 青光 幽光 露光 辉光 光辉 晖映 和弦 风琴 弦琴 子弦 花蜜 蜜露 香甜 花萼 松萝 蒲柳 香蒲
   珠玉 金玉 金碧 朱墨 子夜 咏雪 松闲 留影 风行 诗歌 舞曲 情歌 诗词 天姿 苍凉 平安 心安 半山
   尘心 容颜 苍翠 雁行 行舟 歌舞 野鹿 烟尘 江心 山歌 千秋 诗书 诗赋 雨露 玉花 随风 海客 西江 红情
   深意 秋千 香阁 梨园 歌台 金风 飞红 琴台 天意 眉峰 山桃 莺花 杜宇 诗思 雪柳 津亭 琼英 闲书 山海
   香风 花露 珠翠 眉心 仙郎 窗花 书楼 南溪 欢心 风筝 真珠 行吟 书卷 云台 烟客 客星 风霜 瑞云 良玉
   霜露 琴书 音韵 花烛 冬月 兰芝 青苍 竹亭 山客 玉泉 雨花 洛浦 竹桥 天星 山亭 烟海 桃林 琅琅 山溪
   冬青 微星 花台 风吟 竹楼 南音 秋暮 柳青 墨客 南燕 云英 星夜 风笛 青洲 花楼 天青 竹溪 柳林 南川
   山居 辰星 诗卷 朱鹭 云游 留芳 诗律 赋归 湘竹 天宇 青桐 珠光 金兰 英音 松烟 天心 雨帘 杏梅 洛花
   雨情 夕烟 江洲 桐子 诗仙 香林 烛夜 仙霞 香墨 嘉音 花蝶 竹琴 雅音 尘烟 海虹 雨珠 飞舟 雅意 白霜
   峰林 西曲 楼宇 灯台 天缘 朱红 熙春 和歌 飞影 雨影 露雨 梅林 天福 素愿 尘海 麟游 江泉 玉竹 瑞星
   咏歌 咏诗 月夕 颜容 霖雨 夜半 苍天 风光`
    .split(/\s+/)
    .filter((w) => w.length > 0),
);

/** Doubled characters that are pet names (依依, 念念); other doublings are adverbs (深深, 远远). */
export const DOUBLED_NICKNAMES: ReadonlySet<string> = new Set(
  `依依 悠悠 青青 卿卿 芊芊 亭亭 翩翩 潇潇 念念 安安 袅袅 昭昭 婷婷 玲玲 琅琅 皎皎 灼灼 盈盈 楚楚
   蓁蓁 菁菁 晏晏 夭夭 霏霏 濛濛 沄沄 湘湘`
    .split(/\s+/)
    .filter((w) => w.length > 0),
);

/** Two-character words that read as things of every day or as people of a trade. */
export const PLAIN_WORDS: ReadonlySet<string> = new Set(
  `曲子 珠子 园子 梅子 杏子 眸子 莲子 笑星 影星 金星 行径 卷曲 花卷 半千 海北 天良 露白 心情 真心
   乐园 安静 心愿 笑容 清醒 舞台 花园 影子 情意 顺风 樱桃 顺心 半天 夜深 深夜 落雨 情书 伴随 笑笑
   红红 顺顺 情愿 留念 随行 乐意 意愿 赋予 澄清 疏远 梦游 天窗 深思 轻微 苍白 园林 红心 金花
   银花 山竹 海珠 玉林 南翔 珠峰 香江 临安 真金 花心 清朝 明朝 南朝 北朝 明清 平凉 怀柔 天海
   仙丹 灵丹 津津 思南 江平 白山 山丹 温江 北平 海宁 锦江 西宁 台山 澄海 东湖 南湖 西湖 荷兰
   瑶山 桂林 夜游 佳音 眸子 行乐 赋闲 念白 飞白 留客 朗咏 顺随 依随 浅露 微露 倚天 风翔 腾腾`
    .split(/\s+/)
    .filter((w) => w.length > 0),
);

/**
 * Things a short nickname is made of: weather, light, times of day and year,
 * water and hills, plants, birds, jade, music and the scholar's things. A
 * two-character name holds at least one (清淡, 临行, 郎君 hold none), and a
 * three-character one ends in one or in a quality (暖风柔, 烛影红).
 */
export const IMAGERY_CHARS: ReadonlySet<string> = new Set(
  [
    ...`风花雪月云烟雨露霜霞虹霁雾岚霭霓星辰日晴晖晓曦晨昼暮夕夜宵朝春夏秋冬山川河江湖海溪泉涧潭池
    波澜涛汀洲渚岸浦津流水沙林木树竹松柏梅兰菊莲荷桃李杏梨棠桂柳杨枫梧桐樱芙蓉蕖芷蘅芸芳薇蔷茉莉苔
    萍芦苇蒹葭草芽叶枝蕊英华卉萱茗茶荻杉楠槐椿萝藤菱茵蔓凤鸾鹤燕莺鸿雁鹭鸥鹊蝶萤鹿鱼鲤鲸麟雀羽翎
    天宇穹苍碧青蓝翠绿红丹朱紫黛素白皓皎银金玄墨锦绣绮罗纱玉琼瑶璃琉璇珠璧琅琳瑾瑜琪琦瑛珀珊瑚琴瑟
    笙箫笛筝弦音韵歌吟诗词赋曲书笺光影香灯烛舟帆棹峰岭岚峦月意梦心颜眸眉仙`,
  ].filter((c) => c.trim().length > 0),
);

/** Images too wide to close a three-character name: 半月天, 千金意, 玄真子, 朝晨夕. */
export const WEAK_ENDINGS: ReadonlySet<string> = new Set([...'天意子夕宇眉颜仙心晓']);

/** Qualities that may close a three-character name after an image (暖风柔, 桃花红). */
export const CLOSING_QUALITIES: ReadonlySet<string> = new Set([
  ...'柔暖红碧静深浅轻寒清白青香冷淡明晴绿紫凉微疏',
]);

/** Further endings a whole line may close on besides images and qualities (雪水寒, 春光晓). */
export const LINE_ENDINGS: ReadonlySet<string> = new Set([...'寒晓新长高闲好满深远老迟晚归情思愁']);

/** Directions: a short name with one reads as a place or a route (东南远, 西北天). */
export const DIRECTIONS = /[东南西北]/u;
