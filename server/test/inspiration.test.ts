/*
 * Exercises the daily pieces, their likes and the history through in-process requests to one
 * server shared by the whole group. The tests depend on their order, because the clock only moves
 * forward and the recorded days add up. The second test moves the clock to 20 December, the paging
 * test counts that day, and the one after it jumps three days further.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PAST_INSPIRATION_DAYS } from '../src/data/load_seed.ts';
import { call, signUp, type TestApp, testApp } from './helpers.ts';

describe('inspiration', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it("answers today's pieces with every text field, keyed by the day", async () => {
    const res = await call(t.app, 'GET', '/inspiration/today');
    assert.equal(res.body.code, '1000');
    const d = res.body.data;
    // The fake clock stands at 04:00 UTC, which is already noon of the 19th in China.
    assert.equal(d.id, '2026-12-19');
    for (const k of ['title', 'author', 'content']) assert.equal(typeof d.chinese[k], 'string');
    for (const k of ['title', 'author', 'content', 'titleTranslation', 'contentTranslation']) {
      assert.equal(typeof d.japanese[k], 'string');
    }
    assert.equal(d.likeCount, 0);
    assert.equal(d.isLiked, false);
  });

  it('turns to the next day at midnight in China', async () => {
    t.clock.advance(12 * 3600_000); // 16:00 UTC = 00:00 next day in UTC+8
    const res = await call(t.app, 'GET', '/inspiration/today');
    assert.equal(res.body.data.id, '2026-12-20');
    const history = await call(t.app, 'GET', '/inspiration/history?page=0');
    assert.equal(history.body.data.list[0]._id, '2026-12-20');
  });

  it('counts likes exactly and shows them as anonymous entries in the history', async () => {
    const a = await signUp(t);
    const b = await signUp(t);
    const id = (await call(t.app, 'GET', '/inspiration/today')).body.data.id;
    // The flag carries the state before the tap: false asks for a like and true takes it back.
    // Repeating false for the same user leaves the count at 1, so a like sets a state and does not
    // toggle it.
    const like = (token: string, islike: boolean) =>
      call(t.app, 'PUT', `/inspiration/like/${id}`, { islike }, token);
    assert.deepEqual((await like(a.token, false)).body.data, { likeCount: 1, isLiked: true });
    assert.deepEqual((await like(a.token, false)).body.data, { likeCount: 1, isLiked: true });
    assert.deepEqual((await like(b.token, false)).body.data, { likeCount: 2, isLiked: true });
    assert.deepEqual((await like(b.token, true)).body.data, { likeCount: 1, isLiked: false });
    const today = (await call(t.app, 'GET', '/inspiration/today', undefined, a.token)).body.data;
    assert.equal(today.isLiked, true);
    assert.equal(today.likeCount, 1);
    const row = (await call(t.app, 'GET', '/inspiration/history?page=0')).body.data.list[0];
    assert.equal(row._id, id);
    // Two likes minus one taken back leave one entry, and it is empty.
    assert.deepEqual(row.likedUsers, [{}]);
    assert.equal(JSON.stringify(row).includes(a.tel), false);
  });

  it('pages the history newest first, 15 per page, and opens each record', async () => {
    const pages = [];
    // A page shorter than 15 ends the walk. When the total is a multiple of 15, that is an empty
    // page.
    for (let p = 0; ; p++) {
      const list = (await call(t.app, 'GET', `/inspiration/history?page=${p}`)).body.data.list;
      pages.push(list);
      if (list.length < 15) break;
    }
    const all = pages.flat();
    assert.ok(pages.slice(0, -1).every((p) => p.length === 15));
    // The past days written at first start, the first day and the day the clock moved to.
    assert.equal(all.length, PAST_INSPIRATION_DAYS + 2);
    const ids = all.map((r: { _id: string }) => r._id);
    // Ids are ISO dates, so sorting them as text sorts them by time. The copy matters because
    // sort() reorders its array in place.
    assert.deepEqual(ids, [...ids].sort().reverse());
    const detail = await call(t.app, 'GET', `/inspiration/history/${ids[3]}`);
    assert.equal(detail.body.code, '1000');
    assert.deepEqual(detail.body.data.chinese, all[3].chinese);
    assert.equal(typeof detail.body.data.japanese.contentTranslation, 'string');
  });

  it('fills the days the server was down', async () => {
    // No request is made on the 21st or 22nd, yet both must be listed.
    t.clock.advance(3 * 86_400_000);
    const list = (await call(t.app, 'GET', '/inspiration/history?page=0')).body.data.list;
    assert.deepEqual(
      list.slice(0, 4).map((r: { _id: string }) => r._id),
      ['2026-12-23', '2026-12-22', '2026-12-21', '2026-12-20'],
    );
  });

  it('refuses unknown days, future days and signed-out likes', async () => {
    // In turn: a day still to come, one before the first record, a word, and a date the calendar
    // lacks.
    for (const id of ['2027-01-01', '1999-01-01', 'today', '2026-02-30']) {
      assert.equal((await call(t.app, 'GET', `/inspiration/history/${id}`)).body.code, '4002', id);
    }
    // Signed in, so the refusal is about the day and not the missing token.
    const { token } = await signUp(t);
    assert.equal(
      (await call(t.app, 'PUT', '/inspiration/like/2027-01-01', { islike: false }, token)).body
        .code,
      '4002',
    );
    // This day has a record, so 3008 comes from the missing token alone.
    assert.equal(
      (await call(t.app, 'PUT', '/inspiration/like/2026-12-19', { islike: false })).body.code,
      '3008',
    );
  });
});
