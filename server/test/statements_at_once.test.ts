import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, signUp, type TestApp, testApp } from './helpers.ts';

// On SQLite the hottest statements run on the connection at once, beside the query layer; a
// transaction of the layer stays open across awaits, and nothing may read or write inside it.
describe('statements run at once beside an open transaction', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  /** A transaction that runs `inside`, stays open until `release`, then rolls back. */
  function openTransaction(inside: (trx: typeof t.app.db) => Promise<void>) {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let opened!: () => void;
    const isOpen = new Promise<void>((r) => (opened = r));
    const done = t.app.db
      .transaction()
      .execute(async (trx) => {
        await inside(trx);
        opened();
        await released;
        throw new Error('rolled back');
      })
      .catch((err: Error) => assert.equal(err.message, 'rolled back'));
    return { isOpen, release, done };
  }

  it('never shows a favourite that another transaction wrote and then rolled back', async () => {
    const { tel, token } = await signUp(t);
    const uid = (await t.app.users.byTel(tel))!.id;
    const saved = { type: '中国风', word: '已存' };
    assert.equal((await call(t.app, 'POST', '/user/favourite', saved, token)).body.code, '1000');
    const shown = (await call(t.app, 'GET', '/user/favourite?page=0', undefined, token)).body.data
      .list;
    assert.equal(shown.length, 1);
    const trx = openTransaction(async (db) => {
      await db
        .insertInto('favourites')
        .values({
          user_id: uid,
          kind: 'single',
          type: '中国风',
          word: '未成',
          word2: '',
          length: 2,
          created_at: Date.now(),
        })
        .execute();
    });
    await trx.isOpen;
    // Asked while the row is written but not committed: the page waits for the transaction.
    const page = call(t.app, 'GET', '/user/favourite?page=0', undefined, token);
    await new Promise((r) => setTimeout(r, 20));
    trx.release();
    await trx.done;
    // The same page as before, read through the query layer once the connection was free.
    assert.deepEqual((await page).body.data.list, shown);
    assert.deepEqual(Object.keys(shown[0]), ['type', 'word', 'length', 'date']);
    assert.match(shown[0].date, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('reads a list page through the query layer while a transaction is open, in its order', async () => {
    const { tel, token } = await signUp(t);
    const uid = (await t.app.users.byTel(tel))!.id;
    for (const word of ['先存', '后存']) {
      const saved = { type: '中国风', word };
      assert.equal((await call(t.app, 'POST', '/user/favourite', saved, token)).body.code, '1000');
      t.clock.advance(1000);
    }
    const direct = await t.app.words.lists.page('favourites', uid, 'single', 0);
    const trx = openTransaction(async () => {});
    await trx.isOpen;
    const waited = t.app.words.lists.page('favourites', uid, 'single', 0);
    trx.release();
    await trx.done;
    assert.deepEqual(await waited, direct);
    assert.deepEqual(
      direct.map(([type, word, word2, length]) => [type, word, word2, length]),
      [
        ['中国风', '后存', '', 2],
        ['中国风', '先存', '', 2],
      ],
    );
  });

  it('counts every like made while another transaction holds the connection', async () => {
    const users = await Promise.all(Array.from({ length: 6 }, () => signUp(t)));
    const name = (await call(t.app, 'POST', '/word/random', { type: '中国风', length: '2' })).body
      .data;
    const like = (token: string) =>
      call(t.app, 'PUT', `/word/like/${name.id}`, { islike: false }, token);
    const trx = openTransaction(async () => {});
    await trx.isOpen;
    const likes = users.map((u) => like(u.token));
    await new Promise((r) => setTimeout(r, 20));
    trx.release();
    await trx.done;
    const counts = (await Promise.all(likes)).map((r) => r.body.data.likeCount).sort();
    assert.deepEqual(counts, [1, 2, 3, 4, 5, 6]);
    // Liked again by one of them: nothing changes.
    assert.deepEqual((await like(users[0]!.token)).body.data, { likeCount: 6, isLiked: true });
  });
});
