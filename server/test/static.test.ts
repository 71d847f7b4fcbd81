/*
 * Runs one app over a temporary web directory and sends it requests with `inject`, checking the
 * status and content type of pages, scripts, pictures and API paths. The test writes to that
 * directory while the app is running, and the app is closed before the directory is removed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type TestApp, testApp } from './helpers.ts';

describe('files beside the API', () => {
  let t: TestApp;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join((await import('node:os')).tmpdir(), 'ltym-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(webDir, 'main.js'), 'console.log(1)');
    t = await testApp({ webDir });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the web app with a fallback to index.html for its routes, never for the API', async () => {
    // Each row holds a path, the expected status and a pattern for the content type. `/login` has
    // no file in the directory, so index.html answers it. An unknown API path gets JSON with
    // status 200, its failure told only by the body's code.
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
    fs.writeFileSync(path.join(webDir, 'late.js'), '1');
    assert.equal((await t.app.inject({ url: '/late.js' })).statusCode, 200, 'exported after start');
    // The redirect must carry the query string over.
    const site = await t.app.inject({ url: '/site?x=1' });
    assert.equal(site.statusCode, 301);
    assert.equal(site.headers.location, '/site/?x=1');
    const api = await t.app.inject({ url: '/api/v1/nothing' });
    assert.equal(api.json().code, '2004');
  });
});
