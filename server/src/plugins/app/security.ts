import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import fp from 'fastify-plugin';

/**
 * Content Security Policy of the pages served here (the web app and the service's site). Scripts
 * run from this origin, and inline ones only when their SHA-256 hash is listed: the hashes of
 * the inline scripts of the pages' own HTML, worked out from the files as they are now.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    // The bundle runs no WebAssembly: no 'wasm-unsafe-eval'.
    ["script-src 'self'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    // react-native-web writes its style sheets at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The "sha256-..." sources of the inline scripts of an HTML page (scripts without `src`). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const [, attributes = '', body = ''] = m;
    if (/\bsrc\s*=/i.test(attributes) || body === '') continue;
    hashes.push(`sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}`);
  }
  return [...new Set(hashes)];
}

/**
 * The policy for the pages in `files`, worked out again whenever one of them changes (an
 * export made while the server runs brings new inline scripts).
 */
export function pagePolicy(files: readonly string[]): () => string {
  let stamp = '';
  let policy = contentSecurityPolicy([]);
  return () => {
    const now = files.map((f) => {
      const st = fs.statSync(f, { throwIfNoEntry: false });
      return st ? `${st.mtimeMs}:${st.size}` : '-';
    });
    const next = now.join('|');
    if (next !== stamp) {
      stamp = next;
      const hashes = files.flatMap((f, i) =>
        now[i] === '-' ? [] : inlineScriptHashes(fs.readFileSync(f, 'utf8')),
      );
      policy = contentSecurityPolicy([...new Set(hashes)]);
    }
    return policy;
  };
}

/** Security headers of every response, worked out once (helmet's set, without per-request work). */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-site',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
});

/**
 * API answers are JSON for the app, never pages: a short policy that allows nothing, and no
 * cache may keep them (the sign-in answer carries the token, others the user's data).
 */
export const API_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cross-origin-resource-policy': 'same-site',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
});

/** Browsers keep to HTTPS for a year once they saw this (only sent behind TLS). */
export const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * Writes the security headers on every response: the API's set under `/api/`, the pages' set
 * elsewhere, with the policy that lists the hashes of the web app's and the site's inline scripts.
 * Behind TLS (`behindTls`), every response also asks the browser to keep to HTTPS.
 */
export default fp(
  async (app) => {
    const { webDir, publicDir, behindTls } = app.config;
    const api = behindTls ? { ...API_HEADERS, 'strict-transport-security': HSTS } : API_HEADERS;
    const pages = behindTls
      ? { ...SECURITY_HEADERS, 'strict-transport-security': HSTS }
      : SECURITY_HEADERS;
    const policy = pagePolicy([
      path.join(webDir, 'index.html'),
      path.join(publicDir, 'site', 'index.html'),
    ]);
    app.addHook('onRequest', (req, reply, done) => {
      if (req.url.startsWith('/api/')) reply.headers(api);
      else reply.headers(pages).header('content-security-policy', policy());
      done();
    });
  },
  { name: 'security', dependencies: ['config'] },
);
