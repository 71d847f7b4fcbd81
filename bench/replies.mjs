// Reply writing, side by side: a few API routes served by this tree's server and by another
// checkout's (`--against DIR`, its server folder, e.g. an export of the commit before a change
// to the response schemas), in one run, in alternating rounds so that both see the same
// machine; start-up time of each too. Prints figures; it is not a test.
// Usage: node bench/replies.mjs --against /tmp/old/server [--duration 5] [--rounds 2] [--only random]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import { DEV_APP_SECRET } from 'contract';

import { freePort, serverDir, startServer, stop, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const against = arg('--against');
if (!against || !fs.existsSync(path.join(against, 'src', 'server.ts'))) {
  console.error('usage: node bench/replies.mjs --against <another checkout>/server');
  process.exit(2);
}
const duration = Number(arg('--duration', 5));
const rounds = Number(arg('--rounds', 2));
const CONNECTIONS = 32;
const SECRET = process.env.APP_SECRET ?? DEV_APP_SECRET;
const headers = { 'content-type': 'application/json', secret: SECRET, authorization: '' };

const ROUTES = [
  [
    'POST /word/random',
    { method: 'POST', path: '/word/random', body: { type: '中国风', length: '2' } },
  ],
  ['POST /word/dictionary', { method: 'POST', path: '/word/dictionary', body: { word: '明月' } }],
  ['GET /inspiration/today', { method: 'GET', path: '/inspiration/today' }],
  ['GET /inspiration/history', { method: 'GET', path: '/inspiration/history?page=0' }],
  ['GET /notification', { method: 'GET', path: '/notification?currentPage=0&pageSize=15' }],
  ['GET /app/update', { method: 'GET', path: '/app/update?version=1.0.0' }],
];

// `--only TEXT` keeps the routes whose name contains it.
const only = arg('--only', '');
const routes = ROUTES.filter(([name]) => name.includes(only));

const versions = [
  ['this tree', serverDir],
  ['--against', path.resolve(against)],
];

async function serve(dir, dataDir) {
  const port = await freePort();
  const t0 = performance.now();
  const child = startServer(port, dataDir, { nodeArgs: ['--max-semi-space-size=2'], dir });
  const base = `http://127.0.0.1:${port}/api/v1`;
  await waitForHttp(`${base}/notification`, { timeoutMs: 60_000, intervalMs: 5, headers });
  return { child, base, startMs: performance.now() - t0 };
}

const results = new Map(); // route -> version -> [req/s]
const starts = new Map(); // version -> [ms]
const dirs = versions.map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-replies-')));
try {
  console.log(
    `replies: ${CONNECTIONS} connections, ${duration} s per route, ${rounds} rounds, Node ${process.version}`,
  );
  // A first start seeds each data directory; the figures are from the starts after it.
  for (const [i, [, dir]] of versions.entries()) await stop((await serve(dir, dirs[i])).child);
  for (let round = 0; round < rounds; round++) {
    for (const [i, [name, dir]] of versions.entries()) {
      const { child, base, startMs } = await serve(dir, dirs[i]);
      starts.set(name, [...(starts.get(name) ?? []), startMs]);
      for (const [route, r] of routes) {
        const opts = {
          url: `${base}${r.path}`,
          method: r.method,
          headers,
          body: r.body ? JSON.stringify(r.body) : undefined,
          connections: CONNECTIONS,
        };
        const sample = await (await fetch(opts.url, opts)).json();
        if (sample.code !== '1000') throw new Error(`${name} ${route}: ${JSON.stringify(sample)}`);
        await autocannon({ ...opts, duration: 1 });
        const res = await autocannon({ ...opts, duration });
        if (res.non2xx + res.errors) throw new Error(`${name} ${route}: failures`);
        const perVersion = results.get(route) ?? new Map();
        perVersion.set(name, [...(perVersion.get(name) ?? []), res.requests.average]);
        results.set(route, perVersion);
      }
      await stop(child);
    }
  }
  const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;
  console.log('');
  console.log(
    `${'route'.padEnd(26)} ${'this tree'.padStart(10)} ${'--against'.padStart(10)}   change`,
  );
  for (const [route, perVersion] of results) {
    const a = mean(perVersion.get('this tree'));
    const b = mean(perVersion.get('--against'));
    console.log(
      `${route.padEnd(26)} ${a.toFixed(0).padStart(10)} ${b.toFixed(0).padStart(10)}   ${(((a - b) / b) * 100).toFixed(1).padStart(6)} %   req/s`,
    );
  }
  const sa = mean(starts.get('this tree'));
  const sb = mean(starts.get('--against'));
  console.log(
    `${'start-up (spawn to answer)'.padEnd(26)} ${sa.toFixed(0).padStart(10)} ${sb.toFixed(0).padStart(10)}   ${(((sa - sb) / sb) * 100).toFixed(1).padStart(6)} %   ms`,
  );
} finally {
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
}
