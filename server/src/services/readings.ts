// Readings of Chinese-style names as verse reads them. pinyin-pro reads by modern usage, and
// the characters with several readings come out wrong in classical lines (朝露 is zhāo lù, not
// cháo lù; 仙乐 is xiān yuè; 雁行 is yàn háng). The tables below are the readings a reader of
// classical verse gives them, checked against the names the app hands out.

/** The two functions of pinyin-pro the readings need. */
export type PinyinLibrary = {
  pinyin: (text: string, options: { type: 'array'; toneSandhi: false }) => string[];
  customPinyin: (map: Record<string, string>) => void;
};

/** Whole words read as a unit, whatever the characters around them (names of peoples and places too). */
export const WORD_READINGS: Readonly<Record<string, string>> = {
  当时: 'dāng shí',
  中酒: 'zhòng jiǔ',
  行行: 'xíng xíng',
  单于: 'chán yú',
  可汗: 'kè hán',
  龟兹: 'qiū cí',
  吐蕃: 'tǔ bō',
  大宛: 'dà yuān',
  阏氏: 'yān zhī',
  月氏: 'yuè zhī',
  冒顿: 'mò dú',
  参商: 'shēn shāng',
  参辰: 'shēn chén',
  道观: 'dào guàn',
  宫观: 'gōng guàn',
  楼观: 'lóu guàn',
  扁舟: 'piān zhōu',
  缥缈: 'piāo miǎo',
  缥渺: 'piāo miǎo',
  叶韵: 'xié yùn',
  松柏: 'sōng bǎi',
  // 李白's 天姥山: the mountain's name is read mǔ.
  天姥: 'tiān mǔ',
  // In verse the lotus (or 华山's 莲花峰) falls, luò; lào is only the name of a street ballad.
  莲花落: 'lián huā luò',
  // 为 as "to be, to make" (wéi) before the one it becomes.
  为伴: 'wéi bàn',
  为邻: 'wéi lín',
  为侣: 'wéi lǚ',
  为友: 'wéi yǒu',
  为客: 'wéi kè',
  为家: 'wéi jiā',
  为期: 'wéi qī',
};

/**
 * How verse reads a character of several readings: the reading it has in the listed words
 * (wherever the word stands around it), the reading it has after a numeral (一行 háng, 千骑 jì,
 * 九重 chóng), the one it has at the end of a clause (人未还 huán), and else its usual reading
 * in verse; where none applies, pinyin-pro's reading stands.
 */
type CharRule = {
  words?: Readonly<Record<string, string>>;
  afterNumeral?: string;
  atEnd?: string;
  usual?: string;
};

/** Spreads "reading: words separated by spaces" into a word → reading table. */
function byWord(groups: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [reading, words] of Object.entries(groups)) {
    for (const w of words.split(/\s+/)) if (w) out[w] = reading;
  }
  return out;
}

export const CHAR_RULES: Readonly<Record<string, CharRule>> = {
  // Morning in verse; the court and the dynasties only in their words.
  朝: {
    usual: 'zhāo',
    words: byWord({
      cháo: `南朝 北朝 六朝 王朝 朝廷 朝天 朝宗 朝拜 朝中 朝臣 还朝 入朝 早朝 朝班 朝服 朝衣 圣朝
        皇朝 本朝 前朝 当朝 天朝 朝堂 朝阙 朝元 朝觐 朝野 来朝 朝回 朝罢 朝见 汉朝 唐朝 朝市 三朝
        两朝 先朝 趋朝 朝士 朝官 朝章 朝仪 朝贡 朝京 朝帝 朝圣 朝参 朝代 退朝 上朝 临朝 立朝 在朝
        朝簪 朝冠 朝籍 朝端 朝会 朝谒 历朝 朝鲜`,
    }),
  },
  // Music (yuè) in its words; joy elsewhere.
  乐: {
    usual: 'lè',
    words: byWord({
      yuè: `仙乐 天乐 音乐 礼乐 乐府 乐曲 乐工 乐声 女乐 鼓乐 奏乐 雅乐 清乐 管乐 乐章 法乐 乐器 乐舞
        妓乐 声乐 乐音 乐律 燕乐 乐伎 乐人 丝乐 弦乐 箫乐 笙乐 韶乐 乐部 乐坊 古乐 新乐 军乐 乐师
        乐官 舞乐 歌乐 乐籍 乐池 奏乐 丝竹乐 钧天乐`,
    }),
  },
  // A row (háng) of geese, of tears, of characters; walking (xíng) elsewhere.
  行: {
    usual: 'xíng',
    words: byWord({
      háng: `雁行 鸿行 鹭行 鸥行 一行 两行 千行 数行 几行 成行 行列 排行 行间 泪行 字行 诗行 分行
        满行 万行 百行 三行 双行 行伍 行辈 行家 同行列`,
    }),
  },
  // Coming back (huán) at the end of a clause and in its words; "still" (hái) elsewhere.
  还: {
    atEnd: 'huán',
    words: byWord({
      huán: `还归 往还 归还 来还 东还 西还 南还 北还 生还 未还 不还 还家 还乡 还山 还朝 还京 送还
        知还 空还 还丹 去还 早还 晚还 应还 何还 复还 返还 还我 还故 还旧 还政 还珠 还魂 还愿 春还
        人还 君还 燕还 雁还 鹤还 暮还 夜还 日还 当还 须还 何日还 几时还 何时还`,
    }),
  },
  // Layers (chóng): 重门, 重帘, 九重; weight (zhòng) elsewhere.
  重: {
    afterNumeral: 'chóng',
    words: byWord({
      chóng: `重门 重帘 重楼 重阳 重九 重重 重山 重叠 重云 重阁 重城 重关 重来 重到 重游 重逢 重见
        重寻 重过 重开 重返 重温 重看 重新 双重 重岩 重峦 重霄 重泉 重围 重帏 重幕 重衾 重扉 重圆
        重归 重回 重聚 重整 重建 重修 重演 重复 重檐 重台 重峰 重岭 重嶂 重湖 重江 重波 重烟 重雾
        重林 重华 重光 重明 重译 重溟 重渊 重壤 重闱 重宵 重翠 重碧 重阴 重雪 重城 重访 重理 重醉
        重上 重入 重题 重唱 重吟 重斟 重约 重话 重经 重遇 重携 重把 重拈 重按 重调 重拂 重绣 重簪`,
    }),
  },
  // 长相忆, 长相守: "for ever" (cháng), not 长相 (looks).
  长: { words: byWord({ cháng: '长相' }) },
  相: { words: byWord({ xiāng: '长相 相思 相忆 相望 相守 相随 相逢 相见 相伴 相倚' }) },
  // Rolling up (juǎn: 卷帘, 风卷) in verse; a scroll or a book (juàn) in its words.
  卷: {
    usual: 'juǎn',
    afterNumeral: 'juàn',
    words: byWord({
      juàn: `书卷 诗卷 词卷 开卷 手卷 画卷 卷轴 卷帙 经卷 案卷 试卷 长卷 残卷 黄卷 披卷 掩卷 释卷
        卷宗 卷子 考卷 答卷 卷首 卷中 篇卷 图卷 文卷 缃卷 锦卷 书卷气`,
    }),
  },
  // 沈 stands for 沉 in verse; the family name only in its words.
  沈: { usual: 'chén', words: byWord({ shěn: '沈郎 沈约 沈腰 沈园 沈侯 沈宋 沈家 沈佺期' }) },
  斗: {
    afterNumeral: 'dǒu',
    words: byWord({
      dǒu: `北斗 星斗 南斗 斗柄 斗牛 牛斗 斗酒 斗转 斗室 斗米 斗杓 八斗 箕斗 斗大 斗方 斗帐 熨斗 漏斗`,
    }),
  },
  阙: { usual: 'què', words: byWord({ quē: '阙如 阙疑 阙失 残阙 阙漏' }) },
  // "Should" (yīng) in verse; answering (yìng) in its words.
  应: {
    usual: 'yīng',
    words: byWord({
      yìng: `相应 应和 呼应 响应 应声 应答 应接 感应 应对 应时 应节 应律 应候 照应 报应 回应 应手
        应承 应景 应验 应门 应制 应举 应试 应召 应命 应运 适应 反应 供应 应酬`,
    }),
  },
  悄: { usual: 'qiǎo', words: byWord({ qiāo: '悄悄' }) },
  著: {
    usual: 'zhuó',
    words: byWord({
      zhù: '著作 著名 著书 昭著 显著 著述 著称 卓著 名著 撰著 论著 编著 土著 著录 著者 著论',
    }),
  },
  种: {
    usual: 'zhòng',
    afterNumeral: 'zhǒng',
    words: byWord({
      zhǒng: `种子 种类 品种 物种 种族 种种 此种 这种 那种 何种 各种 别种 异种 特种 人种 火种 良种
        种姓 种属 兵种 稻种 麦种 花种 情种 孽种`,
    }),
  },
  塞: {
    usual: 'sài',
    words: byWord({
      sè: '堵塞 闭塞 茅塞 塞责 阻塞 填塞 梗塞 淤塞 搪塞 壅塞 塞翁',
      sāi: '塞满 塞住 塞子 瓶塞',
    }),
  },
  骑: {
    afterNumeral: 'jì',
    words: byWord({
      jì: '铁骑 车骑 轻骑 骠骑 飞骑 胡骑 戎骑 突骑 精骑 骁骑 坐骑 骑从 单骑 归骑 征骑',
    }),
  },
  乘: {
    afterNumeral: 'shèng',
    words: byWord({ shèng: '千乘 万乘 百乘 史乘 大乘 小乘 上乘 下乘 乘舆 车乘' }),
  },
  曲: {
    words: byWord({
      qū: `曲江 曲径 曲折 曲水 曲岸 弯曲 曲栏 曲阑 曲池 曲房 曲槛 九曲 委曲 曲巷 曲沼 曲院 曲港
        曲屏 曲廊 曲渚 回曲 曲尘 曲阜 曲堤 曲岛 曲涧 曲坞 曲溪 曲流 曲塘 曲陌 酒曲 曲曲 曲几 曲室
        曲槛 盘曲 屈曲 曲线 曲直 曲意 曲终人 河曲 江曲 溪曲 水曲 山曲 隈曲`,
    }),
  },
  燕: {
    words: byWord({
      yān: '幽燕 燕山 燕赵 燕然 燕台 燕京 燕市 燕歌 燕姬 燕南 燕北 燕蓟 燕国 燕云 燕地 燕昭 燕丹',
    }),
  },
  教: {
    usual: 'jiāo',
    words: byWord({
      jiào: `教坊 教化 宗教 教授 佛教 道教 教主 教诲 教导 教训 教育 教师 教士 教法 教门 教义 礼教
        名教 家教 请教 领教 指教 受教 垂教 教练 政教 传教 说教 管教 调教 儒教 教令 教条 教书`,
    }),
  },
  更: {
    words: byWord({
      gēng: `五更 三更 更漏 更深 更鼓 更阑 深更 残更 二更 四更 一更 更声 更筹 更点 更衣 变更 更替
        更改 更新 更迭 更始 更生 打更 更夫 更残`,
    }),
  },
  兴: {
    words: byWord({
      xìng: `乘兴 诗兴 逸兴 雅兴 酒兴 兴尽 兴来 兴致 兴趣 游兴 高兴 佳兴 清兴 豪兴 幽兴 遣兴 即兴
        助兴 扫兴 兴味 余兴 秋兴 春兴 野兴 吟兴 兴阑 兴发 兴会 比兴 意兴 归兴
        兴不 兴未 兴已 兴正 兴犹 兴浓 兴长 兴偏 兴无`,
    }),
  },
  // 当时 is the time; 当 in 当年, 当初 too (pinyin-pro has them); 恰当 and the like are modern.
  当: { words: byWord({ dāng: '当时 当年 当初 当日 当夜 当春 当秋 当窗 当户 当轩 当空 当头' }) },
};

const NUMERALS = new Set('一二三四五六七八九十百千万两几数双半');
const HAN = /\p{Script=Han}/u;

/** The longest listed word that covers position `i` of the text, with its reading there. */
function wordAt(text: readonly string[], i: number, words: Readonly<Record<string, string>>) {
  let best: { length: number; reading: string } | null = null;
  for (let start = Math.max(0, i - 3); start <= i; start++) {
    for (let end = i + 1; end <= Math.min(text.length, start + 5); end++) {
      const w = text.slice(start, end).join('');
      const reading = words[w];
      if (reading !== undefined && (best === null || w.length > best.length)) {
        best = { length: w.length, reading };
      }
    }
  }
  return best?.reading;
}

/** The reading a rule gives the character at `i`, or undefined to keep pinyin-pro's. */
function ruleReading(rule: CharRule, text: readonly string[], i: number): string | undefined {
  const fromWord = rule.words ? wordAt(text, i, rule.words) : undefined;
  if (fromWord !== undefined) return fromWord;
  if (rule.afterNumeral !== undefined && i > 0 && NUMERALS.has(text[i - 1]!)) {
    return rule.afterNumeral;
  }
  if (rule.atEnd !== undefined && (i + 1 === text.length || !HAN.test(text[i + 1]!))) {
    return rule.atEnd;
  }
  return rule.usual;
}

/**
 * A reader of text: one tone-marked syllable for each Han character of the text, in order
 * (other characters give none). The text is read as a whole, so that a name read within its
 * line gets the readings of its words there.
 */
export function createReader(lib: PinyinLibrary): (text: string) => string[] {
  lib.customPinyin({ ...WORD_READINGS });
  return (text: string) => {
    const chars = [...text];
    const py = lib.pinyin(text, { type: 'array', toneSandhi: false });
    const out: string[] = [];
    chars.forEach((c, i) => {
      if (!HAN.test(c)) return;
      const rule = CHAR_RULES[c];
      const own = WORD_READINGS[c];
      out.push((rule && ruleReading(rule, chars, i)) ?? own ?? py[i] ?? c);
    });
    return out;
  };
}

/**
 * The syllables of a name read within its line: the line is read whole and the name's part
 * taken, so that its words are read as the line reads them. A name not found in its line is
 * read by itself.
 */
export function nameReading(
  read: (text: string) => string[],
  word: string,
  line: string,
): string[] {
  const at = line.indexOf(word);
  const own = read(word);
  if (at < 0) return own;
  const before = [...line.slice(0, at)].filter((c) => HAN.test(c)).length;
  const inLine = read(line).slice(before, before + own.length);
  return inLine.length === own.length ? inLine : own;
}

/** Tone marks taken off a syllable (zhāo → zhao, lǜ → lü). */
export function withoutTone(syllable: string): string {
  return syllable
    .normalize('NFD')
    .replace(/[\u0300-\u0304\u030c]/g, '')
    .normalize('NFC');
}

/**
 * The card's reading line of a Chinese-style name: the syllables without tones, one word per
 * clause, each capitalised ("Zhaolu", "Shanyuan Tiangao"). Characters beyond the syllables
 * given are left out.
 */
export function readingLine(word: string, syllables: readonly string[]): string {
  let next = 0;
  const words: string[] = [];
  for (const run of word.match(/\p{Script=Han}+/gu) ?? []) {
    const n = [...run].length;
    const part = syllables
      .slice(next, next + n)
      .map(withoutTone)
      .join('');
    next += n;
    if (part) words.push(part[0]!.toUpperCase() + part.slice(1));
  }
  return words.join(' ');
}

/** The dictionary row of a character in one of its other readings ("朝|cháo"). */
export const readingKey = (ch: string, pinyin: string): string => `${ch}|${pinyin}`;
