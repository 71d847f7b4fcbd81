/*
 * Holds the served OpenAPI document against the routes of a running app, and real replies against
 * their response schemas. The first suite fetches the document once in its before hook and its
 * tests read that shared copy, setting it beside the route tree Fastify prints. The second suite
 * compiles the reply schemas directly, then calls routes with a signed-up user's token and
 * compares the fields that come back. Each suite starts its own app and closes it in an after
 * hook, so data written in one is not seen by the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import SerializerSelector from '@fastify/fast-json-stringify-compiler';
import { Validator } from '@seriousme/openapi-schema-validator';

import { DOCS_PATH } from '../src/plugins/external/api_docs.ts';
import * as appSchemas from '../src/schemas/app.ts';
import * as devSchemas from '../src/schemas/dev.ts';
import * as feedbackSchemas from '../src/schemas/feedback.ts';
import * as inspirationSchemas from '../src/schemas/inspiration.ts';
import * as notificationSchemas from '../src/schemas/notification.ts';
import * as sendcodeSchemas from '../src/schemas/sendcode.ts';
import * as uploadSchemas from '../src/schemas/upload.ts';
import * as userSchemas from '../src/schemas/user.ts';
import * as wordSchemas from '../src/schemas/word.ts';
import { call, SECRET, signUp, type TestApp, testApp } from './helpers.ts';

/**
 * Just the parts of an operation the tests look at. They are optional so that a missing reply or
 * body reaches an assertion, whose message names the route.
 */
type Operation = {
  requestBody?: unknown;
  parameters?: unknown[];
  responses?: Record<string, { content?: Record<string, { schema?: unknown }> }>;
};
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

/** POST routes whose request carries nothing but its headers: the token names the user. */
const TAKE_NO_BODY = new Set(['/api/v1/user/logout', '/api/v1/user/delete/code']);

/**
 * The routes Fastify registered, as "METHOD /path" (HEAD, which Fastify adds beside every GET,
 * left out), read from its route tree: each line names a segment below its parent's path.
 */
function registeredRoutes(tree: string): string[] {
  const routes: string[] = [];
  // The path segments from the root down to the current line, indexed by depth. A top line such as
  // "└── /" has depth 1, so index 0 stays a hole, which join renders as an empty string.
  const stack: string[] = [];
  for (const line of tree.split('\n')) {
    // Splits a line into its tree drawing, its path segment and its optional method list. Blank
    // lines have no segment and do not match.
    const m = /^([│├└─\s]*)(\S.*?)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!m || m[2] === undefined) continue;
    // Each level of the tree is drawn four characters wide: "│   ├── user (GET)" has eight before
    // the segment, so its depth is 2.
    const depth = [...(m[1] ?? '')].length / 4;
    // Cuts off what an earlier sibling and its children left on the stack; without it their
    // segments would leak into this path.
    stack.length = depth;
    stack.push(m[2]);
    // A segment without methods is only a step towards its children: the empty string from the
    // split is filtered out and no route is added.
    for (const method of (m[3] ?? '').split(', ').filter((x) => x && x !== 'HEAD')) {
      routes.push(`${method} ${stack.join('')}`);
    }
  }
  return routes;
}

describe('the OpenAPI document', () => {
  let t: TestApp;
  let doc: Document;
  before(async () => {
    t = await testApp();
    const res = await t.app.inject({ url: `${DOCS_PATH}/json` });
    assert.equal(res.statusCode, 200);
    doc = res.json();
  });
  after(() => t.close());

  it('is a valid OpenAPI 3.1 document', async () => {
    // Validation reports problems in its result, so the error list is compared first and a failure
    // prints it before the bare flag is looked at.
    const result = await new Validator().validate(doc as never);
    assert.deepEqual(result.errors, undefined);
    assert.equal(result.valid, true);
    assert.equal(doc.openapi, '3.1.0');
  });

  it('lists every API route Fastify serves, and nothing else', () => {
    // Brings both sides to one form before comparing: Fastify's ":id" becomes "{id}" as OpenAPI
    // writes it, and sorting removes the effect of registration order. Routes outside /api/v1/ are
    // left out on this side only, so one appearing in the document fails the comparison.
    const served = registeredRoutes(t.app.printRoutes({ commonPrefix: false }))
      .filter((r) => r.split(' ')[1]!.startsWith('/api/v1/'))
      .map((r) => r.replace(/:(\w+)/g, '{$1}'))
      .sort();
    const documented = Object.entries(doc.paths)
      .flatMap(([p, ops]) => Object.keys(ops).map((m) => `${m.toUpperCase()} ${p}`))
      .sort();
    // A floor for the parser above: if the tree's format changed and few lines matched, this
    // message would say so.
    assert.ok(served.length >= 24, `only ${served.length} routes found in the route tree`);
    assert.deepEqual(documented, served);
  });

  it('gives every operation its reply, and every body-taking one its request body', () => {
    for (const [p, ops] of Object.entries(doc.paths)) {
      for (const [method, op] of Object.entries(ops)) {
        const schema = op.responses?.['200']?.content?.['application/json']?.schema as
          { properties?: Record<string, unknown> } | undefined;
        assert.ok(schema?.properties?.data, `${method} ${p} has no reply schema`);
        if (
          (method === 'post' && !TAKE_NO_BODY.has(p)) ||
          (method === 'put' && !p.endsWith('/avatar'))
        ) {
          assert.ok(op.requestBody, `${method} ${p} has no request body`);
        }
      }
    }
  });

  it('is browsable in development, and not served at all in production', async () => {
    const page = await t.app.inject({ url: `${DOCS_PATH}/` });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);

    const prod = await testApp({
      env: 'production',
      sms: { kind: 'custom', sender: { name: 'test', send: async () => {} } },
    });
    // The after hook closes only the shared app, so this second one is closed here even when an
    // assertion throws.
    try {
      for (const url of [`${DOCS_PATH}/json`, `${DOCS_PATH}/`]) {
        const res = await prod.app.inject({ url });
        assert.notEqual(res.statusCode, 200, url);
      }
    } finally {
      await prod.close();
    }
  });
});

describe('replies as written by their response schemas', () => {
  it('every reply schema compiles (writers are compiled on first use, not at start-up)', () => {
    // The selector returns a factory; called with no shared schemas and no options, it gives the
    // function that turns one schema into a writer.
    const compile = SerializerSelector()({}, {});
    const modules = [
      appSchemas,
      devSchemas,
      feedbackSchemas,
      inspirationSchemas,
      notificationSchemas,
      sendcodeSchemas,
      uploadSchemas,
      userSchemas,
      wordSchemas,
    ];
    // Reply schemas are found by the "Reply" ending of their export name, so a new one is covered
    // as soon as it follows that naming. The floor below keeps the loop from passing on an empty
    // list.
    const replies = modules.flatMap((m) =>
      Object.entries(m).filter(([name]) => name.endsWith('Reply')),
    );
    assert.ok(replies.length >= 20);
    for (const [name, reply] of replies) {
      const schema = (reply as { 200: object })[200];
      assert.doesNotThrow(
        () => compile({ schema, method: 'GET', url: name, httpStatus: '200' }),
        name,
      );
    }
  });

  let t: TestApp;
  let token: string;
  before(async () => {
    t = await testApp();
    token = (await signUp(t)).token;
  });
  after(() => t.close());

  // Each reply's data carries exactly the contract's fields: none dropped by the serializer,
  // none sent that the contract does not name.
  const cases: Array<[string, string, string, unknown, string[]]> = [
    [
      'a generated name',
      'POST',
      '/word/random',
      { type: '中国风', length: '2' },
      ['data', 'id', 'romaji', 'word', 'word2'],
    ],
    [
      'the dictionary',
      'POST',
      '/word/dictionary',
      { word: '月明' },
      ['allWord', 'characters', 'source'],
    ],
    [
      "today's inspiration",
      'GET',
      '/inspiration/today',
      undefined,
      ['chinese', 'id', 'isLiked', 'japanese', 'likeCount'],
    ],
    ['the user record', 'POST', '/user/getdata', {}, ['avatar', 'date', 'tel', 'uid', 'username']],
    [
      'an update check',
      'GET',
      '/app/update?version=0.0.1',
      undefined,
      ['hasUpdate', 'latest', 'updates'],
    ],
  ];
  // The tests are registered while the suite is being built, before the hook has signed anyone up,
  // so the token is read inside the callback. The expected fields must be listed in sorted order,
  // because the received keys are sorted.
  for (const [name, method, path, body, fields] of cases) {
    it(`${name}: ${fields.join(', ')}`, async () => {
      const res = await call(t.app, method, path, body, token);
      assert.equal(res.body.code, '1000');
      assert.deepEqual(Object.keys(res.body.data).sort(), fields);
    });
  }

  it('a like answers the new state with the count', async () => {
    const word = (await call(t.app, 'POST', '/word/random', { type: '中国风', length: '2' })).body;
    // The request carries the state before the tap and the reply the state after it: islike false
    // comes back as isLiked true. The count is 1 because nothing else in this suite likes a name.
    const res = await call(t.app, 'PUT', `/word/like/${word.data.id}`, { islike: false }, token);
    assert.deepEqual(res.body.data, { likeCount: 1, isLiked: true });
  });

  it('a failure is still the plain envelope with null data', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/word/random',
      headers: { secret: SECRET, 'content-type': 'application/json' },
      payload: JSON.stringify({ type: '火星文', length: '2' }),
    });
    // The whole envelope is compared, so a success schema that filled in or dropped data on a
    // failure would show here.
    assert.deepEqual(res.json(), { code: '4003', message: '不支持的网名类型', data: null });
  });

  it('a search mode outside the three is a bad request', async () => {
    const res = await call(
      t.app,
      'POST',
      '/word/search',
      { searchContent: '月', currentPage: 0, searchType: 'SearchType.OTHER' },
      token,
    );
    assert.equal(res.body.code, '2001');
  });
});
