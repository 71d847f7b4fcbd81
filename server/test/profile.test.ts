/*
 * Runs the app in process and checks what it accepts as an uploaded picture, an avatar and a user
 * name. Uploads go through a hand-built multipart body, and the path the server answers is then
 * fetched back or offered as an avatar. One app instance serves the whole suite, so each test
 * signs up its own users and does not depend on what another left behind. Refusals are told apart
 * by the `code` in the reply, since an upload answers HTTP 200 either way.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, SECRET, signUp, type TestApp, testApp } from './helpers.ts';

/**
 * Only the opening bytes of each format, not whole pictures: enough for the upload to be accepted,
 * because nothing here decodes an image.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * The size field after RIFF counts the bytes that follow it, little-endian: 8 for `WEBPVP8 ` plus
 * 8 zero bytes is 16, hence \x10. Change the padding and that byte must change too.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'),
  Buffer.alloc(8),
]);

/** A multipart body with one part. */
function multipart(field: string, filename: string, type: string, bytes: Buffer) {
  const boundary = '----ltymBoundary7MA4YWxk';
  // Joined as buffers, not as one string: picture bytes such as 0x89 are not valid UTF-8 and would
  // be altered by a trip through text.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The header must name the same boundary as the payload, without the two leading dashes that
  // mark each delimiter line in the body.
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('uploads and the profile', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  // Declares `image/png` whatever the bytes are, so a JPEG that comes back as image/jpeg proves
  // the declared type was not used. Returns the envelope for accepted and refused uploads alike.
  const upload = async (token: string, bytes: Buffer, field = 'file', filename = 'a.png') => {
    const { payload, contentType } = multipart(field, filename, 'image/png', bytes);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/upload',
      headers: { secret: SECRET, authorization: token, 'content-type': contentType },
      payload,
    });
    assert.equal(res.statusCode, 200);
    return res.json();
  };

  it('stores pictures recognised by their bytes and serves them with their type and nosniff', async () => {
    const { token } = await signUp(t);
    // File names contradict the content on purpose: a PNG called x.gif, a JPEG called photo.png, a
    // GIF with no extension. The expected type follows the bytes in each case.
    const cases: Array<[Buffer, string, string]> = [
      [PNG, 'image/png', 'x.gif'],
      [JPEG, 'image/jpeg', 'photo.png'],
      [GIF, 'image/gif', 'a'],
      [WEBP, 'image/webp', 'a.webp'],
    ];
    for (const [bytes, mime, filename] of cases) {
      const body = await upload(token, bytes, 'file', filename);
      assert.equal(body.code, '1000', mime);
      assert.match(body.data.path, /^\/uploads\/[A-Za-z0-9_-]{22}\.(png|jpg|gif|webp)$/);
      // Fetched with neither secret nor token: stored pictures are readable by path alone, unlike
      // the API routes.
      const served = await t.app.inject({ url: body.data.path });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], mime);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(served.rawPayload, bytes);
    }
  });

  it('refuses what is not a picture, a wrong part, a too large file and signed-out users', async () => {
    const { token } = await signUp(t);
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    assert.equal((await upload(token, html)).code, '5001');
    assert.equal((await upload(token, PNG, 'avatar')).code, '5001');
    // 16 bytes of PNG plus 5 MiB of zeros makes 5,242,896 bytes. The valid start matters: without
    // it the refusal could be 5001 (not a picture) instead of 5002 (too large).
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    assert.equal((await upload(token, big)).code, '5002');
    assert.equal((await upload('', PNG)).code, '3008');
    const notMultipart = await call(t.app, 'POST', '/upload', { file: 'x' }, token);
    assert.equal(notMultipart.body.code, '2006');
    // On SQLite the uploads are files in the data directory; on the other database they are rows
    // of `upload_files`. Either way this yields a list of stored names.
    const files = t.app.store.sqlite
      ? fs.readdirSync(path.join(t.dataDir, 'uploads'))
      : (await t.app.db.selectFrom('upload_files').select('name').execute()).map((r) => r.name);
    assert.ok(files.every((f) => !f.includes('html')));
  });

  it('sets as avatar only a picture this user uploaded', async () => {
    const a = await signUp(t);
    const b = await signUp(t);
    const up = await upload(a.token, PNG);
    assert.equal(up.code, '1000', JSON.stringify(up));
    const mine = up.data.path;
    const theirs = (await upload(b.token, PNG)).data.path;
    const set = (avatar: string) =>
      call(t.app, 'PUT', '/user/avatar', { tel: a.tel, avatar }, a.token);
    // The accepted path has to stay last: the profile read after the loop expects it, and the four
    // refusals before it must not have set anything.
    const cases: Array<[string, string]> = [
      [theirs, '5003'],
      ['/uploads/../app.db', '5003'],
      ['https://example.com/x.png', '5003'],
      ['/uploads/AAAAAAAAAAAAAAAAAAAAAA.png', '5003'],
      [mine, '1000'],
    ];
    for (const [avatar, code] of cases) assert.equal((await set(avatar)).body.code, code, avatar);
    const data = await call(t.app, 'POST', '/user/getdata', { tel: a.tel }, a.token);
    assert.equal(data.body.data.avatar, mine);
    // The picture belongs to the caller here, but `tel` names another account, so the refusal is
    // about whose profile is changed and has its own code.
    const other = await call(t.app, 'PUT', '/user/avatar', { tel: b.tel, avatar: mine }, a.token);
    assert.equal(other.body.code, '3009');
  });

  it('changes the user name within 1 to 10 characters', async () => {
    const { tel, token } = await signUp(t);
    // Eleven characters fail and ten pass, although those ten take 30 bytes in UTF-8: the limit
    // counts characters. A NUL or a direction override inside an otherwise short name is refused
    // as well. The last row is the name read back below.
    const cases: Array<[string, string]> = [
      ['', '3011'],
      ['   ', '3011'],
      ['一二三四五六七八九十壹', '3011'],
      ['a\u0000b', '3011'],
      ['a\u202eb', '3011'],
      ['一二三四五六七八九十', '1000'],
      ['Tom & #1', '1000'],
    ];
    for (const [username, code] of cases) {
      assert.equal(
        (await call(t.app, 'PUT', '/user/username', { tel, username }, token)).body.code,
        code,
        username,
      );
    }
    const data = await call(t.app, 'POST', '/user/getdata', { tel }, token);
    assert.equal(data.body.data.username, 'Tom & #1');
  });

  it('answers the name as it stored it, so that the app shows the same', async () => {
    const { tel, token } = await signUp(t);
    const cases: Array<[string, string]> = [
      ['  琉汀  ', '琉汀'],
      ['\t予名\n', '予名'],
      ['Tom & #1', 'Tom & #1'],
    ];
    // Compares both the immediate reply and a later read with the trimmed name, so an answer that
    // merely echoed the typed text would fail on the first two rows.
    for (const [typed, stored] of cases) {
      const reply = await call(t.app, 'PUT', '/user/username', { tel, username: typed }, token);
      assert.deepEqual(reply.body.data, { username: stored }, typed);
      const data = await call(t.app, 'POST', '/user/getdata', { tel }, token);
      assert.equal(data.body.data.username, stored);
    }
  });
});
