import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/store/db.ts';
import { call, signUp, type TestApp, testApp } from './helpers.ts';

/** Every name of one kind containing the keyword, found by scanning them all. */
function scan(t: TestApp, kind: string, keyword: string): string[] {
  const rows = t.app.db
    .prepare(`SELECT word, word2 FROM words WHERE kind = ? ORDER BY id`)
    .all(kind) as Array<{ word: string; word2: string }>;
  const fold = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const k = fold(keyword);
  return rows
    .filter((r) => fold(r.word).includes(k) || fold(r.word2).includes(k))
    .map((r) => (kind === 'couple' ? `${r.word}|${r.word2}` : r.word));
}

describe('POST /word/search with short keywords', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await testApp();
    token = (await signUp(t)).token;
  });
  after(() => t.close());

  /** Every page of a search, as "word" or "word|word2". */
  async function allPages(keyword: string, searchType: string): Promise<string[]> {
    const found: string[] = [];
    for (let page = 0; ; page++) {
      const r = await call(
        t.app,
        'POST',
        '/word/search',
        { searchContent: keyword, currentPage: page, searchType },
        token,
      );
      assert.equal(r.body.code, '1000', keyword);
      const list = r.body.data.list as Array<{ word?: string; words?: string[] }>;
      found.push(...list.map((e) => (e.words ? e.words.join('|') : e.word!)));
      if (list.length < 15) return found;
    }
  }

  it('finds exactly the names a full scan finds, for every character and pair', async () => {
    const names = t.app.db.prepare(`SELECT word, word2 FROM words`).all() as Array<{
      word: string;
      word2: string;
    }>;
    // Every character and neighbouring pair of the bundled names, a pair across the two names
    // of a couple (never a match), upper-case Latin letters and characters no name has.
    const keywords = new Set(['Lu', 'A', '魑', '月亮', '明春']);
    for (const { word, word2 } of names) {
      for (const w of [word, word2]) {
        const chars = [...w];
        chars.forEach((c, i) => {
          keywords.add(c);
          if (chars[i + 1]) keywords.add(c + chars[i + 1]);
        });
      }
    }
    keywords.delete(' ');
    for (const keyword of keywords) {
      for (const [mode, kind] of [
        ['SearchType.NORMAL', 'single'],
        ['SearchType.COUPLES', 'couple'],
      ] as const) {
        assert.deepEqual(
          await allPages(keyword, mode),
          scan(t, kind, keyword.trim()),
          `${mode} ${keyword}`,
        );
      }
    }
  });

  it('is indexed when an older database is opened, from the names already in it', async () => {
    const own = await testApp();
    const count = (db: ReturnType<typeof openDatabase>) =>
      (db.prepare(`SELECT count(*) AS n FROM short_keywords`).get() as { n: number }).n;
    const built = count(own.app.db);
    assert.ok(built > 0);
    await own.app.close();
    // Back to the version before the index; opening it again builds the index from its names.
    const old = openDatabase(own.dataDir);
    old.exec(`DROP TABLE short_keywords`);
    old.pragma('user_version = 3');
    old.close();
    const reopened = openDatabase(own.dataDir);
    try {
      assert.equal(count(reopened), built);
    } finally {
      reopened.close();
      fs.rmSync(own.dataDir, { recursive: true, force: true });
    }
  });
});

describe('POST /word/search with control characters', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await testApp();
    token = (await signUp(t)).token;
  });
  after(() => t.close());

  it('answers every mode and length with a list, never a server error', async () => {
    const keywords = [
      '\u0000',
      '月\u0000',
      '明月\u0000光',
      '\u0000\u0000\u0000',
      '月\u0007明',
      '春\u001b眠不觉',
      '\u007f月亮',
    ];
    for (const searchContent of keywords) {
      for (const searchType of ['SearchType.NORMAL', 'SearchType.COUPLES', 'SearchType.GENERATE']) {
        const r = await call(
          t.app,
          'POST',
          '/word/search',
          { searchContent, currentPage: 0, searchType },
          token,
        );
        const what = `${searchType} ${JSON.stringify(searchContent)}`;
        assert.equal(r.status, 200, what);
        assert.equal(r.body.code, '1000', what);
        assert.ok(Array.isArray(r.body.data.list), what);
      }
    }
  });
});
