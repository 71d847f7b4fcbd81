// Cost of the metrics hook and of the health endpoints: POST /word/random on a server without
// metrics and on one with METRICS_PORT set, in turns (A B A B) so that both see the same
// machine; then GET /health/live and /health/ready beside the route. 64 connections.
// Prints figures; it is not a test. Usage: node bench/metrics.mjs [--duration 8] [--rounds 3]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import { DEV_APP_SECRET } from 'contract';

import { freePort, serverDir, stop, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
/**
 * Without the flag, indexOf gives -1 and args[0] is read instead: with only "--rounds 3",
 * Number('--rounds') is NaN, so the 8 applies. A value of 0 falls back to 8 as well.
 */
const duration = Number(args[args.indexOf('--duration') + 1]) || 8;
const rounds = Number(args[args.indexOf('--rounds') + 1]) || 3;
const CONNECTIONS = 64;

/**
 * Each call gets a port and a data folder of its own, so two servers can run side by side. PORT,
 * DATA_DIR and LOG_LEVEL come last in the spread and override both the shell's values and the
 * caller's env.
 */
async function start(env) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-bench-metrics-'));
  const child = spawn(
    process.execPath,
    ['--max-semi-space-size=2', '--import', 'tsx', 'src/server.ts'],
    {
      cwd: serverDir,
      env: { ...process.env, ...env, PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  await waitForHttp(`http://127.0.0.1:${port}/health/ready`, { timeoutMs: 30_000 });
  return {
    base: `http://127.0.0.1:${port}`,
    async close() {
      // The child must have ended before its data folder is removed, since it works in that
      // folder.
      await stop(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const random = {
  method: 'POST',
  path: '/api/v1/word/random',
  headers: { 'content-type': 'application/json', secret: DEV_APP_SECRET },
  body: JSON.stringify({ type: '中国风', length: '2', randomCombinations: false, couples: false }),
};

async function rate(base, request) {
  const opts = { url: `${base}${request.path}`, ...request, connections: CONNECTIONS };
  // Two seconds of warm-up whose result is dropped, so that start-up costs stay out of the
  // figures.
  await autocannon({ ...opts, duration: 2 });
  const r = await autocannon({ ...opts, duration });
  // One failed request voids the whole run, because quick error replies would inflate the rate.
  if (r.non2xx + r.errors + r.timeouts > 0) throw new Error(`${request.path}: failures`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

const metricsPort = await freePort();
const plain = await start({});
const measured = await start({ METRICS_PORT: String(metricsPort) });
try {
  console.log(
    `metrics and health: ${CONNECTIONS} connections, ${duration} s per run, ${rounds} rounds, Node ${process.version}, ${os.cpus().length} CPUs`,
  );
  const without = [];
  const withMetrics = [];
  for (let i = 0; i < rounds; i++) {
    without.push(await rate(plain.base, random));
    withMetrics.push(await rate(measured.base, random));
    const a = without.at(-1);
    const b = withMetrics.at(-1);
    // The sign shows the direction: 950 req/s against 1000 gives (0.95 - 1) * 100 = -5.0 %.
    console.log(
      `round ${i + 1}: /word/random ${a.rps.toFixed(0)} req/s without metrics, ${b.rps.toFixed(0)} with (${((b.rps / a.rps - 1) * 100).toFixed(1)} %)`,
    );
  }
  const sum = (rs) => rs.reduce((n, r) => n + r.rps, 0);
  // Both sums cover the same number of rounds, so their ratio equals that of the mean rates.
  console.log(
    `all rounds: with metrics at ${((sum(withMetrics) / sum(without)) * 100).toFixed(1)} % of the throughput without`,
  );
  // Read after the load, so the size is that of the output once requests have been served.
  const text = await fetch(`http://127.0.0.1:${metricsPort}/metrics`).then((r) => r.text());
  console.log(`GET /metrics: ${Buffer.byteLength(text)} bytes`);
  for (const p of ['/health/live', '/health/ready']) {
    const r = await rate(plain.base, { method: 'GET', path: p });
    console.log(`${p.padEnd(14)} ${r.rps.toFixed(0)} req/s   p99 ${r.p99} ms`);
  }
} finally {
  await plain.close();
  await measured.close();
}
