/*
 * Starts an app with its metrics server on a port of its own and checks what that port reports and
 * that it stays apart from the API. Requests to the API go through `call` and `inject`, and the
 * results are read with a real `fetch`. The tests share the app and its counters, so the exact
 * count in the first test needs that no earlier request went to the same route.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { Codes } from 'contract';

import { readSettings } from '../src/settings.ts';
import { call, onPostgres, type TestApp, testApp } from './helpers.ts';

describe('metrics', () => {
  let t: TestApp;
  let url = '';
  // Port 0 leaves the choice to the system, so the url is built from the address the metrics
  // server reports.
  before(async () => {
    t = await testApp({ metrics: { port: 0, host: '127.0.0.1' } });
    const address = t.app.metricsServer!.address() as AddressInfo;
    url = `http://127.0.0.1:${address.port}/metrics`;
  });
  // `t` is still unset if the start failed, hence the `?.`.
  after(() => t?.close());

  const random = { type: '中国风', length: '2' };

  it('counts requests per route pattern, method and status, in Prometheus text', async () => {
    for (let i = 0; i < 3; i++)
      assert.equal((await call(t.app, 'POST', '/word/random', random)).body.code, Codes.ok[0]);
    // Carries an encoded 月, so the output can be searched for the name in both spellings.
    await call(t.app, 'DELETE', '/user/favourite/%E6%9C%88?couples=1');
    await t.app.inject({ url: '/no/such/page' });
    const res = await fetch(url);
    assert.equal(res.status, 200);
    assert.match(String(res.headers.get('content-type')), /^text\/plain; version=0\.0\.4/);
    const text = await res.text();
    assert.match(
      text,
      /^http_request_duration_seconds_count\{method="POST",route="\/api\/v1\/word\/random",status_code="200"\} 3$/m,
    );
    // The number in the bucket depends on how fast the requests ran, so any digits will do.
    assert.match(
      text,
      /^http_request_duration_seconds_bucket\{le="0\.1",method="POST",route="\/api\/v1\/word\/random",status_code="200"\} \d+$/m,
    );
    // The pattern of the route, not the name in the path.
    assert.match(text, /route="\/api\/v1\/user\/favourite\/:word"/);
    assert.doesNotMatch(text, /%E6%9C%88|月/);
    assert.match(text, /^nodejs_eventloop_lag_p99_seconds \d/m);
    assert.match(text, /^process_resident_memory_bytes \d/m);
    if (onPostgres) assert.match(text, /^db_pool_connections\{state="idle"\} \d+$/m);
  });

  it('is not on the public port, and the metrics port serves nothing else', async () => {
    const onPublic = await t.app.inject({ url: '/metrics' });
    assert.equal(onPublic.statusCode, 404);
    assert.equal(onPublic.json().code, Codes.notFound[0]);
    assert.equal((await fetch(url.replace('/metrics', '/api/v1/notification'))).status, 404);
    assert.equal((await fetch(url, { method: 'POST' })).status, 404);
  });

  it('is off unless its port is set, and never on the public port', async () => {
    const base = { DATA_DIR: t.dataDir };
    assert.equal(readSettings(base).config.metrics.port, null);
    assert.equal(readSettings({ ...base, METRICS_PORT: '9464' }).config.metrics.port, 9464);
    assert.throws(
      () => readSettings({ ...base, PORT: '9464', METRICS_PORT: '9464' }),
      /METRICS_PORT must differ from PORT/,
    );
    // A second app without the setting shows the default; `finally` closes it even if the
    // assertion fails.
    const off = await testApp();
    try {
      assert.equal(off.app.metricsServer, null);
    } finally {
      await off.close();
    }
  });
});
