/*
 * Checks uploaded pictures from request to storage: the byte quota per user, the limit on uploads
 * running at once, and the sweep of pictures that no avatar uses. Each test starts its own app,
 * with its own limits where it needs them, and closes it in `finally`. Reply codes are compared
 * with the names really stored, which one helper reads from a table on Postgres and from a
 * directory otherwise.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { call, onPostgres, SECRET, signUp, type TestApp, testApp } from './helpers.ts';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Builds the multipart body by hand. The boundary in the header must match the one in the body,
 * where two dashes go before it, and two more follow it at the end.
 */
async function upload(t: TestApp, token: string, bytes: Buffer) {
  const boundary = '----ltymUploads';
  const res = await t.app.inject({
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
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  });
  return res.json() as { code: string; message: string; data: { path: string } | null };
}

/** The names of the stored pictures' bytes. */
async function storedFiles(t: TestApp): Promise<string[]> {
  if (onPostgres) {
    return (await t.app.db.selectFrom('upload_files').select('name').execute())
      .map((r) => r.name)
      .sort();
  }
  const dir = path.join(t.dataDir, 'uploads');
  // A directory that does not exist counts as no stored files.
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
}

describe('uploaded pictures', () => {
  it('keeps a quota of stored bytes per user', async () => {
    const t = await testApp({ uploads: { concurrency: 4, quotaBytes: 100, graceMs: 86_400_000 } });
    try {
      const a = await signUp(t);
      const b = await signUp(t);
      const codes: string[] = [];
      for (let i = 0; i < 8; i++) codes.push((await upload(t, a.token, PNG)).code);
      // 16 bytes each: six fit in 100.
      assert.deepEqual(codes, ['1000', '1000', '1000', '1000', '1000', '1000', '5004', '5004']);
      assert.equal((await upload(t, b.token, PNG)).code, '1000', 'another user has their own');
      // Six uploads of the first user (96 bytes; a seventh would make 112) and one of the second.
      // Equal bytes are stored once per upload, and a refused upload leaves nothing behind.
      assert.equal((await storedFiles(t)).length, 7);
    } finally {
      await t.close();
    }
  });

  it('answers "busy" to uploads past the ones running at once', async () => {
    const t = await testApp({ uploads: { concurrency: 1, quotaBytes: 1e9, graceMs: 86_400_000 } });
    try {
      const { token } = await signUp(t);
      const big = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]);
      // How many of the six get through depends on timing, so the test asks only that both codes
      // occur and that the stored files match the successes.
      const replies = await Promise.all(Array.from({ length: 6 }, () => upload(t, token, big)));
      const codes = replies.map((r) => r.code);
      assert.ok(codes.includes('1000'), codes.join(' '));
      assert.ok(codes.includes('2007'), codes.join(' '));
      assert.equal((await storedFiles(t)).length, codes.filter((c) => c === '1000').length);
    } finally {
      await t.close();
    }
  });

  it('deletes pictures no avatar uses once their grace period is over', async () => {
    const t = await testApp();
    try {
      const { token } = await signUp(t);
      const kept = (await upload(t, token, PNG)).data!.path;
      const dropped = (await upload(t, token, PNG)).data!.path;
      const replaced = (await upload(t, token, PNG)).data!.path;
      assert.equal(
        (await call(t.app, 'PUT', '/user/avatar', { avatar: replaced }, token)).body.code,
        '1000',
      );
      assert.equal(
        (await call(t.app, 'PUT', '/user/avatar', { avatar: kept }, token)).body.code,
        '1000',
      );
      // Within the grace period nothing goes: the app sets its avatar after uploading it.
      t.clock.advance(23 * 3_600_000);
      assert.equal(await t.app.sweepPictures(), 0);
      const recent = (await upload(t, token, PNG)).data!.path;
      // The first three pictures are now 25 hours old and `recent` is 2. The sweep takes `dropped`
      // and `replaced`; `kept` stays as the current avatar, `recent` because of its age.
      t.clock.advance(2 * 3_600_000);
      assert.equal(await t.app.sweepPictures(), 2);
      const status = async (p: string) => (await t.app.inject({ url: p })).statusCode;
      assert.equal(await status(kept), 200);
      assert.equal(await status(recent), 200);
      assert.equal(await status(dropped), 404);
      assert.equal(await status(replaced), 404);
      const name = (p: string) => p.slice('/uploads/'.length);
      assert.deepEqual(await storedFiles(t), [name(kept), name(recent)].sort());
    } finally {
      await t.close();
    }
  });
});
