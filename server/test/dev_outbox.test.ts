/*
 * Requests are injected with a chosen peer address, so one table can play local clients, remote
 * ones and proxies without a network. It runs over three apps: plain development, development that
 * trusts a loopback proxy, and production. Codes are requested on the two development apps before
 * any case runs, so a permitted reader has an entry to see. A refusal is compared with the reply
 * for an unknown route on the same app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Codes } from 'contract';

import { type SmsSender } from '../src/services/sms.ts';
import { call, type TestApp, testApp } from './helpers.ts';

// The development outbox shows every code sent, which is enough to register or reset any
// account: only a client on the server's own machine may read it, and only in development.

const tel = '13800000042';

describe('development outbox', () => {
  let dev: TestApp;
  let proxied: TestApp;
  let production: TestApp;

  before(async () => {
    dev = await testApp();
    proxied = await testApp({ trustProxy: 'loopback' });
    // A sender that does nothing, so the production app can be built without any message leaving
    // the test.
    const sender: SmsSender = { name: 'test', send: async () => {} };
    production = await testApp({
      env: 'production',
      appSecret: 'a-production-secret-for-tests',
      sms: { kind: 'custom', sender },
    });
    // Production is left out: its only case expects a refusal, which needs no stored code.
    for (const t of [dev, proxied]) {
      assert.equal((await call(t.app, 'POST', '/sendcode', { tel })).body.code, Codes.ok[0]);
    }
  });
  after(async () => {
    // The optional call covers apps that were never assigned because `before` failed part way.
    await Promise.all([dev, proxied, production].map((t) => t?.close()));
  });

  const cases: Array<{
    name: string;
    /**
     * A function, because the table is built while the suite is being declared, before `before`
     * has assigned the apps. Naming `dev` directly would store undefined.
     */
    app: () => TestApp;
    remoteAddress: string;
    headers?: Record<string, string>;
    /**
     * Left out, the query asks for `tel`. An empty string is kept as it is, since `??` replaces
     * only null and undefined.
     */
    query?: string;
    shown: boolean;
  }> = [
    { name: 'IPv4 loopback', app: () => dev, remoteAddress: '127.0.0.1', shown: true },
    { name: 'IPv6 loopback', app: () => dev, remoteAddress: '::1', shown: true },
    {
      name: 'IPv4 loopback in IPv6',
      // A socket listening on both IP versions reports an IPv4 peer in this mapped form, so it has
      // to count as loopback too.
      app: () => dev,
      remoteAddress: '::ffff:127.0.0.1',
      shown: true,
    },
    { name: 'another machine', app: () => dev, remoteAddress: '203.0.113.7', shown: false },
    { name: 'a private network', app: () => dev, remoteAddress: '192.168.1.20', shown: false },
    { name: 'an IPv6 address', app: () => dev, remoteAddress: '2001:db8::1', shown: false },
    {
      name: 'another machine, with a malformed query',
      // The query lacks `tel`. A complaint about the missing parameter would tell a remote client
      // that the route exists, so the refusal has to come before validation.
      app: () => dev,
      remoteAddress: '203.0.113.7',
      query: '',
      shown: false,
    },
    {
      name: 'a local proxy forwarding a remote client',
      // This app does not trust the proxy, so the peer address alone still looks local. The
      // forwarding header has to be enough for a refusal.
      app: () => dev,
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': '203.0.113.7' },
      shown: false,
    },
    {
      name: 'a trusted local proxy forwarding a remote client',
      // The same request where loopback is a trusted proxy, so the client's address may be taken
      // from the header instead of the connection.
      app: () => proxied,
      remoteAddress: '127.0.0.1',
      headers: { 'x-forwarded-for': '203.0.113.7' },
      shown: false,
    },
    {
      name: 'a local proxy claiming a local client',
      // Here every address given is local, yet the answer is still a refusal: that the request was
      // forwarded counts, not what the header claims.
      app: () => proxied,
      remoteAddress: '127.0.0.1',
      headers: { forwarded: 'for=127.0.0.1' },
      shown: false,
    },
    {
      name: 'production, loopback',
      // Address and headers match the first case, so only the environment can make the difference.
      app: () => production,
      remoteAddress: '127.0.0.1',
      shown: false,
    },
  ];

  for (const c of cases) {
    it(`${c.shown ? 'shows the codes to' : 'is not found for'} ${c.name}`, async () => {
      const res = await c.app().app.inject({
        url: `/api/v1/dev/outbox${c.query ?? `?tel=${tel}`}`,
        remoteAddress: c.remoteAddress,
        headers: c.headers ?? {},
      });
      if (c.shown) {
        assert.equal(res.statusCode, 200);
        assert.equal(res.json().code, Codes.ok[0]);
        assert.match(res.json().data[0].code, /^\d{6}$/);
      } else {
        // The same answer as a route that does not exist.
        const missing = await c.app().app.inject({
          url: '/api/v1/dev/nothing',
          remoteAddress: c.remoteAddress,
        });
        // Status and body are both compared, so a later change to the general not-found reply
        // needs no change here, while a refusal with wording of its own fails.
        assert.equal(res.statusCode, missing.statusCode);
        assert.deepEqual(res.json(), missing.json());
        assert.equal(res.json().code, Codes.notFound[0]);
      }
    });
  }
});
