import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { call, seedDir, signUp, type TestApp, testApp } from './helpers.ts';

const random = (body: object) => ({
  ifRomaji: true,
  randomCombinations: false,
  couples: false,
  ...body,
});
const len = (s: string) => [...s].length;

describe('POST /word/random', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('answers the word record for every style and length option', async () => {
    const cases: Array<[string, string | number, number | null]> = [
      ['中国风', '2', 2],
      ['中国风', '5', 5],
      ['中国风', '1', 1],
      ['中国风', '15', 15],
      ['中国风', 4, 4],
      ['日式', '2', 2],
      ['日式', '4', 4],
      ['可爱/沙雕', '全部', null],
      ['英文', '全部', null],
    ];
    for (const [type, length, want] of cases) {
      const res = await call(t.app, 'POST', '/word/random', random({ type, length }));
      assert.equal(res.body.code, '1000', `${type} ${length}`);
      const d = res.body.data;
      assert.equal(typeof d.id, 'string');
      assert.ok(d.id.length > 0);
      assert.equal(typeof d.word2, 'string');
      assert.equal(typeof d.romaji, 'string');
      assert.deepEqual(d.data, { likeCount: 0, isLiked: false });
      if (want !== null) assert.equal(len(d.word), want, `${type} ${length}: ${d.word}`);
    }
  });

  it('refuses, with a message that names the length, a length a style has no names of', async () => {
    const cases: Array<[string, string, boolean]> = [
      ['日式', '9', false],
      ['英文', '1', false],
      ['可爱/沙雕', '15', false],
      ['中国风', '8', false],
      ['中国风', '3', true],
    ];
    for (const [type, length, couples] of cases) {
      const res = await call(t.app, 'POST', '/word/random', random({ type, length, couples }));
      assert.equal(res.body.code, '4004', `${type} ${length}`);
      assert.equal(res.body.data, null);
      assert.match(res.body.message, new RegExp(`没有${length}个字`), res.body.message);
    }
  });

  it('writes romaji for Japanese names and pinyin for Chinese ones', async () => {
    const jp = await call(t.app, 'POST', '/word/random', random({ type: '日式', length: '2' }));
    assert.match(jp.body.data.romaji, /^[A-Z][a-z]+/);
    const cn = await call(t.app, 'POST', '/word/random', random({ type: '中国风', length: '2' }));
    assert.match(cn.body.data.romaji, /^[A-Z][a-z]+$/);
    // A full name keeps the space between its two names in the romaji.
    const full = await call(t.app, 'POST', '/word/random', random({ type: '日式', length: '3' }));
    assert.deepEqual([full.body.data.word, full.body.data.romaji], ['森 蓮', 'Mori Ren']);
    const line = await call(
      t.app,
      'POST',
      '/word/random',
      random({ type: '中国风', length: '15' }),
    );
    assert.equal(line.body.data.romaji, 'Lianggehuanglimingcuiliu Yihangbailushangqingtian');
  });

  it('answers a couple pair in couple mode and composes new names when asked', async () => {
    const pair = await call(
      t.app,
      'POST',
      '/word/random',
      random({ type: '中国风', length: '全部', couples: true }),
    );
    assert.ok(pair.body.data.word && pair.body.data.word2);
    const composed = await call(
      t.app,
      'POST',
      '/word/random',
      random({ type: '中国风', length: '3', randomCombinations: true }),
    );
    assert.equal(len(composed.body.data.word), 3);
    assert.match(composed.body.data.id, /^g/);
  });

  it('reads flags sent as true/false, "true"/"false" or 1/0', async () => {
    for (const [on, off] of [
      [true, false],
      ['true', 'false'],
      [1, 0],
    ]) {
      const pair = await call(
        t.app,
        'POST',
        '/word/random',
        random({ type: '中国风', length: '2', couples: on, randomCombinations: off }),
      );
      assert.equal(pair.body.code, '1000', `${on}`);
      assert.ok(pair.body.data.word2, `${on}`);
      const single = await call(
        t.app,
        'POST',
        '/word/random',
        random({ type: '中国风', length: '2', couples: off, randomCombinations: off }),
      );
      assert.equal(single.body.data.word2, '', `${off}`);
    }
    for (const flag of ['yes', 2, '1', null, [], {}]) {
      const res = await call(
        t.app,
        'POST',
        '/word/random',
        random({ type: '中国风', length: '2', couples: flag }),
      );
      assert.equal(res.body.code, '2001', JSON.stringify(flag));
    }
  });

  it('refuses options it does not know', async () => {
    const cases: object[] = [
      { type: '火星文', length: '2' },
      { type: '中国风', length: '0' },
      { type: '中国风', length: '16' },
      { type: '中国风', length: '二' },
      { type: '中国风' },
      { length: '2' },
    ];
    for (const body of cases) {
      const res = await call(t.app, 'POST', '/word/random', body);
      assert.equal(res.status, 200);
      assert.notEqual(res.body.code, '1000', JSON.stringify(body));
      assert.equal(res.body.data, null);
    }
  });

  it("puts a signed-in user's names into the history of their kind, and nobody else's", async () => {
    const { token } = await signUp(t);
    const single = await call(
      t.app,
      'POST',
      '/word/random',
      random({ type: '日式', length: '2' }),
      token,
    );
    const pair = await call(
      t.app,
      'POST',
      '/word/random',
      random({ type: '中国风', length: '2', couples: true }),
      token,
    );
    await call(t.app, 'POST', '/word/random', random({ type: '英文', length: '全部' }));
    const normal = await call(t.app, 'GET', '/user/history?page=0&type=normal', undefined, token);
    const couples = await call(t.app, 'GET', '/user/history?page=0&type=couples', undefined, token);
    assert.deepEqual(
      normal.body.data.list.map((r: { word: string; type: string }) => [r.word, r.type]),
      [[single.body.data.word, '日式']],
    );
    assert.deepEqual(
      couples.body.data.list.map((r: { words: string[] }) => r.words),
      [[pair.body.data.word, pair.body.data.word2]],
    );
  });

  it('treats a stale token as signed out instead of failing the generator', async () => {
    const res = await call(
      t.app,
      'POST',
      '/word/random',
      random({ type: '中国风', length: '2' }),
      'stale',
    );
    assert.equal(res.body.code, '1000');
  });
});

describe('PUT /word/like/:id', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('adds and takes back likes with an exact count, per user, idempotently', async () => {
    const a = await signUp(t);
    const b = await signUp(t);
    const w = (await call(t.app, 'POST', '/word/random', random({ type: '中国风', length: '2' })))
      .body.data;
    const like = (token: string, islike: boolean) =>
      call(t.app, 'PUT', `/word/like/${w.id}`, { islike, type: '中国风', couples: false }, token);
    const steps: Array<[string, boolean, number, boolean]> = [
      [a.token, false, 1, true],
      [a.token, false, 1, true], // a second "add" from the same user changes nothing
      [b.token, false, 2, true],
      [a.token, true, 1, false],
      [a.token, true, 1, false],
      [b.token, true, 0, false],
    ];
    for (const [token, islike, count, liked] of steps) {
      const res = await like(token, islike);
      assert.equal(res.body.code, '1000');
      assert.deepEqual(res.body.data, { likeCount: count, isLiked: liked });
    }
    await like(a.token, false);
    const seen = async (token: string) => {
      for (;;) {
        const r = (
          await call(
            t.app,
            'POST',
            '/word/random',
            random({ type: '中国风', length: '全部' }),
            token,
          )
        ).body.data;
        if (r.id === w.id) return r.data;
      }
    };
    assert.deepEqual(await seen(a.token), { likeCount: 1, isLiked: true });
    assert.deepEqual(await seen(b.token), { likeCount: 1, isLiked: false });
    // Signed out, the count is the same (SQLite answers it from memory).
    assert.deepEqual(await seen(''), { likeCount: 1, isLiked: false });
  });

  it('likes composed names by their id', async () => {
    const { token } = await signUp(t);
    const w = (
      await call(
        t.app,
        'POST',
        '/word/random',
        random({ type: '中国风', length: '4', randomCombinations: true }),
      )
    ).body.data;
    const res = await call(t.app, 'PUT', `/word/like/${w.id}`, { islike: false }, token);
    assert.deepEqual(res.body.data, { likeCount: 1, isLiked: true });
  });

  it('refuses signed-out users and unknown ids', async () => {
    const { token } = await signUp(t);
    assert.equal((await call(t.app, 'PUT', '/word/like/1', { islike: false })).body.code, '3008');
    for (const id of ['999999', '0', 'abc', 'gAAAAAAA', '-1']) {
      assert.equal(
        (await call(t.app, 'PUT', `/word/like/${id}`, { islike: false }, token)).body.code,
        '4001',
        id,
      );
    }
  });
});

describe('POST /word/dictionary', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('explains each character, null for unknown ones, and the whole word when known', async () => {
    const res = await call(t.app, 'POST', '/word/dictionary', { word: '月明' });
    assert.equal(res.body.code, '1000');
    const { characters, allWord } = res.body.data;
    assert.deepEqual(characters[0], {
      word: '月',
      pinyin: 'yuè',
      strokes: 4,
      radicals: '月',
      explanation: '月亮；也指月份。',
    });
    assert.equal(characters[1].word, '明');
    assert.deepEqual(allWord, { word: '月明', explanation: '月光明亮。' });

    const unknown = (await call(t.app, 'POST', '/word/dictionary', { word: '月龘' })).body.data;
    assert.equal(unknown.characters.length, 2);
    assert.equal(unknown.characters[1], null);
    assert.equal(unknown.allWord, null);

    const one = (await call(t.app, 'POST', '/word/dictionary', { word: '月' })).body.data;
    assert.deepEqual(one.allWord, { word: '月', explanation: '月亮；也指月份。' });
  });

  it('tells where a name of the poems comes from, and null for other words', async () => {
    const cases: Array<[string, object | null]> = [
      ['月明', { title: '静夜思', author: '李白', line: '床前明月光' }],
      ['月', { title: '静夜思', author: '李白', line: '举头望明月，低头思故乡。' }],
      ['明月', null],
      ['Silent Fox', null],
    ];
    for (const [word, source] of cases) {
      const res = await call(t.app, 'POST', '/word/dictionary', { word });
      assert.deepEqual(res.body.data.source, source, word);
    }
  });

  it('refuses an empty word', async () => {
    assert.equal((await call(t.app, 'POST', '/word/dictionary', { word: '  ' })).body.code, '2001');
  });

  it('finds the source of a name through an index on the word, not by reading every name', async () => {
    const { sqlite, db } = t.app.store;
    const lookUp =
      "SELECT title, author, line FROM words WHERE kind = 'single' AND type = '中国风' " +
      "AND word = '月明' AND title <> '' ORDER BY id LIMIT 1";
    if (sqlite) {
      const plan = sqlite
        .prepare(`EXPLAIN QUERY PLAN ${lookUp}`)
        .all()
        .map((row) => (row as { detail: string }).detail)
        .join('; ');
      assert.match(plan, /USING INDEX words_word \(word=\?\)/, plan);
    } else {
      const { rows } = await sql<{ indexdef: string }>`
        SELECT indexdef FROM pg_indexes WHERE tablename = 'words'`.execute(db);
      assert.ok(rows.some((r) => /\(word\)|\(word, kind, type\)/.test(r.indexdef)));
    }
  });
});

describe('POST /word/search', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    const dir = seedDir((p) => {
      const names = p.names!;
      const chinese = names.chinese as object[];
      const couples = names.couples as object[];
      for (let i = 0; i < 20; i++) {
        chinese.push({
          word: `秋水${String.fromCodePoint(0x4e00 + i)}长天`,
          title: '滕王阁序',
          author: '王勃',
          line: '',
        });
        couples.push({
          word: `秋${String.fromCodePoint(0x4e00 + i)}`,
          word2: `春${String.fromCodePoint(0x4e00 + i)}`,
          title: '',
          author: '',
        });
      }
      // Parallels 清/明, 风/月, 白/青, 云/山 and names that answer 白风 and 清云 through them.
      couples.push({ word: '清风', word2: '明月', title: '', author: '' });
      couples.push({ word: '白云', word2: '青山', title: '', author: '' });
      for (const word of ['青月', '明山', '青山月'])
        chinese.push({ word, title: '', author: '', line: '' });
      chinese.push({ word: '100%_纯', title: '', author: '', line: '' });
    });
    t = await testApp({ seedDir: dir });
    fs.rmSync(dir, { recursive: true, force: true });
    token = (await signUp(t)).token;
  });
  after(() => t.close());

  const search = (searchContent: string, searchType: string, currentPage = 0) =>
    call(t.app, 'POST', '/word/search', { searchContent, currentPage, searchType }, token);

  it('pages single names 15 at a time, with their style and length', async () => {
    for (const keyword of ['秋水', '秋水一']) {
      const p0 = (await search(keyword, 'SearchType.NORMAL', 0)).body.data.list;
      const p1 = (await search(keyword, 'SearchType.NORMAL', 1)).body.data.list;
      const p2 = (await search(keyword, 'SearchType.NORMAL', 2)).body.data.list;
      if (keyword === '秋水') {
        assert.equal(p0.length, 15);
        assert.equal(p1.length, 5);
        assert.equal(p2.length, 0);
      } else {
        assert.equal(p0.length, 1);
      }
      for (const e of [...p0, ...p1]) {
        assert.deepEqual(Object.keys(e).sort(), ['length', 'type', 'word']);
        assert.ok(e.word.includes(keyword));
        assert.equal(e.length, len(e.word));
        assert.equal(e.type, '中国风');
      }
      assert.equal(new Set([...p0, ...p1].map((e) => e.word)).size, p0.length + p1.length);
    }
  });

  it('takes LIKE wildcards literally', async () => {
    const list = (await search('%_', 'SearchType.NORMAL')).body.data.list;
    assert.deepEqual(
      list.map((e: { word: string }) => e.word),
      ['100%_纯'],
    );
  });

  it('finds couple pairs by either name', async () => {
    const list = (await search('春一', 'SearchType.COUPLES')).body.data.list;
    assert.deepEqual(list, [{ words: ['秋一', '春一'] }]);
    assert.equal((await search('秋', 'SearchType.COUPLES')).body.data.list.length, 15);
  });

  it('answers the other halves of pairs, then names built for the keyword, then stops', async () => {
    const p0 = (await search('秋一', 'SearchType.GENERATE')).body.data.list;
    assert.deepEqual(p0, [{ word: '春一' }]);
    assert.deepEqual((await search('秋一', 'SearchType.GENERATE')).body.data.list, p0);
    // Built names are names of the pool of the same length, one counterpart at each place.
    assert.deepEqual((await search('白风', 'SearchType.GENERATE')).body.data.list, [
      { word: '青月' },
    ]);
    assert.deepEqual((await search('清云', 'SearchType.GENERATE')).body.data.list, [
      { word: '明山' },
    ]);
    assert.deepEqual((await search('清云', 'SearchType.GENERATE', 1)).body.data.list, []);
  });

  it('answers an empty list for a keyword that is not Chinese', async () => {
    for (const keyword of ['ab', 'M旖', '月 明', '123', '🌙']) {
      const res = await search(keyword, 'SearchType.GENERATE');
      assert.equal(res.body.code, '1000', keyword);
      assert.deepEqual(res.body.data.list, [], keyword);
    }
  });

  it('needs a signed-in user and a known mode', async () => {
    const anon = await call(t.app, 'POST', '/word/search', {
      searchContent: '秋',
      currentPage: 0,
      searchType: 'SearchType.NORMAL',
    });
    assert.equal(anon.body.code, '3008');
    assert.equal((await search('秋', 'NORMAL')).body.code, '2001');
    assert.equal(
      (
        await call(
          t.app,
          'POST',
          '/word/search',
          { searchContent: '秋', currentPage: -1, searchType: 'SearchType.NORMAL' },
          token,
        )
      ).body.code,
      '2001',
    );
  });

  it('reads the page of a search from digits or a whole JSON number only', async () => {
    const page = (currentPage: unknown) =>
      call(
        t.app,
        'POST',
        '/word/search',
        { searchContent: '秋水', currentPage, searchType: 'SearchType.NORMAL' },
        token,
      );
    for (const bad of [-1, 1.5, 1e308, 2 ** 53, 100_001, '1e999', '0x10', ' 1', '', true, null]) {
      assert.equal((await page(bad)).body.code, '2001', JSON.stringify(bad));
    }
    const second = (await page(1)).body.data.list;
    assert.equal(second.length, 5);
    assert.deepEqual((await page('1')).body.data.list, second);
  });
});
