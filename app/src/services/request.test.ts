/*
 * Drives the Request client over real HTTP against a loopback server and checks both what the
 * server received and what the user would see. Each test fills `replies` by URL path, makes a
 * client from a fresh context, and then inspects `received`, `receivedBodies`, the shown messages
 * and the open loading layers. The server lives for the whole file, while the recorded state is
 * reset before each test. Config.apiBase has to point at the server before a client is
 * constructed, because the constructor copies it.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Config } from '@/common/config';
import { Global } from '@/common/global';
import * as log from '@/common/log';
import { createStores } from '@/model/providers';
import { createLoadingHost } from '@/widgets/loading_dialog';
import { createMessageHost } from '@/widgets/message_host';

import type { RequestContext } from './request';
import { Request, SERVER_ERROR_MESSAGE } from './request';

// React Native's Jest setup replaces fetch with a stub and has no XMLHttpRequest, so the browser
// build of axios cannot reach a socket here. Its Node build runs the same client code over the
// http module, which talks to the real loopback server below.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/** What the loopback server answers for a path: status, body text and extra headers. */
type Reply = { status?: number; body: string; headers?: Record<string, string | string[]> };

/**
 * JSON.stringify leaves out a key whose value is undefined, so envelope('1000') becomes
 * {"code":"1000","data":{}} with no message key.
 */
const envelope = (code: unknown, message?: string, data: unknown = {}) =>
  JSON.stringify({ code, message, data });

let server: Server;
/**
 * Keys are full request paths, /api/v1 included, since they are compared with req.url; a path
 * without an entry is answered with 404.
 */
let replies: Record<string, Reply | 'hang'>;
let received: IncomingMessage[];
let receivedBodies: string[];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk) => (body += String(chunk)));
    req.on('end', () => {
      received.push(req);
      receivedBodies.push(body);
      const reply = replies[req.url ?? ''];
      // The request is already recorded, but the connection stays open until the client's own
      // timeout gives up on it.
      if (reply === 'hang') return; // never answers
      if (!reply) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(reply.status ?? 200, {
        'content-type': 'application/json; charset=utf-8',
        ...reply.headers,
      });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  Config.apiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // server.close waits for open connections to end, so kept-alive or unanswered ones are cut
  // first; otherwise this hook could wait on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let debug: jest.SpyInstance;

beforeEach(() => {
  // Tests index `received` and `receivedBodies` from 0 and count debug lines, so leftovers from an
  // earlier test would shift those results.
  replies = {};
  received = [];
  receivedBodies = [];
  debug = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
});

afterEach(() => debug.mockRestore());

/** A context with fresh stores and hosts that record what the user would see. */
function makeContext() {
  const stores = createStores();
  const messages = createMessageHost();
  const loading = createLoadingHost();
  const shown: string[] = [];
  messages.subscribe((m) => m && shown.push(m.text));
  // A layer may still be listed while it is closing, so those are left out: the count means
  // dialogs not yet told to close.
  const openLayers = () => loading.layers().filter((l) => !l.closing).length;
  const context: RequestContext = { stores, messages, loading };
  return { context, stores, messages, shown, openLayers };
}

/**
 * Keeps the lines Request.request writes for a failed or unsupported operation, so other debug
 * output does not disturb the counts.
 */
const requestLines = () =>
  debug.mock.calls.filter((args) => String(args[0]).startsWith('请求出错：'));

test('sends the six common headers, with the token unprefixed and taken at construction', async () => {
  replies['/api/v1/user/getdata'] = { body: envelope('1000', undefined, { ok: 1 }) };
  Global.packageName = 'com.tavrosine.netname';
  Global.version = '1.2.3';
  Global.buildNumber = '7';
  const { context, stores } = makeContext();

  // Given nobody signed in, the header is empty text
  await new Request(context).httpPost('/user/getdata', { tel: '13800000000' });
  // After sign-in, a client made later carries the new token
  const before = new Request(context);
  // `before` already exists at this point. Its headers were fixed in the constructor, so its
  // request still carries the empty token, while the client made afterwards sends tok-abc.
  stores.user.getState().changeToken('tok-abc');
  await before.httpPost('/user/getdata', {});
  await new Request(context).httpPost('/user/getdata', {});

  const [first, stale, fresh] = received;
  // A partial match, because the HTTP client adds headers of its own, such as host.
  expect(first!.headers).toMatchObject({
    appname: 'tavrosine',
    packagename: 'com.tavrosine.netname',
    version: '1.2.3',
    buildnumber: '7',
    authorization: '',
    secret: Config.appSecret,
    'content-type': 'application/json; charset=utf-8',
  });
  expect(first!.method).toBe('POST');
  expect(JSON.parse(receivedBodies[0]!)).toEqual({ tel: '13800000000' });
  expect(stale!.headers.authorization).toBe('');
  expect(fresh!.headers.authorization).toBe('tok-abc');
});

test('a success answers the envelope and shows nothing', async () => {
  replies['/api/v1/word/random'] = { body: envelope('1000', undefined, { word: '青山' }) };
  const { context, shown, openLayers } = makeContext();
  const pending = new Request(context).httpPost<{ word: string }>('/word/random', {});
  // This is checked without awaiting: the request interceptors are registered as synchronous, so
  // the dialog opens before httpPost returns its promise. Making one of them asynchronous would
  // break this line.
  expect(openLayers()).toBe(1); // the dialog is open while the request runs
  const reply = await pending;
  expect(reply).toEqual({ code: '1000', data: { word: '青山' } });
  expect(openLayers()).toBe(0);
  expect(shown).toEqual([]);
});

test.each([
  // code, shows, signs out
  ['2001', ['名字不存在'], false],
  ['3007', ['登录已过期'], true],
  ['3008', ['账号在别处登录'], true],
  // the code is compared as text: a number 1000 is not a success
  [1000, ['?'], false],
] as const)(
  'a failure code %p with the dialog: closes it, shows the message, sign-out %p',
  async (code, messages, signsOut) => {
    replies['/api/v1/x'] = { body: envelope(code, messages[0]) };
    const { context, stores, shown, openLayers } = makeContext();
    stores.user.getState().changeUserData({ username: '小明', token: 't', tel: '138' });

    const reply = await new Request(context).httpGet('/x');

    expect(reply?.code).toBe(code); // the caller still gets the reply
    expect(openLayers()).toBe(0);
    expect(shown).toEqual(messages);
    expect(stores.user.getState().loginState).toBe(!signsOut);
    // Signing out resets the name to the signed-out text but keeps the phone number.
    if (signsOut) expect(stores.user.getState()).toMatchObject({ username: '未登录', tel: '138' });
  },
);

// With the dialog off, onResponse returns before it looks at the code, so neither the message nor
// the sign-out rule applies; the caller has to act on the returned code itself.
test('without the dialog a sign-out code shows nothing and signs nobody out', async () => {
  replies['/api/v1/user/getdata'] = { body: envelope('3008', '账号在别处登录') };
  const { context, stores, shown, openLayers } = makeContext();
  stores.user.getState().changeUserData({ username: '小明', token: 't' });
  const pending = new Request(context, { showLoadingDialog: false }).httpPost('/user/getdata', {});
  expect(openLayers()).toBe(0);
  expect((await pending)?.code).toBe('3008');
  expect(shown).toEqual([]);
  expect(stores.user.getState().loginState).toBe(true);
});

// Two routes lead to the same outcome. The 500 and 404 are rejected by axios for their status, so
// the valid envelope inside the 500 is never considered. The others arrive with status 200 and
// fail in requireEnvelope, because their body does not end up as a plain object; a list is
// excluded explicitly, as its typeof is also "object".
test.each([
  ['an HTTP 500 with an envelope inside', { status: 500, body: envelope('1000', 'ignored') }],
  ['an HTTP 404', { status: 404, body: 'not found' }],
  ['malformed JSON', { body: '{"code": "1000", ' }],
  ['a list instead of an object', { body: '[1, 2, 3]' }],
  ['a bare string', { body: '"1000"' }],
  ['an empty body', { body: '' }],
] as const)('%s: the empty result, the failure message and one debug line', async (_, reply) => {
  replies['/api/v1/x'] = reply;
  const { context, shown, openLayers } = makeContext();
  await expect(new Request(context).httpGet('/x')).resolves.toBeUndefined();
  expect(openLayers()).toBe(0);
  expect(shown).toEqual([SERVER_ERROR_MESSAGE]);
  // onError shows the message and rejects again, and the catch in Request.request logs, so one
  // failure gives exactly one line.
  expect(requestLines()).toHaveLength(1);
});

test('the same failures without the dialog show nothing', async () => {
  replies['/api/v1/x'] = { status: 500, body: envelope('1000') };
  const { context, shown } = makeContext();
  const silent = new Request(context, { showLoadingDialog: false });
  await expect(silent.httpGet('/x')).resolves.toBeUndefined();
  expect(shown).toEqual([]);
  expect(requestLines()).toHaveLength(1);
});

test('a server that does not answer in time: dialog closed, message shown, empty result', async () => {
  replies['/api/v1/slow'] = 'hang';
  const { context, shown, openLayers } = makeContext();
  // The short timeout replaces the default of 10 000 ms, so the test need not wait that long for
  // the failure.
  const reply = await new Request(context, { timeoutMs: 150 }).httpGet('/slow');
  expect(reply).toBeUndefined();
  expect(openLayers()).toBe(0);
  expect(shown).toEqual([SERVER_ERROR_MESSAGE]);
  expect(requestLines()).toHaveLength(1);
});

test('a refused connection is a transport failure, not an exception', async () => {
  const { context, shown } = makeContext();
  const saved = Config.apiBase;
  Config.apiBase = 'http://127.0.0.1:1/api/v1';
  try {
    await expect(new Request(context).httpDelete('/user/history/x')).resolves.toBeUndefined();
  } finally {
    // Later tests build their clients from Config.apiBase, so it is put back even when the
    // expectation fails.
    Config.apiBase = saved;
  }
  expect(shown).toEqual([SERVER_ERROR_MESSAGE]);
});

test('an unknown method word sends nothing and gives the empty result', async () => {
  const { context, openLayers } = makeContext();
  await expect(new Request(context).request('/x', 'patch', {})).resolves.toBeUndefined();
  // Method words are compared case-sensitively, so "GET" is as unknown as "patch". Both return
  // before axios is called, which is why no dialog opens either.
  await expect(new Request(context).request('/x', 'GET')).resolves.toBeUndefined();
  expect(received).toHaveLength(0);
  expect(openLayers()).toBe(0);
});

test('each method word sends its own HTTP method, bodies only for post and put', async () => {
  for (const path of ['/a', '/b', '/c', '/d'])
    replies[`/api/v1${path}`] = { body: envelope('1000') };
  const { context } = makeContext();
  // Awaiting each call on this client in turn makes the arrival order predictable, so the two
  // lists below can be compared by position.
  const client = new Request(context);
  await client.httpGet('/a');
  await client.httpPost('/b', { n: 1 });
  await client.httpPut('/c', { n: 2 });
  await client.httpDelete('/d');
  expect(received.map((r) => r.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
  // GET and DELETE send an empty text, which is mapped to null here because JSON.parse would throw
  // on it.
  expect(receivedBodies.map((b) => (b ? JSON.parse(b) : null))).toEqual([
    null,
    { n: 1 },
    { n: 2 },
    null,
  ]);
});

test('cookies set by a reply go back with later requests of the same client only', async () => {
  replies['/api/v1/login'] = {
    body: envelope('1000'),
    headers: { 'set-cookie': ['session=abc; Path=/; HttpOnly', 'theme=night'] },
  };
  replies['/api/v1/next'] = { body: envelope('1000') };
  const { context } = makeContext();
  const client = new Request(context);
  await client.httpPost('/login', {});
  await client.httpGet('/next');
  await new Request(context).httpGet('/next');
  // Attributes such as Path and HttpOnly are cut off at the first semicolon, and the remaining
  // pairs are joined in the order they were stored. The third request comes from a new client,
  // whose jar is still empty.
  expect(received[1]!.headers.cookie).toBe('session=abc; theme=night');
  expect(received[2]!.headers.cookie).toBeUndefined();
});

test('two requests in flight each open and close their own dialog', async () => {
  replies['/api/v1/a'] = { body: envelope('1000') };
  replies['/api/v1/b'] = { body: envelope('1000') };
  const { context, openLayers } = makeContext();
  const both = Promise.all([
    new Request(context).httpGet('/a'),
    new Request(context).httpGet('/b'),
  ]);
  // Each request keeps its close function on its own config, so two calls started together hold
  // two layers, and the end of one does not close the other's.
  expect(openLayers()).toBe(2);
  await both;
  expect(openLayers()).toBe(0);
});

test('a multipart form is sent as multipart form data, not as JSON', async () => {
  replies['/api/v1/upload'] = { body: envelope('1000', undefined, { path: '/avatar/1.png' }) };
  const { context } = makeContext();
  const form = new FormData();
  form.append('name', 'avatar');
  const reply = await new Request(context).httpPost('/upload', form);
  expect(reply?.code).toBe('1000');
  // The form's content type overrides the JSON one from the common headers. The boundary must be
  // present, since the server needs it to split the body into parts.
  expect(received[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(receivedBodies[0]).toContain('name="name"');
});
