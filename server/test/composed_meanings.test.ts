// The whole-word meaning of a long Chinese-style name, made of the senses of its words.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { composedMeaning, recordReason, shortSense } from '../scripts/seed/name_meanings.ts';

describe('the meaning of a name of three characters and more', () => {
  it('takes the first sense of a word, short (table of lexicon texts)', () => {
    // [the lexicon's text, the word, the sense shown]
    const cases: Array<[string, string, string]> = [
      // An example run into the definition ends where the word comes up again.
      ['桃花与李花桃李春风一杯酒，江湖夜雨十年灯。', '桃李', '桃花与李花'],
      // Near-synonyms stay together; the sense about opium is a later one.
      ['1. 烟雾;云霞。 2. 泛指山水、山林。 4. 特指吸鸦片时喷出的烟团。', '烟霞', '烟雾，云霞'],
      // A pointer alone says nothing while a real sense follows.
      ['1. 亦作“烟霞”。 2. 山水。', '烟霞', '山水'],
      // Usage examples in brackets are left out.
      ['迎风，当风（把酒临风）。', '临风', '迎风，当风'],
      // The word met again after 的 is no example.
      [
        '原是形容嫦娥在广寒宫夜夜看着空阔的碧海青天，心情孤寂凄凉。',
        '碧海青天',
        '原是形容嫦娥在广寒宫夜夜看着空阔的碧海青天，心情孤寂凄凉',
      ],
      // An example sentence run into the sense ends it before its person.
      ['1. 很红她一时答不上，急得满脸飞红。 2. 落花。', '飞红', '很红'],
      ['有风而凉爽大家坐在树下乘风凉。', '风凉', '有风而凉爽'],
      // A person the sense itself speaks of stays.
      ['到远行人启程的地方，和他告别。', '送行', '到远行人启程的地方，和他告别'],
      // A register mark is left out; a dialect sense gives way to the one that follows.
      ['〈书〉美人。', '佳人', '美人'],
      ['1. 〈方〉凉台。 2. 泛指楼（多用于诗词戏曲）。', '楼台', '泛指楼'],
      // A sense that lost characters to a stray symbol is passed over.
      ['1. 亦作“水华”∩花的别名。 2. 萍的别名。', '水花', '萍的别名'],
    ];
    for (const [text, word, want] of cases) assert.equal(shortSense(text, 40, word), want, word);
    // A quotation cut off in the lexicon, or a sense that lost its words, explains nothing.
    assert.equal(shortSense('语出《易·说卦》：“雨以润之。', 40, '雨润'), undefined);
    assert.equal(shortSense('掀翻腾。', 40, '白浪掀天'), undefined);
    // A character may be explained by one other.
    assert.equal(shortSense('洗', 8), '洗');
    // A long sense is cut at a comma.
    assert.equal(shortSense('大雁，候鸟，秋南春北，飞时排成行', 8), '大雁，候鸟');
  });

  it('explains each word of the name, and the characters outside words in their reading', () => {
    const words: Record<string, string> = {
      汀洲: '水中小洲。',
      灯火: '1. 灯光。 2. 指点灯的火。',
      阑珊: '1. 将尽，衰落。',
      谷雨: '二十四节气之一。',
      春光: '春天的景色。',
    };
    const chars: Record<string, string> = {
      雁: '大雁，候鸟，秋南春北，飞时排成行',
      夜: '夜晚，从天黑到天亮的时间',
      'zhāo|朝': '早晨；日，天（今朝、明朝）',
      'cháo|朝': '朝廷；朝代',
      露: '露水；显露',
      谷: '两山之间的狭长地带或流水道',
      雨: '从云层中降落的水滴',
      晓: '天刚亮的时候',
    };
    const src = {
      word: (w: string) => words[w],
      char: (c: string, r: string) => chars[`${r}|${c}`] ?? chars[c],
      // The segmenter keeps 灯火阑珊 as one word, which the lexicon does not explain.
      cut: (clause: string) =>
        ({
          汀洲雁: ['汀洲', '雁'],
          汀洲上雁: ['汀洲', '上', '雁'],
          灯火阑珊夜: ['灯火阑珊', '夜'],
          朝露夜: ['朝', '露', '夜'],
          谷雨春光晓: ['谷', '雨', '春光', '晓'],
        })[clause] ?? [...clause],
    };
    const cases: Array<[string, string, string | undefined]> = [
      ['汀洲雁', 'tīng zhōu yàn', '汀洲：水中小洲。雁：大雁，候鸟。'],
      ['灯火阑珊夜', 'dēng huǒ lán shān yè', '灯火：灯光。阑珊：将尽，衰落。夜：夜晚。'],
      ['朝露夜', 'zhāo lù yè', '朝：早晨。露：露水。夜：夜晚。'],
      // A place after a word needs no gloss: 上 of 江上 is not "位置在高处".
      ['汀洲上雁', 'tīng zhōu shàng yàn', '汀洲：水中小洲。雁：大雁，候鸟。'],
      // A character with no Chinese sense leaves the name to the lexicon.
      ['汀洲鹭', 'tīng zhōu lù', undefined],
      // Two characters the segmenter left apart are one word where the lexicon explains them.
      [
        '谷雨春光晓',
        'gǔ yǔ chūn guāng xiǎo',
        '谷雨：二十四节气之一。春光：春天的景色。晓：天刚亮的时候。',
      ],
    ];
    for (const [name, reading, want] of cases)
      assert.equal(composedMeaning(name, reading.split(' '), src), want, name);
  });

  it('takes no three-character word whose first sense is a thing of record (table)', () => {
    // [name, the lexicon's sense, refused]
    const cases: Array<[string, string, boolean]> = [
      ['紫薇郎', '同“紫微郎”。唐代中书舍人的别称。', true],
      ['平原君', '1. 战国赵武灵王子，惠文王弟，名胜，封于平原。 2. 指贤人。', true],
      ['百花洲', '1. 在江西省南昌市东湖中。 2. 在江苏省苏州市。', true],
      ['喜相逢', '明代朝服样式的一种。', true],
      ['紫金丹', '古代方士所谓服之可以长生的丹药。', true],
      // What it pictures comes first: a cup, a flower, a song of the moon.
      ['夜光杯', '美玉所制酒杯，因夜间发光，故名。', false],
      ['映山红', '杜鹃花的别名。', false],
      ['鹊桥仙', '1. 词牌名。此词原多咏牛郎、织女七夕相会事。 2. 曲牌名。', false],
      // A later sense does not count, nor a longer name (阳春白雪 began as a song of 战国 楚).
      ['平安夜', '1. 平安无事的夜晚。 2. 圣诞节前夜，在某市县。', false],
      ['阳春白雪', '原指战国时代楚国的一种较高级的歌曲。', false],
    ];
    for (const [word, sense, refused] of cases)
      assert.equal(recordReason(word, sense) !== null, refused, word);
  });
});
