import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { SECRET, type TestApp, testApp } from './helpers.ts';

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

describe('unexpected failures', () => {
  it('answer HTTP 500 with a generic envelope and no stack trace', async () => {
    const t = await testApp();
    t.app.ctx.db.close();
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
