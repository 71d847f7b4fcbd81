/*
 * Queues 5,200 history writes for one user before any is awaited, then reads the table back to
 * check that none was lost.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, type TestApp, testApp } from './helpers.ts';

describe('history written in one event-loop turn', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('stores a burst whose rows pass the database’s variables per statement', async () => {
    const { tel } = await signUp(t);
    const user = (await t.app.users.byTel(tel))!;
    const now = t.clock.now();
    // 7 values a row: 5,000 rows are 35,000 values, past SQLite's 32,766.
    const names = Array.from({ length: 5000 }, (_, i) => `名${i}`);
    const pairs = Array.from({ length: 200 }, (_, i) => [`左${i}`, `右${i}`] as const);
    await Promise.all([
      ...names.map((w) =>
        t.app.words.history.recordGenerated(user.id, 'single', '中国风', w, '', now),
      ),
      ...pairs.map(([a, b]) =>
        t.app.words.history.recordGenerated(user.id, 'couple', '', a, b, now),
      ),
    ]);
    const counted = await t.app.db
      .selectFrom('history')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', user.id)
      .executeTakeFirstOrThrow();
    // The PostgreSQL driver returns a count as a string and SQLite as a number, so both are
    // brought to a number before the strict comparison.
    assert.equal(Number(counted.n), 5200);
    // The last couple queued is looked up by its two halves, so a loss at the tail would show here
    // too.
    assert.equal(await t.app.words.history.wasIssued(user.id, '左199', '右199'), true);
  });
});
