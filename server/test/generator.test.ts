import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BLACKLIST_CHARS } from '../scripts/sources/chinese-chars.ts';
import {
  COUPLE_GROUPS,
  COUPLE_WORDS,
  ENDING_PARTNERS,
  OPPOSITE_CHARS,
  VOCABULARY_ONLY_CHARS,
} from '../src/data/couple_words.ts';
import { readsWell } from '../src/services/combination.ts';
import { composedId, parseComposedId } from '../src/services/composed_ids.ts';
import { Generator, isRefusal, type Refusal } from '../src/services/generator.ts';
import type { Generated } from '../src/services/name_styles.ts';
import { STYLES } from '../src/services/name_styles.ts';
import { seededRng } from '../src/services/random.ts';
import type { WordRow } from '../src/store/names.ts';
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
  row('中国风', '日暖'),
  row('中国风', '天气晚来秋'),
  row('中国风', '海上生明月'),
  row('日式', '月影', '', 'Tsukikage'),
  row('日式', '光', '', 'Hikari'),
  row('日式', '森 蓮', '', 'Mori Ren'),
  row('日式', '水野 花', '', 'Mizuno Hana'),
  row('日式', '月 実', '', 'Tsuki Minoru'),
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
const made = (r: Generated | Refusal): Generated => {
  assert.ok(!isRefusal(r), isRefusal(r) ? r.refused : '');
  return r;
};

describe('generator', () => {
  it('answers a name of exactly the length asked, or refuses a length it has none of', () => {
    const cases: Array<[(typeof STYLES)[number], number, boolean]> = [
      ['中国风', 2, true],
      ['中国风', 5, true],
      ['中国风', 3, false],
      ['中国风', 8, false],
      ['日式', 1, true],
      ['日式', 4, true],
      ['日式', 9, false],
      ['英文', 10, true],
      ['英文', 2, false],
      ['可爱/沙雕', 5, true],
      ['可爱/沙雕', 1, false],
    ];
    for (const [type, n, found] of cases) {
      for (let i = 0; i < 20; i++) {
        const r = g.generate(
          { type, length: n, randomCombinations: false, couples: false },
          seededRng(`${type}${n}${i}`),
        );
        if (found) assert.equal(len(made(r).word), n, `${type} ${n}`);
        else {
          assert.ok(isRefusal(r), `${type} ${n}`);
          assert.match(r.refused, new RegExp(`没有${n}个字`));
        }
      }
    }
  });

  it('answers couple pairs from the pool, both names as long, and refuses other lengths', () => {
    for (const n of [2, 4]) {
      const r = made(
        g.generate({ type: '日式', length: n, randomCombinations: false, couples: true }),
      );
      assert.equal(r.kind, 'couple');
      assert.equal(r.type, '中国风', 'pairs are Chinese style');
      assert.equal(len(r.word), n);
      assert.equal(len(r.word2), n);
    }
    const r = g.generate({ type: '中国风', length: 3, randomCombinations: false, couples: true });
    assert.ok(isRefusal(r) && /情侣名/.test(r.refused));
  });

  it('composes a random couple from a name of the pool and a partner built for it', () => {
    const r = made(
      g.generate({ type: '中国风', length: 2, randomCombinations: true, couples: true }, () => 0),
    );
    assert.deepEqual([r.word, r.word2].sort(), ['日暖', '月明']);
    assert.match(r.id, /^g/);
  });

  it('composes Chinese names of curated characters that read well, up to four', () => {
    for (let n = 1; n <= 4; n++) {
      for (let i = 0; i < 30; i++) {
        const r = made(
          g.generate(
            { type: '中国风', length: n, randomCombinations: true, couples: false },
            seededRng(`${n}-${i}`),
          ),
        );
        assert.equal(len(r.word), n);
        assert.ok(
          [...r.word].every((c) => '月明清风星云雪霜花影'.includes(c)),
          r.word,
        );
        assert.equal(new Set(r.word).size, n, `no character twice: ${r.word}`);
      }
    }
    // Longer lengths answer names of the pool of that length.
    const long = made(
      g.generate({ type: '中国风', length: 5, randomCombinations: true, couples: false }),
    );
    assert.ok(['天气晚来秋', '海上生明月'].includes(long.word));
  });

  it('tells which characters read well together', () => {
    const cases: Array<[string, boolean]> = [
      ['月明', true],
      ['清风', true],
      ['月月', false], // the same character twice
      ['清青', false], // the same syllable side by side
      ['雪影', false], // two third tones side by side
      ['清风生', false], // every character in the first tone
      ['月', true],
    ];
    for (const [word, ok] of cases) assert.equal(readsWell([...word]), ok, word);
  });

  it('joins a Japanese family name and a given name of two names, with a space in both lines', () => {
    for (let i = 0; i < 40; i++) {
      const r = made(
        g.generate(
          { type: '日式', length: null, randomCombinations: true, couples: false },
          seededRng(String(i)),
        ),
      );
      const [family, given] = r.word.split(' ');
      assert.ok(family && given, r.word);
      assert.ok(![...given].some((c) => family.includes(c)), `no repeated half: ${r.word}`);
      assert.equal(r.readings.length, 1);
      assert.equal(r.readings[0]!.split(' ').length, 2, r.readings[0]);
    }
  });

  it('gives seed names their row id and composed names an id that reads back', () => {
    const seedPick = made(
      g.generate({ type: '中国风', length: 5, randomCombinations: false, couples: false }, () => 0),
    );
    assert.match(seedPick.id, /^\d+$/);
    for (const style of STYLES) {
      const r = made(
        g.generate({ type: style, length: null, randomCombinations: true, couples: false }),
      );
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
    for (const forgedId of forged) assert.equal(parseComposedId(forgedId), null, forgedId);
  });

  it('finds seed partners first, then names of the pool, the same list each time', () => {
    const a = g.partners('月明');
    assert.equal(a[0], '日暖');
    assert.deepEqual(g.partners('月明'), a);
    assert.ok(!a.includes('月明'));
    assert.equal(new Set(a).size, a.length);
    // 日暖 is no seed half of 暖日, but 月明 answers it place by place.
    assert.deepEqual(g.partners('暖日'), []);
    assert.deepEqual(g.partners('日暖'), ['月明']);
  });

  it('answers no partners for a keyword that is not Chinese', () => {
    for (const keyword of ['Luna', 'M旖杜n', 'ab陌', '月 明', '']) {
      assert.deepEqual(g.partners(keyword), [], keyword);
    }
  });
});

describe('couple vocabulary', () => {
  it('pairs Chinese words of one length, none with a character the names never use', () => {
    const words = [
      ...COUPLE_WORDS.flat(),
      ...COUPLE_GROUPS.flat(),
      ...OPPOSITE_CHARS.values(),
      ...ENDING_PARTNERS.flatMap(([ending, others]) => [ending, ...others]),
    ];
    for (const [a, b] of COUPLE_WORDS) assert.equal([...a].length, [...b].length, `${a} ${b}`);
    for (const group of COUPLE_GROUPS) {
      assert.equal(new Set(group.map((w) => [...w].length)).size, 1, group.join(' '));
    }
    for (const w of words) {
      assert.match(w, /^\p{Script=Han}+$/u);
      const blocked = [...w].filter((c) => BLACKLIST_CHARS.has(c) && !VOCABULARY_ONLY_CHARS.has(c));
      assert.deepEqual(blocked, [], w);
    }
  });
});

describe('random combination of a large pool', () => {
  // Enough two-character names to compose from: every composed name is made of them.
  const words =
    `明月 月光 光影 清风 风月 春风 风雨 雨露 烟雨 星辰 辰光 云海 海棠 白云 云烟 烟霞 霞光
    青山 山月 秋水 水云 春山 花影 影月 梅花 花香 香雪 雪松`.split(/\s+/);
  const curated = [...new Set(words.join(''))].filter((c) => !'聪婷'.includes(c));
  const big = new Generator(
    rowSource([...words, '聪慧', '婷婷'].map((w) => row('中国风', w))),
    curated,
  );
  const pool = new Set(words);

  it('joins words of the pool that mean something together, never characters by their tones alone', () => {
    for (const n of [2, 3, 4]) {
      for (let i = 0; i < 40; i++) {
        const w = made(
          big.generate(
            { type: '中国风', length: n, randomCombinations: true, couples: false },
            seededRng(`big${n}-${i}`),
          ),
        ).word;
        const c = [...w];
        assert.equal(c.length, n, w);
        // Two characters are a word; three a word and a piece before or after it (清风起,
        // 听春雨); four are two words.
        if (n === 2) assert.ok(pool.has(w), w);
        if (n === 3) assert.ok(pool.has(c[0]! + c[1]!) || pool.has(c[1]! + c[2]!), w);
        if (n === 4) assert.ok(pool.has(c[0]! + c[1]!) && pool.has(c[2]! + c[3]!), w);
        assert.ok(!/[聪婷慧]/u.test(w), `a classmate's name: ${w}`);
      }
    }
  });
});
