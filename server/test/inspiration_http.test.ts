/*
 * Repeats the inspiration checks over a real socket, so percent-encoding, content types and empty
 * bodies pass through the HTTP parser as they would for a client. One helper starts a server and
 * returns a send function bound to its port, and another uses that function to collect the whole
 * history. Tests in the first group each start and close a server of their own, since they move
 * the clock by days. The second group shares one server, and its paging test has to run first
 * because it counts the days recorded so far.
 */
import assert from 'node:assert/strict';
import type net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { defaultConfig } from '../src/config.ts';
import { SECRET, signUp, testApp } from './helpers.ts';

/** The headers the app sends on every request, a JSON content type included (also on a GET). */
const appHeaders = (token = '') => ({
  appname: 'tavrosine',
  packagename: 'com.tavrosine.liuting',
  version: '1.0.0',
  buildnumber: '1',
  authorization: token,
  secret: SECRET,
  'content-type': 'application/json; charset=utf-8',
});

type Piece = { title: string; author: string; content: string };
/**
 * A history record as a page lists it. The length of likedUsers is the like count.
 */
type Row = { _id: string; chinese: Piece; japanese: Piece; likedUsers: unknown[] };

/** A test server listening on a real loopback port, spoken to with fetch. */
async function listening(overrides: Parameters<typeof testApp>[0] = {}) {
  const t = await testApp(overrides);
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  // The cast holds because listen() has finished on a TCP port; address() would be null before
  // that and a string for a pipe.
  const { port } = t.app.server.address() as net.AddressInfo;
  const base = `http://127.0.0.1:${port}/api/v1`;
  const send = async (path: string, init: RequestInit = {}, token = '') => {
    // The merged headers stand after the spread of init, or init.headers would replace them whole.
    // Within them the caller's come last, so a test can swap the content type. They must be a
    // plain object, because spreading a Headers instance yields nothing.
    const res = await fetch(`${base}${path}`, {
      ...init,
      headers: { ...appHeaders(token), ...(init.headers as Record<string, string>) },
    });
    // Holds for each reply sent through here, refusals included. The raw text is returned beside
    // the parsed body so that tests can search it for strings that must not appear.
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    const text = await res.text();
    return { status: res.status, text, body: JSON.parse(text) };
  };
  return { t, send };
}

/** Every page of the history, fetched until a short page ends it. */
async function allPages(send: Awaited<ReturnType<typeof listening>>['send']) {
  const sizes: number[] = [];
  const rows: Row[] = [];
  // The bound of 50 pages keeps the loop finite if the server ignored the page number and answered
  // full pages forever.
  for (let page = 0; page < 50; page++) {
    const { body } = await send(`/inspiration/history?page=${page}`);
    assert.equal(body.code, '1000');
    sizes.push(body.data.list.length);
    rows.push(...body.data.list);
    if (body.data.list.length < 15) break;
  }
  return { sizes, rows };
}

const DAY = 86_400_000;

describe("today's inspiration over HTTP", () => {
  it('turns at midnight in China and shows other pieces than the day before', async () => {
    const { t, send } = await listening();
    try {
      // The clock starts at 2026-12-19 04:00 UTC (12:00 in China).
      const steps: Array<[string, number, string]> = [
        ['noon', 0, '2026-12-19'],
        ['one second before midnight', 12 * 3600_000 - 1000, '2026-12-19'],
        ['midnight', 1000, '2026-12-20'],
        ['the next midnight', DAY, '2026-12-21'],
        ['a day later', DAY, '2026-12-22'],
      ];
      // The reply of the step before, which each step is compared with.
      let previous: { id: string; chinese: Piece; japanese: Piece } | undefined;
      for (const [name, advance, id] of steps) {
        // Steps are relative to the one before: 04:00 UTC plus 12 hours less a second is 15:59:59,
        // and 1,000 ms more is 16:00:00, midnight in China.
        t.clock.advance(advance);
        const { body } = await send('/inspiration/today');
        assert.equal(body.code, '1000', name);
        assert.equal(body.data.id, id, name);
        if (previous && previous.id !== id) {
          assert.notDeepEqual(body.data.chinese, previous.chinese, name);
          assert.notDeepEqual(body.data.japanese, previous.japanese, name);
        }
        // Within one day the whole reply must stay the same, not just its id.
        if (previous?.id === id) assert.deepEqual(body.data, previous, name);
        previous = body.data;
      }
    } finally {
      await t.close();
    }
  });

  it('walks the bundled pieces: a month of different poems, each Japanese one translated', async () => {
    // testApp spreads the overrides after its own settings, so this seed replaces the fixture.
    const { t, send } = await listening({ seedDir: defaultConfig().seedDir });
    try {
      const chinese = new Set<string>();
      const japanese: string[] = [];
      for (let d = 0; d < 30; d++) {
        const { body } = await send('/inspiration/today');
        const { chinese: cn, japanese: jp } = body.data;
        // Title and content form one key, so two poems that share a title still count as two.
        chinese.add(`${cn.title}|${cn.content}`);
        japanese.push(`${jp.title}|${jp.content}`);
        for (const text of [cn.title, cn.content, jp.title, jp.content, jp.contentTranslation]) {
          assert.ok(text.trim().length > 0, `day ${d}: an empty text`);
        }
        t.clock.advance(DAY);
      }
      assert.equal(chinese.size, 30);
      // Japanese pieces may come back within the month, but not on two days running. The first day
      // has nothing before it to compare with.
      assert.ok(japanese.every((piece, i) => i === 0 || piece !== japanese[i - 1]));
    } finally {
      await t.close();
    }
  });
});

describe('inspiration history over HTTP', () => {
  let server: Awaited<ReturnType<typeof listening>>;
  before(async () => {
    server = await listening();
  });
  after(() => server.t.close());

  it('pages exactly: full pages of 15, then the rest, newest day first, nothing twice', async () => {
    const { t, send } = server;
    // 45 days on the first day: three full pages and an empty one.
    const first = await allPages(send);
    assert.deepEqual(first.sizes, [15, 15, 15, 0]);
    t.clock.advance(DAY);
    const next = await allPages(send);
    // 46 days now: three pages of 15 and one record left over.
    assert.deepEqual(next.sizes, [15, 15, 15, 1]);
    const ids = next.rows.map((r) => r._id);
    assert.equal(ids[0], '2026-12-20');
    assert.equal(new Set(ids).size, ids.length);
    // Consecutive calendar days, newest first: no gap and no day out of place between pages.
    ids.forEach((id, i) => {
      // Date-only strings parse as UTC midnight, so neighbours differ by exactly 86,400,000 ms
      // whatever the local time zone.
      if (i > 0) assert.equal(Date.parse(ids[i - 1]!) - Date.parse(id), DAY, id);
    });
  });

  it('reads the page number as a decimal integer from 0 and refuses anything else', async () => {
    // Name, query and expected list length, where undefined means a refusal. With 46 days
    // recorded, pages 0 to 2 are full, so page 02 still holds 15 records, while page 9 is empty
    // and not an error.
    const cases: Array<[string, string, number | undefined]> = [
      ['no query', '', 15],
      ['page 0', '?page=0', 15],
      ['a leading zero', '?page=02', 15],
      ['a percent-encoded digit', '?page=%31', 15],
      ['past the end', '?page=9', 0],
      ['empty', '?page=', undefined],
      ['negative', '?page=-1', undefined],
      ['a fraction', '?page=1.5', undefined],
      ['a sign', '?page=+1', undefined],
      ['letters', '?page=one', undefined],
      ['twice', '?page=0&page=1', undefined],
      ['huge', '?page=99999999999999999999', undefined],
    ];
    for (const [name, query, size] of cases) {
      const { status, text, body } = await server.send(`/inspiration/history${query}`);
      // Refusals also travel with HTTP status 200; the outcome is in the body's code.
      assert.equal(status, 200, name);
      if (size === undefined) {
        assert.deepEqual(body, { code: '2001', message: '请求参数有误', data: null }, name);
      } else {
        assert.equal(body.code, '1000', name);
        assert.equal(body.data.list.length, size, name);
      }
      assert.doesNotMatch(text, /stack|Error/, name);
    }
  });

  it('counts likes in likedUsers without saying who liked', async () => {
    const { t, send } = server;
    // The sign-ups run one after the other, and each moves the shared clock on by 61 seconds,
    // which stays within the same day.
    const users = [await signUp(t), await signUp(t)];
    const id = (await send('/inspiration/today')).body.data.id;
    for (const user of users) {
      const liked = await send(
        `/inspiration/like/${id}`,
        { method: 'PUT', body: JSON.stringify({ islike: false }) },
        user.token,
      );
      assert.equal(liked.body.code, '1000');
    }
    // The page is read signed out and as one of the two who liked, since a token must not reveal
    // more about the others.
    for (const token of ['', users[0]!.token]) {
      const { text, body } = await send('/inspiration/history?page=0', {}, token);
      const row = body.data.list.find((r: Row) => r._id === id) as Row;
      assert.equal(row.likedUsers.length, 2);
      // Each entry is empty: no id, phone, name, avatar or token of anyone.
      assert.ok(row.likedUsers.every((u) => JSON.stringify(u) === '{}'));
      for (const user of users) {
        assert.equal(text.includes(user.tel), false);
        assert.equal(text.includes(user.token), false);
      }
    }
    // Read as the second user: the count covers both likes, while isLiked speaks only for the
    // reader.
    const details = await send(`/inspiration/history/${id}`, {}, users[1]!.token);
    assert.equal(details.body.data.likeCount, 2);
    assert.equal(details.body.data.isLiked, true);
    // Searching the raw text also finds a field nested anywhere in the reply.
    assert.doesNotMatch(details.text, /likedUsers|tel|uid|username/);
  });

  it('opens a record by its id, also percent-encoded, and refuses other ids', async () => {
    const { send } = server;
    // Index 4 of page 1 is the 20th newest record (15 + 4 + 1).
    const row = (await send('/inspiration/history?page=1')).body.data.list[4] as Row;
    // %2D decodes to a hyphen, so this path names the same record.
    const encoded = row._id.replace(/-/g, '%2D');
    const details = await send(`/inspiration/history/${encoded}`);
    assert.equal(details.body.code, '1000');
    assert.deepEqual(details.body.data.chinese, row.chinese);
    assert.deepEqual(
      {
        title: details.body.data.japanese.title,
        content: details.body.data.japanese.content,
      },
      { title: row.japanese.title, content: row.japanese.content },
    );
    // Ids that decode but match no record get 4002. A valid day followed by a NUL or a space is
    // among them, so the id is not trimmed first. A lone percent sign, which cannot be decoded,
    // and a 300-character id get 2001 instead.
    const refused: Array<[string, string]> = [
      ['..%2F..%2Fetc', '4002'],
      ['%E4%BB%8A%E5%A4%A9', '4002'],
      ['2026-12-19%00', '4002'],
      ['2026-12-19%20', '4002'],
      ['%', '2001'],
      ['x'.repeat(300), '2001'],
    ];
    for (const [id, code] of refused) {
      const { status, body } = await send(`/inspiration/history/${id}`);
      assert.equal(status, 200, id);
      assert.equal(body.code, code, id);
      assert.equal(body.data, null, id);
    }
  });

  it('takes the like body as the app and other clients send it', async () => {
    const { t, send } = server;
    const { token } = await signUp(t);
    const today = (await send('/inspiration/today')).body.data.id;
    // The content type given here overrides the one send() adds by default.
    const put = (body: string | undefined, contentType = 'application/json; charset=utf-8') =>
      send(
        `/inspiration/like/${today}`,
        { method: 'PUT', body, headers: { 'content-type': contentType } },
        token,
      );
    // Name, body, content type, expected code and expected isLiked, undefined when refused. The
    // order counts: two likes leave the state at true, the take-back sets it to false, and the
    // refused bodies after it must leave it there. The flag is accepted as the text "true" too,
    // but null or a missing flag is refused. A form gets 2006, a code apart from the 2001 of a
    // malformed body.
    const cases: Array<[string, string | undefined, string, string, boolean | undefined]> = [
      ['a like', '{"islike":false}', 'application/json; charset=utf-8', '1000', true],
      ['the same like again', '{"islike":false}', 'application/json', '1000', true],
      ['a take-back as text', '{"islike":"true"}', 'application/json', '1000', false],
      ['an empty body', '', 'application/json', '2001', undefined],
      ['no body', undefined, 'application/json', '2001', undefined],
      ['no flag', '{}', 'application/json', '2001', undefined],
      ['a null flag', '{"islike":null}', 'application/json', '2001', undefined],
      ['broken JSON', '{"islike":', 'application/json', '2001', undefined],
      ['a form', 'islike=false', 'application/x-www-form-urlencoded', '2006', undefined],
    ];
    for (const [name, body, contentType, code, isLiked] of cases) {
      const reply = await put(body, contentType);
      assert.equal(reply.status, 200, name);
      assert.equal(reply.body.code, code, name);
      if (isLiked !== undefined) assert.equal(reply.body.data.isLiked, isLiked, name);
      else assert.equal(reply.body.data, null, name);
    }
    // Refused bodies changed nothing: the last accepted request took the like back.
    assert.equal((await send('/inspiration/today', {}, token)).body.data.isLiked, false);
  });
});
