// The rules that keep a couple pair (情侣) a pair for lovers: where the further parallels are
// found, which halves answer each other, and over the shipped pool, what never comes out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  coupleRuleReason,
  pairRuleReason,
  parallelLines,
  pieceIn,
  unfitPiece,
} from '../scripts/seed/couples.ts';
import { MeaningFilter } from '../scripts/seed/meaning_filter.ts';
import { COUPLE_UNFIT_PIECES } from '../scripts/sources/couple-lines.ts';
import { defaultConfig } from '../src/config.ts';
import { readSeed, seedExists } from '../src/data/load_seed.ts';

const dir = defaultConfig().seedDir;
const skip = !seedExists(dir);
const names = skip ? null : readSeed(dir).names;

/** A lexicon of the given words. */
const lexicon = (words: string[]) => {
  const known = new Set(words);
  return { isWord: (w: string) => known.has(w) };
};

describe('couple pair rules', () => {
  it('find the parallels of two printed lines, of a sentence in two halves and of the primer', () => {
    const cases: Array<[string, string[], string[]]> = [
      // The ci print a sentence a line: two lines of one clause and one length pair up.
      ['宋词', ['两岸荔枝红。', '万家烟雨中。', '佳人相对泣。'], ['两岸荔枝红，万家烟雨中。']],
      // The clauses in the same places of a sentence's two halves.
      [
        '宋词',
        ['两鬓风霜，途次早行之客；一蓑烟雨，溪边晚钓之翁。'],
        ['两鬓风霜，一蓑烟雨。', '途次早行之客，溪边晚钓之翁。'],
      ],
      // 声律启蒙: "X对Y", and the clauses around it as they stand.
      ['声律启蒙', ['三尺剑，六钧弓，岭北对江东。'], ['岭北，江东。', '三尺剑，六钧弓。']],
      // A regulated couplet is one printed line: the cutter meets it there already.
      ['全唐诗', ['行度竹林风，单衫杏子红。'], []],
    ];
    for (const [collection, lines, want] of cases)
      assert.deepEqual(
        parallelLines({ collection, lines }).map((p) => p.pair),
        want,
        lines.join(''),
      );
  });

  it('keep halves that answer each other and leave out those that do not (table)', () => {
    const lex = lexicon([
      '竹林',
      '杏子',
      '春草',
      '江上',
      '山间',
      '清风',
      '明月',
      '梧桐',
      '秋月',
      '夜雨',
      '淡烟',
      '微雨',
      '江南',
      '三月',
      '半月',
      '清江',
      '疏星',
      '碧树',
      '疏风',
      '细雨',
      '西浦',
      '东山',
      '丹桂',
      '风霜',
      '日夜',
      '风烟',
      '云雾',
    ]);
    const cases: Array<[string, string, RegExp | null]> = [
      ['江上清风', '山间明月', null],
      // Two places answer, the last among them.
      ['碧纱秋月', '梧桐夜雨', null],
      ['夜月一帘幽梦', '春风十里柔情', null],
      // A word and a picture each, cut alike.
      ['竹林风', '杏子红', null],
      ['红蓼岸', '白苹洲', null],
      ['玉楼人', '红烛夜', /pictures do not answer/],
      ['昨夜满城风雨', '惜花还系心情', /pictures do not answer/],
      ['香雾晓', '祥云霁', /weak ending/],
      ['晴间雪', '暮和云', /loose middle/],
      // Directions alone are no scene; a foot neither a word nor a picture is none either.
      ['清晨西北', '薄暮东南', /no scene/],
      ['春草东江', '翩翩北路', /no scene/],
      ['满庭霜月', '半夜汀洲', /verb first/],
      // A foot that is neither a word nor two pictures, a verb that makes a sentence, a doubled foot.
      ['春风夜雨', '露坐青天', /no scene/],
      ['风飘北院', '月上东楼', /clause/],
      ['幽花暮落', '芳草春深', /clause/],
      ['北堂夜夜', '南陌朝朝', /no scene/],
      ['三春晴暖', '一世安闲', /no scene/],
      // A number and the moon is a month: March is no picture to answer a fine rain.
      ['淡烟微雨', '江南三月', /no scene/],
      ['半月清江', '疏星碧树', null],
      // Two feet of where list places (西浦东山); one of them is a scene (南陌暖风).
      ['疏风细雨', '西浦东山', /no scene/],
      // Day and night is how long; a picture and where it is answers no quality.
      ['丹桂风霜', '青梧日夜', /no scene/],
      ['江上风烟', '山幽云雾', /pictures do not answer/],
      ['江上清风', '山间明月', null],
    ];
    for (const [a, b, want] of cases) {
      const r = pairRuleReason(a, b, lex);
      if (want === null) assert.equal(r, null, `${a} / ${b}`);
      else assert.match(r ?? '', want, `${a} / ${b}`);
    }
  });

  it('leave out pairs of war, the court, the red-light quarter and fading flowers', () => {
    const cases: Array<[string, string, string | null]> = [
      ['深深柳巷', '曲曲花楼', '柳巷'],
      ['花明玉关', '叶暖金窗', '玉关'],
      ['荷花落尽', '杨柳飞花', '落尽'],
      ['白叟', '黄童', '叟'],
      ['烟花', '风月', '烟花|风月'],
      // The two words name the pleasure quarter in either half, in either order.
      ['春静烟花', '夜深风月', '烟花|风月'],
      ['夜深风月', '春静烟花', '烟花|风月'],
      ['烟花', '明月', null],
      ['明月楼台', '梨花院落', null],
      // A temple, the palace gate, a day of the calendar, a word of today's sense.
      ['春烟寺院', '夕照楼台', '寺'],
      ['朱阙青霞', '瑶堂紫月', '阙'],
      ['谷雨春光', '山川黛色', '谷雨'],
      ['平旦清晨', '南山苍翠', '平旦'],
      ['磊落明星', '苍凉朝日', '明星'],
      ['红外风娇日暖', '翠边水秀山明', '红外'],
      // The world and the realm, a Taoist temple, a lifetime gone by, a courtesan's rouge.
      ['天地朝光', '江山春色', '天地'],
      ['楼观深云', '山川暮霭', '楼观'],
      ['扁舟风露', '半世江湖', '半世'],
      ['桃花红粉', '柳树白云', '红粉'],
      ['幽芳月淡', '紫曲云昏', '紫曲'],
    ];
    for (const [a, b, want] of cases) assert.equal(unfitPiece(a, b), want, `${a} / ${b}`);
  });

  it('leave out halves of four that name a place of the map', () => {
    // The lexicon's own senses tell a place; a direction and a picture (东城) is where, and a
    // word across the feet (湖光山绿 holds 光山) is no foot of the half.
    const senses: Record<string, string> = {
      西蜀: '地名。指今四川省。',
      东城: '地名。在今北京市。',
      光山: '县名。在今河南省。',
      湖光: '湖面的风光。',
      谷花: '谷子的花。',
      暖风: '温暖的风。',
      凉月: '秋月。',
      峨眉: '山名。在今四川省峨眉山市。',
      西川: '地名。唐置剑南西川节度使，治所在今四川成都。',
      西风: '西面吹来的风。',
      白露: '秋天的露水。',
      烟雨: '如烟似雾的细雨。',
      杨柳: '杨树和柳树。',
      东风: '春风。',
      海棠: '落叶乔木，春季开花。',
      春雨: '春天的雨。',
    };
    const judge = new MeaningFilter({
      has: (w) => w in senses,
      chinese: (w) => senses[w],
      english: () => [],
      frequency: () => 0,
      tag: () => undefined,
    });
    const lex = { isWord: (w: string) => w in senses };
    const cases: Array<[string, string, RegExp | null]> = [
      ['西蜀凌云', '东阳咏月', /西蜀 \(place\)/],
      ['南陌暖风', '东城凉月', null],
      ['湖光山绿', '谷花溪月', null],
      ['峨眉烟雨', '西川风露', /place.*峨眉|峨眉 \(place\)/],
      ['杨柳东风', '海棠春雨', null],
    ];
    for (const [a, b, want] of cases) {
      const r = coupleRuleReason({ word: a, word2: b, title: '踏莎行' }, judge, lex);
      if (want === null) assert.doesNotMatch(r ?? '', /place/, `${a} / ${b}`);
      else assert.match(r ?? '', want, `${a} / ${b}`);
    }
  });
});

describe('shipped couple pairs', { skip }, () => {
  it('keep their line, with both halves in it, and nothing a couple shuns', () => {
    const broken = ['花明玉关|叶暖金窗', '隐岩清秀|露玉风金', '深深柳巷|曲曲花楼'];
    const bad: string[] = [];
    for (const n of names!.couples) {
      const pair = `${n.word}|${n.word2}`;
      if (broken.includes(pair)) bad.push(pair);
      const piece = COUPLE_UNFIT_PIECES.find((p) => pieceIn(p, n.word, n.word2));
      if (piece) bad.push(`${pair} (${piece})`);
      if (!n.line?.includes(n.word) || !n.line.includes(n.word2)) bad.push(`${pair}: ${n.line}`);
    }
    assert.deepEqual(bad.slice(0, 20), []);
  });
});
