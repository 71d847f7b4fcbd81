/*
 * Dictionary replies and name cards are tested on two seeds. The first suite builds a small
 * altered seed in which random draws have a single possible result and one character has two
 * readings, so answers can be stated exactly. The second uses the bundled seed and checks mostly
 * how explanations begin. Both send words through `lookUp`, and nearly every reply then passes
 * `assertShape` before its content is examined.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { defaultConfig } from '../src/config.ts';
import { call, SECRET, seedDir, type TestApp, testApp } from './helpers.ts';

/**
 * Only `word` is needed for filtering; the index signature lets the other columns pass through
 * untouched.
 */
type Row = { word: string; [k: string]: unknown };

/**
 * The fixture seed with polyphonic names: 朝露 (zhāo lù) is the only name of two characters, a
 * name of five holds a comma, and 朝 has a second entry for cháo.
 */
function readingsSeed(): string {
  // The callback edits the parsed seed in place. Removing every other name of two characters makes
  // a random draw of that length certain to give 朝露. The spread counts code points, so a rare
  // character stored as two UTF-16 units still counts as one.
  return seedDir((p) => {
    const names = p.names!;
    names.chinese = [
      ...(names.chinese as Row[]).filter((n) => [...n.word].length !== 2),
      {
        word: '朝露',
        title: '短歌行',
        author: '曹操',
        line: '譬如朝露，去日苦多。',
        pinyin: 'zhāo lù',
      },
      {
        word: '月明，清泉',
        title: '山中',
        author: '王维',
        line: '月明，清泉。',
        pinyin: 'yuè míng qīng quán',
      },
    ];
    // The whole list is replaced, so a draw of a pair of length 1 can only give this one. It is
    // also where 暮 gets a stored reading, through `pinyin2`.
    names.couples = [
      { word: '朝', word2: '暮', title: '古诗', author: '佚名', pinyin: 'zhāo', pinyin2: 'mù' },
    ];
    // Characters are added to the fixture's dictionary or overwritten there; the others stay. 朝
    // has zhāo as its main entry and cháo under `readings`, so a lookup must choose between two
    // explanations.
    const dict = p.dictionary!;
    const chars = dict.chars as Record<string, object>;
    chars['朝'] = {
      pinyin: 'zhāo',
      strokes: 12,
      radicals: '月',
      explanation: '早晨；日，天。常用词：朝露、今朝。',
      readings: { cháo: '朝廷；朝代。常用词：南朝。' },
    };
    chars['露'] = {
      pinyin: 'lù',
      strokes: 21,
      radicals: '雨',
      explanation: '露水。常用词：朝露。',
    };
    // 南 is needed for 南朝, which is deliberately absent from the names so that its reading has to
    // come from context.
    chars['南'] = { pinyin: 'nán', strokes: 9, radicals: '十', explanation: '南方。' };
    chars['暮'] = { pinyin: 'mù', strokes: 14, radicals: '日', explanation: '傍晚。' };
  });
}

/** A dictionary request as any client sends it: raw JSON text, its own headers. */
async function lookUp(t: TestApp, word: string) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/word/dictionary',
    headers: { secret: SECRET, 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify({ word }),
  });
  // Failures show in the body's code as well, so callers still have to check that; `assertShape`
  // does.
  assert.equal(res.statusCode, 200, word);
  return res.json();
}

/** Checks the reply against the contract's shape, entry by entry. */
function assertShape(body: { code: string; data: Record<string, unknown> }): void {
  assert.equal(body.code, '1000');
  // Sorting makes the order of keys irrelevant, while the exact comparison rejects an extra field
  // as well as a missing one.
  assert.deepEqual(Object.keys(body.data).sort(), ['allWord', 'characters', 'source']);
  const characters = body.data.characters as unknown[];
  assert.ok(Array.isArray(characters));
  for (const c of characters) {
    // The shape allows null in place of a character. A test that expects none has to say so
    // itself, as the punctuation test does.
    if (c === null) continue;
    assert.deepEqual(Object.keys(c as object).sort(), [
      'explanation',
      'pinyin',
      'radicals',
      'strokes',
      'word',
    ]);
    const e = c as Record<string, unknown>;
    for (const k of ['word', 'pinyin', 'radicals', 'explanation']) {
      assert.equal(typeof e[k], 'string', k);
    }
    assert.equal(typeof e.strokes, 'number');
  }
}

describe('readings of the names on the card and in the dictionary', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ seedDir: readingsSeed() });
  });
  after(() => t.close());

  it('shows a name on the card with the reading stored for it', async () => {
    // With a single name of this length in the seed, the random route has a fixed answer. The
    // stored zhāo lù loses its tone marks and its space and gains a capital: Zhaolu. For a pair
    // each half is written that way and the two are joined by a slash.
    const res = await call(t.app, 'POST', '/word/random', {
      type: '中国风',
      length: '2',
      ifRomaji: true,
    });
    assert.equal(res.body.data.word, '朝露');
    assert.equal(res.body.data.romaji, 'Zhaolu');
    const pair = await call(t.app, 'POST', '/word/random', {
      type: '中国风',
      length: '1',
      ifRomaji: true,
      couples: true,
    });
    assert.equal(pair.body.data.romaji, 'Zhao / Mu');
  });

  it('explains each character in the reading the name gives it', async () => {
    // [word, each character's pinyin, each character's explanation begins with]
    const cases: Array<[string, string[], string[]]> = [
      // A bundled name: its stored reading.
      ['朝露', ['zhāo', 'lù'], ['早晨', '露水']],
      // No bundled name: read in context, and the entry of that reading.
      ['南朝', ['nán', 'cháo'], ['南方', '朝廷']],
      // A character alone: its usual reading in the names.
      ['朝', ['zhāo'], ['早晨']],
      // The half of a pair: the pair's reading.
      ['暮', ['mù'], ['傍晚']],
    ];
    // The arrays run parallel to the characters: for 南朝, index 1 expects cháo and an explanation
    // starting with 朝廷, so the pinyin and the entry must both have switched away from the main
    // reading.
    for (const [word, pinyin, explanations] of cases) {
      const body = await lookUp(t, word);
      assertShape(body);
      const characters = body.data.characters as Array<{ pinyin: string; explanation: string }>;
      assert.deepEqual(
        characters.map((c) => c.pinyin),
        pinyin,
        word,
      );
      // The comparison above has already fixed the number of characters, so each index has an
      // expected beginning.
      characters.forEach((c, i) => assert.ok(c.explanation.startsWith(explanations[i]!), word));
    }
  });

  it('leaves punctuation out of the characters', async () => {
    // A comma inside a stored name, a closing full stop, quotation marks around the word and a
    // space within it.
    for (const word of ['月明，清泉', '月明。', '“月明”', '月 明']) {
      const body = await lookUp(t, word);
      assertShape(body);
      const characters = body.data.characters as Array<{ word: string } | null>;
      // Checked first because `assertShape` accepts null and the next step reads `word` from every
      // entry.
      assert.ok(!characters.includes(null), word);
      // The expectation is derived from the request: its Han characters in their order, so 月 明
      // must give 月 and 明.
      assert.deepEqual(
        characters.map((c) => c!.word),
        [...word].filter((c) => /\p{Script=Han}/u.test(c)),
        word,
      );
    }
    // The stored pinyin has four syllables for five signs. If the comma used one up, 清 would be
    // read quán and 泉 would have none, so syllables must be matched to characters after the
    // punctuation is gone.
    const named = await lookUp(t, '月明，清泉');
    assert.deepEqual(named.data.source, { title: '山中', author: '王维', line: '月明，清泉。' });
    assert.deepEqual(
      named.data.characters.map((c: { pinyin: string }) => c.pinyin),
      ['yuè', 'míng', 'qīng', 'quán'],
    );
    // Nothing but punctuation: nothing to explain, and still the reply's shape.
    const none = await lookUp(t, '，');
    assertShape(none);
    assert.deepEqual(none.data, { characters: [], allWord: null, source: null });
  });
});

describe('the bundled dictionary, as a reader looks names up', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ seedDir: defaultConfig().seedDir });
  });
  after(() => t.close());

  it('explains a character alone in Chinese, with English nowhere first', async () => {
    // [character, its explanation begins with]
    const cases: Array<[string, RegExp]> = [
      ['月', /^月亮/u],
      ['梧', /^梧桐/u],
      ['鹭', /^鹭鸟/u],
      ['朝', /^早晨/u],
      ['汀', /^水边的平地/u],
    ];
    for (const [ch, first] of cases) {
      const body = await lookUp(t, ch);
      assertShape(body);
      const [entry] = body.data.characters as Array<{ explanation: string }>;
      // Only the beginning is fixed, so an entry may be extended at its end without breaking the
      // test.
      assert.match(entry!.explanation, first, ch);
      // For a single character the whole word and its only character are the same thing, so both
      // parts of the reply must carry the same text.
      assert.equal(body.data.allWord.explanation, entry!.explanation, ch);
    }
  });

  it('explains a name and each of its characters in Chinese first', async () => {
    // [name, its explanation begins with]
    const cases: Array<[string, RegExp]> = [
      ['梧桐', /^落叶乔木/u],
      ['白鹭', /^鹭的一种/u],
      ['山雨', /^山中的雨/u],
      ['江南', /^长江以南/u],
    ];
    for (const [word, first] of cases) {
      const body = await lookUp(t, word);
      assertShape(body);
      // The loop after this rejects characters whose explanation opens with a label for English, a
      // reading or common words. Such labels may still follow later in the text, as the pattern is
      // anchored at the start.
      assert.match(body.data.allWord.explanation, first, word);
      for (const c of body.data.characters as Array<{ word: string; explanation: string }>)
        assert.doesNotMatch(c.explanation, /^(英文释义|读作|常用词)/u, `${word}: ${c.word}`);
    }
  });

  it('explains a name of three characters and more as a whole, word by word', async () => {
    // [name, its whole-word explanation begins with]
    const cases: Array<[string, RegExp]> = [
      ['汀洲雁', /^汀洲：水中小洲。雁：大雁/u],
      ['春风桃李香', /^春风：春天的风。桃李：桃花与李花。香：/u],
      ['桃花红雨梨花雪', /^桃花：.*梨花：.*雪：/u],
    ];
    for (const [word, first] of cases) {
      const body = await lookUp(t, word);
      assertShape(body);
      assert.equal(body.data.allWord.word, word);
      assert.match(body.data.allWord.explanation, first, word);
      // Stricter than the test for shorter names: no Latin letter may occur anywhere in the
      // combined explanation, since one part taken from an English gloss would show in the middle.
      assert.doesNotMatch(body.data.allWord.explanation, /英文|[A-Za-z]/u, word);
      // The quoted line must contain the name exactly as asked, unbroken by punctuation.
      assert.ok(body.data.source.line.includes(word), word);
    }
  });

  it('shows a source that is no poem of illness or mourning', async () => {
    const body = await lookUp(t, '朝露');
    assert.equal(body.data.characters[0].pinyin, 'zhāo');
    assert.ok(body.data.source.line.includes('朝露'), body.data.source.line);
    // The title alone is tested, against characters for sickness, mourning, graves and sacrifice.
    assert.doesNotMatch(body.data.source.title, /病|疾|挽|悼|哭|墓|祭/u);
  });
});
