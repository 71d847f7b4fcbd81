// Hand-picked character sets that decide which pieces of classical verse
// become Chinese-style names. All characters are simplified.

const split = (s: string): string[] => [...s.replace(/\s+/g, '')];

/**
 * Characters that read well in a name: nature, seasons, colours, light,
 * water, plants, music, gentle qualities and a few graceful verbs.
 */
export const POETIC_CHARS: ReadonlySet<string> = new Set(
  split(`
    风 花 雪 月 云 烟 雨 露 霜 霞 虹 霁 雾 岚 霭 霓 星 辰 日 晴 晖 晓 曦 晨 昼 暮 夕 夜 宵 朝
    春 夏 秋 冬 岁 年 时 今 昔 长 久 永 初 始 新
    山 川 河 江 湖 海 溪 泉 涧 潭 池 沧 浪 波 澜 涛 汀 洲 渚 岸 滨 浦 津 渡 泊 流 水 清 澄 澈 洌 涟 漪 潺 汐 沙
    林 木 树 森 竹 松 柏 梅 兰 菊 莲 荷 桃 李 杏 梨 棠 桂 柳 杨 枫 梧 桐 樱 芙 蓉 蕖 芷 蘅 芸 芳 芬 蕙 薇 蔷 茉 莉 苔 萍 藻 芦 苇 蒹 葭 草 芽 叶 枝 蕊 英 华 卉 萱 茗 茶 芹 荻 杉 楠 槐 榆 桑 檀 椿 棣 萝 藤 菱 茵 莎 蘼 芊 苒 茜 蔓
    凤 鸾 鹤 燕 莺 鸿 雁 鹭 鸥 鹊 蝶 萤 鹿 鱼 鲤 鲸 麟 雀 鸣 啼 羽 翼 翎
    天 地 乾 坤 宇 宙 空 穹 苍 碧 青 蓝 翠 绿 红 丹 朱 赤 紫 黛 素 白 皓 皎 银 金 玄 墨 彩 锦 绣 绮 绫 罗 纱 缎 素
    玉 琼 瑶 璃 琉 璇 玑 珠 璧 琅 玕 珊 瑚 珀 琥 瑾 瑜 琪 琳 琦 瑛 珍 宝 翡 翠
    琴 瑟 笙 箫 笛 筝 弦 音 韵 律 歌 吟 诗 词 赋 曲 调 声 乐 书 画 墨 砚 笺 卷 章 文 字
    光 明 亮 辉 耀 灿 昭 朗 熙 煦 暖 温 凉 清 寒 微 轻 柔 淡 浅 深 幽 静 寂 宁 安 闲 悠 远 遥 迢 高 阔 长 晚 疏 稀 疏
    香 馨 芳 甜 蜜 甘 醉 酒 杯 盏 觞 茶 灯 烛 火 焰 炉
    梦 思 念 忆 怀 情 心 意 愿 望 盼 想 惜 怜 爱 恋 欢 喜 悦 乐 笑 颜 眸 眉 黛 容 影 姿 倩 婉 娴 雅 秀 美 丽 娇 妍 嫣 媚 婵 娟 姝 婷 窈 窕
    归 来 去 行 游 飞 舞 落 开 照 映 临 望 听 闻 看 见 知 随 伴 共 同 相 逢 遇 留 栖 眠 醒 吟 咏 弹 吹 折 采 拾 寻 觅 问 待 守 倚 凭
    千 万 百 十 一 半 两 双 孤 独 几 何 无 有 不 亦 若 如 似 犹 尚 还 自 与 共 此 彼 谁
    南 北 东 西 中 上 下 前 后 里 外 间 边 畔 头 尽 处 深 浅
    楼 阁 亭 台 轩 榭 庭 院 门 窗 帘 栏 桥 舟 船 帆 棹 橹 篷 亭 塔 寺 庵 城 郭 陌 阡 径 路 巷 关 山 峰 岭 峦 岩 崖 峡 谷 原 野 田 园 圃 篱 岸
    仙 灵 神 君 卿 子 人 客 郎 娘 女 儿 童 翁 侬 吾 余 予
    初 晞 徊 徘 徜 徉 翩 跹 袅 娜 依 脉 芊 绵 缱 绻 缥 缈 氤 氲 潋 滟 玲 珑 旖 旎 葳 蕤 婆 娑 阑 珊 扶 摇 逍 遥 斑 斓 荏 苒 蒹 葭
    雯 霏 霖 霄 雳 霆 澜 沁 淼 湘 潇 漓 洛 涵 涟 澍 瀚 浩 渺 滢 泠 沐 浴 濯 浣 涤 洗
    笙 歌 舞 踏 棋 剑 弓 马 侠 鞍 骑 尘 世 间 缘 遇 知 音 故 旧 忘 忧 闲 逸 隐 居 逍
    安 康 宁 和 平 顺 福 祥 瑞 吉 庆 嘉 佳 良 善 贤 德 仁 信 诚 真 纯 淳 朴 慧 睿 聪 智 敏 灵 巧 俊 逸 英 豪 雄 杰 卓 超 越 凌 云 鹏 翔 腾 奔 驰
    栀 芍 药 牡 丹 芙 蓉 兰 芝 荼 蘼 薰 衣 茱 萸 蓼 苹 蘋 芰 萼 薜 荔 杜 若 菡 萏 蒲 艾
    南 山 归 来 采 薇 白 首 青 衫 锦 瑟 年 华 长 安 江 南 烟 雨 红 尘 浮 生 清 欢 一 梦
    涯 故 旧 昨 渐 满 遍 空 未 央
  `),
);

/**
 * Characters that never go into a name: death, illness, violence, crime,
 * bodily waste, insults and words that are grim or vulgar in a nickname.
 */
export const BLACKLIST_CHARS: ReadonlySet<string> = new Set(
  split(`
    死 亡 丧 殁 殇 殒 殡 葬 坟 墓 冢 棺 椁 尸 骸 骨 髑 髅 尸 魄 鬼 魅 魍 魉 妖 魔 冥
    血 疾 病 疮 痛 疼 瘟 疫 痍 伤 残 废 瘦 羸 衰 朽 腐 烂 臭 腥 秽 污 垢 粪 屎 尿 屁 溺 吐 涕 泪 泣 哭 嚎 号
    杀 戮 斩 诛 屠 戕 弑 刑 狱 囚 罪 罚 贼 盗 寇 匪 奸 淫 娼 妓 嫖 奴 婢 妾 仆 隶 虏 俘 夷 蛮 狄 戎 胡 羌
    兵 戈 甲 矛 盾 戟 弩 箭 矢 炮 战 征 伐 攻 讨 戍 烽 戎 军 卒 将 帅 敌 仇 怨 恨 愤 怒 嗔 憎 恶 妒 嫉 怪 凶 暴 虐 酷 毒 害 祸 灾 难 厄 劫 殃
    贫 穷 饥 饿 馁 乞 丐 贱 卑 鄙 陋 丑 蠢 愚 痴 呆 傻 疯 狂 癫 狗 猪 猴 狐 狸 鼠 蛇 蝎 蛆 蝇 蚊 虫 豺 狼 虎 豹 枭 鸦 乌
    哀 悲 痛 苦 惨 凄 惶 恐 惧 怖 惊 愁 忧 戚 悼 吊 孤 寡 鳏 孀 嫠 弃 离 别 断 绝 灭 败 亡 失 缺 负 欠 债 辱 耻 羞
    帝 皇 王 侯 臣 官 吏 宦 阉 贡 税 役 狱 讼 刺 谋 叛 逆 乱 篡 胡
    肉 膏 脂 肠 胃 肝 胆 肺 肾 脊 股 臀 乳 阴 阳 精 淫 孕 胎 尿 腋 腮 髯 须 髭
    酒 醉 醺 赌 博 嫖 烟 毒
    钱 财 贿 赂 奢 贪 婪 吝 穷 窘 困 乏 累 劳 役 苦
    兮 些 么 椭 呵 刀 韭 蒜 葱 姜 粪
    魈 狞 匕 刃 镞 劾 殛 罹 痒 疗 医 呻 噎 殄 胸 腹 膝 髓 脚 爪 鳖 龟 鸡 驴 檄 射 插 骚 谗 邪 泻
    鼙 瘴 陨 崩 肥 舌 嘴 鸮 齿 剖 阵
  `).filter((c) => !['孤', '酒', '醉', '烟', '离', '别', '愁', '忧', '阳', '须', '乌'].includes(c)),
);

/** Characters that may not start a name (connectives and particles). */
export const BAD_START: ReadonlySet<string> = new Set(
  split(
    '岂 之 乎 者 也 而 且 则 乃 虽 若 与 及 于 以 其 所 为 因 况 更 亦 又 却 便 即 已 既 将 曾 被 把 使 令 教 遣 莫 勿 非 是 的 了 着 得 么 兮 矣 焉 哉 耶 欤 夫 盖',
  ),
);

/** Characters that may not end a name. */
export const BAD_END: ReadonlySet<string> = new Set(
  split(
    '之 乎 者 也 而 且 则 乃 与 及 于 以 其 所 为 因 亦 又 却 便 即 已 既 将 被 把 使 令 教 不 未 非 是 的 了 着 得 么 兮 矣 焉 哉 耶 欤 夫 盖 我 汝 尔 吾 余 伊',
  ),
);

/**
 * The pool for "fully random combination" names: single characters that
 * look good next to any other.
 */
export const NAME_CHARS: readonly string[] = [
  ...new Set(
    split(`
      风 花 雪 月 云 烟 雨 露 霜 霞 虹 霁 岚 霭 星 辰 晴 晖 晓 曦 晨 暮 夕 夜 宵 朝
      春 夏 秋 冬 山 川 江 湖 海 溪 泉 涧 汀 洲 渚 浦 津 澜 涟 漪 汐 清 澄 澈
      林 竹 松 柏 梅 兰 菊 莲 荷 桃 杏 梨 棠 桂 柳 枫 梧 桐 樱 芙 蓉 芷 蘅 芸 芳 蕙 薇 茉 莉 萱 茗 荻 杉 楠 椿 萝 菱 茵 芊 茜
      凤 鸾 鹤 燕 莺 鸿 雁 鹭 鸥 鹊 蝶 萤 鹿 鲤 鲸 麟 羽 翎
      天 宇 穹 苍 碧 青 蓝 翠 绿 红 丹 朱 紫 黛 素 白 皓 皎 银 金 玄 墨 锦 绮 纱
      玉 琼 瑶 璃 琉 璇 珠 璧 琅 珊 瑚 珀 瑾 瑜 琪 琳 琦 瑛
      琴 瑟 笙 箫 笛 筝 弦 音 韵 律 歌 吟 诗 词 赋 曲 书 笺 卷
      光 明 辉 耀 昭 朗 熙 煦 暖 温 凉 微 轻 柔 淡 浅 深 幽 静 宁 安 闲 悠 远 遥 疏
      香 馨 甜 蜜 灯 烛 梦 思 念 忆 怀 情 心 意 愿 望 惜 怜 欢 喜 悦 乐 笑 颜 眸 眉 容 影 姿 婉 娴 雅 秀 妍 嫣 婵 娟 姝 婷
      归 行 游 飞 舞 落 映 临 听 闻 知 随 伴 逢 遇 留 栖 眠 醒 咏 寻 觅 待 守 倚
      千 半 双 孤 若 如 似 南 北 东 西 楼 阁 亭 台 轩 榭 庭 院 窗 帘 桥 舟 帆 棹 峰 岭 峦 陌 阡 径 巷 野 园
      仙 灵 君 卿 子 客 郎 侬 予 晞 徊 翩 跹 袅 依 绵 缱 绻 缈 氤 氲 潋 滟 玲 珑 旖 旎
      雯 霏 霖 霄 沁 淼 湘 潇 漓 洛 涵 澍 瀚 浩 渺 滢 泠 沐 濯 浣
      尘 世 缘 故 忘 逸 隐 居 安 和 平 顺 福 祥 瑞 嘉 佳 良 善 真 纯 淳 慧 睿 聪 灵 俊 英 凌 鹏 翔 腾
      栀 芍 丹 芝 蓼 萼 荔 杜 蒲 艾
    `),
  ),
];

/**
 * Radicals for characters that the radical table leaves out (it skips some
 * common characters) or gets wrong.
 */
export const RADICAL_OVERRIDES: Readonly<Record<string, string>> = {
  死: '歹',
  杀: '木',
  弹: '弓',
  剑: '刂',
  枪: '木',
  炮: '火',
  毒: '毋',
  炸: '火',
  刺: '刂',
  刀: '刀',
  币: '巾',
  爆: '火',
  箭: '竹',
  仇: '亻',
  赌: '贝',
  叉: '又',
  棍: '木',
  棒: '木',
  淫: '氵',
  钞: '钅',
  硝: '石',
  狙: '犭',
  酮: '酉',
  箓: '竹',
  菬: '艹',
  郃: '阝',
  雱: '雨',
  葎: '艹',
  颎: '火',
  锜: '钅',
  鲀: '鱼',
  鲃: '鱼',
  篯: '竹',
  禇: '衤',
  驽: '马',
  瞋: '目',
  匚: '匚',
  樛: '木',
  趯: '走',
  惙: '忄',
  摽: '扌',
  龟: '龟',
  黾: '黾',
};

/**
 * Pieces of verse that read as everyday modern words, function words or
 * place names rather than as names.
 */
export const NOT_NAMES: ReadonlySet<string> = new Set(
  `今天 东西 看看 晚上 春晚 时间 来自 如何 随时 下来 下去 同时 意思 不同 看来 千万 中心 有时 此时
   一边 心想 平时 不如 思想 心里 上去 水平 后天 中间 楼下 中文 行李 一百 平台 生意 有空 相关 看书
   年头 相同 百万 故意 同意 中央 上来 地上 随意 无意 如同 一时 不良 文明 东北 花生 游客 洗头 还有
   一同 豪华 光临 关门 一月 宝马 外地 上下 子女 地下 不久 白酒 前后 落后 不满 十一 生长 明明 如此
   昨晚 夜间 明白 下雨 看见 醒来 一半 去年 后来 开门 明年 留下 一一 白白 上上 十二 十三 二十 三十
   下酒 无关 新人 儿童 女儿 美女 明星 长相 如来 中意 路边 心心 女子 前世 花心 无知 甘心 不安 上路
   海外 中天 如新 如林 马上 面临 歌女 女郎 天津 长沙 湖南 湖北 河南 河北 山东 山西 海南 台北 云南
   越南 长春 中山 广东 广西 江西 浙江 四川 南京 北京 东京 西安 上海 天子 皇帝 人民 国家 主人 先生`
    .split(/\s+/)
    .filter((w) => w.length > 0),
);

/**
 * Function words, numbers, pronouns and plain verbs: a short name made of
 * them reads as a cut through a sentence (独有, 下上, 情似), so short names
 * take none and long ones only a few.
 */
export const WEAK_CHARS: ReadonlySet<string> = new Set(
  split(`
    不 无 有 亦 若 如 似 犹 尚 还 自 与 此 彼 谁 几 何 之 乎 者 也 而 且 则 乃 虽 及 于 以 其 所 为 因 况
    更 又 却 便 即 已 既 将 曾 被 把 使 令 教 莫 勿 非 是 的 了 着 得 么 矣 焉 哉 耶 欤 夫 盖 我 汝 尔 吾 余 伊
    前 后 里 外 头 尽 处 二 四 五 六 七 八 九 两 数 多 少 皆 都 俱 总 每 各
    来 去 见 看 知 在 出 入 起 过 到 向 从 至 对 作 成 能 可 应 须 当 宜 欲 要 会 堪 肯 敢 谓 道 言 说 问 闻 听
    再 复 仍 方 正 才 常 恰 偏 只 但 唯 惟 最 太 甚 颇 稍 渐 忽 乍
`),
);

/**
 * Words that are fine in a poem but not in a name: place names of today,
 * modern everyday words, reduplicated fillers and words with a grim, vulgar or
 * unwanted second sense (青楼, 云雨, 归天, 花子).
 */
export const NOT_NAME_WORDS: ReadonlySet<string> = new Set(
  `千金 平乐 香烟 音乐 西东 归顺 台风 暖和 云云 光光 醒醒 望望 天天 平平 花白 喜欢 明天 白天 夏天
   秋天 春天 冬天 聪明 和平 平行 落子 夜郎 世故 金子 林子 竹子 桃子 梨子 白金 白银 金银 半白 平白
   红白 露天 守夜 留守 青海 台东 湘东 湘西 岭南 岭北 山北 林西 平西 西平 东平 平津 江津 临清 乐清
   江夏 柳江 珠江 松江 红灯 灯光 温泉 凌晨 心灵 落山 雪白 歌曲 歌词 欢乐 光子 颜子 朱子 舟子 松子
   金丹 念珠 天书 隐映 游乐 思明 平和 真真 深居 金行 平浅 疏松 轻松 南北 东南 西南 西北 海西 桥东
   桥西 山南 天南 洛南 林园 夜光 花红 心思 寻思 雨天 星星 冬冬 东台 浦北 行书 清白 安南 天平
   临朝 朝野 半世 世世 留意 英明 素行 海东 临津 云安 归西 江北 世情 客居 天庭 红星 卷子 月台
   飞行 留心 云子 蝶子 天赋 阁楼 红山 东川 松山 台子 地下 光明 心灵 白天 美女 音容 游乐 乐天
   绿灯 心子 半子 凉山 红蓝 东明 真容 明天`
    .split(/\s+/)
    .filter((w) => w.length > 0),
);

/** Pieces that no name may contain anywhere. */
export const BAD_SUBSTRINGS: readonly string[] = [
  '青楼',
  '云雨',
  '归天',
  '归西',
  '守灵',
  '天花',
  '花子',
  '香烟',
  '雅思',
  '清真',
  '青紫',
  '天津',
  '北京',
  '南京',
  '上海',
  '东京',
  '长沙',
  '夜郎',
  '行雨',
  '弓弓',
  '老子',
  '白面',
  '倡楼',
  '行院',
  '朝云暮雨',
  '暮雨朝云',
  '巫山',
];

/** Characters of a one-character couple pair: things of nature and of a scholar's desk. */
export const COUPLE_CHARS: ReadonlySet<string> = new Set(
  split(`
    风 花 雪 月 云 雨 露 霜 霞 星 山 川 江 湖 海 溪 泉 林 竹 松 梅 兰 菊 莲 荷 桃 柳 枫 桐 燕 莺 鹤 雁
    蝶 萤 鹿 鱼 春 夏 秋 冬 晨 暮 夜 朝 日 天 玉 琴 笛 箫 诗 书 墨 灯 烛 舟 桥 楼 亭 烟 虹 峰 岭 石 草 叶 柏 鸿
  `),
);

/**
 * Plain verbs that may not open a three-character half of a couple pair (nor
 * stand between two single characters), and those that may not close one:
 * such a half reads as an action cut out of its line (渡清浅, 霜落微, 海边落)
 * rather than as a name.
 */
export const COUPLE_BAD_START: ReadonlySet<string> = new Set(
  split(
    '归来去行游飞舞落开照映临望听闻看见知随伴共同相逢遇留栖眠醒吟咏弹吹折采拾寻觅问待守倚凭满生上下渡凌遥洗踏骑怀赋摇卷流袅缘浮庆乐爱',
  ),
);
export const COUPLE_BAD_END: ReadonlySet<string> = new Set(
  split('来去落开照映临望听闻看见知随伴逢遇留栖吹折采拾寻觅问待守倚凭满生渡游惜'),
);

/**
 * Characters of the name list that random combination leaves out: halves of
 * two-character words that mean nothing alone (氤氲, 旖旎, 阡陌), directions,
 * numbers and plain verbs, which only make sense inside a phrase.
 */
export const NOT_COMBINED: ReadonlySet<string> = new Set(
  split(`
    氤 氲 缱 绻 旖 旎 潋 滟 玲 珑 徊 翩 跹 阡 陌 袅 缈 涟 漪 琅 珊 瑚 琉 璃 芙 蓉 茉 莉 栀 芍 蓼 萼 荔 杜 蒲 艾
    南 北 东 西 千 半 双 孤 若 如 似 归 行 游 飞 舞 落 映 临 听 闻 知 随 伴 逢 遇 留 栖 眠 醒 咏 寻 觅 待 守 倚
    野 巷 径 园 院 庭 窗 帘 台 轩 榭 亭 阁 楼 桥 子 郎 侬 予 君 卿 客 世 故 忘 居 和 平 顺 福 祥 善 真 纯 淳
    暖 温 凉 微 轻 柔 淡 浅 深 疏 思 念 忆 怀 惜 怜 喜 悦 乐 笑 意 愿 望 心 情 淼 瀚 浩 渺 泠 沐 濯 浣
  `),
);
