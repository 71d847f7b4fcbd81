import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  composedId,
  Generator,
  parseComposedId,
  seededRng,
  STYLES,
} from '../src/services/generator.ts';
import type { WordRow } from '../src/store/words.ts';
import { rowSource } from './helpers.ts';

let id = 0;
const row = (type: string, word: string, word2 = '', romaji = ''): WordRow => ({
  id: ++id,
  kind: word2 ? 'couple' : 'single',
  type,
  word,
  word2,
  romaji,
  length: [...word].length,
});

const rows: WordRow[] = [
  row('中国风', '月明'),
  row('中国风', '清泉'),
  row('中国风', '天气晚来秋'),
  row('中国风', '海上生明月'),
  row('日式', '月影', '', 'tsukikage'),
  row('日式', '光', '', 'hikari'),
  row('日式', '花音', '', 'kanon'),
  row('英文', 'Silent Fox'),
  row('英文', 'Blue Whale'),
  row('可爱/沙雕', '奶茶不加糖'),
  row('可爱/沙雕', '睡不醒的猫'),
  row('中国风', '月明', '日暖'),
  row('中国风', '疏影', '暗香'),
  row('中国风', '孤帆远影', '碧空尽头'),
];
const g = new Generator(rowSource(rows), [...'月明清风星云雪霜花影']);
const len = (s: string) => [...s].length;

describe('generator', () => {
  it('makes Chinese and Japanese names of every length from 1 to 15', () => {
    for (const type of ['中国风', '日式'] as const) {
      for (let n = 1; n <= 15; n++) {
        for (const randomCombinations of [false, true]) {
          const r = g.generate(
            { type, length: n, randomCombinations, couples: false },
            seededRng(`${type}${n}`),
          );
          assert.ok(r, `${type} ${n}`);
          assert.equal(
            len(r.word),
            n,
            `${type} length ${n} random ${randomCombinations}: ${r.word}`,
          );
          assert.equal(r.word2, '');
        }
      }
    }
  });

  it('makes couple pairs of every length, both names as long', () => {
    for (let n = 1; n <= 15; n++) {
      for (const randomCombinations of [false, true]) {
        const r = g.generate(
          { type: '日式', length: n, randomCombinations, couples: true },
          seededRng(String(n)),
        );
        assert.ok(r);
        assert.equal(r.kind, 'couple');
        assert.equal(r.type, '中国风', 'pairs are Chinese style');
        assert.equal(len(r.word), n);
        assert.equal(len(r.word2), n);
      }
    }
  });

  it('answers the nearest length where pieces cannot be joined (English, cute)', () => {
    const r = g.generate({ type: '英文', length: 3, randomCombinations: false, couples: false });
    assert.ok(r && ['Silent Fox', 'Blue Whale'].includes(r.word));
    const c = g.generate({
      type: '可爱/沙雕',
      length: 5,
      randomCombinations: false,
      couples: false,
    });
    assert.ok(c && len(c.word) === 5);
  });

  it('gives seed names their row id and composed names an id that reads back', () => {
    const seedPick = g.generate(
      { type: '中国风', length: 5, randomCombinations: false, couples: false },
      () => 0,
    );
    assert.ok(seedPick && /^\d+$/.test(seedPick.id));
    for (const style of STYLES) {
      const r = g.generate({ type: style, length: null, randomCombinations: true, couples: false });
      assert.ok(r);
      if (r.id.startsWith('g')) {
        assert.deepEqual(parseComposedId(r.id), {
          kind: 'single',
          type: style,
          word: r.word,
          word2: '',
        });
      }
    }
    const pair = composedId('couple', '中国风', '清风', '明月');
    assert.deepEqual(parseComposedId(pair), {
      kind: 'couple',
      type: '中国风',
      word: '清风',
      word2: '明月',
    });
  });

  it('refuses ids the generator could not have made', () => {
    const forged = [
      'g',
      'gAAAA',
      `g${Buffer.from('x\u0001中国风\u0001月\u0001').toString('base64url')}`,
      `g${Buffer.from('s\u0001火星文\u0001月\u0001').toString('base64url')}`,
      `g${Buffer.from(`s\u0001中国风\u0001${'月'.repeat(16)}\u0001`).toString('base64url')}`,
      `g${Buffer.from('s\u0001中国风\u0001月\u0001日').toString('base64url')}`,
      `${composedId('single', '中国风', '月', '')}=`,
      '12abc',
    ];
    for (const id of forged) assert.equal(parseComposedId(id), null, id);
  });

  it('carries Japanese readings into the romaji of joined names', () => {
    const r = g.generate(
      { type: '日式', length: 3, randomCombinations: false, couples: false },
      seededRng('x'),
    );
    assert.ok(r);
    assert.ok(r.readings.length >= 2);
  });

  it('finds seed partners first and makes the same partner list for the same name', () => {
    const a = g.partners('月明');
    assert.equal(a[0], '日暖');
    assert.deepEqual(g.partners('月明'), a);
    assert.ok(!a.includes('月明'));
    assert.equal(new Set(a).size, a.length);
    const made = g.partners('影月');
    assert.ok(made.length > 15, 'enough for more than one page');
    assert.ok(made.every((w) => len(w) === 2));
  });
});
