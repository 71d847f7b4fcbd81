// Which lines of verse give names a person would choose. A name cut from a
// line carries the line with it: the poem it comes from, what the rest of the
// line says, and whether the piece reads as a picture or as a sentence.

const split = (s: string): string[] => s.split(/\s+/u).filter((x) => x.length > 0);

/**
 * Poems about death, illness and war give no names, however pretty a line:
 * a reader who looks the name up finds a sickbed (卧病), a battlefield (从军行,
 * 塞下曲) or a lament (伤…少府, a poem on a death).
 */
export const GRIEF_TITLE =
  /病|疾|疫|药|卧|死|逝|殁|陵|战|兵|军|征|戍|塞|边|烽|寇|乱|虏|胡笳|凯|伤(?!春|秋)|老/u;

/**
 * A couple wants a pair about being together: poems of parting, of sending
 * someone off, of missing one far away, of exile or of a traveller's night
 * give none (相思遥夜 / 帘卷翠楼 is a night of longing alone).
 */
export const PARTING_TITLE = /送|别|离|寄|贬|谪|迁|怨|愁|恨|孤|独|寡|羁|悲/u;

/**
 * Sorrow in the rest of a line: a name whose line goes on into grief
 * (秋浦长似秋，萧条使人愁) reads as the first half of a sad sentence.
 */
export const SORROW = new RegExp(
  split(`
    愁 恨 泪 悲 伤 怨 哀 苦 凄 惨 恸 啼 断肠 惆怅 萧条 寂寞 孤 独 憔悴 零落 飘零 肠断
    别 离 死 病 老 衰 残 憾 忧 戚 叹 嗟 愧 羁 谪 迁客 天涯 不归 无人 空闺 白发 白首
  `).join('|'),
  'u',
);

/**
 * Words of a sentence rather than of a picture: particles, pronouns, verbs of
 * seeing, saying and knowing, negations and measure words. A long name with
 * more than one of them (行行歌此曲, 霁云疏有叶, 始知嬴女善吹箫) reads as prose.
 */
export const PROSE_CHARS: ReadonlySet<string> = new Set(
  split(`
    之 乎 者 也 矣 焉 哉 兮 而 以 其 于 与 为 所 何 谁 孰 岂 莫 勿 不 无 未 非 是 有 此 彼 若 似 如 犹
    亦 又 且 乃 即 则 皆 已 曾 将 欲 须 应 可 能 得 知 见 看 闻 问 言 道 说 使 令 教 把 被 我 吾 余 尔
    汝 君 卿 他 始 终 更 却 便 还 自 共 同 相 去 来 行 守 安 居 解 善 免 谁 几 多 少 每 各 些 个 遍 尽
    东 西 南 北
  `),
);

/**
 * The words of grammar proper among those: particles, pronouns, negations
 * and modal verbs. A half of a couple pair holds none (万古常存 / 列国何时
 * is a sentence); directions and motion (西山白雪, 花影相随) may stand in
 * its scenery.
 */
export const GRAMMAR_CHARS: ReadonlySet<string> = new Set(
  split(`
    之 乎 者 也 矣 焉 哉 兮 而 以 其 于 与 为 所 何 谁 孰 岂 莫 勿 不 无 未 非 是 有 此 彼 若 似 如 犹
    亦 又 且 乃 即 则 皆 已 曾 将 欲 须 应 可 能 得 我 吾 余 尔 汝 君 卿 他 把 被 使 令 教
  `),
);

/**
 * Heads of a verse line that make it an action rather than a scene (望尽南飞燕,
 * 君看朝夕花, 忆君遥在潇湘月), or the second half of a sentence begun in the
 * clause before (中碾春溪华新绿): a whole line that opens with one is a sentence.
 */
export const ACTION_HEADS: ReadonlySet<string> = new Set(
  split(
    `望 看 见 闻 听 知 忆 思 念 问 欲 愿 应 须 莫 始 忽 遥 独 君 我 吾 谁 何 行 归 来 去 不 无 安 中 儿`,
  ),
);

/**
 * Days of the calendar and hours of the night: half of a four-character name that is one of
 * them says when rather than what (东风昨夜, 明日东风, 山菊今朝, 今夜东风, 月明夜半). 今宵 is
 * the verse's own "tonight" (今宵明月) and stays.
 */
export const DAY_WORDS: ReadonlySet<string> = new Set(
  split('昨夜 今朝 明日 明朝 今日 昨日 前朝 昨朝 昨宵 新年 年夜 除夜 今夜 夜半 半夜'),
);

/** Endings of a three-character name that only tell the time (梅花暮, 蓝桥暮, 白云朝). */
export const BARE_TIME_ENDINGS: ReadonlySet<string> = new Set(split('暮 朝 夕 晚 昼 时 日 年'));

/**
 * Qualities that in the middle of a five-character line are the line's verb
 * (风月清江夜: the wind and moon are clear over the river at night), so the
 * three characters after the first word are no phrase of their own.
 */
export const LINE_EYES: ReadonlySet<string> = new Set(
  split('清 白 青 红 绿 黄 碧 翠 明 暗 深 浅 寒 暖 香 冷 静 空 满 高 低 远 近 疏 密 长 短'),
);

/**
 * Ends of a name that name a place on the map (杨子江, 紫芝山, 曲江池):
 * a water, a hill or a town after a word.
 */
export const PLACE_ENDINGS: ReadonlySet<string> = new Set(
  split('江 河 湖 池 山 岭 峰 州 城 县 郡 寺 关 驿 浦 津 渡 陵 原 岛'),
);

/**
 * Characters that may stand alone before a word in a three-character name
 * (碧|桃花, 玉|玲珑, 双|白鹤): colours, materials and qualities. Any other
 * single character there is the verb of its line (棹|轻舟, 歌|子夜, 梦|汀洲)
 * or the end of a word cut off (峰|深浅).
 */
export const MODIFIER_HEADS: ReadonlySet<string> = new Set(
  split(`
    碧 玉 白 红 青 紫 金 银 翠 朱 丹 素 绿 黄 黛 粉 彩 锦 绣 琼 瑶 珠 香 清 轻 暖 寒 冷 凉 淡 浅 深
    幽 静 小 双 一 半 万 千 新 古 晴 晓 春 夏 秋 冬 夜 暮 雪 霜 烟 云 月 花 竹 松 柳 桃 梅 兰 笑 醉
  `),
);

/**
 * Verbs of thinking, feeling and gazing: a line of five that holds one (鹤忆松上风,
 * 明湖思晓月, 日落爱山紫, 山前望白波) says what somebody feels or does, not what is seen.
 */
export const FEELING_VERBS: ReadonlySet<string> = new Set(
  split('忆 思 爱 恋 念 想 怜 惜 喜 羡 忘 望'),
);

/** Endings of a three-character name that only fade or clear (皓月微, 烟花霁): no picture of their own. */
export const FADING_ENDINGS: ReadonlySet<string> = new Set(split('微 霁'));

/**
 * First senses that make a three-character word of the lexicon a thing of record rather than a
 * picture, however pretty its characters: an office or a court building (紫薇郎, 芸香阁, 天章阁),
 * a court robe (喜相逢), a person (平原君), a place of the map (百花洲), an elixir (紫金丹),
 * a poet's death (白玉楼), a career (青云路), social duty (行人情) or a temple (竹林园).
 */
export const RECORD_SENSE =
  /官|舍人|秘书省|朝服|宫中|宫西南|战国|封于|在[^，。；]{1,6}[省市县]|丹药|方士|遂卒|高位|应酬|寺院/u;

/**
 * Counts that open a four-character name (三洲风月, 五湖烟月): a number of places or things
 * reads as a tally. 一 (一曲春风), 千 and 万 (千山暮雪, 万里清风) are the verse's own
 * measures of wholeness and distance and stay.
 */
export const COUNT_HEADS: ReadonlySet<string> = new Set(split('二 三 四 五 六 七 八 九 两 几 数'));

/**
 * What makes a scene of four characters: sky, weather, light and the time of day or year,
 * waters and hills, colours, materials and qualities, flowers and birds on the wing, and the
 * moods and dreams of the verse (梨花同梦, 桃源仙子, 酒意诗情). Four characters with none of them are
 * things set side by side (桧柏芙蓉, 图书琴瑟), an inventory rather than a picture.
 */
export const SCENE_CHARS: ReadonlySet<string> = new Set(
  split(`
    风 月 雪 云 烟 雨 露 霜 霞 虹 雾 岚 霭 星 日 晴 晖 晓 晨 暮 夕 夜 宵 朝 春 夏 秋 冬 天 光 影 香
    山 川 河 江 湖 海 溪 泉 涧 潭 池 波 涛 汀 洲 渚 岸 浦 沙 峰 岭
    碧 青 蓝 翠 绿 红 丹 朱 紫 黛 素 白 皓 皎 银 金 玉 琼 瑶 锦 绣 清 轻 暖 寒 冷 淡 浅 深 幽 静 明
    花 水 莺 燕 蝶 鹤 雁 鸥 鹭 仙 梦 情 意
  `),
);

/**
 * Verbs of doing that make a five-character name an order or a half sentence when they open
 * it, alone or after a lone colour (吹下桃花影, 碧洗云山新): the wind blows, somebody washes.
 * Verbs of being there (映, 满, 照 in 灯映琉璃影, 红满桃花树) still paint a scene and stay.
 */
export const DOING_HEADS: ReadonlySet<string> = new Set(
  split('吹 洗 扫 卷 拂 摇 送 洒 弄 折 采 摘 剪 染 移 推 敲 催 唤 留 看 听'),
);

/** Colours that may stand alone at the head of a line before its verb (碧洗云山新). */
export const COLOURS: ReadonlySet<string> = new Set(
  split('碧 青 蓝 翠 绿 红 丹 朱 紫 黛 素 白 皓 金 银'),
);

/**
 * States of the sky and of light that close a five-character line as its last word's second
 * half (晚晴, 月晓, 星辰): left alone after a lone character they join nothing (海风吹寒晴,
 * 松香飞晚华, 雾青山月晓).
 */
export const STATE_ENDINGS: ReadonlySet<string> = new Set(split('晴 华 辰 晓'));

/**
 * Words of plain scenery, customs and flavour that close a four-character name as a travel
 * guide would (江南风景, 江南风土, 竹林风味, 红尘光景): they say that there is a view, not what
 * it is.
 */
export const PLAIN_SCENERY: ReadonlySet<string> = new Set(
  split('风景 风土 风味 光景 风物 景物 景色 风俗 景致 天气 园林 颜色 天色'),
);

/**
 * Places after a word that close a four-character name on "where" (西风江上, 芙蓉江上,
 * 琼楼天上): the clause goes on from them, and the name stops before its picture.
 */
export const PLACE_AFTER_ENDINGS: ReadonlySet<string> = new Set(split('上 中 里 外 内'));

/**
 * Characters doubled at the head of four as an adverb of every time, every turn or no use
 * (夜夜东风, 曲曲烟雨, 白白江南); doubled colours and sounds (青青杨柳, 潇潇细雨) paint.
 */
export const ADVERB_DOUBLES: ReadonlySet<string> = new Set(split('夜 日 年 岁 朝 时 处 曲 白'));

/**
 * Words that open a five-character line as a sentence about it rather than a picture: an
 * adverb of "still" or "only" (依旧竹林青) or a verb of shining said outright (照耀珊瑚枝).
 */
export const SENTENCE_HEADS: ReadonlySet<string> = new Set(
  split('依旧 依然 仍旧 犹自 唯有 惟有 只有 不见 何处 照耀'),
);

/** Verbs of withering that close a four-character name on the flowers' end (海棠花谢). */
export const WITHERING_ENDINGS: ReadonlySet<string> = new Set(split('谢 凋 萎'));
