/*
 * Checks the paged list of service messages over HTTP against an app started once for the suite
 * and closed after it. The test tops the table up to a known total, then reads two pages and
 * compares their sizes, order and fields.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, type TestApp, testApp } from './helpers.ts';

describe('service messages', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('pages the service messages, newest first, without sign-in', async () => {
    // With the messages a new installation ships, 17 in all: a full page and two more.
    const seeded = (await t.app.db.selectFrom('notifications').select('id').execute()).length;
    await t.app.db
      .insertInto('notifications')
      .values(
        Array.from({ length: 17 - seeded }, (_, i) => ({
          title: `通知${i}`,
          content: '内容',
          date: `2026-01-${String(i + 1).padStart(2, '0')} 08:00:00`,
        })),
      )
      .execute();
    // Pages count from 0, so 17 messages at 15 a page leave 2 for page 1.
    const p0 = (await call(t.app, 'GET', '/notification?currentPage=0&pageSize=15')).body.data.list;
    const p1 = (await call(t.app, 'GET', '/notification?currentPage=1&pageSize=15')).body.data.list;
    assert.equal(p0.length, 15);
    assert.equal(p1.length, 2);
    const dates = [...p0, ...p1].map((n: { date: string }) => n.date);
    // Dates of this fixed-width form sort as text in time order. Joining the pages first also
    // checks the order across the page break.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const n of p0) {
      assert.deepEqual(Object.keys(n).sort(), ['content', 'date', 'title']);
      assert.match(n.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });
});
