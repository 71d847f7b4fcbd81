// The search endpoint as any client sees it: raw bodies and headers, the three reply shapes, the
// page boundary, keywords of every length and characters that mean something to SQL.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { SECRET, seedDir, signUp, type TestApp, testApp } from './helpers.ts';

/**
 * The ten characters differ from one another, so a keyword cut from the end of this name occurs in
 * it just once.
 */
const TEN = '一二三四五六七八九十';
/** Names whose keyword only they contain, and how many of each. */
const unique = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${prefix}${String.fromCodePoint(0x4e00 + 0x100 + i)}`);

let t: TestApp;
let token: string;

// Builds one app for the whole file: the seed is changed first, then the app starts on it, then a
// user signs up whose token the requests carry. The keywords 甲乙, 丙丁, 戊己 and 庚辛 are meant to occur
// only in what is added here, so exact counts in the tests depend on these lists.
before(async () => {
  const dir = seedDir((p) => {
    const names = p.names!;
    const chinese = names.chinese as object[];
    const add = (word: string) => chinese.push({ word, title: '', author: '', line: '' });
    // Exactly 30 and exactly 15 names for two keywords: the page boundary.
    for (const w of [...unique('甲乙', 30), ...unique('丙丁', 15)]) add(w);
    // Each name serves a keyword test below: the wildcards % and _, both kinds of quote, and emoji
    // that take two UTF-16 units. 百分百纯 is the counterpart that a literal search for a percent sign
    // must leave out.
    for (const w of [
      TEN,
      `${TEN}人`,
      '满分100%_纯',
      '百分百纯',
      '他说"好"吗',
      "汝's名",
      '月🌙光',
      '星🌙',
    ]) {
      add(w);
    }
    // This pair goes into the couples alone, so a NORMAL search for either half has to come back
    // empty.
    (names.couples as object[]).push({ word: '戊己', word2: '庚辛', title: '', author: '' });
  });
  t = await testApp({ seedDir: dir });
  // The directory can go as soon as the app is up, so nothing after this point may read the seed
  // files again.
  fs.rmSync(dir, { recursive: true, force: true });
  token = (await signUp(t)).token;
});
after(() => t.close());

/** One raw request: the body as given (a string is sent as it is). */
async function raw(payload: string | undefined, headers: Record<string, string> = {}) {
  // The caller's headers are spread last and so replace the defaults, which is how a test sends an
  // empty token or another content type. With an undefined payload the key is left out altogether,
  // which differs from sending an empty string.
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/word/search',
    headers: {
      secret: SECRET,
      authorization: token,
      'content-type': 'application/json; charset=utf-8',
      ...headers,
    },
    ...(payload === undefined ? {} : { payload }),
  });
  // Parsing throws when the reply is not JSON, so each test that uses this helper also requires a
  // JSON body.
  return { status: res.statusCode, body: res.json(), text: res.body };
}

/**
 * Passing undefined for searchType selects NORMAL, which the page tests use to reach the third
 * parameter. Failed searches stop here with the raw reply as the message, so callers can take the
 * list as given.
 */
const search = async (searchContent: string, searchType = 'SearchType.NORMAL', currentPage = 0) => {
  const r = await raw(JSON.stringify({ searchContent, currentPage, searchType }));
  assert.equal(r.body.code, '1000', r.text);
  return r.body.data.list as Array<Record<string, unknown>>;
};

describe('POST /word/search: reply shapes', () => {
  it('answers each mode with its own entry shape and nothing else', async () => {
    // Keys are sorted before the comparison, so their order in the reply is free but an extra or
    // missing key fails.
    for (const e of await search('月')) {
      assert.deepEqual(Object.keys(e).sort(), ['length', 'type', 'word']);
      assert.equal(typeof e.word, 'string');
      assert.equal(typeof e.type, 'string');
      // The length counts code points, not UTF-16 units: 月🌙光 has a length of 3 here, while its
      // string length is 4.
      assert.ok(Number.isInteger(e.length) && e.length === [...(e.word as string)].length);
    }
    const pairs = await search('月', 'SearchType.COUPLES');
    assert.ok(pairs.length > 0);
    for (const e of pairs) {
      assert.deepEqual(Object.keys(e), ['words']);
      assert.ok(Array.isArray(e.words) && e.words.length === 2);
      assert.ok((e.words as string[]).every((w) => typeof w === 'string' && w !== ''));
      // The keyword may sit in either half of a pair, so one match among the two words is enough.
      assert.ok((e.words as string[]).some((w) => w.includes('月')));
    }
    const built = await search('月明', 'SearchType.GENERATE');
    assert.ok(built.length > 0);
    for (const e of built) {
      assert.deepEqual(Object.keys(e), ['word']);
      // A generated partner must not be the keyword itself.
      assert.ok(typeof e.word === 'string' && e.word !== '' && e.word !== '月明');
    }
  });

  // The pair is stored once, as 戊己 with 庚辛, yet has to be found from both sides.
  it('GENERATE answers the other half of a stored pair first', async () => {
    assert.deepEqual((await search('戊己', 'SearchType.GENERATE'))[0], { word: '庚辛' });
    assert.deepEqual((await search('庚辛', 'SearchType.GENERATE'))[0], { word: '戊己' });
  });
});

describe('POST /word/search: partners for the name a user has', () => {
  // What a couple would take as the other name, for keywords the verse pairs do not hold.
  const cases: Array<[keyword: string, first: string]> = [
    ['时光', '岁月'],
    ['思念', '牵挂'],
    ['浅笑', '深情'],
    ['月亮', '星星'],
    ['小可爱', '小甜心'],
    ['陌上花开', '缓缓归矣'],
    ['林黛玉', '贾宝玉'],
    ['阳光少年', '阳光少女'],
    ['林先生', '林小姐'],
    ['他的猫', '她的猫'],
    ['琉汀予名', '予名琉汀'],
    ['月', '日'],
  ];
  // Each keyword becomes a test of its own, so one failing partner does not hide the results of
  // the others.
  for (const [keyword, first] of cases) {
    it(`answers ${keyword} with ${first} first, every partner of its length`, async () => {
      const { status, body } = await raw(
        JSON.stringify({
          searchContent: keyword,
          currentPage: 0,
          searchType: 'SearchType.GENERATE',
        }),
      );
      assert.equal(status, 200);
      assert.equal(body.code, '1000');
      const words = (body.data.list as Array<{ word: string }>).map((e) => e.word);
      // Only the first partner is fixed; the rest of the list may change as long as it leaves out
      // the keyword and keeps its length.
      assert.equal(words[0], first);
      assert.ok(!words.includes(keyword));
      // Lengths are compared by code points, so 小可爱 accepts partners of three characters only.
      for (const w of words) assert.equal([...w].length, [...keyword].length, w);
    });
  }

  it('keeps the verse pair first where one exists, and answers Latin letters and emoji with nothing', async () => {
    assert.deepEqual((await search('戊己', 'SearchType.GENERATE'))[0], { word: '庚辛' });
    // A mixed keyword such as 月🌙 also gets nothing, although 月 alone has a partner. The reply is
    // still a success with an empty list, because the helper checks the code.
    for (const keyword of ['Luna', '🌙', '月🌙']) {
      assert.deepEqual(await search(keyword, 'SearchType.GENERATE'), [], keyword);
    }
  });
});

describe('POST /word/search: pages', () => {
  // With 15 entries to a page, 30 names fill pages 0 and 1, and page 2 has to be an empty success,
  // not an error or a repeat of the last page.
  it('ends exactly at a page boundary: 30 names are two full pages and an empty one', async () => {
    const pages = [
      await search('甲乙', undefined, 0),
      await search('甲乙', undefined, 1),
      await search('甲乙', undefined, 2),
    ];
    assert.deepEqual(
      pages.map((p) => p.length),
      [15, 15, 0],
    );
    const words = pages.flat().map((e) => e.word);
    // Thirty different words in thirty entries prove that the pages do not overlap; the next check
    // proves that none of the seeded names is missing.
    assert.equal(new Set(words).size, 30);
    assert.deepEqual(new Set(words), new Set(unique('甲乙', 30)));
    const fifteen = [await search('丙丁', undefined, 0), await search('丙丁', undefined, 1)];
    assert.deepEqual(
      fifteen.map((p) => p.length),
      [15, 0],
    );
  });

  it('gives the same page the same entries', async () => {
    assert.deepEqual(await search('月', undefined, 0), await search('月', undefined, 0));
  });

  // The first pass records a reply for each ask, and the second repeats the asks backwards, so
  // each one now follows different neighbours. A reply stored under too coarse a key would then
  // differ from the recorded one.
  it('answers each keyword, mode and page with its own entries, asked in any order', async () => {
    // Pages a server keeps in memory must never answer a neighbouring search: same keyword in
    // the other mode, the next page, a keyword that extends another, digits beside a page.
    const asks: Array<[string, string, number]> = [
      ['甲乙', 'SearchType.NORMAL', 0],
      ['甲乙', 'SearchType.NORMAL', 1],
      ['甲乙', 'SearchType.COUPLES', 0],
      ['戊己', 'SearchType.COUPLES', 0],
      ['戊己', 'SearchType.NORMAL', 0],
      ['十', 'SearchType.NORMAL', 0],
      ['十人', 'SearchType.NORMAL', 0],
      ['0%', 'SearchType.NORMAL', 0],
      ['00%', 'SearchType.NORMAL', 0],
      ['1', 'SearchType.NORMAL', 0],
    ];
    const first = [];
    for (const [k, mode, page] of asks) first.push(await search(k, mode, page));
    assert.notDeepEqual(first[0], first[1]);
    // The names with 甲乙 are single names and 戊己 belongs to a couple, so for each keyword one mode
    // finds entries and the other finds none.
    assert.deepEqual(first[2], []);
    assert.equal(first[3]!.length, 1);
    assert.deepEqual(first[4], []);
    // A name with 十人 also contains 十, while the ten-character name has 十 without 人, so the shorter
    // keyword must find more.
    assert.ok(first[5]!.length > first[6]!.length && first[6]!.length > 0);
    // Page 0 and the keyword 0% run together would spell 00%, the next keyword in the list. Both
    // match inside 100%, so this row and the one before it need separate entries.
    assert.equal(first[8]!.length, 1);
    for (const i of [...asks.keys()].reverse()) {
      const [k, mode, page] = asks[i]!;
      assert.deepEqual(await search(k, mode, page), first[i], `${k} ${mode} page ${page}`);
    }
  });
});

describe('POST /word/search: keywords', () => {
  for (const n of [1, 2, 3, 10]) {
    it(`finds names containing a keyword of ${n} character(s)`, async () => {
      // Takes the last n characters: n = 1 gives 十, n = 3 gives 八九十 and n = 10 the whole name.
      const keyword = TEN.slice(10 - n);
      const list = await search(keyword);
      const words = list.map((e) => e.word as string);
      assert.ok(words.includes(TEN), `${keyword}: ${words.join(',')}`);
      // Only the full keyword is sure to belong to the two added names; shorter ones may also
      // occur in other seeded names, so for them it is enough that the name is found and each
      // result contains the keyword.
      if (n === 10) assert.deepEqual(new Set(words), new Set([TEN, `${TEN}人`]));
      for (const w of words) assert.ok(w.includes(keyword), w);
    });
  }

  const literal: Array<[string, string[]]> = [
    ['%', ['满分100%_纯']],
    ['_', ['满分100%_纯']],
    ['%_', ['满分100%_纯']],
    ['0%_纯', ['满分100%_纯']],
    ['"', ['他说"好"吗']],
    ['"好"', ['他说"好"吗']],
    ["'", ["汝's名"]],
    ["汝's", ["汝's名"]],
    ['🌙', ['月🌙光', '星🌙']],
    ['月🌙', ['月🌙光']],
    ['月🌙光', ['月🌙光']],
    ['\\', []],
    ['*', []],
    ['NEAR', []],
  ];
  // In a LIKE pattern a bare % matches any text and _ any one character, and *, NEAR and double
  // quotes have a meaning in SQLite full-text queries. Taken as operators they would bring other
  // names or an error; taken as text, % finds one name and * finds none.
  for (const [keyword, expected] of literal) {
    it(`matches ${JSON.stringify(keyword)} literally`, async () => {
      const words = (await search(keyword)).map((e) => e.word);
      assert.deepEqual(new Set(words), new Set(expected));
    });
  }

  // Spaces count as a valid request: the helper demands the success code before the list is
  // compared.
  it('answers an empty list for a keyword that is only spaces', async () => {
    assert.deepEqual(await search('   '), []);
  });
});

describe('POST /word/search: raw requests', () => {
  it('reads a body without a charset and a body with surrounding white space', async () => {
    const body = JSON.stringify({
      searchContent: '月',
      currentPage: 0,
      searchType: 'SearchType.NORMAL',
    });
    // JSON allows white space around a value, and the charset parameter may be absent, or written
    // in capitals without a space before it.
    for (const [payload, type] of [
      [body, 'application/json'],
      [`  ${body}\n`, 'application/json; charset=utf-8'],
      [body, 'application/json;charset=UTF-8'],
    ] as const) {
      const r = await raw(payload, { 'content-type': type });
      assert.equal(r.body.code, '1000', `${type}: ${r.text}`);
    }
  });

  // The cases run from no body at all, through broken JSON and JSON of the wrong type, to
  // well-formed objects with one bad field. A keyword of 61 characters and a correct body sent as
  // text/plain have to be refused as well.
  it('answers every malformed request with the envelope and no stack trace', async () => {
    const cases: Array<[string | undefined, Record<string, string>?]> = [
      [undefined],
      [''],
      ['{'],
      ['null'],
      ['[]'],
      ['"月"'],
      ['{}'],
      [JSON.stringify({ searchContent: 1, currentPage: 0, searchType: 'SearchType.NORMAL' })],
      [JSON.stringify({ searchContent: '月', currentPage: 0 })],
      [JSON.stringify({ searchContent: '月', currentPage: 0, searchType: 'NORMAL' })],
      [JSON.stringify({ searchContent: '月', currentPage: 0, searchType: null })],
      [
        JSON.stringify({
          searchContent: '月'.repeat(61),
          currentPage: 0,
          searchType: 'SearchType.NORMAL',
        }),
      ],
      [
        JSON.stringify({ searchContent: '月', currentPage: 0, searchType: 'SearchType.NORMAL' }),
        { 'content-type': 'text/plain' },
      ],
    ];
    for (const [payload, headers] of cases) {
      const r = await raw(payload, headers);
      // JSON.stringify gives undefined for an undefined payload, so the optional call keeps the
      // label from throwing on the first case.
      const label = `${JSON.stringify(payload)?.slice(0, 40)} ${JSON.stringify(headers ?? {})}`;
      // The exact status is left open; what counts is that bad input does not surface as a server
      // error and that code and message are present.
      assert.ok(r.status < 500, label);
      assert.equal(typeof r.body.code, 'string', label);
      assert.notEqual(r.body.code, '1000', label);
      assert.equal(typeof r.body.message, 'string', label);
      // The pattern matches a stack frame, such as "at handler (search.ts:12", anywhere in the raw
      // reply.
      assert.ok(!/at .*\.ts:\d+/.test(r.text), label);
    }
  });

  it('needs a signed-in user', async () => {
    const body = JSON.stringify({
      searchContent: '月',
      currentPage: 0,
      searchType: 'SearchType.NORMAL',
    });
    // An empty token has a fixed code that clients can act on, while for a malformed token the
    // test asks only that the request does not succeed.
    assert.equal((await raw(body, { authorization: '' })).body.code, '3008');
    assert.notEqual((await raw(body, { authorization: 'not-a-token' })).body.code, '1000');
  });
});
