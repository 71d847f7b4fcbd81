// The server's changes measured against an earlier version in the same run: each load runs on
// the earlier server and on this one in turn (alternating, `--rounds` times, medians printed),
// 64 connections, SQLite with the real seed, logging at `info` as in production (a line per
// request, written to a file).
//   - a mixed load, one dictionary look-up in seven requests (the rest random names);
//   - GET /inspiration/today, signed out;
//   - POST /word/random;
// and this version once more without the start script's V8 flag (--max-semi-space-size).
//   - resident memory idle and under load.
// Prints figures; it is not a test.
//   node bench/server-changes.mjs [--base <git revision>] [--duration 5] [--rounds 3] [--flag-only]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import { DEV_APP_SECRET } from 'contract';

import { baselineServer } from './baseline.mjs';
import { freePort, serverDir, startServer, stats, stop, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const baseRevision = option('base', 'HEAD');
const duration = Number(option('duration', 5));
const rounds = Number(option('rounds', 3));
const CONNECTIONS = 64;
const SECRET = DEV_APP_SECRET;

const json = { 'content-type': 'application/json', secret: SECRET, authorization: '' };
const random = {
  method: 'POST',
  path: '/api/v1/word/random',
  headers: json,
  body: JSON.stringify({
    type: '中国风',
    length: '2',
    ifRomaji: false,
    randomCombinations: false,
    couples: false,
  }),
};
const dictionary = (word) => ({
  method: 'POST',
  path: '/api/v1/word/dictionary',
  headers: json,
  body: JSON.stringify({ word }),
});
const LOADS = {
  'word/random': [random],
  'mixed (1 dictionary in 7)': [...Array(6).fill(random), dictionary('明月')],
  'dictionary only': [dictionary('明月'), dictionary('清风'), dictionary('山水')],
  'inspiration/today': [{ method: 'GET', path: '/api/v1/inspiration/today', headers: json }],
};

function rssMb(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** One server version on a fresh data folder, logging each request to a file. */
async function launch(dir, nodeArgs) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-bench-'));
  const log = fs.openSync(path.join(dataDir, 'server.log'), 'a');
  const child = startServer(port, dataDir, {
    dir,
    nodeArgs,
    env: { LOG_LEVEL: 'info' },
    stdout: log,
  });
  fs.closeSync(log);
  await waitForHttp(`http://127.0.0.1:${port}/api/v1/notification`, {
    timeoutMs: 60_000,
    intervalMs: 20,
    headers: { secret: SECRET },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid,
    async close() {
      await stop(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function run(server, requests) {
  const opts = { url: server.url, connections: CONNECTIONS, requests };
  await autocannon({ ...opts, duration: 1 });
  let peak = 0;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(server.pid))), 100);
  const r = await autocannon({ ...opts, duration });
  clearInterval(sampler);
  const failed = r.non2xx + r.errors + r.timeouts;
  return { rps: r.requests.average, p99: r.latency.p99, failed, peak };
}

const median = (values) => stats(values).p50;

const base = baselineServer(baseRevision);
console.log(
  `server changes: ${base.commit.slice(0, 12)} (before) against this tree (after); ` +
    `${CONNECTIONS} connections, ${duration} s a run, ${rounds} rounds, Node ${process.version}, ${os.cpus().length} CPUs`,
);

const FLAGS = ['--max-semi-space-size=2'];
// `--flag-only`: this version with and without the flag, nothing else.
const flagOnly = args.includes('--flag-only');
const versions = [
  ...(flagOnly ? [] : [['before', base.dir, FLAGS]]),
  ['after', serverDir, FLAGS],
  ['after, no V8 flag', serverDir, []],
];
const results = {};
for (let round = 0; round < rounds; round++) {
  for (const [name, dir, nodeArgs] of round % 2 ? [...versions].reverse() : versions) {
    const server = await launch(dir, nodeArgs);
    try {
      await new Promise((r) => setTimeout(r, 500));
      (results[name] ??= { idle: [] }).idle.push(rssMb(server.pid));
      for (const [load, requests] of Object.entries(LOADS)) {
        (results[name][load] ??= []).push(await run(server, requests));
      }
    } finally {
      await server.close();
    }
  }
}

const row = (label, before, after) => {
  const b = median(before.map((r) => r.rps));
  const a = median(after.map((r) => r.rps));
  const bp = median(before.map((r) => r.p99));
  const ap = median(after.map((r) => r.p99));
  const failed = [...before, ...after].reduce((n, r) => n + r.failed, 0);
  console.log(
    `${label.padEnd(28)} ${b.toFixed(0).padStart(6)} → ${a.toFixed(0).padStart(6)} req/s  ×${(a / b).toFixed(2)}` +
      `   p99 ${bp} → ${ap} ms` +
      (failed ? `   (${failed} failed)` : ''),
  );
};
const peak = (name) =>
  Math.max(...Object.keys(LOADS).flatMap((load) => results[name][load].map((r) => r.peak)));
const memory = (before, after) =>
  console.log(
    `resident memory              idle ${median(results[before].idle).toFixed(0)} → ${median(results[after].idle).toFixed(0)} MB` +
      `, under load ${peak(before).toFixed(0)} → ${peak(after).toFixed(0)} MB (peak)`,
  );
if (!flagOnly) {
  console.log(`\nbefore → after (both ${FLAGS.join(' ')})`);
  for (const load of Object.keys(LOADS)) row(load, results.before[load], results.after[load]);
  memory('before', 'after');
}
console.log(`\nafter: ${FLAGS.join(' ')} → no V8 flag`);
for (const load of Object.keys(LOADS)) {
  row(load, results.after[load], results['after, no V8 flag'][load]);
}
memory('after', 'after, no V8 flag');
