// Store benchmark: POST /word/random, POST /word/search (keywords of 1, 2 and 3 characters) and
// PUT /word/like/<id> on SQLite (one process), on PostgreSQL with one process and on PostgreSQL
// with two processes sharing the database, each against a bare Fastify JSON route served the same
// way (one process, or two) in the same run, both logging a line per request to a file, the server
// started with `npm start`'s command line; the resident memory of each process idle and after the
// load. The load always comes from two generators of 32
// connections each, in worker threads: both aim at the one process, or one at each of the two.
// Starts its own throw-away PostgreSQL cluster unless DATABASE_URL names a database (whose
// tables it then writes to). The figures are those of a database the server has just seeded
// (loading the bundled data leaves the search indexes merged and the planner's statistics gathered).
// Prints figures; it is not a test. Usage: npm run bench:postgres -w bench [-- --duration 10]
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import autocannon from 'autocannon';
import { DEV_APP_SECRET } from 'contract';

import { findPostgresBin, startCluster } from '../scripts/postgres_cluster.mjs';
import { SERVER_ARGS } from '../scripts/server_process.mjs';
import { freePort, serverDir, startBare, stop, waitForHttp } from './lib.mjs';

const SECRET = process.env.APP_SECRET ?? DEV_APP_SECRET;
const GENERATORS = 2;
const CONNECTIONS_EACH = 32;

/** Keywords of 1, 2 and 3 characters, common enough that many names match. */
const SEARCH_KEYWORDS = ['月', '明月', '明月光'];
const RANDOM_BODY = JSON.stringify({ type: '中国风', length: '2' });

/**
 * One load generator (runs in a worker thread): `connections` connections to `url` for
 * `duration` seconds. With `likeIds`, each connection likes and unlikes a name of its own in
 * turn. Answers autocannon's raw result, which the main thread merges with the other's.
 */
function generate({ url, connections, duration, method, headers, body, likeIds }) {
  let next = 0;
  const setupClient = likeIds
    ? (client) => {
        const id = likeIds[next++ % likeIds.length];
        client.setRequests(
          [false, true].map((islike) => ({
            method: 'PUT',
            path: `/api/v1/word/like/${id}`,
            headers,
            body: JSON.stringify({ islike }),
          })),
        );
      }
    : undefined;
  return autocannon({ url, connections, duration, method, headers, body, setupClient });
}

/** Runs one generator per target at once; answers the merged result. */
async function loadOnce(targets, request, duration) {
  const raw = await Promise.all(
    targets.map(
      (url, i) =>
        new Promise((resolve, reject) => {
          const likeIds = request.likeIds?.slice(i * CONNECTIONS_EACH, (i + 1) * CONNECTIONS_EACH);
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { ...request, likeIds, url, connections: CONNECTIONS_EACH, duration },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const merged = autocannon.aggregateResult(raw, {
    url: targets,
    connections: CONNECTIONS_EACH * raw.length,
  });
  const seconds = Math.max(...raw.map((r) => r.duration));
  return {
    rps: raw.reduce((sum, r) => sum + r.totalCompletedRequests, 0) / seconds,
    p50: merged.latency.p50,
    p99: merged.latency.p99,
    failed: merged.non2xx + merged.errors + merged.timeouts,
  };
}

/** A short warm-up so that the JIT has settled, then the measured run. */
async function load(targets, request, duration) {
  await loadOnce(targets, request, 2);
  return loadOnce(targets, request, duration);
}

/**
 * A process of the real server (the command line of `npm start`), on PostgreSQL when given a URL,
 * writing a line per request to a file in its data folder as a deployment does.
 */
function startService(port, dataDir, databaseUrl) {
  // The SQLite setup must not inherit a DATABASE_URL given for the PostgreSQL ones.
  const { DATABASE_URL: _given, ...inherited } = process.env;
  const log = fs.openSync(path.join(dataDir, 'server.log'), 'a');
  const child = spawn(process.execPath, SERVER_ARGS, {
    cwd: serverDir,
    env: {
      ...inherited,
      PORT: String(port),
      DATA_DIR: dataDir,
      LOG_LEVEL: 'info',
      NODE_ENV: 'development',
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
    stdio: ['ignore', log, 'inherit'],
  });
  fs.closeSync(log);
  return child;
}

/** Resident memory of a process in MB. */
function rssMb(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

const waitForPort = (port) =>
  waitForHttp(`http://127.0.0.1:${port}/api/v1/notification`, {
    timeoutMs: 60_000,
    intervalMs: 20,
    headers: { secret: SECRET },
  });

/** Starts `count` processes with `start(port)` at the same moment and waits for all of them. */
async function startAll(count, start) {
  const ports = await Promise.all(Array.from({ length: count }, () => freePort()));
  const t0 = performance.now();
  const children = ports.map((port) => start(port));
  try {
    await Promise.all(ports.map(waitForPort));
  } catch (error) {
    await Promise.all(children.map(stop));
    throw error;
  }
  return { ports, children, ms: performance.now() - t0 };
}

const headers = (token = '') => ({
  'content-type': 'application/json',
  secret: SECRET,
  authorization: token,
});

async function post(base, p, body, token) {
  const res = await fetch(`${base}${p}`, {
    method: 'POST',
    headers: headers(token),
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Registers `tel` through the development outbox and signs it in; answers the token. */
async function signIn(base, tel) {
  const password = 'bench-pass1';
  const sent = await post(base, '/sendcode', { tel });
  if (sent.code !== '1000') throw new Error(`sendcode: ${sent.message}`);
  const outbox = await fetch(`${base}/dev/outbox?tel=${tel}`).then((r) => r.json());
  const reg = await post(base, '/user/register', { tel, authCode: outbox.data[0].code, password });
  if (reg.code !== '1000') throw new Error(`register: ${reg.message}`);
  const login = await post(base, '/user/login', { tel, password });
  if (login.code !== '1000') throw new Error(`login: ${login.message}`);
  return login.data.token;
}

/** Distinct ids of names from the database, one for each connection. */
async function wordIds(base, count) {
  const ids = new Set();
  for (let tries = 0; ids.size < count && tries < count * 20; tries++) {
    const r = await post(base, '/word/random', JSON.parse(RANDOM_BODY));
    if (r.code !== '1000') throw new Error(`word/random: ${r.message}`);
    ids.add(r.data.id);
  }
  if (ids.size < count) throw new Error(`only ${ids.size} distinct names for ${count} connections`);
  return [...ids];
}

/** Sends a request once and fails unless the envelope says success: a refusal is fast but no figure. */
async function checkOnce(base, { name, path: p, body, token, likeIds }) {
  const send = (method, url, payload) =>
    fetch(`${base}${url}`, { method, headers: headers(token), body: payload }).then((r) =>
      r.json(),
    );
  const replies = likeIds
    ? [
        await send('PUT', `/word/like/${likeIds[0]}`, JSON.stringify({ islike: false })),
        await send('PUT', `/word/like/${likeIds[0]}`, JSON.stringify({ islike: true })),
      ]
    : [await send('POST', p, body)];
  for (const reply of replies) {
    if (reply.code !== '1000') throw new Error(`${name}: ${reply.code} ${reply.message}`);
  }
}

/** The generators' URLs: always two, both on the one process or one on each of the two. */
const targetsOn = (ports, urlPath) =>
  Array.from(
    { length: GENERATORS },
    (_, g) => `http://127.0.0.1:${ports[g % ports.length]}${urlPath}`,
  );

/** Measures every request on the setup's processes, and first the bare route served alike. */
async function measureSetup(setup, duration, rows) {
  const count = setup.processes;
  const bareLogs = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-bench-bare-'));
  let b = 0;
  // The bare route logs each request to a file too, as the server does.
  const bare = await startAll(count, (port) =>
    startBare(port, { logFile: path.join(bareLogs, `bare-${b++}.log`) }),
  );
  let bareResult;
  try {
    bareResult = await load(
      targetsOn(bare.ports, '/json'),
      { method: 'POST', headers: headers(), body: RANDOM_BODY },
      duration,
    );
  } finally {
    await Promise.all(bare.children.map(stop));
    fs.rmSync(bareLogs, { recursive: true, force: true });
  }
  rows.push({
    setup: setup.name,
    name: 'bare Fastify POST /json',
    ...bareResult,
    bare: bareResult,
  });

  const dataDirs = Array.from({ length: count }, () =>
    fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-bench-store-')),
  );
  let i = 0;
  const service = await startAll(count, (port) =>
    startService(port, dataDirs[i++], setup.databaseUrl),
  );
  const idle = service.children.map((c) => rssMb(c.pid));
  console.log(
    `  ${setup.name}: ${count} process${count > 1 ? 'es' : ''} ready in ${service.ms.toFixed(0)} ms, ` +
      `resident memory ${idle.map((m) => m.toFixed(0)).join(' + ')} MB idle`,
  );
  try {
    const bases = service.ports.map((p) => `http://127.0.0.1:${p}/api/v1`);
    const token = await signIn(bases[0], setup.tel);
    const likeIds = await wordIds(bases[0], GENERATORS * CONNECTIONS_EACH);
    const requests = [
      { name: 'POST /word/random', path: '/word/random', body: RANDOM_BODY, token: '' },
      { name: 'POST /word/random (signed in)', path: '/word/random', body: RANDOM_BODY, token },
      ...SEARCH_KEYWORDS.map((keyword) => ({
        name: `POST /word/search ${[...keyword].length} char`,
        path: '/word/search',
        body: JSON.stringify({
          searchContent: keyword,
          currentPage: 0,
          searchType: 'SearchType.NORMAL',
        }),
        token,
      })),
      { name: 'PUT /word/like/<id> (alternating)', path: '/word/like', likeIds, token },
    ];
    for (const r of requests) {
      const request = {
        name: r.name,
        method: r.likeIds ? 'PUT' : 'POST',
        headers: headers(r.token),
        body: r.body,
        likeIds: r.likeIds,
      };
      const targets = targetsOn(service.ports, `/api/v1${r.path}`);
      await checkOnce(bases[0], r);
      rows.push({
        setup: setup.name,
        name: r.name,
        ...(await load(targets, request, duration)),
        bare: bareResult,
      });
    }
    const loaded = service.children.map((c) => rssMb(c.pid));
    console.log(
      `  ${setup.name}: resident memory ${loaded.map((m) => m.toFixed(0)).join(' + ')} MB after the load`,
    );
  } finally {
    await Promise.all(service.children.map(stop));
    for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
  }
}

function printRows(rows) {
  console.log('');
  console.log(
    `${'setup'.padEnd(24)} ${'request'.padEnd(34)} ${'req/s'.padStart(7)} ${'p50'.padStart(6)} ${'p99'.padStart(6)}  ÷ bare`,
  );
  for (const r of rows) {
    const ratio = r.name.startsWith('bare') ? '' : `${((r.rps / r.bare.rps) * 100).toFixed(0)} %`;
    console.log(
      `${r.setup.padEnd(24)} ${r.name.padEnd(34)} ${r.rps.toFixed(0).padStart(7)} ` +
        `${`${r.p50} ms`.padStart(6)} ${`${r.p99} ms`.padStart(6)}  ${ratio.padStart(5)}` +
        (r.failed ? `   (${r.failed} failed)` : ''),
    );
  }
}

function printComparisons(rows, [sqlite, one, two]) {
  const find = (setup, name) => rows.find((r) => r.setup === setup && r.name === name);
  console.log('');
  console.log(
    `${'request'.padEnd(34)} ${'PG 1 ÷ SQLite'.padStart(14)} ${'PG 2 ÷ PG 1'.padStart(12)}   p99 SQLite / PG 1 / PG 2`,
  );
  for (const { name } of rows.filter((r) => r.setup === sqlite.name)) {
    const [s, p1, p2] = [sqlite, one, two].map((setup) => find(setup.name, name));
    console.log(
      `${name.padEnd(34)} ${`${((p1.rps / s.rps) * 100).toFixed(0)} %`.padStart(14)} ` +
        `${`${(p2.rps / p1.rps).toFixed(2)}×`.padStart(12)}   ${s.p99} / ${p1.p99} / ${p2.p99} ms`,
    );
  }
}

function postgresVersion() {
  try {
    return execFileSync(path.join(findPostgresBin(), 'postgres'), ['--version'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return 'PostgreSQL (version unknown)';
  }
}

async function main() {
  const args = process.argv.slice(2);
  const duration = Number(args[args.indexOf('--duration') + 1]) || 10;
  const cluster = process.env.DATABASE_URL ? null : await startCluster({ durable: true });
  const databaseUrl = process.env.DATABASE_URL ?? cluster.url;
  console.log(
    `store benchmark: ${GENERATORS}×${CONNECTIONS_EACH} connections, ${duration} s per run, ` +
      `Node ${process.version}, ${os.cpus().length} CPUs, ` +
      `${cluster ? `${postgresVersion()} (throw-away cluster)` : 'PostgreSQL at DATABASE_URL'}`,
  );
  // A phone of its own for each setup and run: a database given by DATABASE_URL outlives the run.
  const run = String(Date.now() % 1_000_000).padStart(6, '0');
  const setups = [
    { name: 'SQLite, 1 process', processes: 1, databaseUrl: null, tel: `1390${run}1` },
    { name: 'PostgreSQL, 1 process', processes: 1, databaseUrl, tel: `1390${run}2` },
    { name: 'PostgreSQL, 2 processes', processes: 2, databaseUrl, tel: `1390${run}3` },
  ];
  const rows = [];
  try {
    for (const setup of setups) await measureSetup(setup, duration, rows);
  } finally {
    await cluster?.stop();
  }
  printRows(rows);
  printComparisons(rows, setups);
}

if (isMainThread) await main();
else parentPort.postMessage(await generate(workerData));
