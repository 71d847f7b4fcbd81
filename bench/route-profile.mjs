// Where one route's time goes under load: starts the server as `npm start` does with
// `--cpu-prof`, makes a user with 20 pages of favourites and history, loads one route with 64
// connections, then prints the busiest functions (self time) and the time per package or
// server folder. Prints figures; it is not a test.
// Usage: node bench/route-profile.mjs [--route 'GET /user/favourite?page=19'] [--signed-in 1]
//   [--body '{"islike":false}'] [--duration 5] [--top 30] [--env DATABASE_URL=...]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import { DEV_APP_SECRET } from 'contract';

import { freePort, serverDir, startServer, stop, userWithPages, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
const arg = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
/**
 * Splits at the space, so the query string stays with the path: the default gives method `GET` and
 * route `/user/favourite?page=19`.
 */
const [method, route] = arg('--route', 'GET /user/favourite?page=19').split(' ');
const signedIn = arg('--signed-in', '1') === '1';
const body = arg('--body');
const duration = Number(arg('--duration', 5));
const top = Number(arg('--top', 30));
/**
 * The capture group splits at the first `=` only, so a value may hold more of them: `A=b=c` gives
 * `['A', 'b=c', '']`, and the slice drops the empty tail. One variable per run, as `arg` finds
 * only the first `--env`.
 */
const env = arg('--env', '') ? Object.fromEntries([arg('--env').split(/=(.*)/s).slice(0, 2)]) : {};
const json = { 'content-type': 'application/json', secret: DEV_APP_SECRET, authorization: '' };

const start = JSON.parse(fs.readFileSync(path.join(serverDir, 'package.json'), 'utf8')).scripts
  .start;
/**
 * Keeps just the words that begin with `--`; an option's value written as a separate word is
 * dropped together with the script name.
 */
const nodeArgs = start.split(/\s+/).filter((w) => w.startsWith('--') && w !== '--import');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-profile-'));
const profDir = path.join(dataDir, 'profile');
try {
  const port = await freePort();
  const log = fs.openSync(path.join(dataDir, 'server.log'), 'a');
  const child = startServer(port, dataDir, {
    nodeArgs: [...nodeArgs, '--cpu-prof', '--cpu-prof-dir', profDir],
    env: { LOG_LEVEL: 'info', ...env },
    stdout: log,
  });
  // The spawned child holds its own copy of the descriptor, so the parent can close this one at
  // once.
  fs.closeSync(log);
  const base = `http://127.0.0.1:${port}/api/v1`;
  await waitForHttp(`${base}/notification`, { timeoutMs: 60_000, intervalMs: 5, headers: json });
  let headers = json;
  if (signedIn) headers = { ...json, authorization: await userWithPages(base, json) };
  const opts = { url: `${base}${route}`, method, headers, body, connections: 64 };
  // Warm-up whose result is thrown away; `report` cuts its samples off by time.
  await autocannon({ ...opts, duration: 1 });
  const r = await autocannon({ ...opts, duration });
  console.log(
    `${method} ${route}: ${r.requests.average.toFixed(0)} req/s, p99 ${r.latency.p99} ms, ` +
      `${r.non2xx + r.errors} failed`,
  );
  const stopping = Date.now();
  // Node writes the `.cpuprofile` file as the process exits, so the folder can only be read after
  // this.
  await stop(child);
  // The stop is profiled too and has to be cut from the end. With 5 s of load and a 200 ms stop,
  // `report` gets 5,200,000 and 200,000 µs, both counted back from the last sample.
  const stopMs = Date.now() - stopping;
  const file = fs.readdirSync(profDir).find((f) => f.endsWith('.cpuprofile'));
  if (!file) throw new Error('no profile written');
  const profile = JSON.parse(fs.readFileSync(path.join(profDir, file), 'utf8'));
  // Only the samples of the measured load: the last `duration` seconds before the stop.
  report(profile, (duration * 1000 + stopMs) * 1000, stopMs * 1000);
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}

/** Self time per function and per package, as shares of the busy (non-idle) time. */
function report({ nodes, samples, timeDeltas, endTime }, fromEnd, untilEnd) {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const self = new Map();
  const times = [];
  // Running sum kept in `times`: the assignment's value becomes the next `t`, so deltas 100, 200,
  // 50 give times 100, 300, 350 (µs from the profile's start).
  timeDeltas.reduce((t, d, i) => (times[i] = t + d), 0);
  const last = times[times.length - 1] ?? endTime;
  samples.forEach((id, i) => {
    if (times[i] < last - fromEnd || times[i] > last - untilEnd) return;
    self.set(id, (self.get(id) ?? 0) + (timeDeltas[i] ?? 0));
  });
  const fns = new Map();
  const places = new Map();
  let busy = 0;
  for (const [id, t] of self) {
    const { callFrame } = byId.get(id);
    // Left out of `busy` as well, so the printed shares are of working time; garbage collection
    // stays in.
    if (callFrame.functionName === '(idle)' || callFrame.functionName === '(program)') continue;
    busy += t;
    const file = callFrame.url.replace(/^file:\/\//, '');
    // The greedy match cuts up to the last `node_modules/`, so a nested dependency goes under its
    // own name.
    const short = file.replace(/.*node_modules\//, '').replace(`${serverDir}/`, '');
    // Profile line numbers start at 0, hence the + 1. The same function reached by different
    // callers has several node ids, which this key merges.
    const name = `${callFrame.functionName || '(anonymous)'} ${short}:${callFrame.lineNumber + 1}`;
    fns.set(name, (fns.get(name) ?? 0) + t);
    const place = file.includes('node_modules/')
      ? file
          .replace(/.*node_modules\//, '')
          .split('/')
          .slice(0, file.includes('node_modules/@') ? 2 : 1)
          .join('/')
      : file.startsWith(serverDir)
        ? path.dirname(short)
        : file === ''
          ? callFrame.functionName
          : file.startsWith('node:')
            ? file
            : 'other';
    places.set(place, (places.get(place) ?? 0) + t);
  }
  const print = (title, m, n) => {
    console.log(`\n${title}`);
    for (const [k, t] of [...m].sort((a, b) => b[1] - a[1]).slice(0, n)) {
      console.log(`${((100 * t) / busy).toFixed(1).padStart(5)} %  ${k}`);
    }
  };
  // Inclusive time: each sample counts once for every function on its stack.
  const parent = new Map();
  for (const n of nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (n) => {
    const file = n.callFrame.url.replace(/^file:\/\//, '');
    const short = file.replace(/.*node_modules\//, '').replace(`${serverDir}/`, '');
    return `${n.callFrame.functionName || '(anonymous)'} ${short}:${n.callFrame.lineNumber + 1}`;
  };
  const total = new Map();
  for (const [id, t] of self) {
    const fn = byId.get(id).callFrame.functionName;
    if (fn === '(idle)' || fn === '(program)') continue;
    // A set, so that a recursive stack A → B → A adds its time to A once, not twice.
    const seen = new Set();
    // Climbs from the sampled node to the root, which has no entry in `parent` and so ends the
    // loop.
    for (let at = id; at !== undefined; at = parent.get(at)) seen.add(label(byId.get(at)));
    for (const k of seen) total.set(k, (total.get(k) ?? 0) + t);
  }
  print('busiest functions (self time)', fns, top);
  // These shares overlap, since a caller's time includes its callees', and add up to more than 100
  // %.
  print('busiest functions (with what they call)', total, top * 2);
  print('by package or folder', places, top);
}
