/*
 * Sends preflight requests and checks which origins are granted access. The requests are injected
 * without a socket, and each test builds its own app, because the allowed origins are given to
 * testApp.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type TestApp, testApp } from './helpers.ts';

describe('calls from another web origin', () => {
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
      const res = await preflight(t.app, 'http://localhost:8081');
      assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
      // secret is a custom header, so a browser sends it across origins only when the preflight
      // answer lists it.
      assert.match(String(res.headers['access-control-allow-headers']), /secret/);
      const other = await preflight(t.app, 'http://evil.example');
      // A refusal shows as a missing header, which makes the browser block the call.
      assert.equal(other.headers['access-control-allow-origin'], undefined);
    } finally {
      await t.close();
    }
  });

  it('allows no other origin by default', async () => {
    const t = await testApp();
    try {
      const res = await preflight(t.app, 'http://localhost:8081');
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    } finally {
      await t.close();
    }
  });
});
