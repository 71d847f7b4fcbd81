// Route benchmark: every route a phone calls in ordinary use (names signed out and in, search in
// each mode with keywords of 1, 2 and 3 characters, a like, favourites and history on their first
// and 20th page, today's inspiration), each against a bare Fastify route that logs every request
// to a file, as the server does, measured right before it in the same process run (64
// connections). The server is started with its own start script's Node options and logs at
// `info` to a file. `--against DIR` (another checkout's server folder, e.g. `git archive` of an
// earlier commit with node_modules linked) runs the same routes on that version in alternating
// rounds, so that both see the same machine. Resident memory idle and after the load too.
// Prints figures; it is not a test.
// Usage: node bench/routes.mjs [--duration 5] [--rounds 2] [--against DIR] [--only TEXT]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import { DEV_APP_SECRET } from 'contract';

import {
  freePort,
  serverDir,
  startBare,
  startServer,
  stop,
  userWithPages,
  waitForHttp,
} from './lib.mjs';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const duration = Number(arg('--duration', 5));
const rounds = Number(arg('--rounds', 2));
const against = arg('--against');
const only = arg('--only', '');
const env = arg('--env', '') ? Object.fromEntries([arg('--env').split('=')]) : {};
const CONNECTIONS = 64;
const TARGETS = { ratio: 0.5, p99: 2 };
const SECRET = process.env.APP_SECRET ?? DEV_APP_SECRET;
const json = { 'content-type': 'application/json', secret: SECRET, authorization: '' };

const randomBody = { type: '中国风', length: '2', ifRomaji: false };
const search = (mode, keyword) => ({
  searchContent: keyword,
  currentPage: 0,
  searchType: `SearchType.${mode}`,
});

/** [name, request, signed in] */
const ROUTES = [
  ['POST /word/random signed out', { method: 'POST', path: '/word/random', body: randomBody }, 0],
  ['POST /word/random signed in', { method: 'POST', path: '/word/random', body: randomBody }, 1],
  ...['NORMAL', 'COUPLES', 'GENERATE'].flatMap((mode) =>
    ['月', '明月', '明月光'].map((k) => [
      `POST /word/search ${mode} ${[...k].length}`,
      { method: 'POST', path: '/word/search', body: search(mode, k) },
      1,
    ]),
  ),
  ['PUT /word/like', { method: 'PUT', path: '/word/like/1', body: { islike: false } }, 1],
  ['GET /user/favourite page 0', { method: 'GET', path: '/user/favourite?page=0' }, 1],
  ['GET /user/favourite page 19', { method: 'GET', path: '/user/favourite?page=19' }, 1],
  ['GET /user/history page 0', { method: 'GET', path: '/user/history?page=0' }, 1],
  ['GET /user/history page 19', { method: 'GET', path: '/user/history?page=19' }, 1],
  ['GET /inspiration/today', { method: 'GET', path: '/inspiration/today' }, 0],
].filter(([name]) => name.includes(only));

/** The Node options of a server folder's `npm start`, so that each version runs as deployed. */
function startOptions(dir) {
  const start = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).scripts.start;
  return start.split(/\s+/).filter((w) => w.startsWith('--') && w !== '--import');
}

const versions = [['this tree', serverDir]];
if (against) versions.push(['--against', path.resolve(against)]);

async function serve(dir, dataDir) {
  const port = await freePort();
  const log = fs.openSync(path.join(dataDir, 'server.log'), 'a');
  const child = startServer(port, dataDir, {
    dir,
    nodeArgs: startOptions(dir),
    env: { LOG_LEVEL: 'info', ...env },
    stdout: log,
  });
  fs.closeSync(log);
  const base = `http://127.0.0.1:${port}/api/v1`;
  await waitForHttp(`${base}/notification`, { timeoutMs: 60_000, intervalMs: 5, headers: json });
  return { child, base };
}

function rssMb(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

async function run(opts) {
  await autocannon({ ...opts, connections: CONNECTIONS, duration: 1 });
  const r = await autocannon({ ...opts, connections: CONNECTIONS, duration });
  const bad = r.non2xx + r.errors + r.timeouts;
  if (bad) throw new Error(`${opts.url}: ${bad} failed`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

async function bare(dataDir) {
  const port = await freePort();
  const child = startBare(port, { logFile: path.join(dataDir, 'bare.log') });
  await waitForHttp(`http://127.0.0.1:${port}/`, { timeoutMs: 20_000, intervalMs: 5 });
  try {
    return await run({
      url: `http://127.0.0.1:${port}/json`,
      method: 'POST',
      headers: json,
      body: JSON.stringify(randomBody),
    });
  } finally {
    await stop(child);
  }
}

// route -> version -> [{ rps, p99, bareRps, bareP99 }]
const results = new Map();
const memory = new Map(); // version -> [{ idle, loaded }]
const dirs = versions.map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-routes-')));
const tokens = [];
try {
  console.log(
    `routes: ${CONNECTIONS} connections, ${duration} s per run, ${rounds} rounds, Node ${process.version}, ${os.cpus().length} CPUs`,
  );
  // The first start seeds each data folder and makes the user with full lists.
  for (const [i, [, dir]] of versions.entries()) {
    const { child, base } = await serve(dir, dirs[i]);
    tokens[i] = await userWithPages(base, json);
    await stop(child);
  }
  for (let round = 0; round < rounds; round++) {
    for (const [i, [name, dir]] of versions.entries()) {
      const { child, base } = await serve(dir, dirs[i]);
      await new Promise((r) => setTimeout(r, 500));
      const idle = rssMb(child.pid);
      for (const [route, r, signedIn] of ROUTES) {
        // The bare route first, in the same minute as the route it is compared with.
        const ref = await bare(dirs[i]);
        const headers = { ...json, authorization: signedIn ? tokens[i] : '' };
        const res = await run({
          url: `${base}${r.path}`,
          method: r.method,
          headers,
          body: r.body ? JSON.stringify(r.body) : undefined,
        });
        const perVersion = results.get(route) ?? new Map();
        perVersion.set(name, [
          ...(perVersion.get(name) ?? []),
          { ...res, bareRps: ref.rps, bareP99: ref.p99 },
        ]);
        results.set(route, perVersion);
      }
      memory.set(name, [...(memory.get(name) ?? []), { idle, loaded: rssMb(child.pid) }]);
      await stop(child);
    }
  }
  const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const cell = (xs) => {
    const ratio = mean(xs.map((x) => x.rps / x.bareRps));
    const p99 = mean(xs.map((x) => x.p99 / Math.max(x.bareP99, 1)));
    return `${mean(xs.map((x) => x.rps))
      .toFixed(0)
      .padStart(6)} ${ratio.toFixed(2).padStart(5)}× ${p99.toFixed(1).padStart(5)}×`;
  };
  console.log('');
  console.log(
    `${'route'.padEnd(30)} ${versions.map(([n]) => `${n.padEnd(10)} req/s ÷bare p99÷bare`).join('   ')}`,
  );
  for (const [route, perVersion] of results) {
    console.log(
      `${route.padEnd(30)} ${versions.map(([n]) => `${' '.repeat(10)}${cell(perVersion.get(n))}`).join('   ')}`,
    );
  }
  console.log(`targets: ≥ ${TARGETS.ratio}× bare, p99 ≤ ${TARGETS.p99}× bare's`);
  for (const [name, m] of memory) {
    console.log(
      `resident memory, ${name.padEnd(10)} ${mean(m.map((x) => x.idle)).toFixed(0)} MB idle, ` +
        `${mean(m.map((x) => x.loaded)).toFixed(0)} MB after the routes' load`,
    );
  }
} finally {
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
}
