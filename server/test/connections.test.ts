/*
 * Talks to the server over plain sockets to check its time limits and its cap on connections per
 * address. The first suite uses connect, which hands back the open socket, the text received so
 * far and a promise for its close, so that tests can hold a connection or wait for its end. The
 * second trusts a local proxy and uses requestFrom, which picks the source address and reports the
 * status line. Each suite runs its own app with small limits.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { defaultConfig } from '../src/config.ts';
import { SECRET, type TestApp, testApp } from './helpers.ts';

/** A raw connection to the server: what it was sent, and everything it answered until it closed. */
type Raw = { socket: net.Socket; received: () => string; closed: Promise<number> };

function connect(port: number, send = ''): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => {
      if (send) socket.write(send);
      // closed is declared further down, yet it is set by the time this callback runs, since
      // connecting finishes after the executor has returned. received is a function because the
      // text goes on growing after the promise resolves.
      resolve({ socket, received: () => received, closed });
    });
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    socket.once('error', reject);
    const closed = new Promise<number>((done) =>
      socket.once('close', () => done(Date.now() - started)),
    );
  });
}

/** The JSON body of a raw HTTP answer. */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('slow, half-sent and greedy connections', () => {
  let t: TestApp;
  let port: number;
  const base = defaultConfig();
  before(async () => {
    t = await testApp({
      timeouts: { request: 1500, headers: 800, idle: 3000, keepAlive: 500 },
      limits: { ...base.limits, connectionsPerAddress: 6 },
    });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  const json = (length: number) =>
    'POST /api/v1/word/random HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\n' +
    `secret: ${SECRET}\r\n` +
    `content-length: ${length}\r\n\r\n`;

  it('cuts off a request that never finishes, with the envelope', async () => {
    const cases: Array<[string, string, number]> = [
      // what is sent, and the time limit that ends it
      ['a body shorter than its content-length', `${json(100)}{"type":`, 1500],
      ['headers that never end', 'POST /api/v1/word/random HTTP/1.1\r\nhost: x\r\n', 800],
      ['a connection that sends nothing', '', 800],
    ];
    const raws = await Promise.all(cases.map(([, send]) => connect(port, send)));
    for (const [i, [what, send, limit]] of cases.entries()) {
      const raw = raws[i]!;
      // The 1500 ms row may close from 1400 ms up to just under 4000 ms, the 800 ms rows from 700
      // up to just under 3300.
      const ms = await raw.closed;
      // Node looks for overdue requests once a second at most: allow for one look more.
      assert.ok(ms >= limit - 100 && ms < limit + 2500, `${what}: closed after ${ms} ms`);
      if (send) {
        assert.match(raw.received(), /^HTTP\/1\.1 (408|400) /, what);
        assert.equal(bodyOf(raw.received()).code, '2001', what);
      }
    }
  });

  it('answers connections over the per-address cap with the envelope, and frees the slot on close', async () => {
    const held = await Promise.all(Array.from({ length: 6 }, () => connect(port)));
    // The six held sockets send nothing yet fill the cap. The seventh sends a complete request, so
    // its refusal cannot come from missing input, and it must arrive before the 800 ms header
    // limit ends the others.
    const extra = await connect(port, `${json(2)}{}`);
    await extra.closed;
    assert.match(extra.received(), /^HTTP\/1\.1 503 /);
    assert.equal(bodyOf(extra.received()).code, '2002');
    held[0]!.socket.destroy();
    await held[0]!.closed;
    const body = JSON.stringify({ type: '中国风', length: '2' });
    // The length must be in bytes: this body has 27 characters but 33 bytes, as each Chinese one
    // takes three. connection: close goes in before the blank line that ends the headers, so that
    // the server ends the connection after answering and next.closed resolves.
    const next = await connect(
      port,
      json(Buffer.byteLength(body)).replace('\r\n\r\n', '\r\nconnection: close\r\n\r\n') + body,
    );
    await next.closed;
    assert.match(next.received(), /^HTTP\/1\.1 200 /);
    for (const h of held) h.socket.destroy();
  });
});

describe('the connection cap behind a trusted proxy', () => {
  let t: TestApp;
  let port: number;
  const base = defaultConfig();
  before(async () => {
    t = await testApp({
      trustProxy: '127.0.0.1',
      limits: { ...base.limits, connectionsPerAddress: 2 },
    });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  /** Holds a connection from `from` and sends one request on it; resolves to the answer's status line. */
  async function requestFrom(
    from: string,
  ): Promise<{ socket: net.Socket; status: Promise<string> }> {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.setEncoding('utf8');
    let received = '';
    // Resolving on close as well keeps a connection that ends before a full line from hanging the
    // test; whichever comes second is ignored.
    const status = new Promise<string>((resolve) => {
      socket.on('data', (chunk: string) => {
        received += chunk;
        if (received.includes('\r\n')) resolve(received.slice(0, received.indexOf('\r\n')));
      });
      socket.once('close', () => resolve(received.slice(0, received.indexOf('\r\n'))));
    });
    socket.write(
      `GET /api/v1/notification HTTP/1.1\r\nhost: x\r\nsecret: ${SECRET}\r\n` +
        'x-forwarded-for: 203.0.113.9\r\n\r\n',
    );
    return { socket, status };
  }

  it('counts the clients, not the proxy: the proxy may hold many connections', async () => {
    // Eight connections against a cap of two: counting the proxy's own address would refuse six.
    const viaProxy = await Promise.all(Array.from({ length: 8 }, () => requestFrom('127.0.0.1')));
    const statuses = await Promise.all(viaProxy.map((c) => c.status));
    assert.deepEqual(statuses, Array<string>(8).fill('HTTP/1.1 200 OK'));
    for (const c of viaProxy) c.socket.destroy();
  });

  it('still caps an address that is not the proxy', async () => {
    const direct = await Promise.all(Array.from({ length: 3 }, () => requestFrom('127.0.0.2')));
    // Which of the three is refused depends on timing, so the statuses are sorted; 200 comes
    // before 503.
    const statuses = (await Promise.all(direct.map((c) => c.status))).sort();
    assert.deepEqual(statuses, [
      'HTTP/1.1 200 OK',
      'HTTP/1.1 200 OK',
      'HTTP/1.1 503 Service Unavailable',
    ]);
    for (const c of direct) c.socket.destroy();
  });
});
