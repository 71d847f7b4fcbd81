/*
 * Sends requests byte by byte over a real socket, to check that routes without a body accept the
 * different ways a client can frame an empty one under a JSON content type. The app listens on a
 * local port, send builds the request head around a framing, and rawRequest returns the status and
 * parsed envelope. Setup and favourite lookups go through the usual call helper, so only the
 * request under test depends on the framing.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { call, SECRET, signUp, type TestApp, testApp } from './helpers.ts';

/** Writes the bytes on a fresh connection and answers the status and the envelope. */
function rawRequest(
  port: number,
  bytes: string,
): Promise<{ status: number; body: { code: string } }> {
  return new Promise((resolve, reject) => {
    // Writes the request and ends the sending side; the answer is then collected until the server
    // closes. This relies on the "connection: close" header from send, as a kept-alive connection
    // would leave the promise waiting.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(bytes));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      // Everything after the first blank line is parsed as one JSON text, so a reply in chunks,
      // with its size lines, would be rejected as not an envelope.
      const [head = '', payload = ''] = answer.split('\r\n\r\n');
      const status = Number(/^HTTP\/1\.1 (\d{3}) /.exec(head)?.[1]);
      try {
        resolve({ status, body: JSON.parse(payload) });
      } catch {
        reject(new Error(`not an envelope: ${answer.slice(0, 300)}`));
      }
    });
  });
}

/** How a client may frame "no body" (or an empty object) under the JSON content type. */
const framings: Array<[string, string]> = [
  ['no body and no length', ''],
  ['a length of 0', 'content-length: 0\r\n\r\n'],
  ['an empty chunked body', 'transfer-encoding: chunked\r\n\r\n0\r\n\r\n'],
  ['an empty JSON object', 'content-length: 2\r\n\r\n{}'],
];

describe('routes without a body, called with the JSON content type', () => {
  let t: TestApp;
  let port: number;
  let token: string;
  before(async () => {
    t = await testApp();
    // Port 0 lets the system pick a free port, which is read back from the server for the raw
    // connections.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
    ({ token } = await signUp(t));
  });
  after(() => t.close());

  // A non-empty framing brings its own header, the blank line and the body. The empty one brings
  // nothing, so the blank line that ends the headers is added here.
  const send = (method: string, path: string, framing: string) =>
    rawRequest(
      port,
      `${method} /api/v1${path} HTTP/1.1\r\nhost: localhost\r\nconnection: close\r\n` +
        `secret: ${SECRET}\r\nauthorization: ${token}\r\n` +
        'content-type: application/json; charset=utf-8\r\n' +
        (framing === '' ? '\r\n' : framing),
    );

  const favourites = async () =>
    (await call(t.app, 'GET', '/user/favourite?page=0&type=normal', undefined, token)).body.data
      .list as Array<{ word: string }>;

  for (const [name, framing] of framings) {
    it(`removes a favourite sent with ${name}`, async () => {
      // The first and the chunked framing both have names of 21 characters and so share the word
      // 月影21. That works because the earlier test has removed it before the later one adds it
      // again.
      const word = `月影${name.length}`;
      await call(t.app, 'POST', '/user/favourite', { type: '日式', length: 2, word }, token);
      // Shows the word was there first, so its absence after the DELETE proves the removal.
      assert.ok((await favourites()).some((f) => f.word === word));
      const reply = await send('DELETE', `/user/favourite/${encodeURIComponent(word)}`, framing);
      assert.deepEqual([reply.status, reply.body.code], [200, '1000']);
      assert.ok(!(await favourites()).some((f) => f.word === word));
    });

    it(`answers every other bodiless route sent with ${name}`, async () => {
      // Nothing in this suite adds 月明 to the favourites, so its DELETE also shows that removing an
      // absent entry answers success.
      const paths: Array<[string, string]> = [
        ['DELETE', `/user/history/${encodeURIComponent('月明')}?couples=false`],
        ['DELETE', `/user/favourite/${encodeURIComponent('月明')}?couples=true`],
        ['GET', '/user/favourite?page=0&type=couples'],
        ['GET', '/user/history?page=0&type=normal'],
        ['GET', '/inspiration/today'],
        ['GET', '/inspiration/history?page=0'],
        ['GET', '/notification?page=0'],
        ['GET', '/app/update?version=1.0.0'],
      ];
      for (const [method, path] of paths) {
        const reply = await send(method, path, framing);
        // Method and path stand on both sides so that a failure names the route.
        assert.deepEqual(
          [method, path, reply.status, reply.body.code],
          [method, path, 200, '1000'],
        );
      }
    });
  }

  it('still refuses a body that is not JSON, and a route that needs a body without one', async () => {
    const broken = await send('DELETE', '/user/favourite/x', 'content-length: 1\r\n\r\n{');
    assert.deepEqual([broken.status, broken.body.code], [200, '2001']);
    // Well-formed JSON, refused for its __proto__ key. It is pure ASCII, so its string length is
    // also its byte length for the header.
    const poisoned = '{"__proto__":{"a":1}}';
    const proto = await send(
      'DELETE',
      '/user/favourite/x',
      `content-length: ${poisoned.length}\r\n\r\n${poisoned}`,
    );
    assert.deepEqual([proto.status, proto.body.code], [200, '2001']);
    const missing = await send('POST', '/word/dictionary', 'content-length: 0\r\n\r\n');
    assert.deepEqual([missing.status, missing.body.code], [200, '2001']);
  });
});
