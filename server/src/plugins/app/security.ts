import fp from 'fastify-plugin';

/** Content Security Policy of the pages served here (the web app and the service's site). */
const CSP = [
  "default-src 'self'",
  // The web export's bootstrap and react-native-web's style sheets are inline.
  "script-src 'self' 'unsafe-inline' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** Security headers of every response, worked out once (helmet's set, without per-request work). */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': CSP,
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

/** API answers are JSON for the app, never pages: a short policy that allows nothing. */
export const API_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'cross-origin-resource-policy': 'same-site',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
});

/** Writes the security headers on every response: the API's set under `/api/`, the pages' elsewhere. */
export default fp(
  async (app) => {
    app.addHook('onRequest', (req, reply, done) => {
      reply.headers(req.url.startsWith('/api/') ? API_HEADERS : SECURITY_HEADERS);
      done();
    });
  },
  { name: 'security' },
);
