/*
 * Tests word search where the keyword is very short or holds control characters. The expected
 * result comes from reading every name of one kind and filtering in memory, and the search must
 * return the same names in the same order on all its pages together. A separate test turns a
 * database back into its older layout and checks that opening it rebuilds the short_keywords table
 * from the names already stored. The search tests share one app and one token per group, while the
 * rebuild test needs an app of its own because it closes it and alters its files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { isSeeded } from '../src/data/load_seed.ts';
import { openSqlite, type Store } from '../src/store/database.ts';
import { migrateToLatest } from '../src/store/migrations.ts';
import { call, onPostgres, signUp, type TestApp, testApp } from './helpers.ts';

/** Every name of one kind containing the keyword, found by scanning them all. */
async function scan(t: TestApp, kind: 'single' | 'couple', keyword: string): Promise<string[]> {
  // Ordered by id because the results are compared as lists, so the search has to keep this order
  // too.
  const rows = await t.app.db
    .selectFrom('words')
    .select(['word', 'word2'])
    .where('kind', '=', kind)
    .orderBy('id')
    .execute();
  // Folds only A to Z, so 'Lu' finds 'lu', but an accented capital does not match its small form.
  // Lowercasing the whole string would fold those as well.
  const fold = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const k = fold(keyword);
  // The two names of a couple are tested one by one. Joining them first would let a keyword match
  // across the gap.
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
    // Pages count from 0 and hold 15 entries, so a shorter page is the last. With exactly 30
    // matches the pages have 15, 15 and 0 entries, and the empty one ends the loop.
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
    const names = await t.app.db.selectFrom('words').select(['word', 'word2']).execute();
    // Every character and neighbouring pair of the bundled names, a pair across the two names
    // of a couple (never a match), upper-case Latin letters and characters no name has.
    const keywords = new Set(['Lu', 'A', '魑', '月亮', '明春']);
    for (const { word, word2 } of names) {
      for (const w of [word, word2]) {
        // Spreading splits by code point, so a rare character stored as two UTF-16 units stays
        // whole.
        const chars = [...w];
        chars.forEach((c, i) => {
          // For the characters a, b, c this adds a, ab, b, bc and c; the last one has no neighbour
          // to pair with.
          keywords.add(c);
          if (chars[i + 1]) keywords.add(c + chars[i + 1]);
        });
      }
    }
    // A lone space trims to the empty string, which the scan would find in every name.
    keywords.delete(' ');
    for (const keyword of keywords) {
      for (const [mode, kind] of [
        ['SearchType.NORMAL', 'single'],
        ['SearchType.COUPLES', 'couple'],
      ] as const) {
        // A pair may begin or end with a space. The search gets it as it is, and the trimmed form
        // given to the scan states that such a space must not matter.
        assert.deepEqual(
          await allPages(keyword, mode),
          await scan(t, kind, keyword.trim()),
          `${mode} ${keyword}`,
        );
      }
    }
  });

  it(
    'is indexed when an older database is opened, from the names already in it',
    { skip: onPostgres && 'the index and the older versions exist on SQLite only' },
    async () => {
      const own = await testApp();
      const count = async (store: Store) =>
        (await store.db.selectFrom('short_keywords').select('ch').execute()).length;
      // The size of the index as a new database builds it, kept for comparison with the rebuilt
      // one.
      const built = await count(own.app.store);
      assert.ok(built > 0);
      await own.app.close();
      // Back to a data directory of the version before the index, from before the versioned
      // migrations; opening it again builds the index from its names and keeps its seed.
      const old = openSqlite(own.dataDir).sqlite!;
      // Without Kysely's own tables the database has no record of the migrations that ran, so they
      // count as not yet applied.
      old.exec(
        `DROP TABLE short_keywords; DROP TABLE kysely_migration; DROP TABLE kysely_migration_lock`,
      );
      old.exec(`DROP TABLE rate_limits; DROP TABLE upload_files`);
      // user_version is a number that SQLite stores in the database file for the application to
      // use.
      old.pragma('user_version = 3');
      old.close();
      const reopened = openSqlite(own.dataDir);
      try {
        // The callback stands where names would be seeded. It only asserts that they are present,
        // so the index can come from nothing but the existing rows.
        await migrateToLatest(reopened, async (db) => {
          assert.ok(await isSeeded(db), 'the names are already there');
        });
        assert.equal(await count(reopened), built);
      } finally {
        await reopened.close();
        fs.rmSync(own.dataDir, { recursive: true, force: true });
      }
    },
  );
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
    // The keywords run from one to five characters, so both short and longer ones are covered.
    // U+0000 matters most: PostgreSQL refuses it in text, and C string functions take it as the
    // end.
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
        // JSON.stringify writes most of these characters as escapes, so a failure message shows
        // which keyword it was.
        const what = `${searchType} ${JSON.stringify(searchContent)}`;
        assert.equal(r.status, 200, what);
        assert.equal(r.body.code, '1000', what);
        assert.ok(Array.isArray(r.body.data.list), what);
      }
    }
  });
});
