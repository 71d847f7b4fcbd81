/*
 * Checks the response headers of the running app: the content security policy of the web page and
 * of the API, the cache rule for API replies, and HSTS. The first suite writes a small exported
 * page to a temporary directory, starts the app on it and compares the policy with hashes computed
 * here from the same script texts. The second uses an app with default options and starts another
 * for the TLS case.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, SECRET, signUp, type TestApp, testApp } from './helpers.ts';

/**
 * The single quotes belong to the CSP source itself. The hash covers the exact text between the
 * script tags, so one changed space gives another value.
 */
const sha256 = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The sources of one directive of a policy. */
function directive(policy: string, name: string): string[] {
  // For "default-src 'none'; script-src 'self'" and the name script-src this gives ["'self'"]. The
  // trim matters because a part after a semicolon starts with a space, which would otherwise put
  // an empty string where the name is expected.
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name);
  // An absent directive gives the same empty list as one without sources.
  return found ? found.slice(1) : [];
}

describe('the content security policy of the web app', () => {
  let t: TestApp;
  let webDir: string;
  const first = `window.__boot = { at: Date.now() };`;
  // The line breaks and indentation are deliberate test data: the browser hashes them too, so a
  // policy built from trimmed text would block this script.
  const second = `\n  navigator.serviceWorker && navigator.serviceWorker.register('/sw.js');\n`;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-web-'));
    // The page mixes two inline scripts, one of them a module, with a script loaded by src. The
    // latter has no text to hash and is covered by 'self'.
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!DOCTYPE html><html><head><script>${first}</script>` +
        `<script src="/_expo/static/js/web/index.js" defer></script></head>` +
        `<body><div id="root"></div><script type="module">${second}</script></body></html>`,
    );
    t = await testApp({ webDir });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('lists the hash of each inline script of the exported page and allows no other', async () => {
    // A path without a file of its own is answered with the same page, so it needs the same
    // policy.
    for (const url of ['/', '/index.html', '/some/deep/link']) {
      const res = await t.app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      const scripts = directive(String(res.headers['content-security-policy']), 'script-src');
      // Order has no meaning in a source list, so both sides are sorted. Full equality also means
      // that the external script must not add a hash of its own.
      assert.deepEqual(scripts.sort(), ["'self'", sha256(first), sha256(second)].sort(), url);
      assert.ok(!scripts.includes("'unsafe-inline'"), url);
    }
  });

  it('allows the service worker and the web app manifest from this origin', async () => {
    const policy = String((await t.app.inject({ url: '/' })).headers['content-security-policy']);
    assert.deepEqual(directive(policy, 'worker-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'manifest-src'), ["'self'"]);
  });

  // This test overwrites the page that the earlier ones rely on, so it has to stay after those
  // that expect the first two hashes.
  it('follows a new export while the server runs', async () => {
    const changed = `console.log("new build")`;
    const file = path.join(webDir, 'index.html');
    fs.writeFileSync(file, `<html><head><script>${changed}</script></head><body></body></html>`);
    // A different size marks the new file even within the same clock tick.
    const scripts = directive(
      String((await t.app.inject({ url: '/' })).headers['content-security-policy']),
      'script-src',
    );
    assert.ok(scripts.includes(sha256(changed)));
    // The old hash has to disappear, so the policy must be rebuilt for the new page and not merely
    // extended.
    assert.ok(!scripts.includes(sha256(first)));
  });

  it('keeps the API answers on their own policy that allows nothing', async () => {
    const res = await t.app.inject({ url: '/api/v1/notification' });
    assert.equal(
      res.headers['content-security-policy'],
      "default-src 'none'; frame-ancestors 'none'",
    );
  });
});

describe('caching and transport headers', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  it('lets no API reply be stored by a cache, the sign-in and failures too', async () => {
    const { tel } = await signUp(t);
    // Covers a successful sign-in, a normal read, an unknown route and a sign-in with missing
    // fields, since error replies may be produced on another path than normal ones.
    const replies = [
      await call(t.app, 'POST', '/user/login', { tel, password: 'secret12' }),
      await call(t.app, 'GET', '/inspiration/today'),
      await call(t.app, 'GET', '/no/such/route'),
      await call(t.app, 'POST', '/user/login', { tel: 'x' }),
    ];
    for (const r of replies) assert.equal(r.headers['cache-control'], 'no-store', r.body.message);
    // A request without the secret header is checked apart, because the call helper is not used
    // for it.
    const noSecret = await t.app.inject({ url: '/api/v1/inspiration/today' });
    assert.equal(noSecret.headers['cache-control'], 'no-store');
    // A static file is the counterpart: it shows that no-store is tied to the API and not set on
    // all replies.
    const page = await t.app.inject({ url: '/avatar/avatar.png' });
    assert.notEqual(page.headers['cache-control'], 'no-store');
  });

  it('sends HSTS only when told it runs behind TLS', async () => {
    const plain = await t.app.inject({
      url: '/api/v1/inspiration/today',
      headers: { secret: SECRET },
    });
    assert.equal(plain.headers['strict-transport-security'], undefined);
    const tls = await testApp({ behindTls: true });
    // The second app is closed here even when a check fails, because the suite's after hook closes
    // only the first.
    try {
      // The header has to be present on API replies, static files and the site pages alike. Its
      // max-age of 31536000 seconds is 365 days.
      for (const url of ['/api/v1/inspiration/today', '/avatar/avatar.png', '/site/']) {
        const res = await tls.app.inject({ url, headers: { secret: SECRET } });
        assert.equal(
          res.headers['strict-transport-security'],
          'max-age=31536000; includeSubDomains',
          url,
        );
      }
    } finally {
      await tls.close();
    }
  });
});
