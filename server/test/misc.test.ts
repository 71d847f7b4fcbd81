/*
 * Checks picture uploads and the profile, service messages and feedback, the static files beside
 * the API, and cross-origin calls, handing requests to the app with `inject` or the `call` helper.
 * The first three blocks start one app each and share its data among their tests; the last starts
 * one per test, because the allowed origins are given at the start. An upload yields a path under
 * /uploads, which the profile tests then set as an avatar. API refusals are read from the `code`
 * in the body.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, SECRET, signUp, type TestApp, testApp } from './helpers.ts';

/**
 * These buffers hold little more than the opening of a file in each format, enough for the server
 * to recognise them but not complete pictures.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * RIFF is a container that other formats use too; the name WEBP comes after the four size bytes,
 * so the first four bytes alone would not settle the type.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'),
  Buffer.alloc(8),
]);

/** A multipart body with one part. */
function multipart(field: string, filename: string, type: string, bytes: Buffer) {
  // The boundary must not occur in the file bytes. In the body it is preceded by two dashes, and
  // the closing one is followed by two more.
  const boundary = '----ltymBoundary7MA4YWxk';
  // Joined as buffers, not as strings, so that bytes which are not valid text arrive unchanged.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('uploads and the profile', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  // Uploads as image/png whatever the bytes are, so the declared type gives the server no help.
  // Refusals come with HTTP 200 as well, which is why the status can be asserted for all callers.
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
    // The names disagree with the contents on purpose: a PNG is called x.gif, a JPEG photo.png,
    // and the GIF has no extension. The type served must follow the bytes.
    const cases: Array<[Buffer, string, string]> = [
      [PNG, 'image/png', 'x.gif'],
      [JPEG, 'image/jpeg', 'photo.png'],
      [GIF, 'image/gif', 'a'],
      [WEBP, 'image/webp', 'a.webp'],
    ];
    for (const [bytes, mime, filename] of cases) {
      const body = await upload(token, bytes, 'file', filename);
      assert.equal(body.code, '1000', mime);
      // The stored name is 22 characters from the URL-safe alphabet and one of four extensions;
      // the name sent by the client does not appear in it.
      assert.match(body.data.path, /^\/uploads\/[A-Za-z0-9_-]{22}\.(png|jpg|gif|webp)$/);
      const served = await t.app.inject({ url: body.data.path });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], mime);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      // Compares the raw bytes, since the text form of the reply could hide a change.
      assert.deepEqual(served.rawPayload, bytes);
    }
  });

  it('refuses what is not a picture, a wrong part, a too large file and signed-out users', async () => {
    const { token } = await signUp(t);
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    // The page goes out as a.png with an image type, so its bytes are what gets it refused.
    assert.equal((await upload(token, html)).code, '5001');
    // A real picture under another field name than `file` is refused with the same code.
    assert.equal((await upload(token, PNG, 'avatar')).code, '5001');
    // Begins as an acceptable PNG, so size is the reason for the refusal: 16 bytes plus 5 MiB
    // makes 5,242,896 bytes.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    assert.equal((await upload(token, big)).code, '5002');
    assert.equal((await upload('', PNG)).code, '3008');
    const notMultipart = await call(t.app, 'POST', '/upload', { file: 'x' }, token);
    assert.equal(notMultipart.body.code, '2006');
    // Where uploads are kept depends on the store: in a directory under the data directory with
    // SQLite, otherwise in a table.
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
    // Uses a's own phone and token throughout, so the avatar is the one thing that varies.
    const set = (avatar: string) =>
      call(t.app, 'PUT', '/user/avatar', { tel: a.tel, avatar }, a.token);
    // Another user's upload, a path climbing out of the directory, an outside address and a
    // well-formed path that nobody uploaded all get the same code. The user's own picture comes
    // last, so the profile read afterwards must show it.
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
    // Here the picture is a's own but the phone is b's, so the refusal is about the account and
    // has a different code.
    const other = await call(t.app, 'PUT', '/user/avatar', { tel: b.tel, avatar: mine }, a.token);
    assert.equal(other.body.code, '3009');
  });

  it('changes the user name within 1 to 10 characters', async () => {
    const { tel, token } = await signUp(t);
    // Ten characters pass and eleven do not. Blanks count as empty, and a control character or a
    // mark that reverses the text direction is refused even though the length fits.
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
    // The refused names left no trace: the profile shows the last accepted one in the table.
    const data = await call(t.app, 'POST', '/user/getdata', { tel }, token);
    assert.equal(data.body.data.username, 'Tom & #1');
  });

  it('answers the name as it stored it, so that the app shows the same', async () => {
    const { tel, token } = await signUp(t);
    // Blanks, tabs and line breaks are taken off at both ends, while those inside the name stay.
    const cases: Array<[string, string]> = [
      ['  琉汀  ', '琉汀'],
      ['\t予名\n', '予名'],
      ['Tom & #1', 'Tom & #1'],
    ];
    for (const [typed, stored] of cases) {
      const reply = await call(t.app, 'PUT', '/user/username', { tel, username: typed }, token);
      // Compares the whole `data`, so the reply must hold the stored name and nothing more.
      assert.deepEqual(reply.body.data, { username: stored }, typed);
      const data = await call(t.app, 'POST', '/user/getdata', { tel }, token);
      assert.equal(data.body.data.username, stored);
    }
  });
});

describe('messages, update check and feedback', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('pages the service messages, newest first, without sign-in', async () => {
    // With the messages a new installation ships, 17 in all: a full page and two more.
    const seeded = (await t.app.db.selectFrom('notifications').select('id').execute()).length;
    // Adds as many rows as are needed to reach 17. The day is padded to two digits, so the dates
    // sort as text in the order of time.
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
    const p0 = (await call(t.app, 'GET', '/notification?currentPage=0&pageSize=15')).body.data.list;
    const p1 = (await call(t.app, 'GET', '/notification?currentPage=1&pageSize=15')).body.data.list;
    assert.equal(p0.length, 15);
    assert.equal(p1.length, 2);
    // Joining both pages checks the order across the page break as well as within each page.
    const dates = [...p0, ...p1].map((n: { date: string }) => n.date);
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const n of p0) {
      // The exact set of keys shows that the row's `id` is not sent.
      assert.deepEqual(Object.keys(n).sort(), ['content', 'date', 'title']);
      assert.match(n.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it('stores feedback from the web page, which sends no app secret', async () => {
    // Uses `inject` directly and sets no `secret` header, as the web page does.
    const send = (payload: object) =>
      t.app.inject({ method: 'POST', url: '/api/v1/feedback', payload }).then((r) => r.json());
    assert.equal(
      (await send({ tel: '13800000000', username: '未登录', content: '希望增加古风女名' })).code,
      '1000',
    );
    // A text of one character is too short. The rows read next show that it was not stored either.
    assert.equal((await send({ content: '好' })).code, '2001');
    // Reads the whole table and expects a single row, so this test has to run before the next one,
    // which adds another.
    const rows = await t.app.db
      .selectFrom('feedback')
      .select(['tel', 'username', 'content'])
      .execute();
    // A phone and a name in the body prove nothing: the feedback is kept without them.
    assert.deepEqual(rows, [{ tel: '', username: '', content: '希望增加古风女名' }]);
  });

  it('names feedback after the signed-in user only, whatever phone and name it carries', async () => {
    const { tel, token } = await signUp(t);
    // The stored user supplies the name to expect, since `signUp` is asked here for the phone and
    // token only.
    const user = (await t.app.users.byTel(tel))!;
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/feedback',
      headers: { authorization: token },
      payload: { tel: '13800000001', username: '冒名顶替', content: '签到功能坏了' },
    });
    assert.equal(res.json().code, '1000');
    // Picked by its content, because the table also holds the feedback of the test before.
    const row = await t.app.db
      .selectFrom('feedback')
      .select(['tel', 'username'])
      .where('content', '=', '签到功能坏了')
      .executeTakeFirstOrThrow();
    assert.deepEqual(row, { tel, username: user.username });
  });
});

describe('files beside the API', () => {
  let t: TestApp;
  let webDir: string;
  before(async () => {
    // A temporary directory plays the exported web app; it holds just these two files, so the
    // other paths tested below are answered from elsewhere or by the fallback.
    webDir = fs.mkdtempSync(path.join((await import('node:os')).tmpdir(), 'ltym-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, 'main.js'), 'console.log(1)');
    t = await testApp({ webDir });
  });
  // The app is closed before the directory it serves from is deleted.
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the web app with a fallback to index.html for its routes, never for the API', async () => {
    // /login matches no file and gets index.html. An unknown API path and an unknown upload must
    // answer JSON instead, so that a client expecting data is not handed a page; the first with
    // status 200, the second with 404.
    const cases: Array<[string, number, RegExp]> = [
      ['/', 200, /text\/html/],
      ['/main.js', 200, /javascript/],
      ['/login', 200, /text\/html/],
      ['/inspiration_history_details?id=1', 200, /text\/html/],
      ['/site/', 200, /text\/html/],
      ['/avatar/avatar.png', 200, /image\/png/],
      ['/site/site.js', 200, /javascript/],
      ['/api/v1/nothing', 200, /json/],
      ['/uploads/nothing.png', 404, /json/],
    ];
    for (const [url, status, type] of cases) {
      const res = await t.app.inject({ url });
      assert.equal(res.statusCode, status, url);
      assert.match(String(res.headers['content-type']), type, url);
    }
    // Written while the app is running, to show that the directory is not listed once at the start
    // and then taken as fixed.
    fs.writeFileSync(path.join(webDir, 'late.js'), '1');
    assert.equal((await t.app.inject({ url: '/late.js' })).statusCode, 200, 'exported after start');
    // Without its final slash the address is redirected, and the query has to survive the
    // redirect.
    const site = await t.app.inject({ url: '/site?x=1' });
    assert.equal(site.statusCode, 301);
    assert.equal(site.headers.location, '/site/?x=1');
    const api = await t.app.inject({ url: '/api/v1/nothing' });
    assert.equal(api.json().code, '2004');
  });
});

describe('calls from another web origin', () => {
  // Builds the request that a browser sends ahead of a cross-origin POST with extra headers; the
  // answer's headers decide whether the browser lets the real call go out.
  const preflight = (app: TestApp['app'], origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/v1/word/random',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'secret,authorization,content-type',
      },
    });

  it('lets a configured origin, such as the Expo dev server, call the API', async () => {
    const t = await testApp({ corsOrigins: ['http://localhost:8081'] });
    try {
      // The allowed headers must include `secret`, or the browser would hold back API calls that
      // carry it even from an allowed origin.
      const res = await preflight(t.app, 'http://localhost:8081');
      assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.match(String(res.headers['access-control-allow-headers']), /secret/);
      // An origin that is not configured gets no allow-origin header, and its absence is what
      // makes the browser block the call.
      const other = await preflight(t.app, 'http://evil.example');
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    } finally {
      await t.close();
    }
  });

  it('allows no other origin by default', async () => {
    const t = await testApp();
    try {
      // The same origin was accepted in the test above, so the difference comes from the setting
      // alone.
      const res = await preflight(t.app, 'http://localhost:8081');
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    } finally {
      await t.close();
    }
  });
});
