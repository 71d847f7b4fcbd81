/*
 * Tests the update check at two levels. The HTTP suite starts an app with a small release table of
 * its own, so the expected versions and messages do not move when a release is added. The second
 * suite calls versionTable directly, once with the shipped table and then with tables it must
 * refuse.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { AppRelease } from '../src/data/app_versions.ts';
import { APP_RELEASES } from '../src/data/app_versions.ts';
import { versionTable } from '../src/services/versions.ts';
import { call, SECRET, type TestApp, testApp } from './helpers.ts';

/**
 * Must stay in ascending order, since versionTable throws on any other. The expectations below
 * take 1.2.0 as the latest.
 */
const releases: AppRelease[] = [
  { version: '1.0.0', date: '2026-01-01', notes: ['首个版本'] },
  { version: '1.1.0', date: '2026-03-01', notes: ['夜间主题'] },
  { version: '1.2.0', date: '2026-06-01', notes: ['实验室', '更快的搜索'] },
];

describe('GET /app/update', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ releases });
  });
  after(() => t.close());

  it('answers from the release table: current, or the newer releases with their notes', async () => {
    // Version sent, message expected, newer releases expected in ascending order. Parts compare as
    // numbers, so 1.10.0 is above 1.2.0 although it sorts below it as text. Missing parts count as
    // zero: 1.2 equals 1.2.0, and 0.9 is below all three releases. A leading v and surrounding
    // spaces are accepted.
    const cases: Array<[string, string, string[]]> = [
      ['1.0.0', '发现新版本 V 1.2.0，请前往应用商店更新', ['1.1.0', '1.2.0']],
      ['1.1.9', '发现新版本 V 1.2.0，请前往应用商店更新', ['1.2.0']],
      ['0.9', '发现新版本 V 1.2.0，请前往应用商店更新', ['1.0.0', '1.1.0', '1.2.0']],
      ['1.2.0', '当前已是最新版本', []],
      ['1.2', '当前已是最新版本', []],
      ['v1.2.0', '当前已是最新版本', []],
      [' 1.2.0 ', '当前已是最新版本', []],
      ['1.10.0', '当前已是最新版本', []],
      ['2.0.0.1', '当前已是最新版本', []],
    ];
    for (const [version, message, newer] of cases) {
      const res = await call(t.app, 'GET', `/app/update?version=${encodeURIComponent(version)}`);
      assert.equal(res.status, 200, version);
      assert.equal(res.body.code, '1000', version);
      assert.equal(res.body.message, message, version);
      assert.equal(res.body.data.latest, '1.2.0', version);
      assert.equal(res.body.data.hasUpdate, newer.length > 0, version);
      assert.deepEqual(
        res.body.data.updates.map((u: AppRelease) => u.version),
        newer,
        version,
      );
    }
    // The loop compares version numbers alone; this checks a whole entry, with its date and notes.
    const { body } = await call(t.app, 'GET', '/app/update?version=1.1.0');
    assert.deepEqual(body.data.updates, [
      { version: '1.2.0', date: '2026-06-01', notes: ['实验室', '更快的搜索'] },
    ]);
  });

  it('refuses a malformed or missing version with the envelope, never a crash', async () => {
    // Refused for different reasons: absent or empty, not numeric, an empty part, five parts where
    // four still pass, a sign, a suffix, an exponent, a non-ASCII digit, 41 characters, a repeated
    // or nested parameter, and an escape that cannot be decoded.
    const urls = [
      '/app/update',
      '/app/update?version=',
      '/app/update?version=abc',
      '/app/update?version=1..2',
      '/app/update?version=1.2.3.4.5',
      '/app/update?version=-1.0',
      '/app/update?version=1.0.0-beta',
      '/app/update?version=1e3',
      '/app/update?version=%E4%B8%80.0',
      `/app/update?version=${'1'.repeat(41)}`,
      '/app/update?version=1.0.0&version=1.2.0',
      '/app/update?version[a]=1',
      '/app/update?version=%ZZ',
    ];
    for (const url of urls) {
      const res = await t.app.inject({
        method: 'GET',
        url: `/api/v1${url}`,
        headers: { secret: SECRET },
      });
      const body = res.json();
      assert.equal(body.code, '2001', url);
      assert.equal(typeof body.message, 'string', url);
      // The raw reply must not contain a stack frame, which would look like "at file.ts:12".
      assert.doesNotMatch(res.body, /at .*\.ts:\d+/, url);
    }
  });

  it('asks for the app secret like every API route and takes a JSON content type on a bodiless GET', async () => {
    const without = await t.app.inject({ method: 'GET', url: '/api/v1/app/update?version=1.2.0' });
    assert.equal(without.json().code, '2005');
    const odd = await t.app.inject({
      method: 'GET',
      url: '/api/v1/app/update?version=1.2.0',
      headers: { secret: SECRET, 'content-type': 'application/json; charset=utf-8' },
    });
    assert.equal(odd.json().code, '1000');
  });
});

describe('the release table', () => {
  it('ships releases in ascending order, each with a day and notes', () => {
    // Building the table is itself the order check, because versionTable throws when the releases
    // do not ascend.
    const table = versionTable(APP_RELEASES);
    assert.ok(table.latest.notes.length > 0);
    for (const release of APP_RELEASES) {
      assert.match(release.date, /^\d{4}-\d{2}-\d{2}$/);
      assert.ok(release.notes.every((note) => note.trim().length > 0));
    }
  });

  it('refuses a malformed, empty or unordered table at start-up', () => {
    // In turn: no releases, a version that is not a number, descending order, and 1.0 followed by
    // 1.0.0. The last two are equal once missing parts count as zero, so the order has to be
    // strict.
    const bad: AppRelease[][] = [
      [],
      [{ version: 'one', date: '2026-01-01', notes: [] }],
      [
        { version: '1.1.0', date: '2026-01-01', notes: [] },
        { version: '1.0.0', date: '2026-02-01', notes: [] },
      ],
      [
        { version: '1.0', date: '2026-01-01', notes: [] },
        { version: '1.0.0', date: '2026-02-01', notes: [] },
      ],
    ];
    for (const table of bad) assert.throws(() => versionTable(table), /release table/);
  });
});
