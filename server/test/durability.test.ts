/*
 * Checks that a reply with code 1000 means the data is stored. The first suite reads the database
 * over a second connection right after each reply. The second lets many concurrent clients write,
 * kills the process, restarts it on the same directory and compares what was acknowledged with
 * what is there. Acknowledged writes must all be found, while those in flight at the kill may be
 * kept or lost but not half stored. Its last test takes over the same directory, so the servers
 * before it must have ended.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import pg from 'pg';

import { call, signUp, testApp } from './helpers.ts';
import {
  freePort,
  register,
  request,
  type ServerProcess,
  startProcess,
  untilReady,
} from './process.ts';

/** Pages through one of the user's lists and answers every entry as "word" or "word|word2". */
async function wholeList(
  server: ServerProcess,
  list: 'favourite' | 'history',
  type: 'normal' | 'couples',
  token: string,
): Promise<Set<string>> {
  // A set, because callers only ask whether an entry is present; the order and repeats of the list
  // do not matter.
  const seen = new Set<string>();
  // There is no upper bound: the loop ends at the first page with fewer than 15 entries. With 30
  // entries pages 0 and 1 are full and the empty page 2 ends it. If the server's page size fell
  // below 15, this would stop after page 0 and report entries as lost.
  for (let page = 0; ; page++) {
    const r = await request(
      server,
      'GET',
      `/user/${list}?page=${page}&type=${type}`,
      undefined,
      token,
    );
    assert.equal(r.code, '1000', r.message);
    for (const e of r.data.list as Array<{ word?: string; words?: string[] }>) {
      // Pairs are joined with the same bar that the burst test uses for its keys, so both sides
      // compare as plain strings.
      seen.add(e.words ? e.words.join('|') : e.word!);
    }
    if (r.data.list.length < 15) return seen;
  }
}

describe('an acknowledged write', () => {
  it('is in the database by the time its reply arrives', async () => {
    const t = await testApp();
    const { token } = await signUp(t);
    // A second connection sees only what was committed.
    const url = t.app.config.databaseUrl;
    // Exactly one of `file` and `client` is set, depending on whether the app runs on a PostgreSQL
    // URL or on its SQLite file.
    const file = url ? null : new Database(path.join(t.dataDir, 'app.db'), { readonly: true });
    const client = url ? new pg.Client(url) : null;
    await client?.connect();
    // `pg` returns a count as a string, because it is a 64-bit integer there, while SQLite gives a
    // number. `Number` makes both fit for the addition below.
    const count = async (sql: string) =>
      Number(
        file
          ? (file.prepare(sql).get() as { n: number }).n
          : (await client!.query<{ n: string }>(sql)).rows[0]!.n,
      );
    try {
      // Each write is wrapped in a function so that it runs only after the first count has been
      // taken. The query for the pair joins two tables and grows only if both rows were committed.
      // In the like request `islike` is the state before the change, so false adds a like.
      const cases: Array<[string, () => Promise<unknown>, string]> = [
        [
          'a generated name',
          () => call(t.app, 'POST', '/word/random', { type: '中国风', length: '2' }, token),
          `SELECT count(*) AS n FROM history WHERE kind = 'single'`,
        ],
        [
          'a generated pair',
          () =>
            call(
              t.app,
              'POST',
              '/word/random',
              { type: '中国风', length: '2', couples: true },
              token,
            ),
          `SELECT count(*) AS n FROM history h JOIN couple_issues c USING (user_id, word, word2)`,
        ],
        [
          'a favourite',
          () => call(t.app, 'POST', '/user/favourite', { type: '中国风', word: '收藏' }, token),
          `SELECT count(*) AS n FROM favourites`,
        ],
        [
          'a like',
          () => call(t.app, 'PUT', '/word/like/1', { islike: false }, token),
          `SELECT count(*) AS n FROM user_word_likes`,
        ],
        [
          'a feedback message',
          () => call(t.app, 'POST', '/feedback', { content: '很好用' }),
          `SELECT count(*) AS n FROM feedback`,
        ],
        [
          'a user name',
          () => call(t.app, 'PUT', '/user/username', { username: '新名字' }, token),
          `SELECT count(*) AS n FROM users WHERE username = '新名字'`,
        ],
      ];
      for (const [what, write, sql] of cases) {
        // Counting again immediately, without a retry, is the point: a write put off until after
        // the reply would still show the old number.
        const before = await count(sql);
        const reply = (await write()) as { body: { code: string } };
        assert.equal(reply.body.code, '1000', what);
        assert.equal(
          await count(sql),
          before + 1,
          `${what} was acknowledged before it was written`,
        );
      }
    } finally {
      file?.close();
      await client?.end();
      await t.close();
    }
  });
});

describe('a server killed with SIGKILL in the middle of a burst of writes', () => {
  // Shared by both tests of this suite and used by one server at a time, so they depend on running
  // in order.
  let dataDir: string;
  let first: ServerProcess;
  let second: ServerProcess | undefined;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-durable-'));
    first = startProcess(dataDir, await freePort());
    await untilReady(first);
  });
  after(async () => {
    // A process that ended by a signal also has a null `exitCode`; killing it again then has no
    // effect.
    for (const s of [first, second]) if (s && s.child.exitCode === null) s.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it(
    'keeps every acknowledged write after a restart, and nothing unacknowledged half',
    { timeout: 120_000 },
    async () => {
      const owner = await register(first, '13700000001');
      // Names to like, one like each: the ids the generator hands out.
      const ids = new Set<string>();
      // Eighty draws may repeat a name, and the set folds repeats together. Each id is therefore
      // liked at most once, which the count checks after the restart rely on.
      for (let i = 0; i < 80; i++) {
        const r = await request(first, 'POST', '/word/random', { type: '中国风', length: '2' });
        ids.add(r.data.id as string);
      }
      // All workers take from this one queue. `shift` runs without a pause in between, so no two
      // of them get the same id.
      const likeQueue = [...ids];

      // Entries are added only after a reply with code 1000, so these sets hold exactly what the
      // server has promised to keep.
      const acked = {
        singles: new Set<string>(),
        pairs: new Set<string>(),
        favourites: new Set<string>(),
        likes: new Set<string>(),
        feedback: new Set<string>(),
      };
      // Filled before sending, so it also holds likes whose reply never came. Those may or may not
      // have been stored.
      const likesSent = new Set<string>();
      // The last confirmed name and the last one sent. They differ while a change is in flight,
      // and after the kill either may be the stored one.
      let usernameAcked = '';
      let usernameSent = '';
      let acks = 0;
      let killed = false;
      // Shared by all workers. It numbers favourites and feedback so that no text occurs twice,
      // and its value also decides when a pair is generated.
      let seq = 0;

      /** One write of each kind; the likes and feedback run out and hand over to generation. */
      const writes: Array<() => Promise<void>> = [
        async () => {
          // Fixed before the request, because other workers advance `seq` while this one waits. At
          // 6 a pair is asked for, at 7 a single name, and the answer must land in the matching
          // set.
          const couples = seq % 3 === 0;
          const r = await request(
            first,
            'POST',
            '/word/random',
            { type: '中国风', length: '2', couples },
            owner,
          );
          if (r.code !== '1000') return;
          if (couples) acked.pairs.add(`${r.data.word}|${r.data.word2}`);
          else acked.singles.add(r.data.word);
          acks++;
        },
        async () => {
          const word = `藏${++seq}`;
          const r = await request(
            first,
            'POST',
            '/user/favourite',
            { type: '中国风', word },
            owner,
          );
          if (r.code !== '1000') return;
          acked.favourites.add(word);
          acks++;
        },
        async () => {
          // An empty queue gives undefined, and the turn then becomes a generation so that the
          // load does not drop.
          const id = likeQueue.shift();
          if (id === undefined) return writes[0]!();
          likesSent.add(id);
          const r = await request(first, 'PUT', `/word/like/${id}`, { islike: false }, owner);
          if (r.code !== '1000') return;
          acked.likes.add(id);
          acks++;
        },
        async () => {
          // The feedback route allows 20 messages per address per hour.
          if (acked.feedback.size >= 15) return writes[0]!();
          // Several workers can pass the size check before any reply is in, so more than 15
          // messages may be sent. One that is refused gets another code and is not recorded.
          const content = `反馈 ${++seq}`;
          const r = await request(first, 'POST', '/feedback', { content, tel: '', username: '' });
          if (r.code !== '1000') return;
          acked.feedback.add(content);
          acks++;
        },
      ];

      // Worker n starts with kind n modulo 4 and then takes the kinds in turn, so 64 workers begin
      // with 16 on each and the kinds stay mixed.
      const worker = async (n: number) => {
        for (let i = n; !killed; i++) {
          try {
            await writes[i % writes.length]!();
          } catch {
            return; // the connection died with the server
          }
          // Counted across all workers. The first to see 400 sets `killed` before anything else
          // can run, so one kill is sent while the others still have requests open.
          if (acks >= 400 && !killed) {
            killed = true;
            first.child.kill('SIGKILL');
          }
        }
      };
      // User names are changed one after the other: the last acknowledged one must be kept.
      const renamer = async () => {
        // One change at a time keeps the order known; with parallel changes the last reply would
        // not tell which name was stored last.
        for (let i = 1; !killed; i++) {
          usernameSent = `名${i}`;
          try {
            const r = await request(
              first,
              'PUT',
              '/user/username',
              { username: usernameSent },
              owner,
            );
            if (r.code === '1000') usernameAcked = usernameSent;
          } catch {
            return;
          }
        }
      };
      // The loops end by flag or by a broken connection, and `allSettled` waits for all of them.
      // Nothing is added to the sets after this line.
      await Promise.allSettled([renamer(), ...Array.from({ length: 64 }, (_, n) => worker(n))]);
      // `exited` gives the signal's name for a killed process and the exit code for one that ended
      // by itself. Waiting for it also makes sure the directory is released before the restart.
      assert.equal(await first.exited, 'SIGKILL');
      // Guards against an empty result: with hardly any acknowledged writes the comparisons below
      // would pass without proving anything.
      assert.ok(acked.singles.size > 50 && acked.pairs.size > 20 && acked.likes.size > 20);

      second = startProcess(dataDir, await freePort());
      await untilReady(second);

      const history = await wholeList(second, 'history', 'normal', owner);
      // One direction only: the history may hold more than was acknowledged, because a write can
      // be committed just before the kill cuts off its reply.
      const missing = [...acked.singles].filter((w) => !history.has(w));
      assert.deepEqual(missing, [], `${missing.length} of ${acked.singles.size} names lost`);
      const pairs = await wholeList(second, 'history', 'couples', owner);
      assert.deepEqual(
        [...acked.pairs].filter((p) => !pairs.has(p)),
        [],
      );
      const favourites = await wholeList(second, 'favourite', 'normal', owner);
      assert.deepEqual(
        [...acked.favourites].filter((w) => !favourites.has(w)),
        [],
      );

      // A second user's like moves each count by one more than what was kept.
      const other = await register(second, '13700000002');
      // Goes through the likes sent, not only the confirmed ones. Taking away this user's own like
      // leaves what survived: a count of 2 means the owner's was kept, 1 means it was lost, which
      // is allowed only without an acknowledgement.
      for (const id of likesSent) {
        const r = await request(second, 'PUT', `/word/like/${id}`, { islike: false }, other);
        const kept = r.data.likeCount - 1;
        if (acked.likes.has(id)) assert.equal(kept, 1, `the acknowledged like of ${id} was lost`);
        else assert.ok(kept === 0 || kept === 1, `like of ${id}: count ${r.data.likeCount}`);
        // The owner's take-back removes exactly what was kept: count and like agree.
        const back = await request(second, 'PUT', `/word/like/${id}`, { islike: true }, owner);
        // Both outcomes lead to 1. If the like was kept, 2 drops to 1; if it was lost, there is
        // nothing to take back and 1 stays. A raised count without its like row would remain at 2.
        assert.equal(back.data.likeCount, 1, `like of ${id}: count and likes disagree`);
      }

      const me = await request(second, 'POST', '/user/getdata', {}, owner);
      // The rename in flight at the kill may have been committed, so the name sent last is
      // accepted beside the confirmed one.
      assert.ok(
        me.data.username === usernameAcked || me.data.username === usernameSent,
        `user name ${me.data.username}, acknowledged ${usernameAcked}`,
      );

      // Feedback is read straight from the file, so the server is first ended in order, and exit
      // code 0 confirms a clean shutdown after the recovery.
      second.child.kill('SIGTERM');
      assert.equal(await second.exited, 0);
      const db = new Database(path.join(dataDir, 'app.db'), { readonly: true });
      try {
        const stored = db.prepare(`SELECT content FROM feedback`).all() as Array<{
          content: string;
        }>;
        const contents = new Set(stored.map((r) => r.content));
        assert.deepEqual(
          [...acked.feedback].filter((c) => !contents.has(c)),
          [],
        );
        // Unacknowledged messages may be present too, but each must be complete: text cut off
        // before its number would not match.
        for (const c of contents) assert.match(c, /^反馈 \d+$/);
        // A pair in the history was handed out as a pair: both rows came in one transaction.
        const orphans = db
          .prepare(
            `SELECT count(*) AS n FROM history h WHERE h.kind = 'couple' AND NOT EXISTS (
             SELECT 1 FROM couple_issues c
             WHERE c.user_id = h.user_id AND c.word = h.word AND c.word2 = h.word2)`,
          )
          .get() as { n: number };
        // Covers unacknowledged pairs as well: a kill between two separate commits would leave a
        // history row without its issue.
        assert.equal(orphans.n, 0);
      } finally {
        db.close();
      }
    },
  );

  it(
    'refuses a second server on the same data directory with a clear message',
    { timeout: 60_000 },
    async () => {
      const running = startProcess(dataDir, await freePort());
      await untilReady(running);
      // The rival gets its own port, so the data directory is the only thing the two can clash
      // over.
      const rival = startProcess(dataDir, await freePort());
      assert.equal(await rival.exited, 1);
      assert.match(rival.output(), /another server process is using the data directory/);
      // The first one still answers, and once it is gone the directory is free again.
      assert.equal((await request(running, 'GET', '/notification?page=0')).code, '1000');
      // SIGKILL gives the process no chance to tidy up, so the claim on the directory must end
      // with the process itself. Its exit is awaited, since a start before that would meet the
      // claim still held.
      running.child.kill('SIGKILL');
      await running.exited;
      const next = startProcess(dataDir, await freePort());
      await untilReady(next);
      next.child.kill('SIGTERM');
      assert.equal(await next.exited, 0);
    },
  );
});
