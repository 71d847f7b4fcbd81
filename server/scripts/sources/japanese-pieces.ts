// Classical Japanese waka and haiku (all in the public domain) for the daily
// inspiration, with readings and our own Chinese translations.
//
// `lines` are the poem as printed (a waka in its upper and lower halves, a
// haiku on one line); `reading` is the whole poem in modern kana.

interface Piece {
  title: string;
  /**
   * Kept in Japanese characters, with no translated counterpart, so the same form goes out beside
   * the original and beside the Chinese text. Several pieces can share an author, so it does not
   * identify a piece.
   */
  author: string;
  /**
   * Phrases within a line are parted by a full-width space, which is kept in the output. Only the
   * break between array entries becomes a line break, so a waka gives two printed lines and a
   * haiku one.
   */
  lines: string[];
  /**
   * One string even for a waka, with the same full-width spaces between phrases as the printed
   * text. It follows the sound rather than the old spelling: てふ in the second poem is read ちょう.
   * Write it without brackets, since JAPANESE_PIECES puts them round it.
   */
  reading: string;
  /**
   * Chinese, and not unique: two different haiku are both 明月, so a piece cannot be looked up by
   * this field alone.
   */
  titleTranslation: string;
  translation: string[];
}

/**
 * Makes both title fields of a waka from one number, so the Japanese and the Chinese title cannot
 * disagree about which poem it is. W(9) gives 小倉百人一首・第9番 and 小仓百人一首·第9首. The number is the poem's
 * place in the anthology, not its index here: the selection goes from 7 to 9 and then to 12, so it
 * must be typed for each entry. The range is not checked.
 */
const W = (n: number): { title: string; titleTranslation: string } => ({
  title: `小倉百人一首・第${n}番`,
  titleTranslation: `小仓百人一首·第${n}首`,
});

/**
 * Waka come first, in rising order of their number, then the haiku, grouped by poet. The type
 * makes the compiler reject an entry that lacks a field, and the spread of W counts as supplying
 * both titles. The spread stands first in its entry, so a title written after it would override
 * the generated one. The order here is the order of JAPANESE_PIECES, so inserting a piece shifts
 * the index of those behind it.
 */
const PIECES: Piece[] = [
  {
    ...W(1),
    author: '天智天皇',
    lines: ['秋の田の　かりほの庵の　苫をあらみ', 'わが衣手は　露にぬれつつ'],
    reading: 'あきのたの　かりほのいおの　とまをあらみ　わがころもでは　つゆにぬれつつ',
    translation: ['秋田守稻宿草庵，', '苫顶疏漏透风寒；', '夜露点点无遮拦，', '沾湿我衣袖不干。'],
  },
  {
    ...W(2),
    author: '持統天皇',
    lines: ['春過ぎて　夏来にけらし　白妙の', '衣干すてふ　天の香具山'],
    reading: 'はるすぎて　なつきにけらし　しろたえの　ころもほすちょう　あまのかぐやま',
    translation: ['春光已逝夏初临，', '闻道天香具山上，', '一片雪白晾衣裳。'],
  },
  {
    ...W(3),
    author: '柿本人麻呂',
    lines: ['あしびきの　山鳥の尾の　しだり尾の', 'ながながし夜を　ひとりかも寝む'],
    reading: 'あしびきの　やまどりのおの　しだりおの　ながながしよを　ひとりかもねん',
    translation: ['山鸡尾羽长又长，', '长夜漫漫也这般长；', '如此长夜，', '难道要独自入眠？'],
  },
  {
    ...W(4),
    author: '山部赤人',
    lines: ['田子の浦に　うち出でてみれば　白妙の', '富士の高嶺に　雪は降りつつ'],
    reading: 'たごのうらに　うちいでてみれば　しろたえの　ふじのたかねに　ゆきはふりつつ',
    translation: ['行至田子浦，', '举目远眺，', '雪白的富士高峰上，', '正纷纷落着雪。'],
  },
  {
    ...W(5),
    author: '猿丸大夫',
    lines: ['奥山に　紅葉踏み分け　鳴く鹿の', '声聞く時ぞ　秋は悲しき'],
    reading: 'おくやまに　もみじふみわけ　なくしかの　こえきくときぞ　あきはかなしき',
    translation: ['深山踏红叶，', '呦呦鹿鸣声；', '闻声此时节，', '最是秋意浓。'],
  },
  {
    ...W(6),
    author: '中納言家持',
    lines: ['かささぎの　渡せる橋に　置く霜の', '白きを見れば　夜ぞ更けにける'],
    reading: 'かささぎの　わたせるはしに　おくしもの　しろきをみれば　よぞふけにける',
    translation: ['鹊桥横天上，', '霜落一片白；', '望此皎皎色，', '方知夜已深。'],
  },
  {
    ...W(7),
    author: '安倍仲麿',
    lines: ['天の原　ふりさけ見れば　春日なる', '三笠の山に　出でし月かも'],
    reading: 'あまのはら　ふりさけみれば　かすがなる　みかさのやまに　いでしつきかも',
    translation: ['翘首望长天，', '此月似故园；', '当年春日里，', '升自三笠山。'],
  },
  {
    ...W(9),
    author: '小野小町',
    lines: ['花の色は　移りにけりな　いたづらに', 'わが身世にふる　ながめせしまに'],
    reading: 'はなのいろは　うつりにけりな　いたずらに　わがみよにふる　ながめせしまに',
    translation: ['花色已褪尽，', '春雨落绵绵；', '我身空自老，', '只在怅望间。'],
  },
  {
    ...W(12),
    author: '僧正遍昭',
    lines: ['天つ風　雲の通ひ路　吹き閉ぢよ', 'をとめの姿　しばしとどめむ'],
    reading: 'あまつかぜ　くものかよいじ　ふきとじよ　おとめのすがた　しばしとどめん',
    translation: ['天风啊，', '请吹合云中的归路，', '让天女的舞姿，', '在人间多留片刻。'],
  },
  {
    ...W(17),
    author: '在原業平朝臣',
    lines: ['ちはやぶる　神代も聞かず　竜田川', 'からくれなゐに　水くくるとは'],
    reading: 'ちはやぶる　かみよもきかず　たつたがわ　からくれないに　みずくくるとは',
    translation: ['神代亦未闻，', '龙田川水流，', '红叶满江染，', '绛色织清流。'],
  },
  {
    ...W(23),
    author: '大江千里',
    lines: ['月見れば　ちぢにものこそ　悲しけれ', 'わが身ひとつの　秋にはあらねど'],
    reading: 'つきみれば　ちぢにものこそ　かなしけれ　わがみひとつの　あきにはあらねど',
    translation: ['望月千般思，', '万绪涌心头；', '秋非我独有，', '何以我独愁。'],
  },
  {
    ...W(29),
    author: '凡河内躬恒',
    lines: ['心あてに　折らばや折らむ　初霜の', '置きまどはせる　白菊の花'],
    reading: 'こころあてに　おらばやおらん　はつしもの　おきまどわせる　しらぎくのはな',
    translation: ['初霜落满枝，', '白菊难分辨；', '且凭心中意，', '试折花一枝。'],
  },
  {
    ...W(31),
    author: '坂上是則',
    lines: ['朝ぼらけ　有明の月と　見るまでに', '吉野の里に　降れる白雪'],
    reading: 'あさぼらけ　ありあけのつきと　みるまでに　よしののさとに　ふれるしらゆき',
    translation: ['拂晓天色微，', '疑是残月光；', '原来吉野里，', '白雪落满乡。'],
  },
  {
    ...W(33),
    author: '紀友則',
    lines: ['ひさかたの　光のどけき　春の日に', 'しづ心なく　花の散るらむ'],
    reading: 'ひさかたの　ひかりのどけき　はるのひに　しずごころなく　はなのちるらん',
    translation: ['春日光融融，', '天地正和暖；', '樱花何匆匆，', '无心自飘散。'],
  },
  {
    ...W(35),
    author: '紀貫之',
    lines: ['人はいさ　心も知らず　ふるさとは', '花ぞ昔の　香ににほひける'],
    reading: 'ひとはいさ　こころもしらず　ふるさとは　はなぞむかしの　かににおいける',
    translation: ['人心难揣测，', '是否如往昔；', '唯有故乡花，', '依旧旧时香。'],
  },
  {
    ...W(36),
    author: '清原深養父',
    lines: ['夏の夜は　まだ宵ながら　明けぬるを', '雲のいづこに　月宿るらむ'],
    reading: 'なつのよは　まだよいながら　あけぬるを　くものいずこに　つきやどるらん',
    translation: ['夏夜何其短，', '方暮已天明；', '月儿来不及西沉，', '宿在哪片云中？'],
  },
  {
    ...W(37),
    author: '文屋朝康',
    lines: ['白露に　風の吹きしく　秋の野は', 'つらぬきとめぬ　玉ぞ散りける'],
    reading: 'しらつゆに　かぜのふきしく　あきののは　つらぬきとめぬ　たまぞちりける',
    translation: ['秋野风频吹，', '白露满草间；', '恰似断线珠，', '玉粒散无边。'],
  },
  {
    ...W(40),
    author: '平兼盛',
    lines: ['しのぶれど　色に出でにけり　わが恋は', 'ものや思ふと　人の問ふまで'],
    reading: 'しのぶれど　いろにいでにけり　わがこいは　ものやおもうと　ひとのとうまで',
    translation: ['相思深藏心，', '却已上眉梢；', '旁人来相问：', '可是有心事？'],
  },
  {
    ...W(42),
    author: '清原元輔',
    lines: ['契りきな　かたみに袖を　しぼりつつ', '末の松山　波越さじとは'],
    reading: 'ちぎりきな　かたみにそでを　しぼりつつ　すえのまつやま　なみこさじとは',
    translation: ['犹记当年约，', '泪湿两衣袖；', '浪不越松山，', '此心永不休。'],
  },
  {
    ...W(57),
    author: '紫式部',
    lines: ['めぐりあひて　見しやそれとも　わかぬ間に', '雲隠れにし　夜半の月かな'],
    reading: 'めぐりあいて　みしやそれとも　わかぬまに　くもがくれにし　よわのつきかな',
    translation: ['久别偶相逢，', '未及看分明；', '恰似夜半月，', '倏尔入云中。'],
  },
  {
    ...W(61),
    author: '伊勢大輔',
    lines: ['いにしへの　奈良の都の　八重桜', 'けふ九重に　にほひぬるかな'],
    reading: 'いにしえの　ならのみやこの　やえざくら　きょうここのえに　においぬるかな',
    translation: ['古都奈良城，', '重瓣樱花开；', '今日九重宫，', '芬芳满殿来。'],
  },
  {
    ...W(62),
    author: '清少納言',
    lines: ['夜をこめて　鳥のそらねは　はかるとも', 'よに逢坂の　関はゆるさじ'],
    reading: 'よをこめて　とりのそらねは　はかるとも　よにおうさかの　せきはゆるさじ',
    translation: ['夜深学鸡鸣，', '纵能骗函谷；', '逢坂此关口，', '决不放君过。'],
  },
  {
    ...W(69),
    author: '能因法師',
    lines: ['嵐吹く　三室の山の　もみぢ葉は', '竜田の川の　錦なりけり'],
    reading: 'あらしふく　みむろのやまの　もみじばは　たつたのかわの　にしきなりけり',
    translation: ['山风吹三室，', '红叶纷纷落；', '飘入龙田川，', '织成一江锦。'],
  },
  {
    ...W(73),
    author: '権中納言匡房',
    lines: ['高砂の　尾の上の桜　咲きにけり', '外山の霞　立たずもあらなむ'],
    reading: 'たかさごの　おのえのさくら　さきにけり　とやまのかすみ　たたずもあらなん',
    translation: ['远山峰顶上，', '樱花已盛开；', '近山的春霞啊，', '请莫升起把它遮。'],
  },
  {
    ...W(79),
    author: '左京大夫顕輔',
    lines: ['秋風に　たなびく雲の　絶え間より', 'もれ出づる月の　影のさやけさ'],
    reading: 'あきかぜに　たなびくくもの　たえまより　もれいずるつきの　かげのさやけさ',
    translation: ['秋风吹云散，', '云隙漏月光；', '清辉何皎洁，', '明澈照四方。'],
  },
  {
    ...W(81),
    author: '後徳大寺左大臣',
    lines: ['ほととぎす　鳴きつる方を　ながむれば', 'ただ有明の　月ぞ残れる'],
    reading: 'ほととぎす　なきつるかたを　ながむれば　ただありあけの　つきぞのこれる',
    translation: ['杜鹃一声啼，', '循声望天边；', '不见鸟踪影，', '唯余晓月残。'],
  },
  {
    ...W(98),
    author: '従二位家隆',
    lines: ['風そよぐ　ならの小川の　夕暮れは', 'みそぎぞ夏の　しるしなりける'],
    reading: 'かぜそよぐ　ならのおがわの　ゆうぐれは　みそぎぞなつの　しるしなりける',
    translation: ['微风拂楢叶，', '小河暮色凉，', '似已入秋意；', '唯有祓禊仪，', '尚记是夏天。'],
  },
  {
    title: '古池や',
    titleTranslation: '古池',
    author: '松尾芭蕉',
    lines: ['古池や　蛙飛びこむ　水の音'],
    reading: 'ふるいけや　かわずとびこむ　みずのおと',
    translation: ['幽幽古池畔，', '青蛙跃入水中央，', '扑通一声响。'],
  },
  {
    title: '閑さや',
    titleTranslation: '寂静',
    author: '松尾芭蕉',
    lines: ['閑さや　岩にしみ入る　蝉の声'],
    reading: 'しずかさや　いわにしみいる　せみのこえ',
    translation: ['一片寂静中，', '蝉声声声入，', '渗进岩石里。'],
  },
  {
    title: '五月雨を',
    titleTranslation: '梅雨',
    author: '松尾芭蕉',
    lines: ['五月雨を　あつめて早し　最上川'],
    reading: 'さみだれを　あつめてはやし　もがみがわ',
    translation: ['汇聚梅雨水，', '浩浩奔流急，', '最上川滔滔。'],
  },
  {
    title: '夏草や',
    titleTranslation: '夏草',
    author: '松尾芭蕉',
    lines: ['夏草や　兵どもが　夢の跡'],
    reading: 'なつくさや　つわものどもが　ゆめのあと',
    translation: ['夏草萋萋长，', '当年武士功名梦，', '只留此遗迹。'],
  },
  {
    title: '荒海や',
    titleTranslation: '怒海',
    author: '松尾芭蕉',
    lines: ['荒海や　佐渡に横たふ　天河'],
    reading: 'あらうみや　さどによこたう　あまのがわ',
    translation: ['大海浪涛涌，', '银河横卧天际，', '直抵佐渡岛。'],
  },
  {
    title: '名月や',
    titleTranslation: '明月',
    author: '松尾芭蕉',
    lines: ['名月や　池をめぐりて　夜もすがら'],
    reading: 'めいげつや　いけをめぐりて　よもすがら',
    translation: ['中秋明月夜，', '绕池徘徊复徘徊，', '不觉已通宵。'],
  },
  {
    title: '山路来て',
    titleTranslation: '山路',
    author: '松尾芭蕉',
    lines: ['山路来て　何やらゆかし　すみれ草'],
    reading: 'やまじきて　なにやらゆかし　すみれぐさ',
    translation: ['行过山间路，', '不知为何心生爱，', '路旁紫堇花。'],
  },
  {
    title: '菜の花や',
    titleTranslation: '油菜花',
    author: '与謝蕪村',
    lines: ['菜の花や　月は東に　日は西に'],
    reading: 'なのはなや　つきはひがしに　ひはにしに',
    translation: ['油菜花满野，', '月亮升在东边，', '夕阳落向西。'],
  },
  {
    title: '春の海',
    titleTranslation: '春海',
    author: '与謝蕪村',
    lines: ['春の海　ひねもすのたり　のたりかな'],
    reading: 'はるのうみ　ひねもすのたり　のたりかな',
    translation: ['春日的海面，', '整日里悠悠荡荡，', '起伏又起伏。'],
  },
  {
    title: 'さみだれや',
    titleTranslation: '梅雨时节',
    author: '与謝蕪村',
    lines: ['さみだれや　大河を前に　家二軒'],
    reading: 'さみだれや　たいがをまえに　いえにけん',
    translation: ['梅雨下不停，', '大河涨水在眼前，', '岸边两户家。'],
  },
  {
    title: '牡丹散て',
    titleTranslation: '牡丹落',
    author: '与謝蕪村',
    lines: ['牡丹散て　打かさなりぬ　二三片'],
    reading: 'ぼたんちりて　うちかさなりぬ　にさんぺん',
    translation: ['牡丹花凋落，', '花瓣两三片，', '静静叠一处。'],
  },
  {
    title: '夏河を',
    titleTranslation: '夏河',
    author: '与謝蕪村',
    lines: ['夏河を　越すうれしさよ　手に草履'],
    reading: 'なつかわを　こすうれしさよ　てにぞうり',
    translation: ['涉过夏日河，', '清凉欢喜满心间，', '手里提草鞋。'],
  },
  {
    title: '雀の子',
    titleTranslation: '小麻雀',
    author: '小林一茶',
    lines: ['雀の子　そこのけそこのけ　お馬が通る'],
    reading: 'すずめのこ　そこのけそこのけ　おうまがとおる',
    translation: ['小麻雀呀，', '快让开，快让开，', '马儿要过来。'],
  },
  {
    title: 'やせ蛙',
    titleTranslation: '瘦青蛙',
    author: '小林一茶',
    lines: ['やせ蛙　負けるな一茶　これにあり'],
    reading: 'やせがえる　まけるないっさ　これにあり',
    translation: ['瘦小的青蛙，', '别认输，加油啊，', '一茶在这里！'],
  },
  {
    title: '名月を',
    titleTranslation: '明月',
    author: '小林一茶',
    lines: ['名月を　取ってくれろと　泣く子かな'],
    reading: 'めいげつを　とってくれろと　なくこかな',
    translation: ['一轮明月圆，', '孩子哭着闹着要：', '把它摘给我！'],
  },
  {
    title: '我と来て',
    titleTranslation: '来和我玩',
    author: '小林一茶',
    lines: ['我と来て　遊べや親の　ない雀'],
    reading: 'われときて　あそべやおやの　ないすずめ',
    translation: ['来吧小麻雀，', '你也没有爹娘陪，', '和我一起玩。'],
  },
  {
    title: '雪とけて',
    titleTranslation: '雪融',
    author: '小林一茶',
    lines: ['雪とけて　村いっぱいの　子どもかな'],
    reading: 'ゆきとけて　むらいっぱいの　こどもかな',
    translation: ['积雪消融时，', '整个村子里，', '满是孩子们。'],
  },
  {
    title: 'やれ打つな',
    titleTranslation: '别打它',
    author: '小林一茶',
    lines: ['やれ打つな　蝿が手をすり　足をする'],
    reading: 'やれうつな　はえがてをすり　あしをする',
    translation: ['哎呀别打它，', '你看那苍蝇，', '正搓手搓脚告饶呢。'],
  },
  {
    title: '朝顔に',
    titleTranslation: '牵牛花',
    author: '加賀千代女',
    lines: ['朝顔に　釣瓶とられて　もらひ水'],
    reading: 'あさがおに　つるべとられて　もらいみず',
    translation: ['牵牛缠井绳，', '不忍将它扯断，', '去邻家讨水。'],
  },
  {
    title: '柿食へば',
    titleTranslation: '吃柿子',
    author: '正岡子規',
    lines: ['柿食へば　鐘が鳴るなり　法隆寺'],
    reading: 'かきくえば　かねがなるなり　ほうりゅうじ',
    translation: ['刚把柿子尝，', '钟声悠悠响起，', '来自法隆寺。'],
  },
  {
    title: 'いくたびも',
    titleTranslation: '一次又一次',
    author: '正岡子規',
    lines: ['いくたびも　雪の深さを　尋ねけり'],
    reading: 'いくたびも　ゆきのふかさを　たずねけり',
    translation: ['一次又一次，', '问起窗外的雪，', '积了多深了。'],
  },
];

/**
 * The flat form given to importers: each field is a single string, with line breaks inside the
 * text where Piece has arrays. The reading has no field of its own, as it is folded into the
 * content.
 */
export interface JapanesePiece {
  /**
   * Copied unchanged from Piece, and distinct for each entry in the present list, unlike its
   * translation.
   */
  title: string;
  author: string;
  content: string;
  titleTranslation: string;
  /**
   * Holds the Chinese lines only, without a reading. Its line count is independent of the
   * content's: the first waka has four lines of translation, the second three and number 98 five,
   * so the two texts cannot be matched line by line.
   */
  contentTranslation: string;
}

/**
 * Built once, when the module is first loaded, with one result for each entry of PIECES in the
 * same order. Spreading the lines into a new array before adding the reading leaves the source
 * entry untouched. Joining puts breaks only between lines, so neither text ends in an empty one.
 * The readonly type stops importers from adding or removing pieces at compile time; it does not
 * freeze the array at run time.
 */
export const JAPANESE_PIECES: readonly JapanesePiece[] = PIECES.map((p) => ({
  title: p.title,
  author: p.author,
  content: [...p.lines, `（${p.reading}）`].join('\n'),
  titleTranslation: p.titleTranslation,
  contentTranslation: p.translation.join('\n'),
}));
