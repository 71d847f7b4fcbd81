// Search throughput: POST /word/search in each mode and for keywords of 1, 2 and 3 characters,
// against a bare Fastify JSON route, at 64 connections in the same run on the whole bundled data.
// Prints figures; it is not a test. Usage: node bench/search-server.mjs [--duration 5]
import { spawn } from 'node:child_process';
import os from 'node:os';

import autocannon from 'autocannon';
import { DEV_APP_SECRET } from 'contract';

import { freePort, serverDir, startBackend, stop, waitForHttp } from './lib.mjs';

const SECRET = process.env.APP_SECRET ?? DEV_APP_SECRET;
const args = process.argv.slice(2);
/**
 * A missing or non-numeric value becomes NaN, and `||` turns that, like 0, into 5.
 */
const duration = Number(args[args.indexOf('--duration') + 1]) || 5;
const CONNECTIONS = 64;
const TARGETS = { ratio: 0.5, p99Ratio: 2 };

/** A bare Fastify route answering a search page of the same size as the real one. */
function startBare(port) {
  // JSON text is also a valid JavaScript literal, so it can be pasted into the child's source
  // below. There it is an object again, which Fastify has to serialise for each reply, as a real
  // route would.
  const list = JSON.stringify(
    Array.from({ length: 15 }, (_, i) => ({ word: `明月${i}`, type: '中国风', length: 3 })),
  );
  const code = `
    const fastify = require('fastify')({ logger: false });
    const list = ${list};
    fastify.post('/json', async () => ({ code: '1000', message: '成功', data: { list } }));
    fastify.listen({ port: ${port}, host: '127.0.0.1' });
  `;
  // `require('fastify')` in `-e` code resolves from the working directory, hence the server
  // folder.
  return spawn(process.execPath, ['-e', code], {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * Warms up for a second, then measures. Failed requests are printed beside the figures but don't
 * stop the run, so read a ratio together with its failure count.
 */
async function load(name, opts) {
  await autocannon({ ...opts, connections: CONNECTIONS, duration: 1 });
  const r = await autocannon({ ...opts, connections: CONNECTIONS, duration });
  const bad = r.non2xx + r.errors + r.timeouts;
  console.log(
    `${name.padEnd(44)} ${r.requests.average.toFixed(0).padStart(7)} req/s   p50 ${r.latency.p50} ms   p99 ${r.latency.p99} ms` +
      (bad ? `   (${bad} failed)` : ''),
  );
  return r;
}

const json = { 'content-type': 'application/json', secret: SECRET };
const backend = await startBackend('ltym-bench-search-srv-');
const api = `${backend.base}/api/v1`;
try {
  await waitForHttp(`${backend.base}/`);
  console.log(
    `search server benchmark: ${CONNECTIONS} connections, ${duration} s per run, Node ${process.version}, ${os.cpus().length} CPUs`,
  );
  // Resolves to the parsed reply whatever the HTTP status; a refused step shows up only when a
  // later line reads a field that isn't there.
  const post = (p, body, headers = json) =>
    fetch(`${api}${p}`, { method: 'POST', headers, body: JSON.stringify(body) }).then((x) =>
      x.json(),
    );
  // `13` plus the last nine digits of the clock makes 11 digits, a different number on each run.
  const tel = `13${String(Date.now()).slice(-9)}`;
  // The order matters: the code must be sent before the outbox can show it, registering needs that
  // code, and the login needs the registered user.
  await post('/sendcode', { tel });
  const outbox = await fetch(`${api}/dev/outbox?tel=${tel}`).then((x) => x.json());
  await post('/user/register', { tel, authCode: outbox.data[0].code, password: 'bench-pass' });
  const token = (await post('/user/login', { tel, password: 'bench-pass' })).data.token;

  const barePort = await freePort();
  const bare = startBare(barePort);
  await waitForHttp(`http://127.0.0.1:${barePort}/json`, { intervalMs: 20 });
  const b = await load('bare Fastify POST /json (15 entries)', {
    url: `http://127.0.0.1:${barePort}/json`,
    method: 'POST',
    headers: json,
    body: '{}',
  });
  // Stopped before the searches start, so that it takes no processor time from them; its figures
  // live on in `b`.
  await stop(bare);

  const rows = [];
  for (const mode of ['NORMAL', 'COUPLES', 'GENERATE']) {
    for (const keyword of ['月', '明月', '明月光']) {
      const body = JSON.stringify({
        searchContent: keyword,
        currentPage: 0,
        searchType: `SearchType.${mode}`,
      });
      // One route at a time, so the modes and keywords don't compete with each other.
      const r = await load(`POST /word/search ${mode} "${keyword}"`, {
        url: `${api}/word/search`,
        method: 'POST',
        headers: { ...json, authorization: token },
        body,
      });
      rows.push({ mode, keyword, r });
    }
  }
  console.log('');
  for (const { mode, keyword, r } of rows) {
    const ratio = r.requests.average / b.requests.average;
    // A bare p99 below 1 ms counts as 1, which avoids dividing by zero: 3 ms against 0 ms gives
    // 3.0x.
    const p99 = r.latency.p99 / Math.max(1, b.latency.p99);
    // The targets are checked on unrounded values: a ratio of 0.496 prints as 50 % and still says
    // NOT met.
    console.log(
      `${`${mode} "${keyword}"`.padEnd(20)} ${(ratio * 100).toFixed(0).padStart(4)} % of bare (target ≥ ${TARGETS.ratio * 100} %: ${ratio >= TARGETS.ratio ? 'met' : 'NOT met'})   ` +
        `p99 ${p99.toFixed(1)}x bare (target ≤ ${TARGETS.p99Ratio}x: ${p99 <= TARGETS.p99Ratio ? 'met' : 'NOT met'})`,
    );
  }
} finally {
  await backend.close();
}
