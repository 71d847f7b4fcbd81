import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Codes } from 'contract';
import pg from 'pg';

// @ts-expect-error: a plain JavaScript module of the repository's scripts
import { startCluster } from '../../scripts/postgres_cluster.mjs';
import { SECRET } from './helpers.ts';
import { freePort, register, type ServerProcess, startProcess, untilReady } from './process.ts';

// Two server processes on a PostgreSQL cluster of this test's own, which the test restarts and
// whose connections it cuts while both processes are under load. Part of the PostgreSQL run
// (`npm run test:postgres`): the cluster it starts is separate from the shared one, so the
// other test files running at the same time are not disturbed.

const skip = process.env.TEST_DATABASE_URL ? false : 'part of the PostgreSQL run';

type Cluster = { url: string; stop(): Promise<void>; restart(mode: string): Promise<void> };

/** Longest a request may take during an outage: the wait for a connection is bounded at 5 s. */
const LONGEST_MS = 8000;
/** Time after PostgreSQL is back within which both processes answer again. */
const RECOVERY_MS = 5000;

type Outcome = { status: number; code: string; ms: number };

async function addFavourite(server: ServerProcess, token: string, word: string): Promise<Outcome> {
  const started = Date.now();
  const res = await fetch(`${server.api}/user/favourite`, {
    method: 'POST',
    headers: { secret: SECRET, authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({ type: '中国风', word }),
    signal: AbortSignal.timeout(30_000),
  });
  const body = (await res.json()) as { code: string };
  return { status: res.status, code: body.code, ms: Date.now() - started };
}

describe('PostgreSQL going away under load', { skip }, () => {
  let cluster: Cluster;
  const servers: ServerProcess[] = [];
  const dirs: string[] = [];
  const tokens: string[] = [];

  before(async () => {
    cluster = (await startCluster({ durable: true })) as Cluster;
    for (let i = 0; i < 2; i++) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-outage-'));
      dirs.push(dir);
      servers.push(
        startProcess(dir, await freePort(), {
          DATABASE_URL: cluster.url,
          DATABASE_POOL_SIZE: '4',
          LOG_LEVEL: 'warn',
        }),
      );
      // The first one seeds the database; the second then finds it ready.
      await untilReady(servers[i]!);
    }
    for (const [i, server] of servers.entries())
      tokens.push(await register(server, `1390000770${i}`));
  });

  after(async () => {
    for (const server of servers) {
      if (server.child.exitCode === null && server.child.signalCode === null) {
        server.child.kill('SIGKILL');
        await server.exited;
      }
    }
    await cluster?.stop();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps both processes up, answers with the envelope, loses no acknowledged write and recovers', async (t) => {
    const acked: string[] = [];
    const outcomes: Outcome[] = [];
    let seq = 0;
    let stop = false;
    /** When each process last acknowledged a write. */
    const lastOk = [0, 0];
    const worker = async (w: number) => {
      const i = w % 2;
      while (!stop) {
        const word = `断${w}-${++seq}`;
        try {
          const outcome = await addFavourite(servers[i]!, tokens[i]!, word);
          outcomes.push(outcome);
          if (outcome.code === Codes.ok[0]) {
            acked.push(word);
            lastOk[i] = Date.now();
          }
        } catch (err) {
          outcomes.push({ status: 0, code: String(err), ms: 0 });
        }
      }
    };
    const load = Array.from({ length: 8 }, (_, w) => worker(w));

    /** Waits until both processes acknowledged a write after `since`; answers how long it took. */
    const recovered = async (since: number) => {
      while (Date.now() - since < RECOVERY_MS * 3) {
        if (lastOk.every((t) => t > since)) return Date.now() - since;
        await new Promise((r) => setTimeout(r, 20));
      }
      return Infinity;
    };
    const waits: Record<string, number> = {};
    try {
      await new Promise((r) => setTimeout(r, 500));
      for (const mode of ['fast', 'immediate']) {
        await cluster.restart(mode);
        waits[mode] = await recovered(Date.now());
      }
      // Cuts every connection the servers hold, idle or busy, a few times over.
      const admin = new pg.Client({ connectionString: cluster.url });
      await admin.connect();
      try {
        for (let round = 0; round < 3; round++) {
          await admin.query(
            `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
             WHERE pid <> pg_backend_pid() AND backend_type = 'client backend'`,
          );
          await new Promise((r) => setTimeout(r, 200));
        }
      } finally {
        await admin.end();
      }
      waits.terminate = await recovered(Date.now());
      await new Promise((r) => setTimeout(r, 300));
    } finally {
      stop = true;
      await Promise.all(load);
    }

    const failed = outcomes.filter((o) => o.code !== Codes.ok[0]).length;
    t.diagnostic(
      `recovery ms ${JSON.stringify(waits)}; ${acked.length} acknowledged, ${failed} failed`,
    );
    for (const server of servers) {
      assert.equal(
        server.child.exitCode,
        null,
        `a process ended:\n${server.output().slice(-2000)}`,
      );
    }
    // Every request got the envelope: success, or the server error with HTTP 500.
    const odd = outcomes.filter(
      (o) =>
        !(o.status === 200 && o.code === Codes.ok[0]) &&
        !(o.status === 500 && o.code === Codes.internal[0]),
    );
    assert.deepEqual(odd, []);
    assert.ok(
      outcomes.some((o) => o.status === 500),
      'no request met the outage',
    );
    const longest = Math.max(...outcomes.map((o) => o.ms));
    assert.ok(longest < LONGEST_MS, `a request took ${longest} ms`);
    for (const [what, ms] of Object.entries(waits)) {
      assert.ok(ms < RECOVERY_MS, `after ${what} the service came back in ${ms} ms`);
    }
    assert.ok(acked.length > 100, `only ${acked.length} writes acknowledged`);

    const check = new pg.Client({ connectionString: cluster.url });
    await check.connect();
    try {
      const { rows } = await check.query<{ word: string }>('SELECT word FROM favourites');
      const stored = new Set(rows.map((r) => r.word));
      assert.deepEqual(
        acked.filter((w) => !stored.has(w)),
        [],
      );
    } finally {
      await check.end();
    }
    // The lost connections were logged, not raised.
    assert.match(servers.map((s) => s.output()).join('\n'), /PostgreSQL connection lost/);
    assert.doesNotMatch(servers.map((s) => s.output()).join('\n'), /Unhandled 'error'/);
  });
});
