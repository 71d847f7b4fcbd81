import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { senses, soundSense } from '../scripts/seed/lexicon.ts';
import { lostCharacters } from '../scripts/seed/sources.ts';
import { readSeed } from '../src/data/load_seed.ts';

const seed = readSeed(
  path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'seed'),
);
const HAN = /\p{Script=Han}/u;
const hanCount = (w: string) => [...w].filter((c) => HAN.test(c)).length;

describe('cleaning the lexicon', () => {
  it('drops senses the source damaged and keeps real questions', () => {
    const cases: Array<[string, string | null]> = [
      ['亦作“?滟”。', null],
      ['阵名♂列展开。', null],
      ['非常；极其万分惋┫В万分高兴', null],
      ['心满意足ciend###心里感到十分满足', null],
      ['景区面积87平方千米〓南多山', null],
      ['(ｔｉǎｏ－)拨弄剔除', null],
      ['你一向在何处?', '你一向在何处？'],
      ['这是什么意思?', '这是什么意思？'],
      ['指亚洲（dōngfāng）', '指亚洲'],
      ['月光明亮。', '月光明亮。'],
    ];
    for (const [text, want] of cases) assert.equal(soundSense(text), want, text);
    assert.deepEqual(senses('1.亦作“?海”。 2.靠海的地带。'), ['靠海的地带。']);
  });

  it('finds lines that lost characters', () => {
    const cases: Array<[string, string, boolean]> = [
      ['江南无路，州今夜，此苦又谁知否。', '江南无路，鄜州今夜，此苦又谁知否。', true],
      ['江南无路，鄜州今夜', '江南无路，鄜州今夜', false],
      ['江南无路，州今夜', '江北无路，鄜州今夜', false],
      ['江南无路州今夜', '江南无路，鄜州今夜', false],
    ];
    for (const [short, long, want] of cases) assert.equal(lostCharacters(short, long), want, short);
  });
});

describe('the bundled names and dictionary', () => {
  const { names, dictionary } = seed;

  it('gives every Chinese-style name and couple one syllable for each of its characters', () => {
    for (const n of names.chinese) {
      assert.equal(n.pinyin?.split(' ').length, hanCount(n.word), n.word);
    }
    for (const n of names.couples) {
      assert.equal(n.pinyin?.split(' ').length, hanCount(n.word), n.word);
      assert.equal(n.pinyin2?.split(' ').length, hanCount(n.word2), n.word2);
    }
    const reading = (w: string) => names.chinese.find((n) => n.word === w)?.pinyin;
    for (const [word, want] of [
      ['朝露', 'zhāo lù'],
      ['仙乐', 'xiān yuè'],
      ['天乐', 'tiān yuè'],
    ]) {
      assert.equal(reading(word!), want, word);
    }
  });

  it('gives each reading of a character its own entry', () => {
    const zhao = dictionary.chars['朝']!;
    const entries = { [zhao.pinyin]: zhao.explanation, ...zhao.readings };
    assert.match(entries['zhāo']!, /^早晨.*朝露/u);
    assert.match(entries['cháo']!, /^朝廷/u);
    assert.doesNotMatch(entries['zhāo']!, /王朝|天朝/u);
    assert.match(dictionary.chars['露']!.explanation, /朝露|玉露|秋露/u);
    assert.doesNotMatch(dictionary.chars['露']!.explanation, /透露|暴露/u);
    assert.match(dictionary.chars['梧']!.explanation, /梧桐/u);
    assert.doesNotMatch(dictionary.chars['梧']!.explanation, /魁梧/u);
  });

  it('explains in Chinese first, with clean text and the right radicals', () => {
    const damaged = /[?�♂♀〓§@◆#＃\u2500-\u257f]|ciend/u;
    const english = /pornographic|\bsex\b|revolutionary/i;
    const texts = [
      ...Object.entries(dictionary.chars).flatMap(([c, e]) => [
        [c, e.explanation],
        ...Object.values(e.readings ?? {}).map((x) => [c, x]),
      ]),
      ...Object.entries(dictionary.words),
    ];
    for (const [what, text] of texts) {
      // English stands only where no Chinese text does.
      const at = text!.indexOf('英文释义');
      if (at >= 0) assert.ok(at === 0 || text!.startsWith('暂无中文释义'), what);
      const chinese = at >= 0 ? text!.slice(0, at) : text!;
      assert.doesNotMatch(chinese, damaged, what);
      assert.doesNotMatch(text!, english, what);
    }
    // 卮 is in the dictionary only while a name uses it.
    for (const c of '卷危卮') {
      if (c !== '卮' || dictionary.chars[c]) assert.equal(dictionary.chars[c]!.radicals, '卩', c);
    }
  });

  it('names sources as readers know them', () => {
    const all = [...names.chinese, ...names.couples];
    const authors = new Set(all.map((n) => n.author));
    for (const a of authors) assert.ok([...a].length >= 2 && a !== '赵汝', a);
    assert.ok(!all.some((n) => n.title === '在岳咏蝉'));
    assert.ok(names.chinese.some((n) => n.title === '在狱咏蝉'));
    for (const n of names.chinese.filter((n) => n.line.includes('山远天高烟水寒'))) {
      assert.equal(n.author, '李煜', n.word);
    }
    assert.ok(!names.chinese.some((n) => n.word.includes('江南无路，州今夜')));
  });
});
