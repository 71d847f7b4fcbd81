// Dictionary benchmark: POST /word/dictionary for names of two, five and fifteen characters (a
// bundled name with its stored reading, one with punctuation, a word that is no name), against
// a bare Fastify JSON route in the same run (64 connections), and the first start with the bundled names loaded.
// Prints figures; it is not a test. Usage: npm run bench:dictionary -w bench [-- --duration 10]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import { DEV_APP_SECRET } from 'contract';

import { freePort, startBare, startServer, stop, waitForHttp } from './lib.mjs';

const SECRET = process.env.APP_SECRET ?? DEV_APP_SECRET;
const args = process.argv.slice(2);
const duration = Number(args[args.indexOf('--duration') + 1]) || 10;
const CONNECTIONS = 64;
const json = { 'content-type': 'application/json', secret: SECRET };

/** Words a user looks up: short names, a long one with a comma, and a word that is no name. */
const WORDS = ['朝露', '雁行', '重门静，一帘疏雨', '人散后，月明诗', '明月清风', '王朝'];

const waitForPort = (port) =>
  waitForHttp(`http://127.0.0.1:${port}/api/v1/notification`, {
    timeoutMs: 30_000,
    intervalMs: 5,
    headers: { secret: SECRET },
  });

async function load(name, opts) {
  await autocannon({ ...opts, connections: CONNECTIONS, duration: 2 });
  const r = await autocannon({ ...opts, connections: CONNECTIONS, duration });
  const bad = r.non2xx + r.errors + r.timeouts;
  console.log(
    `${name.padEnd(30)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p50 ${r.latency.p50} ms   p99 ${r.latency.p99} ms` +
      (bad ? `   (${bad} failed)` : ''),
  );
  return r;
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-bench-dict-'));
try {
  const port = await freePort();
  const t0 = performance.now();
  const server = startServer(port, dataDir, { nodeArgs: ['--max-semi-space-size=2'] });
  await waitForPort(port);
  console.log(
    `first start (seeding)          ${(performance.now() - t0).toFixed(0).padStart(7)} ms`,
  );

  const barePort = await freePort();
  const bare = startBare(barePort);
  await waitForPort(barePort);
  const b = await load('bare Fastify POST /json', {
    url: `http://127.0.0.1:${barePort}/json`,
    method: 'POST',
    headers: json,
    body: '{}',
  });
  await stop(bare);

  const url = `http://127.0.0.1:${port}/api/v1/word/dictionary`;
  let worst = Infinity;
  for (const word of WORDS) {
    const r = await load(`POST /word/dictionary ${word}`, {
      url,
      method: 'POST',
      headers: json,
      body: JSON.stringify({ word }),
    });
    worst = Math.min(worst, r.requests.average / b.requests.average);
  }
  console.log(`worst ratio ÷ bare             ${(worst * 100).toFixed(0)} %   (target ≥ 50 %)`);
  await stop(server);
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
