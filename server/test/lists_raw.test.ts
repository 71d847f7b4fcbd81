/*
 * Talks to a listening app over plain TCP sockets with requests written out by hand, so that path
 * escapes, headers and body bytes reach the server exactly as given. `raw` sends one request and
 * takes the reply apart, with `unchunk` undoing chunked encoding; `api` adds the path prefix and
 * headers and parses the JSON. The helpers `list`, `favourite` and `generate` build on `api`, and
 * the tests on them. The tests share one app, port and clock, and those that store records sign up
 * their own users.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { SECRET, signUp, type TestApp, testApp } from './helpers.ts';

/**
 * `headers` is the whole head as one text, status line included; `body` has its chunked encoding
 * already undone.
 */
type RawReply = { status: number; headers: string; body: string };

/**
 * Sends one request exactly as written (method, path bytes, headers, body) on a fresh connection
 * and reads the whole answer.
 */
function raw(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<RawReply> {
  // `connection: close` has the server end the connection after its reply, so the reader can wait
  // for the close instead of working out where the body stops.
  const lines = [`${method} ${path} HTTP/1.1`, 'host: localhost', 'connection: close'];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  // The length counts bytes, not characters: 月影 has a string length of 2 but takes 6 bytes in
  // UTF-8, and too small a number would cut the JSON short.
  if (body !== undefined) lines.push(`content-length: ${Buffer.byteLength(body)}`);
  const bytes = `${lines.join('\r\n')}\r\n\r\n${body ?? ''}`;
  return new Promise((resolve, reject) => {
    // `end` sends the bytes and closes the writing side only; the reply can still come in.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(bytes));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    // Decoding waits until the pieces are joined, because a piece may end in the middle of a
    // multi-byte character. After an error this handler runs too, but the promise is already
    // rejected then and the resolve has no effect.
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const head = text.slice(0, split);
      // Skips the four characters of the blank line that separates head and body.
      let payload = text.slice(split + 4);
      if (/transfer-encoding: chunked/i.test(head)) payload = unchunk(payload);
      // The status is the second word of the first line: 'HTTP/1.1 200 OK' gives 200.
      resolve({ status: Number(head.split(' ')[1]), headers: head, body: payload });
    });
  });
}

/**
 * Takes one chunk per round: a hexadecimal size, a line end, the data, another line end. For
 * '5\r\nhello\r\n0\r\n\r\n' the first round finds `eol` 1 and size 5, adds 'hello' and drops 10
 * characters; the second reads size 0 and returns. Text without a size gives NaN, which also ends
 * the loop.
 */
function unchunk(s: string): string {
  let out = '';
  let rest = s;
  for (;;) {
    const eol = rest.indexOf('\r\n');
    const size = parseInt(rest.slice(0, eol), 16);
    if (!size) return out;
    out += rest.slice(eol + 2, eol + 2 + size);
    rest = rest.slice(eol + 2 + size + 2);
  }
}

/** The headers of an app that follows the contract to the letter, every request alike. */
const appHeaders = (token = '') => ({
  appname: 'tavrosine',
  packagename: 'com.tavrosine.netname',
  version: '1.0.0',
  buildnumber: '1',
  authorization: token,
  secret: SECRET,
  'content-type': 'application/json; charset=utf-8',
});

/**
 * Copies the headers without the content type; the object passed in stays as it was.
 */
const bodiless = (headers: Record<string, string>) => {
  const { 'content-type': _json, ...rest } = headers;
  return rest;
};

/**
 * Rows of the normal lists carry `word`, rows of the couples lists carry `words` with both names.
 */
type Row = { type: string; word?: string; words?: [string, string]; date: string };

describe('favourites, history and messages over a real connection', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await testApp();
    // Port 0 lets the system pick a free port, so the actual number can be read only after
    // `listen` has finished.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  // Sends a request to the API and merges the HTTP status with the parsed reply, so callers read
  // `status`, `code` and `data` from one object. The content type is checked before parsing, so a
  // reply that is not JSON fails with the method and path named.
  const api = async (method: string, path: string, token = '', body?: object) => {
    const res = await raw(
      port,
      method,
      `/api/v1${path}`,
      // The app's client labels a body as JSON and sends no content type without one.
      body === undefined ? bodiless(appHeaders(token)) : appHeaders(token),
      body === undefined ? undefined : JSON.stringify(body),
    );
    assert.match(res.headers, /content-type: application\/json/i, `${method} ${path}`);
    return { status: res.status, ...JSON.parse(res.body) };
  };
  // Insists on success before unwrapping the rows, so a refusal fails with the whole reply in the
  // message.
  const list = async (name: 'favourite' | 'history', token: string, couples: boolean, page = 0) => {
    const type = couples ? 'couples' : 'normal';
    const reply = await api('GET', `/user/${name}?page=${page}&type=${type}`, token);
    assert.equal(reply.code, '1000', JSON.stringify(reply));
    return reply.data.list as Row[];
  };
  // Sends no partner, so the word is kept as a single. The reply is returned unchecked for the
  // caller to judge.
  const favourite = (token: string, word: string, type = '英文') =>
    api('POST', '/user/favourite', token, { type, length: '全部', word });
  // Works with an empty token too, since drawing names needs no sign-in.
  const generate = async (token: string, couples: boolean) => {
    const reply = await api('POST', '/word/random', token, {
      type: '中国风',
      length: '2',
      couples,
    });
    assert.equal(reply.code, '1000');
    return reply.data as { word: string; word2: string };
  };

  it('writes a history entry for each name given to a signed-in user, newest first', async () => {
    const { token } = await signUp(t);
    const singles: string[] = [];
    for (let i = 0; i < 3; i++) {
      singles.push((await generate(token, false)).word);
      // Separates the entries by a second each; it also runs after the last single, so the pair is
      // later than all three.
      t.clock.advance(1000);
    }
    const pair = await generate(token, true);
    // Nobody signed in: nothing is recorded for anyone.
    await generate('', false);

    const normal = await list('history', token, false);
    // A name drawn again is expected once, at its latest place. Draws A, B, A reverse to A, B, A,
    // and the set keeps the first of equal values, leaving A, B.
    assert.deepEqual(
      normal.map((r) => r.word),
      [...new Set(singles.reverse())],
    );
    for (const row of normal) {
      assert.equal(row.type, '中国风');
      assert.match(row.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    assert.deepEqual(
      (await list('history', token, true)).map((r) => r.words),
      [[pair.word, pair.word2]],
    );
  });

  it('pages favourites 15 at a time, newest first, with nothing lost or repeated', async () => {
    const { token } = await signUp(t);
    // 31 names fill two pages of 15 and put one on the third; the fourth is past the end and must
    // come back empty, not refused.
    const words = Array.from({ length: 31 }, (_, i) => `收藏${i}`);
    for (const word of words) {
      assert.equal((await favourite(token, word)).code, '1000');
      t.clock.advance(1000);
    }
    // The pages can be fetched at the same time because nothing is written meanwhile.
    const pages = [0, 1, 2, 3].map((p) => list('favourite', token, false, p));
    const [p0, p1, p2, p3] = await Promise.all(pages);
    assert.deepEqual([p0!.length, p1!.length, p2!.length, p3!.length], [15, 15, 1, 0]);
    // Comparing the joined pages with the full reversed list would expose an entry skipped or
    // repeated where one page ends and the next begins.
    assert.deepEqual(
      [...p0!, ...p1!, ...p2!].map((r) => r.word),
      words.reverse(),
    );
  });

  // Each word sits beside look-alikes that a loose decoding would confuse it with.
  const lookAlikes: Array<[string, string, string[]]> = [
    ['a slash', 'a/b', ['a', 'b', 'a%2Fb']],
    ['a question mark', '为何?', ['为何', '为何?couples=1']],
    ['a hash', '#月光', ['月光', '%23月光']],
    ['a percent sign', '100%', ['100', '100%25']],
    ['an escape written out', '50%2F', ['50/', '50%252F']],
    ['all of them and a space', 'x/? #%y', ['x', 'x/', 'x/?', 'x/? #', 'y']],
  ];
  // Registers a separate test for each row, so a failure names the character concerned.
  for (const [name, word, others] of lookAlikes) {
    it(`removes a word with ${name} exactly, by its percent-encoded path`, async () => {
      const { token } = await signUp(t);
      for (const w of [word, ...others]) assert.equal((await favourite(token, w)).code, '1000');
      // The path must be decoded exactly once. '50%2F' travels as '50%252F'; decoded once it is
      // the word again, decoded twice it would be '50/', which is stored as a look-alike and would
      // vanish in its place.
      const gone = await api('DELETE', `/user/favourite/${encodeURIComponent(word)}`, token);
      assert.deepEqual([gone.status, gone.code, gone.data], [200, '1000', null]);
      const left = (await list('favourite', token, false)).map((r) => r.word);
      // Sorted on both sides, because the clock does not move between these additions and their
      // order is not the subject here.
      assert.deepEqual(left.sort(), [...others].sort());
    });
  }

  it('removes a pair by its first name only with ?couples=1', async () => {
    const { token } = await signUp(t);
    // The draw puts the pair into the history and the post below puts it into the favourites, so
    // the loop can check both lists alike.
    const pair = await generate(token, true);
    await api('POST', '/user/favourite', token, {
      type: '中国风',
      length: '2',
      word: pair.word,
      word2: pair.word2,
    });
    await favourite(token, pair.word, '中国风');
    for (const name of ['favourite', 'history'] as const) {
      // The second name is no key: nothing goes.
      const second = `/user/${name}/${encodeURIComponent(pair.word2)}?couples=1`;
      // A removal that matches nothing still answers '1000', so the count on the next line is what
      // shows that the pair stayed.
      assert.equal((await api('DELETE', second, token)).code, '1000');
      assert.equal((await list(name, token, true)).length, 1, name);
      const first = `/user/${name}/${encodeURIComponent(pair.word)}?couples=1`;
      assert.equal((await api('DELETE', first, token)).code, '1000');
      assert.deepEqual(await list(name, token, true), [], name);
    }
    // The single favourite of the same name stays.
    assert.deepEqual(
      (await list('favourite', token, false)).map((r) => r.word),
      [pair.word],
    );
  });

  it("never shows or removes another user's records", async () => {
    const a = await signUp(t);
    const b = await signUp(t);
    await favourite(a.token, '青山');
    await generate(a.token, false);
    assert.deepEqual(await list('favourite', b.token, false), []);
    assert.deepEqual(await list('history', b.token, false), []);
    // The drawn name is random, so it is read back to build the path that b will try.
    const [aHistory] = await list('history', a.token, false);
    for (const path of [
      `/user/favourite/${encodeURIComponent('青山')}`,
      `/user/history/${encodeURIComponent(aHistory!.word!)}`,
    ]) {
      // b gets a success for records that are not b's; whether anything was touched shows only in
      // a's lists below.
      assert.equal((await api('DELETE', path, b.token)).code, '1000');
    }
    assert.equal((await list('favourite', a.token, false)).length, 1);
    assert.equal((await list('history', a.token, false)).length, 1);
    // A token that is not a user's reaches nobody's lists.
    for (const token of ['', 'nonsense', a.token.slice(0, -1)]) {
      // An empty token, a made-up one and a real one short of its last character all get the same
      // code.
      const reply = await api('GET', '/user/favourite?page=0&type=normal', token);
      assert.equal(reply.code, '3008', token);
    }
  });

  it('answers the message centre without a sign-in, newest first, with dates', async () => {
    const first = await api('GET', '/notification?currentPage=0&pageSize=15');
    assert.equal(first.code, '1000');
    const messages = first.data.list as Array<{ title: string; content: string; date: string }>;
    // Fewer than 15 messages means that the first page holds them all, which is why page 1 must be
    // empty further down.
    assert.ok(messages.length >= 3 && messages.length < 15, `${messages.length} messages`);
    for (const m of messages) {
      assert.ok(m.title.length > 0 && m.content.length > m.title.length, m.title);
      assert.match(m.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      assert.ok(m.date <= '2026-12-19 23:59:59', `${m.date} is in the future`);
    }
    // The fixed format runs from year to second with padded digits, so sorting as text is sorting
    // by time.
    const dates = messages.map((m) => m.date);
    assert.deepEqual(dates, [...dates].sort().reverse());
    const next = await api('GET', '/notification?currentPage=1&pageSize=15');
    assert.deepEqual(next.data.list, []);
  });
});
