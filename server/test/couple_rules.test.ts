// The rules that keep a couple pair (情侣) a pair for lovers: where the further parallels are
// found, which halves answer each other, and over the shipped pool, what never comes out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pairRuleReason, parallelLines, unfitPiece } from '../scripts/seed/couples.ts';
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
      ['烟花', '明月', null],
      ['明月楼台', '梨花院落', null],
    ];
    for (const [a, b, want] of cases) assert.equal(unfitPiece(a, b), want, `${a} / ${b}`);
  });
});

describe('shipped couple pairs', { skip }, () => {
  it('keep their line, with both halves in it, and nothing a couple shuns', () => {
    const broken = ['花明玉关|叶暖金窗', '隐岩清秀|露玉风金', '深深柳巷|曲曲花楼'];
    const bad: string[] = [];
    for (const n of names!.couples) {
      const pair = `${n.word}|${n.word2}`;
      if (broken.includes(pair)) bad.push(pair);
      const piece = COUPLE_UNFIT_PIECES.find(
        (p) => n.word.includes(p) || n.word2.includes(p) || p === pair,
      );
      if (piece) bad.push(`${pair} (${piece})`);
      if (!n.line?.includes(n.word) || !n.line.includes(n.word2)) bad.push(`${pair}: ${n.line}`);
    }
    assert.deepEqual(bad.slice(0, 20), []);
  });
});
