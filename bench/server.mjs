// Server benchmark: POST /word/random, POST /word/search in each mode with keywords of 1, 2 and
// 3 characters, and /word/random while a search load runs, each against a bare Fastify JSON
// route on the same machine in the same run (64 connections); start-up time with the real seed,
// and resident memory.
// Prints figures; it is not a test. Usage: npm run bench:server -w bench [-- --duration 10]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import { DEV_APP_SECRET } from 'contract';

import { freePort, serverDir, startBare, startServer, stop, waitForHttp } from './lib.mjs';

const SECRET = process.env.APP_SECRET ?? DEV_APP_SECRET;
const args = process.argv.slice(2);
const duration = Number(args[args.indexOf('--duration') + 1]) || 10;
const CONNECTIONS = 64;

// p99: at most twice the bare route's p99 in the same run.
const TARGETS = { ratio: 0.5, p99: 2, startup: 1000, rss: 150 };

/** Waits until the backend or the bare server answers on `port`. */
const waitForPort = (port) =>
  waitForHttp(`http://127.0.0.1:${port}/api/v1/notification`, {
    timeoutMs: 20_000,
    intervalMs: 5,
    headers: { secret: SECRET },
  });

function rssMb(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

// The same command line as `npm start -w server`, logging a line per request to a file as a
// deployment does (the bare route logs to a file too).
const startAsNpmStart = (port, dataDir) => {
  const log = fs.openSync(path.join(dataDir, 'server.log'), 'a');
  const child = startServer(port, dataDir, {
    nodeArgs: ['--max-semi-space-size=2'],
    env: { LOG_LEVEL: 'info' },
    stdout: log,
  });
  fs.closeSync(log);
  return child;
};

function report(name, r) {
  const bad = r.non2xx + r.errors + r.timeouts;
  console.log(
    `${name.padEnd(34)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p50 ${r.latency.p50} ms   p99 ${r.latency.p99} ms` +
      (bad ? `   (${bad} failed)` : ''),
  );
}

async function load(name, opts) {
  // A short warm-up so that the JIT has settled before the measured run.
  await autocannon({ ...opts, connections: CONNECTIONS, duration: 2 });
  const r = await autocannon({ ...opts, connections: CONNECTIONS, duration });
  report(name, r);
  return r;
}

/** Keywords of each length searched in each mode; common characters, so that many names match. */
const SEARCH_KEYWORDS = ['月', '明月', '明月光'];
const SEARCH_MODES = ['NORMAL', 'COUPLES', 'GENERATE'];
const searchBody = (keyword, mode) =>
  JSON.stringify({ searchContent: keyword, currentPage: 0, searchType: `SearchType.${mode}` });

const json = { 'content-type': 'application/json', secret: SECRET, authorization: '' };
const randomBody = JSON.stringify({
  type: '中国风',
  length: '2',
  ifRomaji: false,
  randomCombinations: false,
  couples: false,
});

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-bench-'));
const results = {};
try {
  console.log(
    `server benchmark: ${CONNECTIONS} connections, ${duration} s per run, Node ${process.version}, ${os.cpus().length} CPUs`,
  );

  // The server's own start-up, measured inside the process: importing the modules (under tsx
  // this includes compiling them), then buildServer until ready.
  const inProcess = (dir) => {
    const code = `
      const t0 = performance.now();
      const { buildServer } = await import('./src/app.ts');
      const { defaultConfig } = await import('./src/config.ts');
      const t1 = performance.now();
      const app = await buildServer(defaultConfig({ dataDir: process.argv[1], logger: false }));
      await app.ready();
      const t2 = performance.now();
      console.log(JSON.stringify({ importMs: t1 - t0, buildMs: t2 - t1, rssMb: process.memoryUsage().rss / 1048576 }));
      await app.close();`;
    const r = spawnSync(
      process.execPath,
      ['--max-semi-space-size=2', '--import', 'tsx', '--input-type=module', '-e', code, dir],
      {
        cwd: serverDir,
        encoding: 'utf8',
      },
    );
    if (r.status !== 0) throw new Error(r.stderr);
    return JSON.parse(r.stdout.trim().split('\n').pop());
  };
  const buildDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-bench-build-'));
  for (const kind of ['first start (seeding)', 'second start']) {
    const m = inProcess(buildDir);
    results[`build ${kind}`] = m.buildMs;
    console.log(
      `${`buildServer, ${kind}`.padEnd(34)} ${m.buildMs.toFixed(0).padStart(7)} ms (modules ${m.importMs.toFixed(0)} ms before it; RSS ${m.rssMb.toFixed(0)} MB)`,
    );
  }
  fs.rmSync(buildDir, { recursive: true, force: true });

  // Start-up: first start seeds the empty data directory; the second opens it.
  for (const kind of ['first start (seeding)', 'second start']) {
    const port = await freePort();
    const t0 = performance.now();
    const child = startAsNpmStart(port, dataDir);
    await waitForPort(port);
    const ms = performance.now() - t0;
    results[kind] = ms;
    console.log(
      `${`start-up, ${kind}`.padEnd(34)} ${ms.toFixed(0).padStart(7)} ms (process spawn to first answer)`,
    );
    await stop(child);
  }

  const barePort = await freePort();
  const bare = startBare(barePort, { logFile: path.join(dataDir, 'bare.log') });
  await waitForPort(barePort);
  const b = await load('bare Fastify POST /json', {
    url: `http://127.0.0.1:${barePort}/json`,
    method: 'POST',
    headers: json,
    body: randomBody,
  });
  await stop(bare);

  const port = await freePort();
  const server = startAsNpmStart(port, dataDir);
  await waitForPort(port);
  const base = `http://127.0.0.1:${port}/api/v1`;
  const idleRss = rssMb(server.pid);
  const r = await load('POST /word/random (signed out)', {
    url: `${base}/word/random`,
    method: 'POST',
    headers: json,
    body: randomBody,
  });

  const loadRss = rssMb(server.pid);

  // A signed-in user: every name also goes into the user's history. Registering and signing in
  // hash with scrypt (16 MB each, on libuv's worker threads); glibc keeps such blocks in the
  // threads' arenas, which shows in the last memory figure (MALLOC_MMAP_THRESHOLD_=131072 in
  // the environment returns them).

  const tel = '13900009999';
  const post = (p, body, headers = json) =>
    fetch(`${base}${p}`, { method: 'POST', headers, body: JSON.stringify(body) }).then((x) =>
      x.json(),
    );
  await post('/sendcode', { tel });
  const outbox = await fetch(`${base}/dev/outbox?tel=${tel}`).then((x) => x.json());
  await post('/user/register', { tel, authCode: outbox.data[0].code, password: 'bench-pass' });
  const token = (await post('/user/login', { tel, password: 'bench-pass' })).data.token;
  const s = await load('POST /word/random (signed in)', {
    url: `${base}/word/random`,
    method: 'POST',
    headers: { ...json, authorization: token },
    body: randomBody,
  });
  const signedIn = { ...json, authorization: token };
  const searches = [];
  for (const mode of SEARCH_MODES) {
    for (const keyword of SEARCH_KEYWORDS) {
      const name = `POST /word/search ${mode} ${[...keyword].length} char`;
      const res = await load(name, {
        url: `${base}/word/search`,
        method: 'POST',
        headers: signedIn,
        body: searchBody(keyword, mode),
      });
      searches.push({ name, res });
    }
  }

  // A newcomer's /word/random while 64 connections search for one character.
  const searching = autocannon({
    url: `${base}/word/search`,
    method: 'POST',
    headers: signedIn,
    body: searchBody('月', 'NORMAL'),
    connections: CONNECTIONS,
    duration: duration + 2,
  });
  await new Promise((r) => setTimeout(r, 1000));
  const during = await autocannon({
    url: `${base}/word/random`,
    method: 'POST',
    headers: json,
    body: randomBody,
    connections: 8,
    duration,
  });
  const searchLoad = await searching;
  report('POST /word/random, 8 conn., during', during);
  report('  a 64-conn. search load of 1 char', searchLoad);

  const rss = rssMb(server.pid);
  await stop(server);

  const ratio = r.requests.average / b.requests.average;
  console.log('');
  console.log(
    `ratio /word/random ÷ bare          ${(ratio * 100).toFixed(0)} %   (target ≥ ${TARGETS.ratio * 100} %)`,
  );
  console.log(
    `ratio signed in ÷ bare             ${((s.requests.average / b.requests.average) * 100).toFixed(0)} %`,
  );
  console.log(
    `p99 /word/random                   ${r.latency.p99} ms = ${(r.latency.p99 / Math.max(b.latency.p99, 1)).toFixed(1)}× bare   (target ≤ ${TARGETS.p99}×)`,
  );
  for (const { name, res } of searches) {
    const share = (res.requests.average / b.requests.average) * 100;
    console.log(
      `ratio ${name.slice(5).padEnd(28)} ${share.toFixed(0).padStart(3)} %   p99 ${res.latency.p99} ms = ` +
        `${(res.latency.p99 / Math.max(b.latency.p99, 1)).toFixed(1)}× bare   (target ≥ ${TARGETS.ratio * 100} %, ≤ 2×)`,
    );
  }
  console.log(
    `/word/random during a search load  ${during.requests.average.toFixed(0)} req/s on 8 connections, ` +
      `p99 ${during.latency.p99} ms = ${(during.latency.p99 / Math.max(b.latency.p99, 1)).toFixed(1)}× bare p99`,
  );
  console.log(
    `start-up with the bundled data             ${results['build first start (seeding)'].toFixed(0)} ms in buildServer, ` +
      `${results['first start (seeding)'].toFixed(0)} ms from process spawn   (target ≤ ${TARGETS.startup} ms)`,
  );
  console.log(
    `resident memory                    ${idleRss.toFixed(0)} MB idle, ${loadRss.toFixed(0)} MB after the signed-out run, ` +
      `${rss.toFixed(0)} MB after sign-in and the signed-in run   (target ≤ ${TARGETS.rss} MB)`,
  );
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}
