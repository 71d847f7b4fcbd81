import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { SECRET, signUp, type TestApp, testApp } from './helpers.ts';

describe('envelopes for malformed requests', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  const json = { 'content-type': 'application/json' };
  const cases: Array<[string, InjectOptions, string]> = [
    [
      'no secret',
      {
        method: 'POST',
        url: '/api/v1/word/random',
        headers: json,
        payload: '{"type":"中国风","length":"2"}',
      },
      '2005',
    ],
    [
      'wrong secret',
      { method: 'GET', url: '/api/v1/inspiration/today', headers: { secret: `${SECRET}x` } },
      '2005',
    ],
    [
      'secret twice',
      { method: 'GET', url: '/api/v1/inspiration/today', headers: { secret: [SECRET, SECRET] } },
      '2005',
    ],
    [
      'broken JSON',
      {
        method: 'POST',
        url: '/api/v1/word/random',
        headers: { ...json, secret: SECRET },
        payload: '{"type":',
      },
      '2001',
    ],
    [
      'JSON that is not an object',
      {
        method: 'POST',
        url: '/api/v1/word/random',
        headers: { ...json, secret: SECRET },
        payload: '[1,2]',
      },
      '2001',
    ],
    [
      'JSON null',
      {
        method: 'POST',
        url: '/api/v1/user/login',
        headers: { ...json, secret: SECRET },
        payload: 'null',
      },
      '2001',
    ],
    [
      'empty JSON body',
      {
        method: 'POST',
        url: '/api/v1/user/login',
        headers: { ...json, secret: SECRET },
        payload: '',
      },
      '2001',
    ],
    ['no body', { method: 'POST', url: '/api/v1/user/login', headers: { secret: SECRET } }, '2001'],
    [
      'oversized body',
      {
        method: 'POST',
        url: '/api/v1/feedback',
        headers: json,
        payload: JSON.stringify({ content: 'x'.repeat(70_000) }),
      },
      '2003',
    ],
    [
      'text body',
      {
        method: 'POST',
        url: '/api/v1/user/login',
        headers: { 'content-type': 'text/plain', secret: SECRET },
        payload: 'tel=1',
      },
      '2001',
    ],
    [
      'XML body',
      {
        method: 'POST',
        url: '/api/v1/user/login',
        headers: { 'content-type': 'application/xml', secret: SECRET },
        payload: '<a/>',
      },
      '2006',
    ],
    [
      'bad percent-encoding',
      { method: 'DELETE', url: '/api/v1/user/favourite/%E4%B8', headers: { secret: SECRET } },
      '2001',
    ],
    [
      'unknown route',
      { method: 'GET', url: '/api/v1/user/everything', headers: { secret: SECRET } },
      '2004',
    ],
    [
      'doubled slashes in an API path',
      { method: 'GET', url: '/api/v1/word//random', headers: { secret: SECRET } },
      '2004',
    ],
    [
      'dot segments in an API path',
      { method: 'GET', url: '/api/v1/word/./random', headers: { secret: SECRET } },
      '2004',
    ],
    [
      'phone as a JSON number',
      {
        method: 'POST',
        url: '/api/v1/sendcode',
        headers: { ...json, secret: SECRET },
        payload: '{"tel":12345678901}',
      },
      '2001',
    ],
    [
      'password as a JSON number',
      {
        method: 'POST',
        url: '/api/v1/user/login',
        headers: { ...json, secret: SECRET },
        payload: '{"tel":"13800000000","password":12345678}',
      },
      '2001',
    ],
    [
      'text as null',
      {
        method: 'POST',
        url: '/api/v1/word/dictionary',
        headers: { ...json, secret: SECRET },
        payload: '{"word":null}',
      },
      '2001',
    ],
    [
      'text as true',
      {
        method: 'POST',
        url: '/api/v1/feedback',
        headers: json,
        payload: '{"content":true}',
      },
      '2001',
    ],
    [
      'a flag that is no flag',
      {
        method: 'POST',
        url: '/api/v1/word/random',
        headers: { ...json, secret: SECRET },
        payload: '{"type":"中国风","length":"2","couples":"yes"}',
      },
      '2001',
    ],
    [
      'wrong method',
      { method: 'DELETE', url: '/api/v1/word/random', headers: { secret: SECRET } },
      '2004',
    ],
    [
      'prototype keys',
      {
        method: 'POST',
        url: '/api/v1/user/login',
        headers: { ...json, secret: SECRET },
        payload: '{"__proto__":{"x":1},"tel":"1","password":"abcdef"}',
      },
      '2001',
    ],
  ];

  for (const [name, request, code] of cases) {
    it(`answers ${name} with code ${code}`, async () => {
      const res = await t.app.inject(request);
      assert.equal(res.statusCode, 200);
      const body = res.json();
      assert.equal(body.code, code);
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
      assert.ok('data' in body);
    });
  }
});

describe('unknown paths outside the API', () => {
  it('answer doubled slashes and dot segments like any unknown path', async () => {
    const t = await testApp();
    try {
      for (const url of ['/nothing', '//word//random', '//x', '/site//x', '/avatar//x', '/a/./b']) {
        for (const method of ['GET', 'POST'] as const) {
          const res = await t.app.inject({ method, url, headers: { secret: SECRET } });
          assert.equal(res.statusCode, 404, `${method} ${url}`);
          assert.deepEqual(
            res.json(),
            { code: '2004', message: '请求的接口不存在', data: null },
            `${method} ${url}`,
          );
        }
      }
    } finally {
      await t.close();
    }
  });
});

/** Writes raw bytes to the server and reads until it closes the connection. */
function rawRequest(port: number, bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.end(bytes));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

describe('malformed HTTP on a real connection', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await testApp();
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  const body = '{"tel":"13800000000","password":"secret12"}';
  const head = (extra: string) =>
    `POST /api/v1/user/login HTTP/1.1\r\nhost: localhost\r\nsecret: ${SECRET}\r\n` +
    `content-type: application/json\r\n${extra}\r\n`;
  const cases: Array<[string, string, number, string]> = [
    ['a body longer than its length', head('content-length: 5\r\n') + body, 400, '2001'],
    ['a body shorter than its length', head('content-length: 500\r\n') + body, 400, '2001'],
    [
      'chunked together with a length',
      head(`transfer-encoding: chunked\r\ncontent-length: ${body.length}\r\n`) + body,
      400,
      '2001',
    ],
    ['a broken chunk', head('transfer-encoding: chunked\r\n') + 'zz\r\n', 400, '2001'],
    [
      'a 20 KB authorization header',
      `GET /api/v1/inspiration/today HTTP/1.1\r\nhost: localhost\r\nsecret: ${SECRET}\r\n` +
        `authorization: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      '2003',
    ],
    ['no HTTP at all', 'HELLO\r\n\r\n', 400, '2001'],
    [
      'a request without a host',
      `GET /api/v1/inspiration/today HTTP/1.1\r\nsecret: ${SECRET}\r\n\r\n`,
      400,
      '2001',
    ],
    ['a CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nhost: example.com:443\r\n\r\n', 405, '2001'],
    [
      'an expectation the server cannot meet',
      head(`expect: nonsense\r\ncontent-length: ${body.length}\r\n`) + body,
      417,
      '2001',
    ],
  ];
  for (const [name, bytes, status, code] of cases) {
    it(`answers ${name} with the envelope`, async () => {
      const answer = await rawRequest(port, bytes);
      const [header = '', payload = ''] = answer.split('\r\n\r\n');
      assert.match(header, new RegExp(`^HTTP/1\\.1 ${status} `));
      assert.match(header, /content-type: application\/json; charset=utf-8/i);
      const envelope = JSON.parse(payload);
      assert.equal(envelope.code, code);
      assert.match(envelope.message, /\p{Script=Han}/u);
      assert.equal(envelope.data, null);
      assert.doesNotMatch(payload, /error|statusCode|\bat /i);
    });
  }

  it('still answers well-formed requests', async () => {
    const answer = await rawRequest(
      port,
      `GET /api/v1/inspiration/today HTTP/1.1\r\nhost: localhost\r\nsecret: ${SECRET}\r\n` +
        'connection: close\r\n\r\n',
    );
    assert.match(answer, /^HTTP\/1\.1 200 /);
    assert.match(answer, /"code":"1000"/);
  });
});

describe('unexpected failures', () => {
  it('answer HTTP 500 with a generic envelope and no stack trace', async () => {
    const t = await testApp();
    await t.app.store.close();
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/v1/notification?currentPage=0',
      headers: { secret: SECRET },
    });
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), {
      code: '9999',
      message: '服务器开小差了，请稍后再试',
      data: null,
    });
    assert.doesNotMatch(res.body, /at |\.ts|database/i);
    await t.close().catch(() => {});
    fs.rmSync(t.dataDir, { recursive: true, force: true });
  });
});

describe('texts holding a NUL character', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await testApp();
    token = (await signUp(t)).token;
  });
  after(() => t.close());

  it('are answered with an envelope wherever they are looked up or stored', async () => {
    const nul = '\u0000';
    const cases: Array<[InjectOptions['method'], string, object | undefined]> = [
      ['DELETE', '/user/favourite/%00', undefined],
      ['DELETE', '/user/history/a%00b?couples=1', undefined],
      ['POST', '/user/login', { tel: `1${nul}`, password: 'secret12' }],
      ['POST', '/sendcode', { tel: `1380000${nul}000` }],
      ['POST', '/word/dictionary', { word: `月${nul}` }],
      ['POST', '/user/favourite', { type: '中国风', word: `月${nul}` }],
      ['PUT', '/user/username', { username: `名${nul}` }],
      ['POST', '/feedback', { content: `好${nul}用` }],
    ];
    for (const [method, url, payload] of cases) {
      const res = await t.app.inject({
        method,
        url: `/api/v1${url}`,
        headers: { secret: SECRET, authorization: token },
        ...(payload === undefined ? {} : { payload }),
      });
      const what = `${method} ${url}`;
      assert.equal(res.statusCode, 200, what);
      assert.notEqual(res.json().code, '9999', `${what}: ${res.body}`);
    }
  });
});

describe('a database that cannot be reached', () => {
  it('stops the start with a message that names it and not its password', async () => {
    await assert.rejects(
      testApp({ databaseUrl: 'postgres://ltym:hunter2@127.0.0.1:1/ltym' }),
      (err: Error) =>
        /^PostgreSQL \(DATABASE_URL\): .*ECONNREFUSED/.test(err.message) &&
        !err.message.includes('hunter2'),
    );
  });
});
