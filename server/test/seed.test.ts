/*
 * Covers the path of the seed data from files to database. The first tests read seed directories,
 * compressed, damaged or empty, and look at the parsed result or the error. The last one migrates
 * an empty SQLite database with the committed seed and then queries the tables to see that the
 * load ran once and is complete enough.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { FIXTURE_SEED_DIR } from '../src/app.ts';
import { defaultConfig } from '../src/config.ts';
import { isSeeded, loadSeed, readSeed, seedExists } from '../src/data/load_seed.ts';
import { openSqlite } from '../src/store/database.ts';
import { migrateToLatest } from '../src/store/migrations.ts';
import { seedDir } from './helpers.ts';

/**
 * Each call makes a new directory, and the test that asked for it has to remove it.
 */
const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-seedtest-'));

describe('seed loader', () => {
  it('reads gzipped seed files the same as plain ones', () => {
    const dir = tmp();
    for (const n of ['names', 'dictionary', 'inspiration']) {
      // Read without an encoding, so the bytes are compressed exactly as they stand in the
      // fixture.
      const text = fs.readFileSync(path.join(FIXTURE_SEED_DIR, `${n}.json`));
      fs.writeFileSync(path.join(dir, `${n}.json.gz`), zlib.gzipSync(text));
    }
    assert.ok(seedExists(dir));
    // Compares the parsed results, so the compressed copy must lead to the same data as the plain
    // files.
    assert.deepEqual(readSeed(dir), readSeed(FIXTURE_SEED_DIR));
    fs.rmSync(dir, { recursive: true });
  });

  // Each case damages one place in an otherwise good seed, and the pattern demands that the error
  // names that place. The Japanese entry is pushed onto the end of the list and expected at index
  // 12, so adding names to the fixture changes that number. The void operator discards the
  // assigned or pushed value.
  it('names the part of a malformed seed', () => {
    const cases: Array<[string, (p: Record<string, Record<string, unknown>>) => void, RegExp]> = [
      ['names not a list', (p) => void (p.names!.chinese = {}), /names\.chinese/],
      [
        'couple without word2',
        (p) => void (p.names!.couples = [{ word: '月', title: '', author: '' }]),
        /names\.couples\[0\]/,
      ],
      [
        'romaji missing',
        (p) => void (p.names!.japanese as object[]).push({ word: '光', kana: 'ひかり' }),
        /names\.japanese\[12\]/,
      ],
      [
        'strokes as text',
        (p) =>
          void ((p.dictionary!.chars as Record<string, object>)['月'] = {
            pinyin: 'yuè',
            strokes: '4',
            radicals: '月',
            explanation: '',
          }),
        /dictionary\.chars\[月\]/,
      ],
      [
        'no Japanese pieces',
        (p) => void (p.inspiration!.japanese = []),
        /inspiration\.japanese is empty/,
      ],
    ];
    for (const [name, change, message] of cases) {
      const dir = seedDir(change);
      assert.throws(() => readSeed(dir), message, name);
      fs.rmSync(dir, { recursive: true });
    }
    const empty = tmp();
    // With no files at all, the error is expected to name the missing names file.
    assert.throws(() => readSeed(empty), /names\.json\.gz is missing/);
    fs.rmSync(empty, { recursive: true });
  });

  it(
    'loads the committed seed into an empty database once',
    { skip: !seedExists(defaultConfig().seedDir) },
    async () => {
      const dir = tmp();
      const store = openSqlite(dir);
      const { db } = store;
      try {
        const seed = readSeed(defaultConfig().seedDir);
        let loads = 0;
        // Wraps the real loader to count its calls. It writes through the handle that the
        // migration passes in, not through the store's own connection.
        const load = async (trx: typeof db) => {
          loads++;
          await loadSeed(store, trx, seed, Date.now());
        };
        await migrateToLatest(store, load);
        // The second run finds the database already seeded and must not call the loader again; the
        // count of 1 below proves it.
        await migrateToLatest(store, load);
        assert.equal(loads, 1);
        assert.ok(await isSeeded(db));
        const words = await db.selectFrom('words').select(['kind', 'type', 'word']).execute();
        // Without a type it counts all words of the kind, which is how the couples are counted.
        const count = (kind: string, type?: string) =>
          words.filter((w) => w.kind === kind && (type === undefined || w.type === type)).length;
        // The numbers are lower bounds, so the seed can grow freely while a type that is lost or
        // mostly empty fails.
        for (const [type, min] of [
          ['中国风', 1000],
          ['日式', 1000],
          ['英文', 100],
          ['可爱/沙雕', 50],
        ] as const) {
          assert.ok(count('single', type) >= min, type);
        }
        assert.ok(count('couple') >= 100);
        const poems = await db.selectFrom('poems_cn').select('id').execute();
        // Poems are compared with the seed itself, so a row that was dropped or doubled on the way
        // in shows up.
        assert.equal(poems.length, seed.inspiration.chinese.length);
        // Every character of the Chinese-style names is in the dictionary.
        const known = new Set(
          (await db.selectFrom('dict_chars').select('ch').execute()).map((r) => r.ch),
        );
        // The check is limited to the first 2000 names of this type. Splitting with the spread
        // operator keeps characters outside the basic plane whole, and the Han test skips
        // punctuation, which has no dictionary entry.
        const missing = words
          .filter((w) => w.type === '中国风')
          .slice(0, 2000)
          .flatMap((w) => [...w.word])
          .filter((ch) => /\p{Script=Han}/u.test(ch) && !known.has(ch));
        assert.deepEqual([...new Set(missing)], []);
      } finally {
        // The database is closed before its directory is deleted, and both happen even when a
        // check fails.
        await store.close();
        fs.rmSync(dir, { recursive: true });
      }
    },
  );
});
