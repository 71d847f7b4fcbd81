import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Codes } from 'contract';

import { freshDatabase, SECRET } from './helpers.ts';
import { freePort, request, type ServerProcess, startProcess, untilReady } from './process.ts';

// Two server processes share one PostgreSQL database and must behave as one service: whatever
// one process learns (users, tokens, codes, likes, rate-limit counters) the other sees at once.
// Needs a throw-away cluster: `node ../scripts/postgres_cluster.mjs -- node --import tsx --test
// test/processes.test.ts` from server/.

const databaseUrl = process.env.TEST_DATABASE_URL;
const skip = databaseUrl ? false : 'needs a PostgreSQL cluster: set TEST_DATABASE_URL';

/** Account requests one address may send to each account route per minute, in both processes. */
const ACCOUNT_PER_MINUTE = 6;
const PASSWORD = 'first-pass1';
const NAME = { type: '中国风', length: '2' };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: string; message: string; data: any };

/**
 * Sends a JSON request from the loopback address `from`. The account routes are limited per
 * client address, so each user of this test comes from an address of its own (all of
 * 127.0.0.0/8 reaches the server on 127.0.0.1), and the limit is spent only where a test means to.
 */
function fromAddress(
  from: string,
  server: ServerProcess,
  method: string,
  urlPath: string,
  body: unknown,
  token = '',
): Promise<Reply> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        localAddress: from,
        method,
        path: `/api/v1${urlPath}`,
        headers: {
          secret: SECRET,
          authorization: token,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          try {
            resolve(JSON.parse(text) as Reply);
          } catch {
            reject(new Error(`${method} ${urlPath}: not JSON (HTTP ${res.statusCode}): ${text}`));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** The newest code the development sender of `server` wrote for a phone (each process has its own outbox). */
async function codeSentBy(server: ServerProcess, tel: string): Promise<string> {
  const res = await fetch(`${server.api}/dev/outbox?tel=${tel}`);
  const outbox = (await res.json()) as { data: Array<{ code: string }> };
  const newest = outbox.data[0];
  assert.ok(newest, `no code in the outbox of port ${server.port} for ${tel}`);
  return newest.code;
}

/**
 * Asks `sender` for a code and registers the phone with it on `registrar` (by default `sender`
 * too): the code lives in the database, only the outbox that shows it is per process.
 */
async function registerOn(
  sender: ServerProcess,
  tel: string,
  from: string,
  registrar = sender,
): Promise<void> {
  const sent = await fromAddress(from, sender, 'POST', '/sendcode', { tel });
  assert.equal(sent.code, Codes.ok[0], sent.message);
  const reg = await fromAddress(from, registrar, 'POST', '/user/register', {
    tel,
    authCode: await codeSentBy(sender, tel),
    password: PASSWORD,
  });
  assert.equal(reg.code, Codes.ok[0], reg.message);
}

/** Signs in on `server`; answers the token. */
async function signIn(
  server: ServerProcess,
  tel: string,
  from: string,
  password = PASSWORD,
): Promise<string> {
  const login = await fromAddress(from, server, 'POST', '/user/login', { tel, password });
  assert.equal(login.code, Codes.ok[0], login.message);
  return login.data.token as string;
}

/** The id of a name from the database (not a composed one), to be liked. */
async function someWordId(server: ServerProcess): Promise<string> {
  const r = await request(server, 'POST', '/word/random', NAME);
  assert.equal(r.code, Codes.ok[0], r.message);
  assert.match(r.data.id, /^[1-9]\d*$/);
  return r.data.id as string;
}

/** `islike` is the state the user saw: false adds the like, true takes it back. */
async function like(server: ServerProcess, id: string, token: string, islike: boolean) {
  const r = await request(server, 'PUT', `/word/like/${id}`, { islike }, token);
  assert.equal(r.code, Codes.ok[0], r.message);
  return r.data as { likeCount: number; isLiked: boolean };
}

describe('two server processes on one PostgreSQL database', { skip }, () => {
  let database: { url: string; drop: () => Promise<void> } | undefined;
  const dataDirs: string[] = [];
  let a: ServerProcess;
  let b: ServerProcess;
  /** Alternates between the two processes: A, B, A, B, … */
  const either = (i: number) => (i % 2 === 0 ? a : b);

  before(async () => {
    database = await freshDatabase();
    const start = async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-processes-'));
      dataDirs.push(dir);
      return startProcess(dir, await freePort(), {
        DATABASE_URL: database!.url,
        ACCOUNT_PER_MINUTE: String(ACCOUNT_PER_MINUTE),
      });
    };
    // Both start on the empty database at the same moment: one migrates and seeds it while the
    // other waits for the migration lock, then finds nothing left to do.
    [a, b] = await Promise.all([start(), start()]);
    await Promise.all([untilReady(a), untilReady(b)]);
  });

  after(async () => {
    for (const server of [a, b]) {
      if (server && server.child.exitCode === null && server.child.signalCode === null) {
        server.child.kill('SIGKILL');
        await server.exited;
      }
    }
    await database?.drop();
    for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('both start on the same empty database and serve the same seed', async () => {
    const [fromA, fromB] = await Promise.all([
      request(a, 'POST', '/word/dictionary', { word: '明月' }),
      request(b, 'POST', '/word/dictionary', { word: '明月' }),
    ]);
    assert.equal(fromA.code, Codes.ok[0], fromA.message);
    assert.deepEqual(fromB, fromA);
  });

  it('registers on one process and signs in on the other', async () => {
    const tel = '13900000001';
    await registerOn(a, tel, '127.0.1.1');
    // B knows at once that the phone is taken.
    const again = await fromAddress('127.0.1.1', b, 'POST', '/user/register', {
      tel,
      authCode: await codeSentBy(a, tel),
      password: PASSWORD,
    });
    assert.equal(again.code, Codes.phoneTaken[0], again.message);

    const token = await signIn(b, tel, '127.0.1.1');
    for (const server of [a, b]) {
      const me = await request(server, 'POST', '/user/getdata', {}, token);
      assert.equal(me.code, Codes.ok[0], me.message);
      assert.equal(me.data.tel, tel);
    }
  });

  it('counts a like made on one process in the count answered by the other', async () => {
    await registerOn(a, '13900000002', '127.0.1.2');
    await registerOn(b, '13900000003', '127.0.1.3');
    const first = await signIn(a, '13900000002', '127.0.1.2');
    const second = await signIn(b, '13900000003', '127.0.1.3');
    const id = await someWordId(a);

    assert.deepEqual(await like(a, id, first, false), { likeCount: 1, isLiked: true });
    assert.deepEqual(await like(b, id, second, false), { likeCount: 2, isLiked: true });
    // The first user's like is known to B: taking it back there leaves the second user's.
    assert.deepEqual(await like(b, id, first, true), { likeCount: 1, isLiked: false });
    assert.deepEqual(await like(a, id, second, true), { likeCount: 0, isLiked: false });
  });

  it("shows a like of today's inspiration made on one process in the other's today", async () => {
    await registerOn(a, '13900000090', '127.0.1.90');
    const token = await signIn(a, '13900000090', '127.0.1.90');
    // Both have answered today once already (each keeps the day's poems).
    const [before, other] = await Promise.all([
      request(a, 'GET', '/inspiration/today', undefined, token),
      request(b, 'GET', '/inspiration/today', undefined, token),
    ]);
    assert.deepEqual(other.data, before.data);
    const liked = await request(
      a,
      'PUT',
      `/inspiration/like/${before.data.id}`,
      { islike: false },
      token,
    );
    assert.equal(liked.code, Codes.ok[0], liked.message);
    const after = await request(b, 'GET', '/inspiration/today', undefined, token);
    assert.equal(after.data.likeCount, before.data.likeCount + 1);
    assert.equal(after.data.isLiked, true);
    assert.deepEqual(after.data.chinese, before.data.chinese);
  });

  it('keeps the exact count when many users like and unlike at once on both processes', async () => {
    const users = 24;
    const tels = Array.from({ length: users }, (_, i) => `1390001${String(i).padStart(4, '0')}`);
    const tokens = await Promise.all(
      tels.map(async (tel, i) => {
        const from = `127.0.2.${i + 1}`;
        await registerOn(either(i), tel, from, either(i + 1));
        return signIn(either(i), tel, from);
      }),
    );
    await registerOn(a, '13900000004', '127.0.1.4');
    const observer = await signIn(b, '13900000004', '127.0.1.4');
    const id = await someWordId(b);

    const likes = await Promise.all(tokens.map((t, i) => like(either(i), id, t, false)));
    // Each like was counted once: the counts answered are 1 … n, in some order.
    assert.deepEqual(
      likes.map((r) => r.likeCount).sort((x, y) => x - y),
      Array.from({ length: users }, (_, i) => i + 1),
    );
    assert.equal((await like(a, id, observer, false)).likeCount, users + 1);

    // Half take their like back while the other half like again (which changes nothing).
    const mixed = await Promise.all(tokens.map((t, i) => like(either(i + 1), id, t, i % 2 === 0)));
    assert.ok(mixed.every((r) => r.likeCount >= users / 2 + 1 && r.likeCount <= users + 1));
    assert.equal((await like(b, id, observer, true)).likeCount, users / 2);
  });

  it('spends one address’s account limit across both processes', async () => {
    const tel = '13900000005';
    const from = '127.0.1.5';
    await registerOn(b, tel, '127.0.1.6');
    const replies: Reply[] = [];
    for (let i = 0; i <= ACCOUNT_PER_MINUTE; i++) {
      replies.push(
        await fromAddress(from, either(i), 'POST', '/user/login', { tel, password: PASSWORD }),
      );
    }
    const codes = replies.map((r) => r.code);
    assert.deepEqual(codes, [
      ...Array<string>(ACCOUNT_PER_MINUTE).fill(Codes.ok[0]),
      Codes.tooManyRequests[0],
    ]);
    assert.equal(replies.at(-1)!.data, null);
    // Refused on both processes now; another address is not affected.
    const onOther = await fromAddress(from, either(ACCOUNT_PER_MINUTE + 1), 'POST', '/user/login', {
      tel,
      password: PASSWORD,
    });
    assert.equal(onOther.code, Codes.tooManyRequests[0], onOther.message);
    await signIn(a, tel, '127.0.1.7');
  });

  it('refuses the old token on one process once the password was changed on the other', async () => {
    const tel = '13900000006';
    const from = '127.0.1.8';
    await registerOn(a, tel, from);
    const oldToken = await signIn(b, tel, from);

    const sent = await fromAddress(from, a, 'POST', '/sendcode', { tel, change: '1' });
    assert.equal(sent.code, Codes.ok[0], sent.message);
    const changed = await fromAddress(from, a, 'POST', '/user/changepassword', {
      tel,
      authCode: await codeSentBy(a, tel),
      password: 'second-pass2',
    });
    assert.equal(changed.code, Codes.ok[0], changed.message);

    const stale = await request(b, 'POST', '/user/getdata', {}, oldToken);
    assert.equal(stale.code, Codes.notSignedIn[0], stale.message);
    const oldPassword = await fromAddress(from, b, 'POST', '/user/login', {
      tel,
      password: PASSWORD,
    });
    assert.equal(oldPassword.code, Codes.badLogin[0], oldPassword.message);
    const newToken = await signIn(b, tel, from, 'second-pass2');
    const me = await request(a, 'POST', '/user/getdata', {}, newToken);
    assert.equal(me.code, Codes.ok[0], me.message);
  });

  it('both stop cleanly on SIGTERM', async () => {
    a.child.kill('SIGTERM');
    b.child.kill('SIGTERM');
    const [codeA, codeB] = await Promise.all([a.exited, b.exited]);
    assert.equal(codeA, 0, a.output().slice(-2000));
    assert.equal(codeB, 0, b.output().slice(-2000));
  });
});
