import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Codes } from 'contract';

import { call, type TestApp, testApp } from './helpers.ts';

describe('health', () => {
  let t: TestApp;
  let webDir = '';
  before(async () => {
    // With the web app exported, unknown pages fall back to its index.html; health paths never do.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    t = await testApp({ webDir });
  });
  after(async () => {
    await t?.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  for (const url of ['/health/live', '/health/ready']) {
    it(`${url} answers plain JSON without a secret`, async () => {
      const res = await t.app.inject({ url });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.equal(res.headers['cache-control'], 'no-store');
      assert.deepEqual(res.json(), { status: 'ok' });
      const head = await t.app.inject({ method: 'HEAD', url });
      assert.equal(head.statusCode, 200);
    });
  }

  for (const url of ['/health', '/health/', '/health/other', '/health/live/x']) {
    it(`${url} is not found, not the web app's page`, async () => {
      const res = await t.app.inject({ url });
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().code, Codes.notFound[0]);
    });
  }

  it('the web app still answers its own pages', async () => {
    const res = await t.app.inject({ url: '/some/page' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /<title>app<\/title>/);
  });
});

describe('readiness', () => {
  it('is unavailable while the database does not answer, and the process still lives', async () => {
    const t = await testApp();
    try {
      await t.app.db.destroy();
      const ready = await t.app.inject({ url: '/health/ready' });
      assert.equal(ready.statusCode, 503);
      assert.deepEqual(ready.json(), { status: 'unavailable' });
      const live = await t.app.inject({ url: '/health/live' });
      assert.equal(live.statusCode, 200);
    } finally {
      await t.close().catch(() => {});
    }
  });

  it('is busy while the event loop lags, and the API keeps serving', async () => {
    const t = await testApp({ health: { busyEventLoopDelayMs: 20, sampleIntervalMs: 100 } });
    try {
      // Blocks the event loop as a burst of work would.
      const until = Date.now() + 400;
      while (Date.now() < until);
      // The lag shows from the next sample of the event loop on, for one sample's time.
      let ready = await t.app.inject({ url: '/health/ready' });
      for (let i = 0; i < 50 && ready.statusCode === 200; i++) {
        await new Promise((r) => setTimeout(r, 10));
        ready = await t.app.inject({ url: '/health/ready' });
      }
      assert.equal(ready.statusCode, 503);
      assert.deepEqual(ready.json(), { status: 'busy' });
      assert.equal(ready.headers['retry-after'], '5');
      const api = await call(t.app, 'GET', '/app/update?version=1.0.0');
      assert.equal(api.status, 200);
      assert.equal(api.body.code, Codes.ok[0]);
      assert.equal((await t.app.inject({ url: '/health/live' })).statusCode, 200);
      // Once the loop is quiet again, the process is ready.
      let status = 0;
      for (let i = 0; i < 40 && status !== 200; i++) {
        await new Promise((r) => setTimeout(r, 50));
        status = (await t.app.inject({ url: '/health/ready' })).statusCode;
      }
      assert.equal(status, 200);
    } finally {
      await t.close();
    }
  });
});
