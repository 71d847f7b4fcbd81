/*
 * Starts the server on a real port and checks which encoding, cache rule and text come back for
 * web files and API replies. The before hook writes a small web export to a temporary directory,
 * seeds extra names, starts the app and signs up a user; the tests share the resulting port and
 * token. raw keeps an answer as bytes and decoded turns those back into text, so that it can be
 * compared with what was written to disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { SECRET, seedDir, signUp, type TestApp, testApp } from './helpers.ts';

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** One request over a real socket, with exactly the headers given (no client adds any). */
function raw(
  port: number,
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
) {
  // agent: false gives the request a connection of its own rather than a pooled one. Chunks stay
  // Buffers until the end, because a compressed body is not text and a chunk may also split a
  // multi-byte character.
  return new Promise<Raw>((resolve, reject) => {
    const req = http.request({ port, method, path: url, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The body as sent, decoded by its content-encoding. */
function decoded(res: Raw): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(res.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(res.body).toString();
  assert.equal(encoding, undefined, 'no other encoding is offered');
  return res.body.toString();
}

/**
 * The repeated digits give 32 hex characters, so the name looks like a bundle with a content hash,
 * which the cache test expects to be kept for a year.
 */
const BUNDLE = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
/**
 * Keys are paths below the web root; values are both what is written to disk and what decoded
 * answers must equal. Every text is repetitive and over 2,000 bytes, so it compresses well.
 */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><title>app</title>${'<p>琉汀予名</p>'.repeat(200)}`,
  [BUNDLE]: `console.log(${JSON.stringify('名'.repeat(3000))});`,
  'sw.js': `self.x = ${JSON.stringify('w'.repeat(3000))};`,
  'manifest.webmanifest': JSON.stringify({ name: '琉汀予名', pad: 'm'.repeat(2000) }),
};

describe('compressed answers', () => {
  let t: TestApp;
  let webDir: string;
  let port: number;
  let token: string;
  before(async () => {
    // An export as the export step leaves it: each text file with its .br and .gz beside it.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-web-'));
    for (const [name, text] of Object.entries(FILES)) {
      const file = path.join(webDir, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, text);
      fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
      fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
    }
    // Names enough for a search page of a few kilobytes.
    const names = seedDir((parts) => {
      const chinese = parts.names!.chinese as Array<Record<string, string>>;
      // Twelve characters times four directions add 48 entries, the first being 月春东之夜静悄悄无声. Each
      // word holds 月, the text the search test asks for.
      for (const a of '春夏秋冬山水风云雨雪花草') {
        for (const b of '东南西北') {
          chinese.push({
            word: `月${a}${b}之夜静悄悄无声`,
            title: '无题',
            author: '佚名',
            line: `月${a}${b}之间`,
          });
        }
      }
    });
    t = await testApp({ webDir, seedDir: names });
    // Port 0 lets the system pick a free port, which can be read only once listen has resolved.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
    token = (await signUp(t)).token;
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // [accept-encoding (null: none sent), the encoding expected back]
  const ENCODINGS: Array<[string | null, string | undefined]> = [
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [null, undefined],
  ];

  it('sends every file of the web app in the encoding the client accepts, and the same text', async () => {
    for (const [url, file] of [
      [`/${BUNDLE}`, BUNDLE],
      ['/', 'index.html'],
      ['/index.html', 'index.html'],
      ['/sw.js', 'sw.js'],
      ['/manifest.webmanifest', 'manifest.webmanifest'],
    ] as const) {
      for (const [accept, expected] of ENCODINGS) {
        // null has to leave the header out altogether, which is a different request from one that
        // sends identity.
        const res = await raw(
          port,
          'GET',
          url,
          accept === null ? {} : { 'accept-encoding': accept },
        );
        const label = `${url} with ${accept ?? 'no accept-encoding'}`;
        assert.equal(res.status, 200, label);
        assert.equal(res.headers['content-encoding'], expected, label);
        // Vary is required on uncompressed answers too: without it a shared cache could hand a
        // stored brotli body to a client that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/i, label);
        assert.equal(decoded(res), FILES[file], label);
        // The type must be that of the file itself, not of the .br or .gz copy beside it.
        assert.doesNotMatch(String(res.headers['content-type']), /brotli|gzip|octet/, label);
      }
    }
  });

  it('keeps hashed files for a year and has the page, the worker and the manifest checked each time', async () => {
    // The long age is 365 × 24 × 3600 seconds. The other addresses stay the same when their
    // content changes, so a stored copy has to be checked with the server before reuse; /settings
    // is no file in the export.
    const cases: Array<[string, RegExp]> = [
      [`/${BUNDLE}`, /^public, max-age=31536000, immutable$/],
      ['/', /^no-cache$/],
      ['/index.html', /^no-cache$/],
      ['/sw.js', /^no-cache$/],
      ['/manifest.webmanifest', /^no-cache$/],
      ['/settings', /^no-cache$/],
    ];
    for (const [url, expected] of cases) {
      for (const accept of ['br', 'gzip', 'identity']) {
        const res = await raw(port, 'GET', url, { 'accept-encoding': accept });
        assert.match(String(res.headers['cache-control']), expected, `${url} ${accept}`);
      }
    }
  });

  it("compresses the page at the app's own addresses too", async () => {
    for (const [accept, expected] of ENCODINGS) {
      const res = await raw(
        port,
        'GET',
        '/inspiration_history',
        accept === null ? {} : { 'accept-encoding': accept },
      );
      assert.equal(res.headers['content-encoding'], expected, String(accept));
      assert.equal(decoded(res), FILES['index.html'], String(accept));
    }
  });

  it('compresses API JSON above a kilobyte, and leaves small replies as they are', async () => {
    const api = (accept: string | null, url: string, body?: object) =>
      raw(
        port,
        body ? 'POST' : 'GET',
        url,
        {
          secret: SECRET,
          authorization: token,
          ...(body ? { 'content-type': 'application/json' } : {}),
          ...(accept === null ? {} : { 'accept-encoding': accept }),
        },
        body ? JSON.stringify(body) : undefined,
      );
    const large = { searchContent: '月', currentPage: 0, searchType: 'SearchType.NORMAL' };
    const plain = await api(null, '/api/v1/word/search', large);
    // The uncompressed reply is the yardstick for the loop below, and this check makes sure the
    // seeded names really carry it past 1,024 bytes.
    assert.ok(plain.body.length > 1024, `a large reply (${plain.body.length} bytes)`);
    for (const [accept, expected] of ENCODINGS) {
      const res = await api(accept, '/api/v1/word/search', large);
      assert.equal(res.headers['content-encoding'], expected, String(accept));
      const reply = JSON.parse(decoded(res));
      assert.equal(reply.code, '1000');
      assert.deepEqual(reply, JSON.parse(plain.body.toString()));
      if (expected) assert.ok(res.body.length < plain.body.length / 2, `${accept} saves half`);
    }
    // A failure envelope is a few dozen bytes: sent as it is, whatever the client accepts.
    const small = await raw(
      port,
      'POST',
      '/api/v1/word/search',
      {
        'content-type': 'application/json',
        'accept-encoding': 'br, gzip',
      },
      '{}',
    );
    // The request leaves out the secret and token that api adds, and a null data marks the reply
    // as a failure.
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(small.body.toString()).data, null);
  });
});
