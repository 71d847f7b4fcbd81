/*
 * Exercises the favourites, history and message lists through the `call` helper and checks what
 * gets stored, in which order it comes back and which queries are refused. The first block starts
 * one app for its tests, and each of them signs up its own users, so lists filled by one test do
 * not show up in another. The second block shares a single user as well, because two of its tests
 * merely read and the last writes messages, which belong to no user. Replies carry their outcome
 * in the `code` of the body, '1000' meaning success, so the assertions look there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, type TestApp, testApp } from './helpers.ts';

describe('favourites and history', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  // Reads one page of the user's favourites and unwraps the rows; pages count from 0. The reply
  // code is not checked here: a refusal with null `data` throws on `.list`, so it cannot be
  // mistaken for an empty list.
  const favourites = async (token: string, type: 'normal' | 'couples', page = 0) =>
    (await call(t.app, 'GET', `/user/favourite?page=${page}&type=${type}`, undefined, token)).body
      .data.list;

  it('keeps a pair only when the user was handed it as a pair; otherwise the single name', async () => {
    const { token } = await signUp(t);
    const pair = (
      await call(
        t.app,
        'POST',
        '/word/random',
        { type: '中国风', length: '2', couples: true },
        token,
      )
    ).body.data;
    // Passes the body through untouched, so the calls below can mix a string or integer `length`
    // and leave `word2` out.
    const add = (body: object) => call(t.app, 'POST', '/user/favourite', body, token);
    // The card's initial word with its partner, never handed out by the server.
    assert.equal(
      (await add({ type: '中国风', length: '2', word: '琉汀予名', word2: '吾溪不归' })).body.code,
      '1000',
    );
    assert.equal(
      (await add({ type: '中国风', length: '2', word: pair.word, word2: pair.word2 })).body.code,
      '1000',
    );
    // From the search results: integer length, no word2.
    assert.equal((await add({ type: '日式', length: 2, word: '月影' })).body.code, '1000');
    // 月影 was added last and leads the list. 琉汀予名 was sent with a partner but the two had not been
    // drawn together, so it is expected here as a single and without its partner.
    const normal = await favourites(token, 'normal');
    assert.deepEqual(
      normal.map((r: { word: string; type: string }) => [r.word, r.type]),
      [
        ['月影', '日式'],
        ['琉汀予名', '中国风'],
      ],
    );
    // The drawn pair is one row holding both names in order, and the exact comparison above shows
    // that neither name also landed among the singles.
    assert.deepEqual(
      (await favourites(token, 'couples')).map((r: { words: string[] }) => r.words),
      [[pair.word, pair.word2]],
    );
  });

  it('adds a favourite once however often it is sent', async () => {
    const { token } = await signUp(t);
    // The replies are not looked at; the list length afterwards is what proves that three
    // identical posts left one row.
    for (let i = 0; i < 3; i++) {
      await call(
        t.app,
        'POST',
        '/user/favourite',
        { type: '中国风', length: '全部', word: '月明' },
        token,
      );
    }
    assert.equal((await favourites(token, 'normal')).length, 1);
  });

  it('pages 15 entries, newest first, and removes by the percent-encoded word', async () => {
    const { token } = await signUp(t);
    // 17 numbered names and the one pushed next make 18 entries, which pages of 15 split into 15
    // and 3.
    const words = Array.from({ length: 17 }, (_, i) => `名字${i}`);
    // Contains a slash, a space and the characters that start a query, a fragment or an escape, so
    // the removal below works only if the word is encoded into the path and decoded again.
    words.push('a/b c?&#%');
    for (const word of words) {
      await call(t.app, 'POST', '/user/favourite', { type: '英文', length: '全部', word }, token);
      // Moves the test clock on by a second, so the entries get different times and newest first
      // has one possible result.
      t.clock.advance(1000);
    }
    const p0 = await favourites(token, 'normal', 0);
    const p1 = await favourites(token, 'normal', 1);
    assert.equal(p0.length, 15);
    assert.equal(p1.length, 3);
    // The word added last comes first on page 0. The oldest, 名字0, is the 18th entry and so stands
    // at index 2 of page 1.
    assert.equal(p0[0].word, 'a/b c?&#%');
    assert.equal(p1[2].word, '名字0');

    const del = await call(
      t.app,
      'DELETE',
      `/user/favourite/${encodeURIComponent('a/b c?&#%')}`,
      undefined,
      token,
    );
    assert.equal(del.body.code, '1000');
    assert.equal(
      (
        await call(
          t.app,
          'DELETE',
          `/user/favourite/${encodeURIComponent('名字3')}`,
          undefined,
          token,
        )
      ).body.code,
      '1000',
    );
    // After two removals 16 of 18 entries remain. That is one more than a page holds, so both
    // pages have to be read.
    const left = [
      ...(await favourites(token, 'normal', 0)),
      ...(await favourites(token, 'normal', 1)),
    ].map((r) => r.word);
    assert.equal(left.length, 16);
    assert.ok(!left.includes('a/b c?&#%') && !left.includes('名字3'));
    // Removing what is already gone still succeeds.
    assert.equal(
      (
        await call(
          t.app,
          'DELETE',
          `/user/favourite/${encodeURIComponent('名字3')}`,
          undefined,
          token,
        )
      ).body.code,
      '1000',
    );
  });

  it('removes a pair by its first name with ?couples=1, leaving a single of the same name', async () => {
    const { token } = await signUp(t);
    // Drawing the pair while signed in also writes it to the history, which the end of this test
    // relies on.
    const pair = (
      await call(
        t.app,
        'POST',
        '/word/random',
        { type: '中国风', length: '2', couples: true },
        token,
      )
    ).body.data;
    // The same first name is stored twice, once with its partner and once alone, so a removal that
    // ignored `couples` would take the wrong row or both.
    for (const body of [
      { type: '中国风', length: '2', word: pair.word, word2: pair.word2 },
      { type: '中国风', length: '2', word: pair.word },
    ]) {
      await call(t.app, 'POST', '/user/favourite', body, token);
    }
    // The path holds the first name alone; the query flag is what directs the removal to the
    // pairs.
    const path = `/user/favourite/${encodeURIComponent(pair.word)}?couples=1`;
    assert.equal((await call(t.app, 'DELETE', path, undefined, token)).body.code, '1000');
    assert.deepEqual(await favourites(token, 'couples'), []);
    assert.equal((await favourites(token, 'normal')).length, 1);

    // This entry comes from the draw at the top of the test, not from the favourite, so it needs
    // its own removal.
    const hist = `/user/history/${encodeURIComponent(pair.word)}?couples=1`;
    assert.equal((await call(t.app, 'DELETE', hist, undefined, token)).body.code, '1000');
    const h = await call(t.app, 'GET', '/user/history?page=0&type=couples', undefined, token);
    assert.deepEqual(h.body.data.list, []);
  });

  it("keeps each user's lists apart and needs a signed-in user", async () => {
    const a = await signUp(t);
    const b = await signUp(t);
    await call(
      t.app,
      'POST',
      '/user/favourite',
      { type: '中国风', length: '2', word: '青山' },
      a.token,
    );
    assert.deepEqual(await favourites(b.token, 'normal'), []);
    // User b removes a word that only a has saved. The reply is not checked; what counts is that
    // a's entry is still there afterwards.
    await call(
      t.app,
      'DELETE',
      `/user/favourite/${encodeURIComponent('青山')}`,
      undefined,
      b.token,
    );
    assert.equal((await favourites(a.token, 'normal')).length, 1);
    const cases: Array<[string, string]> = [
      ['GET', '/user/favourite?page=0&type=normal'],
      ['GET', '/user/history?page=0&type=couples'],
      ['DELETE', '/user/history/x'],
      ['POST', '/user/favourite'],
    ];
    for (const [method, url] of cases) {
      // The POST gets a complete body, so that the refusal can be put down to the absent token and
      // not to an invalid favourite.
      const body = method === 'POST' ? { type: '中国风', length: '2', word: 'x' } : undefined;
      // The cast is for the type checker alone; at run time `method` still holds the value from
      // the table. No token is passed, and the url labels a failing case.
      assert.equal((await call(t.app, method as 'GET', url, body)).body.code, '3008', url);
    }
  });

  it('refuses bad list queries and favourites', async () => {
    const { token } = await signUp(t);
    // Covers a negative page, a page that is no number, an unknown list type, an unknown name
    // type, a word of blanks and no word at all.
    const bad: Array<[string, string, object?]> = [
      ['GET', '/user/favourite?page=-1&type=normal'],
      ['GET', '/user/favourite?page=abc'],
      ['GET', '/user/history?page=0&type=everything'],
      ['POST', '/user/favourite', { type: '火星文', length: '2', word: 'x' }],
      ['POST', '/user/favourite', { type: '中国风', length: '2', word: '  ' }],
      ['POST', '/user/favourite', { type: '中国风', length: '2' }],
    ];
    for (const [method, url, body] of bad) {
      const res = await call(t.app, method as 'GET', url, body, token);
      // Asks merely for something other than success, so the test does not fix which refusal code
      // a case gets.
      assert.notEqual(res.body.code, '1000', `${url} ${JSON.stringify(body)}`);
    }
  });
});

describe('page numbers of every list', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await testApp();
    token = (await signUp(t)).token;
  });
  after(() => t.close());

  /** Each list with the query that carries its page number (or size) last. */
  const lists = [
    '/user/favourite?type=normal&page=',
    '/user/history?type=couples&page=',
    '/inspiration/history?page=',
    '/notification?page=',
    '/notification?currentPage=',
    '/notification?page=0&pageSize=',
  ];
  // Many of these would get through a looser conversion: `Number('1e3')` is 1000, `Number('0x10')`
  // is 16, `Number('')` is 0 and `parseInt('1.5')` is 1. The Arabic digit is a digit in Unicode
  // but not in ASCII, and '100001' is well formed but out of range.
  const refused = [
    '1e999',
    '1e308',
    '1e3',
    '0x10',
    '0b1',
    '0o7',
    '-1',
    '+1',
    '1.5',
    '1.0',
    ' 1',
    '1 ',
    '',
    'Infinity',
    'NaN',
    '1_0',
    '١',
    '99999999999999999999',
    '9'.repeat(400),
    '100001',
  ];

  it('refuse anything but decimal digits in range with 2001', async () => {
    for (const list of lists) {
      for (const value of refused) {
        // Encoding keeps the value intact on its way: a bare `+` in a query is commonly read as a
        // space, which would turn '+1' into another case.
        const url = `${list}${encodeURIComponent(value)}`;
        const res = await call(t.app, 'GET', url, undefined, token);
        // A refused query still answers HTTP 200; the refusal is in the body, whose `data` is
        // null.
        assert.equal(res.status, 200, url);
        assert.deepEqual(res.body, { code: '2001', message: '请求参数有误', data: null }, url);
      }
    }
    // 0 and 51 lie just outside the page sizes 1 and 50 that the next test accepts. A page given
    // twice is refused as well, instead of one of the two being picked.
    const sizes = ['0', '51'].map((v) => `/notification?pageSize=${v}`);
    for (const url of [...sizes, '/notification?page=1&page=2']) {
      assert.equal((await call(t.app, 'GET', url)).body.code, '2001', url);
    }
  });

  it('read digits as a page, leading zeros included', async () => {
    for (const list of lists) {
      // A page may be 0 but a page size may not, hence the separate values; '007' reads as 7 in
      // both.
      for (const value of list.endsWith('pageSize=') ? ['1', '007', '50'] : ['0', '1', '007']) {
        const res = await call(t.app, 'GET', `${list}${value}`, undefined, token);
        assert.equal(res.body.code, '1000', `${list}${value}`);
        assert.ok(Array.isArray(res.body.data.list));
      }
    }
    // '000' is page 0, and leaving the parameter out must give the same list.
    const first = (await call(t.app, 'GET', '/inspiration/history')).body.data.list;
    assert.deepEqual(
      (await call(t.app, 'GET', '/inspiration/history?page=000')).body.data.list,
      first,
    );
  });

  it('page the message centre by page or currentPage alike', async () => {
    // Inserted straight into the table. Seconds run from 10 to 29, so they keep two digits and the
    // dates sort as text in the order of time.
    await t.app.db
      .insertInto('notifications')
      .values(
        Array.from({ length: 20 }, (_, i) => ({
          title: `通知${i}`,
          content: '内容',
          date: `2027-01-01 08:00:${10 + i}`,
        })),
      )
      .execute();
    const byPage = (await call(t.app, 'GET', '/notification?page=1&pageSize=5')).body.data.list;
    const byCurrent = (await call(t.app, 'GET', '/notification?currentPage=1&pageSize=5')).body.data
      .list;
    assert.equal(byPage.length, 5);
    assert.deepEqual(byPage, byCurrent);
    // Newest first, page 0 holds 通知19 to 通知15, so page 1 opens with 通知14. This works as long as no
    // other message is dated later than these.
    assert.equal(byPage[0].title, '通知14');
  });
});
