import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { call, lastCode, onPostgres, SECRET, signUp, type TestApp, testApp } from './helpers.ts';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** Every row of every table of the database, table by table. */
async function everyRow(t: TestApp): Promise<Map<string, Array<Record<string, unknown>>>> {
  const names = onPostgres
    ? await sql<{
        name: string;
      }>`SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public'`.execute(t.app.db)
    : await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table'`.execute(
        t.app.db,
      );
  const tables = new Map<string, Array<Record<string, unknown>>>();
  for (const { name } of names.rows) {
    const rows = await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(name)}`.execute(
      t.app.db,
    );
    tables.set(name, rows.rows);
  }
  return tables;
}

const text = (v: unknown) =>
  v instanceof Uint8Array ? Buffer.from(v).toString('latin1') : String(v);

describe('deleting an account', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  /** A user who has used everything that keeps data: returns what identifies them. */
  async function busyUser() {
    const { tel, token } = await signUp(t);
    const user = (await t.app.users.byTel(tel))!;
    const name = `删号人${tel.slice(-3)}`;
    assert.equal(
      (await call(t.app, 'PUT', '/user/username', { username: name }, token)).body.code,
      '1000',
    );
    const boundary = '----ltymDeletion';
    const uploaded = await t.app.inject({
      method: 'POST',
      url: '/api/v1/upload',
      headers: {
        secret: SECRET,
        authorization: token,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
            'Content-Type: image/png\r\n\r\n',
        ),
        PNG,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
    });
    const picture = uploaded.json().data.path as string;
    assert.equal(
      (await call(t.app, 'PUT', '/user/avatar', { avatar: picture }, token)).body.code,
      '1000',
    );
    const word = (await call(t.app, 'POST', '/word/random', { type: '中国风', length: '2' }, token))
      .body.data;
    await call(t.app, 'PUT', `/word/like/${word.id}`, { islike: false, type: '中国风' }, token);
    await call(t.app, 'POST', '/user/favourite', { type: '中国风', word: word.word }, token);
    await call(
      t.app,
      'POST',
      '/word/random',
      { type: '中国风', length: '2', couples: true },
      token,
    );
    const today = (await call(t.app, 'GET', '/inspiration/today')).body.data.id as string;
    await call(t.app, 'PUT', `/inspiration/like/${today}`, { islike: false }, token);
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/feedback',
      headers: { authorization: token },
      payload: { content: '这个应用很好用', tel, username: name },
    });
    return { tel, token, user, name, picture, word, today };
  }

  it('leaves nothing of the user, keeps the like counts and lets the phone register anew', async () => {
    const u = await busyUser();
    const other = await busyUser();
    const counts = async () => ({
      word: (
        await call(t.app, 'POST', '/word/random', { type: '中国风', length: '2' }, other.token)
      ).body.data,
      likes: await t.app.db.selectFrom('word_likes').selectAll().orderBy('word_id').execute(),
      inspiration: (await call(t.app, 'GET', '/inspiration/today')).body.data.likeCount,
    });
    const before = await counts();

    assert.equal((await call(t.app, 'POST', '/user/delete/code', {}, u.token)).body.code, '1000');
    const code = await lastCode(t.app, u.tel);
    const wrong = code === '000000' ? '111111' : '000000';
    assert.equal(
      (await call(t.app, 'POST', '/user/delete', { authCode: wrong }, u.token)).body.code,
      '3002',
    );
    assert.ok(await t.app.users.byTel(u.tel), 'a wrong code deletes nothing');
    const deleted = await call(t.app, 'POST', '/user/delete', { authCode: code }, u.token);
    assert.equal(deleted.body.code, '1000');

    // Nothing of the user is left in any table: no phone, name, user id, picture or session.
    const traces = [u.tel, u.name, u.picture.slice('/uploads/'.length)];
    for (const [table, rows] of await everyRow(t)) {
      for (const row of rows) {
        for (const [column, value] of Object.entries(row)) {
          for (const trace of traces) {
            assert.ok(!text(value).includes(trace), `${table}.${column} keeps ${trace}`);
          }
          if (column === 'user_id') assert.notEqual(Number(value), u.user.id, `${table}.user_id`);
        }
        if (table === 'users') assert.notEqual(Number(row.id), u.user.id);
      }
    }
    if (!onPostgres) {
      assert.deepEqual(
        fs.readdirSync(path.join(t.dataDir, 'uploads')).length,
        1,
        'the other user’s picture stays',
      );
    }
    assert.equal((await t.app.inject({ url: u.picture })).statusCode, 404);
    assert.equal((await call(t.app, 'POST', '/user/getdata', {}, u.token)).body.code, '3008');

    // The counts keep the deleted user's likes; the other user is untouched.
    const after = await counts();
    assert.deepEqual(after.likes, before.likes);
    assert.equal(after.inspiration, before.inspiration);
    assert.equal(
      (await call(t.app, 'POST', '/user/getdata', {}, other.token)).body.data.username,
      other.name,
    );

    t.clock.advance(61_000);
    assert.equal((await call(t.app, 'POST', '/sendcode', { tel: u.tel })).body.code, '1000');
    const again = await call(t.app, 'POST', '/user/register', {
      tel: u.tel,
      authCode: await lastCode(t.app, u.tel),
      password: 'another1',
    });
    assert.equal(again.body.code, '1000');
  });

  it('needs a sign-in and a code sent for the deletion, not one for another purpose', async () => {
    const u = await signUp(t);
    assert.equal((await call(t.app, 'POST', '/user/delete/code', {})).body.code, '3008');
    assert.equal(
      (await call(t.app, 'POST', '/user/delete', { authCode: '123456' })).body.code,
      '3008',
    );
    assert.equal(
      (await call(t.app, 'POST', '/sendcode', { tel: u.tel, change: '1' })).body.code,
      '1000',
    );
    const resetCode = await lastCode(t.app, u.tel);
    const refused = await call(t.app, 'POST', '/user/delete', { authCode: resetCode }, u.token);
    assert.equal(refused.body.code, '3002');
    assert.ok(await t.app.users.byTel(u.tel));
  });
});
