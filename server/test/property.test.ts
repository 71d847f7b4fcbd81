/*
 * Throws generated requests at the whole API and checks rules that must hold for any input, rather
 * than particular answers. The generators combine path segments, queries, bodies and headers,
 * mixing pure noise with values close to valid ones so that requests also get past the first
 * checks. The first test checks the shape of the replies, the second the exact bounds of paging
 * parameters. The last one inspects the database those requests wrote to, so it has to run after
 * them on the same app instance.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import fc from 'fast-check';

import { SECRET, signUp, type TestApp, testApp } from './helpers.ts';

/** Every API route, with its path parameter as ":p". */
const ROUTES: Array<[string, string]> = [
  ['POST', '/sendcode'],
  ['POST', '/user/login'],
  ['POST', '/user/register'],
  ['POST', '/user/changepassword'],
  ['POST', '/user/getdata'],
  ['POST', '/user/favourite'],
  ['GET', '/user/favourite'],
  ['DELETE', '/user/favourite/:p'],
  ['GET', '/user/history'],
  ['DELETE', '/user/history/:p'],
  ['PUT', '/user/avatar'],
  ['PUT', '/user/username'],
  ['POST', '/upload'],
  ['POST', '/word/random'],
  ['PUT', '/word/like/:p'],
  ['POST', '/word/dictionary'],
  ['POST', '/word/search'],
  ['GET', '/inspiration/today'],
  ['PUT', '/inspiration/like/:p'],
  ['GET', '/inspiration/history'],
  ['GET', '/inspiration/history/:p'],
  ['GET', '/notification'],
  ['GET', '/app/update'],
  ['GET', '/dev/outbox'],
  ['POST', '/feedback'],
];

/** Field names the routes read, so that random bodies often hit real fields. */
const FIELDS = [
  'tel',
  'password',
  'authCode',
  'change',
  'type',
  'length',
  'word',
  'word2',
  'islike',
  'couples',
  'ifRomaji',
  'randomCombinations',
  'searchContent',
  'currentPage',
  'searchType',
  'avatar',
  'username',
  'content',
  'contact',
  '__proto__',
  'constructor',
];

/** Texts that look like numbers to a lenient parser: exponents, hex, signs, huge integers. */
const numberLike = fc.oneof(
  fc.constantFrom(
    '1e999',
    '1e308',
    '-1e999',
    '0x10',
    '0b1',
    '0o7',
    '+1',
    '-0',
    ' 1',
    '1 ',
    '1.',
    '.5',
    'Infinity',
    'NaN',
    '1_000',
    '١٢',
    '99999999999999999999',
    '9'.repeat(400),
  ),
  fc.bigInt().map(String),
  fc.double().map(String),
  fc.tuple(fc.integer(), fc.integer({ min: -400, max: 400 })).map(([m, e]) => `${m}e${e}`),
);

/** Texts mixing control and invisible characters (NUL, escape, DEL, C1, line separators) into words. */
const controlText = fc
  .array(
    fc.oneof(
      fc.integer({ min: 0, max: 0x1f }).map((c) => String.fromCharCode(c)),
      fc.constantFrom('\u007f', '\u0085', '\u009b', '\u200b', '\u2028', '\ufeff', '\ud800'),
      fc.constantFrom('月', '明', '春', 'a', '"', "'", '%', '*', ' '),
    ),
    { maxLength: 8 },
  )
  .map((parts) => parts.join(''));

/**
 * These values pass through `JSON.stringify` in `body`, which changes some of them: NaN and the
 * infinities arrive as null, and -0 as 0. Text such as 1e999 keeps its form only because
 * `numberLike` yields strings.
 */
const fieldValue = fc.oneof(
  fc.string(),
  controlText,
  fc.string({ unit: 'grapheme' }),
  fc.integer(),
  fc.double(),
  fc.constantFrom(1e308, 2 ** 53 + 2, -0, 12345678901, 100_001),
  numberLike,
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(
    '中国风',
    '日式',
    '可爱/沙雕',
    '英文',
    '全部',
    '2',
    '15',
    '13800000000',
    'SearchType.NORMAL',
    'SearchType.GENERATE',
    '1',
    '',
  ),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.string(), { maxKeys: 3 }),
);

/**
 * Four kinds of payload: an object with known field names, any other valid JSON value (also a bare
 * number or array), arbitrary text that is mostly not JSON, and nothing.
 */
const body = fc.oneof(
  fc
    .dictionary(fc.constantFrom(...FIELDS), fieldValue, { maxKeys: 8 })
    .map((o) => JSON.stringify(o)),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string({ unit: 'binary' }),
  fc.constant(''),
);

const segment = fc.oneof(
  fc.string({ unit: 'grapheme', minLength: 1 }).map(encodeURIComponent),
  controlText
    .filter((s) => s.length > 0)
    .map((s) => encodeURIComponent(s.replaceAll('\ud800', ''))),
  fc.string({ minLength: 1 }).map((s) => s.replace(/[/?#]/g, '')),
  fc.constantFrom(
    '%',
    '%E4%B8',
    '..',
    '%2e%2e',
    '1',
    '0',
    '-1',
    '2026-12-19',
    'g',
    'gAAAA',
    '1e999',
    '0x10',
    '%00',
    '9'.repeat(40),
  ),
);

/**
 * `URLSearchParams` does the escaping, which keeps similar values distinct: ' 1' becomes `+1`
 * while '+1' becomes `%2B1`. An empty dictionary gives an empty string, and the request then has
 * no `?`.
 */
const query = fc
  .dictionary(
    fc.constantFrom('page', 'type', 'currentPage', 'pageSize', 'version', 'tel', 'couples', 'x'),
    fc.oneof(
      fc.string(),
      fc.integer().map(String),
      numberLike,
      fc.constantFrom('normal', 'couples', '-1', '1e9', '1.5'),
    ),
    { maxKeys: 4 },
  )
  .map((q) => new URLSearchParams(q).toString());

/** Extra headers with printable values (what an HTTP client can send). */
const extraHeaders = fc.dictionary(
  fc.constantFrom(
    'accept',
    'accept-encoding',
    'cookie',
    'x-forwarded-for',
    'range',
    'if-none-match',
    'content-encoding',
    'x-custom',
  ),
  fc.string({ unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)) }),
  { maxKeys: 3 },
);

/** The reply's text: a random `accept-encoding` (br, gzip, *) may have it compressed. */
function replyText(res: { rawPayload: Buffer; headers: Record<string, unknown> }): string {
  // Reads the header the server actually set, not the one requested, so a reply left uncompressed
  // falls through to the last line.
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(res.rawPayload).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(res.rawPayload).toString('utf8');
  if (encoding === 'deflate') return zlib.inflateSync(res.rawPayload).toString('utf8');
  return res.rawPayload.toString('utf8');
}

/**
 * Chosen independently of the body, so JSON may be labelled as a form and noise as JSON. With
 * undefined the test sets no content type.
 */
const contentType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'multipart/form-data; boundary=x',
  'application/x-www-form-urlencoded',
  undefined,
);

describe('random requests', () => {
  let t: TestApp;
  let token: string;
  let words: number;
  before(async () => {
    t = await testApp();
    token = (await signUp(t)).token;
    // Counted before any random request; the last test compares against it.
    words = (await t.app.db.selectFrom('words').select('id').execute()).length;
  });
  after(() => t.close());

  // A counterexample is shrunk and printed by fast-check with its seed. The number of runs comes
  // from FC_RUNS, or 2000 when it is unset.
  it('answer every route with an envelope and never a server error', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...ROUTES),
        segment,
        query,
        body,
        contentType,
        fc.constantFrom(SECRET, '', 'wrong'),
        fc.oneof(fc.constant(''), fc.string(), fc.constant('TOKEN')),
        extraHeaders,
        async ([method, template], p, q, payload, type, secret, auth, extra) => {
          // Values of `p` are already encoded or deliberately malformed, so they go into the path
          // as they are.
          const url = `/api/v1${template.replace(':p', p)}${q ? `?${q}` : ''}`;
          // 'TOKEN' is a marker replaced by the real session token. Random text would practically
          // never equal it, so without the marker the signed-in routes would stay unreached. The
          // right secret and the marker are each drawn about one time in three, so roughly one run
          // in nine passes both.
          const headers: Record<string, string> = {
            ...extra,
            secret,
            authorization: auth === 'TOKEN' ? token : auth,
          };
          if (type) headers['content-type'] = type;
          // The cast only satisfies the type of `inject`; at run time `method` is whatever the
          // route lists. GET requests go without a payload.
          const res = await t.app.inject({
            method: method as 'GET',
            url,
            headers,
            ...(method === 'GET' ? {} : { payload }),
          });
          const text = replyText(res);
          // Client errors (4xx) are allowed, as many inputs deserve them. Even those must carry
          // the envelope: a reply that is not JSON makes `JSON.parse` throw and fails the run.
          assert.ok(res.statusCode < 500, `${method} ${url} -> ${res.statusCode} ${text}`);
          const env = JSON.parse(text);
          assert.equal(typeof env.code, 'string');
          assert.equal(typeof env.message, 'string');
          assert.ok('data' in env);
          // Matches a stack frame such as `at load (/src/a.ts:10:5)`, which must not leak into a
          // reply.
          assert.doesNotMatch(text, /\bat .*\.ts:\d+/);
        },
      ),
      { numRuns: Number(process.env.FC_RUNS ?? 2000) },
    );
  });

  it('refuse every page number or size that is not decimal digits in range', async () => {
    const lists = [
      '/user/favourite?page=',
      '/user/history?type=couples&page=',
      '/inspiration/history?page=',
      '/notification?page=',
      '/notification?currentPage=',
      '/notification?pageSize=',
    ];
    // The last generator stays within 0 to 200 so that values often fall near the limit of 50;
    // wider numbers would rarely test it.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...lists),
        fc.oneof(numberLike, fc.string(), fc.nat().map(String), fc.nat(200).map(String)),
        async (list, value) => {
          const url = `/api/v1${list}${encodeURIComponent(value)}`;
          const res = await t.app.inject({
            method: 'GET',
            url,
            headers: { secret: SECRET, authorization: token },
          });
          const [min, max] = list.endsWith('pageSize=') ? [1, 50] : [0, 100_000];
          // The expected rule, computed separately from the server. '30' is good for each list,
          // '51' for a page but not for `pageSize`, and '0' likewise. '1e9', '+1' and the empty
          // string fail the pattern; 400 nines match it, but `Number` gives Infinity, which
          // exceeds the maximum.
          const good = /^[0-9]+$/.test(value) && Number(value) >= min && Number(value) <= max;
          assert.equal(res.statusCode, 200, url);
          // Both outcomes arrive as HTTP 200, so only the code separates them.
          assert.equal(res.json().code, good ? '1000' : '2001', url);
        },
      ),
      { numRuns: Math.ceil(Number(process.env.FC_RUNS ?? 2000) / 4) },
    );
  });

  it('leave the database intact', async () => {
    const { db, sqlite } = t.app.store;
    if (sqlite) {
      assert.equal(sqlite.pragma('integrity_check', { simple: true }), 'ok');
      assert.deepEqual(sqlite.pragma('foreign_key_check'), []);
    }
    assert.equal((await db.selectFrom('words').select('id').execute()).length, words);
    // Random bodies can take back a like that was never given; a counter lowered regardless would
    // show up here below zero.
    const negative = await db
      .selectFrom('word_likes')
      .select('word_id')
      .where('count', '<', 0)
      .execute();
    assert.deepEqual(negative, []);
  });
});
