/*
 * Tests how random combination builds new names out of stored ones. The first suites run
 * generators over small fixtures with seeded randomness, so the same names come out on each run
 * and both presence and absence can be asserted. A later suite builds the joins from the bundled
 * names and checks their number, their parts and their readings. The last one sends raw requests
 * to an app using that same seed and checks length, couple and reading in the reply.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { HEADS, TAILS, UNFIT_WORDS } from '../src/data/combination_pieces.ts';
import { readSeed } from '../src/data/load_seed.ts';
import { answers, buildJoins } from '../src/services/combination.ts';
import { Generator, isRefusal } from '../src/services/generator.ts';
import { arrayPool, Pool } from '../src/services/name_pool.ts';
import type { Generated } from '../src/services/name_styles.ts';
import { seededRng } from '../src/services/random.ts';
import { loadPinyin } from '../src/services/romaji.ts';
import type { WordRow } from '../src/store/names.ts';
import { rowSource, SECRET, type TestApp, testApp } from './helpers.ts';

/**
 * Resolved from this module's location, so the tests find the seed whatever directory they are
 * started from.
 */
const SEED_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'seed');

let id = 0;
/**
 * Ids come from one counter shared by all the fixtures. The length counts code points, so a
 * character outside the basic plane counts once.
 */
const row = (word: string, romaji = ''): WordRow => ({
  id: ++id,
  kind: 'single',
  type: '中国风',
  word,
  word2: '',
  romaji,
  length: [...word].length,
});

// Words of verse with their readings there, among them the ones whose overlaps and piles
// made names no reader would pick (青霜 + 霜雪, 晨光 + 光影, 山雨 + 雨夜, 朝露 + 露珠).
const fixture: Array<[string, string]> = [
  ['明月', 'míng yuè'],
  ['月光', 'yuè guāng'],
  ['光影', 'guāng yǐng'],
  ['晨光', 'chén guāng'],
  ['萤光', 'yíng guāng'],
  ['风光', 'fēng guāng'],
  ['青霜', 'qīng shuāng'],
  ['霜雪', 'shuāng xuě'],
  ['秋香', 'qiū xiāng'],
  ['香雪', 'xiāng xuě'],
  ['山雨', 'shān yǔ'],
  ['雨夜', 'yǔ yè'],
  ['朝露', 'zhāo lù'],
  ['露珠', 'lù zhū'],
  ['桂花', 'guì huā'],
  ['花容', 'huā róng'],
  ['朝云', 'zhāo yún'],
  ['清风', 'qīng fēng'],
  ['春风', 'chūn fēng'],
  ['秋月', 'qiū yuè'],
  ['春雨', 'chūn yǔ'],
  ['白云', 'bái yún'],
  ['青山', 'qīng shān'],
  ['梅花', 'méi huā'],
  ['桃花', 'táo huā'],
  ['梨花', 'lí huā'],
  ['月白', 'yuè bái'],
  ['仙丹', 'xiān dān'],
  ['东山', 'dōng shān'],
  ['南风', 'nán fēng'],
  ['风云', 'fēng yún'],
  ['仙鹤', 'xiān hè'],
  ['清夜', 'qīng yè'],
];
const fixtureWords = new Map(fixture);
/**
 * Each distinct character of the fixture, handed to the generators as their character list.
 */
const chars = [...new Set(fixture.map(([w]) => w).join(''))];
const g = new Generator(rowSource(fixture.map(([w, r]) => row(w, r))), chars);

/**
 * Narrows a result to a generated name. A refusal fails the test with its own text as the message.
 */
const made = (r: ReturnType<Generator['generate']>): Generated => {
  assert.ok(!isRefusal(r), isRefusal(r) ? r.refused : '');
  return r;
};
/**
 * The seed is made of length, couples and index, such as "join3false-0", so a larger n repeats the
 * smaller run's draws and adds to them.
 */
const draws = (length: number, couples: boolean, n: number): Generated[] =>
  Array.from({ length: n }, (_, i) =>
    made(
      g.generate(
        { type: '中国风', length, randomCombinations: true, couples },
        seededRng(`join${length}${couples}-${i}`),
      ),
    ),
  );

/** The pieces listed for a word, as the joins read them. */
const listed = (table: Readonly<Record<string, string>>, word: string) =>
  table[word] ?? table[[...word][1]!] ?? '';

describe('random combination joins', () => {
  it('never overlaps two words or piles images, only a word and a piece listed for it', () => {
    const never = `青霜雪 晨光影 萤光影 风光影 秋香雪 山雨夜 朝露珠 桂花容 明月光影 月光影`.split(
      ' ',
    );
    const threes = draws(3, false, 300).map((r) => r.word);
    for (const w of threes) {
      assert.ok(!never.includes(w), `joined as no reader would: ${w}`);
      const c = [...w];
      // A name of three is read both ways: as a word with a piece after it, or a piece with a word
      // after it. 朝云间 is 朝云 plus 间 from TAILS; 听春雨 is 听 from HEADS plus 春雨. The piece may be
      // listed for the word itself or, failing that, for its second character.
      const tail = c[0]! + c[1]!;
      const head = c[1]! + c[2]!;
      const ok =
        (fixtureWords.has(tail) && listed(TAILS, tail).includes(c[2]!)) ||
        (fixtureWords.has(head) && listed(HEADS, head).includes(c[0]!));
      assert.ok(ok, `not a word with its piece: ${w}`);
      // Three different characters, so a piece never repeats one of the word's own.
      assert.equal(new Set(c).size, 3, w);
    }
    // The joins still vary: most of what the table allows comes out.
    assert.ok(new Set(threes).size >= 20, `${new Set(threes).size} different names`);
  });

  it('reads a joined name by its pieces: each word as verse reads it, each piece as listed', () => {
    const seen = new Map<string, string>();
    for (const n of [3, 4]) {
      // Names of three and four share one map from name to reading; a name drawn again overwrites
      // its earlier entry.
      for (const r of draws(n, false, 400)) seen.set(r.word, r.readings[0] ?? '');
    }
    const cases: Array<[string, string]> = [
      ['朝云间', 'zhāo yún jiān'],
      ['听春雨', 'tīng chūn yǔ'],
      ['月光曲', 'yuè guāng qǔ'],
      ['折梅花', 'zhé méi huā'],
      ['春风秋月', 'chūn fēng qiū yuè'],
    ];
    for (const [word, reading] of cases) {
      // Tells a name that was never drawn from one drawn with the wrong reading.
      assert.ok(seen.has(word), `${word} never came out`);
      assert.equal(seen.get(word), reading, word);
    }
    // Every composed name carries a syllable for each character.
    for (const [word, reading] of seen) assert.equal(reading.split(' ').length, [...word].length);
  });

  it('pairs a couple only with a word that answers it', () => {
    const cases: Array<[string, string, boolean]> = [
      ['春风', '秋月', true],
      ['清风', '明月', true],
      ['白云', '青山', true],
      ['桃花', '梨花', true],
      ['春雨', '秋雨', true],
      ['月白', '仙丹', false],
      ['江南', '西夏', false],
      ['东山', '南风', false],
      ['风云', '仙鹤', false],
      ['明月', '月光', false], // a character shared
      ['秋月', '秋雨', false],
      ['山雨', '春雨', false], // two rains apart only by where they fall
    ];
    for (const [a, b, ok] of cases) {
      // Answering has to be symmetric, so each pair is tried in both orders.
      assert.equal(answers(a, b), ok, `${a} / ${b}`);
      assert.equal(answers(b, a), ok, `${b} / ${a}`);
    }
    // Names of three answer by their words, with pieces of one kind in the same place.
    const base = (w: string) => {
      // Finds the word inside a name of three. If the first two characters are a fixture word and
      // the third is listed as its tail, they are the word; otherwise it is the last two. For 醉春风,
      // 醉春 is not in the fixture, so the result is 春风.
      const c = [...w];
      const tail = c[0]! + c[1]!;
      return fixtureWords.has(tail) && listed(TAILS, tail).includes(c[2]!) ? tail : c[1]! + c[2]!;
    };
    const threes = draws(3, true, 100);
    for (const r of threes) {
      assert.ok(answers(base(r.word), base(r.word2)), `${r.word} / ${r.word2}`);
      // The word equals slice(1) when the piece stands in front. Both names must agree on this, so
      // a couple never puts one piece before its word and the other after.
      assert.equal(base(r.word) === r.word.slice(1), base(r.word2) === r.word2.slice(1), r.word);
    }
    assert.ok(threes.some((r) => `${r.word}/${r.word2}`.match(/醉春风|醉清风/u)));
    for (const r of draws(2, true, 200)) {
      assert.ok(answers(r.word, r.word2), `${r.word} / ${r.word2}`);
      // Readings follow the order of the couple, and plain words keep the fixture's reading
      // unchanged.
      const [ra, rb] = r.readings;
      assert.equal(ra, fixtureWords.get(r.word));
      assert.equal(rb, fixtureWords.get(r.word2));
    }
  });
});

describe('random combination of English names', () => {
  // Each adjective and noun occurs in one name here, so any other pairing that comes out must have
  // been joined.
  const english = new Generator(
    rowSource(
      ['Clever Fox', 'Golden Ivy', 'Silver Bun', 'Icy Moon', 'Zesty Pie', 'Quiet Wren'].map(
        (w) => ({
          ...row(w),
          type: '英文',
        }),
      ),
    ),
    chars,
  );

  it('joins an adjective and a noun of two names only where they fit each other', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const r = english.generate(
        { type: '英文', length: null, randomCombinations: true, couples: false },
        seededRng(`en-${i}`),
      );
      // A refused draw is skipped; the names required below make sure that not every draw was
      // refused.
      if (!isRefusal(r)) seen.add(r.word);
    }
    // Both halves of each of these exist in the fixture, so their absence comes from the fit rule
    // and not from missing words.
    for (const bad of [
      'Clever Ivy',
      'Clever Bun',
      'Clever Moon',
      'Zesty Wren',
      'Icy Fox',
      'Silver Pie',
    ]) {
      assert.ok(!seen.has(bad), bad);
    }
    // Golden Fox, Quiet Fox and Silver Moon exist only as joins; Zesty Pie is also a stored name.
    for (const good of ['Golden Fox', 'Quiet Fox', 'Silver Moon', 'Zesty Pie']) {
      assert.ok(seen.has(good), `${good} never came out`);
    }
  });
});

describe('random combination of Japanese names', () => {
  const japanese = new Generator(
    rowSource(
      [
        ['森 由紀子', 'Mori Yukiko'],
        ['月島 奈津美', 'Tsukishima Natsumi'],
        ['有栖川 雫', 'Arisugawa Shizuku'],
        ['水無月 渚', 'Minazuki Nagisa'],
        ['柊 菜々子', 'Hiiragi Nanako'],
      ].map(([w, r]) => ({ ...row(w!, r), type: '日式' })),
    ),
    chars,
  );

  it("never lends a family name the everyday girls' names of a class register", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const r = japanese.generate(
        { type: '日式', length: null, randomCombinations: true, couples: false },
        seededRng(`ja-${i}`),
      );
      if (!isRefusal(r)) seen.add(r.word);
    }
    // The pattern looks at the given name after the space, so even a stored pairing such as 森 由紀子
    // must not come out.
    for (const w of seen) assert.doesNotMatch(w, / (由紀子|奈津美|菜々子)$/u, w);
    // Both are real crossings: 月島 takes 雫 from 有栖川 雫, and 森 takes 渚 from 水無月 渚. They also keep the
    // loop above from passing on an empty set.
    assert.ok(seen.has('月島 雫') && seen.has('森 渚'), [...seen].join(' '));
  });
});

describe('random combination over the bundled names', () => {
  const seed = readSeed(SEED_DIR);
  // The bundled Chinese names as single rows with ids from 1. A name without pinyin gets an empty
  // reading, which the reading test below skips.
  const pool = new Pool(
    arrayPool(
      seed.names.chinese.map((e, i) => ({
        id: String(i + 1),
        word: e.word,
        word2: '',
        romaji: e.pinyin ?? '',
        len: [...e.word].length,
      })),
    ),
  );
  const joins = buildJoins(pool, new Set(seed.names.chars));

  it('has joins enough for variety, none of an unfit word', () => {
    // Lower bounds and not exact counts, so the bundled names can change without breaking the test
    // while a collapse in variety still fails it.
    assert.ok(joins.words.length >= 100, `${joins.words.length} words`);
    assert.ok(joins.threes.length >= 150, `${joins.threes.length} names of three`);
    assert.ok(joins.fours.length >= 60, `${joins.fours.length} names of four`);
    assert.ok(joins.pairs.length >= 50, `${joins.pairs.length} couples`);
    assert.ok(joins.threePairs.length >= 30, `${joins.threePairs.length} couples of three`);
    // The words accepted for joining. A name of three must contain one of them at its front or
    // back, and a name of four must be two of them side by side.
    const fit = new Set(joins.words.map((j) => j.word));
    for (const { word } of joins.words) assert.ok(!UNFIT_WORDS.has(word), word);
    for (const { word } of joins.threes) {
      const c = [...word];
      assert.ok(fit.has(c[0]! + c[1]!) || fit.has(c[1]! + c[2]!), word);
    }
    for (const { word } of joins.fours) {
      const c = [...word];
      assert.ok(fit.has(c[0]! + c[1]!) && fit.has(c[2]! + c[3]!), word);
    }
  });

  it('gives a joined name the reading the dictionary reads it with', async () => {
    const read = await loadPinyin();
    // Couples are flattened into their single names so one check covers all four lists. Mismatches
    // are collected as "name: joined reading / dictionary reading", and a failure then shows them
    // all at once.
    const differ = [
      ...joins.threes,
      ...joins.fours,
      ...joins.pairs.flat(),
      ...joins.threePairs.flat(),
    ]
      .filter((j) => j.reading !== '' && read(j.word).join(' ') !== j.reading)
      .map((j) => `${j.word}: ${j.reading} / ${read(j.word).join(' ')}`);
    assert.deepEqual(differ, []);
  });
});

describe('POST /word/random with random combination, as raw requests', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ seedDir: SEED_DIR });
  });
  after(() => t.close());

  it('answers every length the options offer with a name of that length, or a refusal', async () => {
    // Lengths 1 to 15 and 全部, for four types, single and couple: 128 requests in all.
    const lengths = [...Array.from({ length: 15 }, (_, i) => String(i + 1)), '全部'];
    for (const type of ['中国风', '日式', '英文', '可爱/沙雕']) {
      for (const couples of [false, true]) {
        for (const length of lengths) {
          const payload = JSON.stringify({
            ifRomaji: true,
            type,
            length,
            randomCombinations: true,
            couples,
          });
          const res = await t.app.inject({
            method: 'POST',
            url: '/api/v1/word/random',
            headers: { 'content-type': 'application/json; charset=utf-8', secret: SECRET },
            payload,
          });
          const what = `${type} ${length} ${couples ? 'couple' : 'single'}`;
          assert.match(String(res.headers['content-type']), /^application\/json/, what);
          const body = JSON.parse(res.body) as {
            code: string;
            message: string;
            data: { word: string; word2: string; romaji: string };
          };
          // Not every length can be met from the names at hand. A refusal passes if it keeps HTTP
          // 200 and its message contains 换个; the checks on the name are then skipped.
          if (body.code !== '1000') {
            assert.equal(res.statusCode, 200, what);
            assert.match(body.message, /换个/, what);
            continue;
          }
          const { word, word2, romaji } = body.data;
          // Single English names are measured in UTF-16 units, the rest in code points. Spaces
          // count, so "Clever Fox" has length 10.
          const size = (s: string) => (type === '英文' && !couples ? s.length : [...s].length);
          if (length !== '全部') {
            assert.equal(size(word), Number(length), `${what}: ${word}`);
            if (word2) assert.equal(size(word2), Number(length), `${what}: ${word2}`);
          }
          // The second name is filled exactly when a couple was asked for, so a single with a
          // leftover partner fails too.
          assert.equal(couples, word2 !== '', what);
          if (type === '中国风' || couples) assert.ok(romaji.length > 0, `${what}: no reading`);
        }
      }
    }
  });

  it('answers a body of the wrong shape with the envelope', async () => {
    // No body at all, JSON that breaks off, and valid JSON with text where randomCombinations is
    // sent as a boolean above.
    const bodies = ['', '{', '{"type":"中国风","length":"3","randomCombinations":"yes"}'];
    for (const payload of bodies) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/word/random',
        headers: { 'content-type': 'application/json', secret: SECRET },
        payload,
      });
      const body = JSON.parse(res.body) as { code: string; message: string };
      assert.notEqual(body.code, '1000', payload);
      assert.ok(!/at .*\.ts/.test(res.body), `a stack trace for ${payload}`);
    }
  });
});
