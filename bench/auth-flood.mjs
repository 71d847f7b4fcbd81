// Abuse benchmark against the real backend on loopback (SQLite), one or two server trees side by
// side in one run:
//  1. sign-in flood: 1,200 wrong sign-ins, 60 at a time, from 40 addresses; meanwhile the latency
//     of the default avatar, the site page and the owner's own sign-in;
//  2. upload burst: 100 uploads of 5 MB at once from 20 addresses; the server's resident memory
//     before, at its peak and after.
// Prints figures; it is not a test. Usage: node bench/auth-flood.mjs [--old <server dir>]
// (`--old` runs a second server tree, e.g. an older version unpacked with `git archive`, first).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEV_APP_SECRET } from 'contract';

import { freePort, serverDir, sleep, stats, stop, waitForHttp } from './lib.mjs';

const args = process.argv.slice(2);
const oldDir = args.includes('--old') ? path.resolve(args[args.indexOf('--old') + 1]) : null;
const headers = (address, token = '') => ({
  secret: DEV_APP_SECRET,
  authorization: token,
  'x-forwarded-for': address,
});

function start(dir, port, dataDir) {
  return spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: dir,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      NODE_ENV: 'development',
      TRUST_PROXY: '127.0.0.1',
      ACCOUNT_PER_MINUTE: '100000',
      SENDCODE_PER_HOUR: '100000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Resident memory of a process now and at its peak, in MB. */
function memory(pid) {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

async function post(base, route, body, h) {
  const res = await fetch(`${base}/api/v1${route}`, {
    method: 'POST',
    headers: { ...h, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function user(base, n) {
  const tel = `137${String(Date.now() % 1e6).padStart(6, '0')}${String(n).padStart(2, '0')}`;
  const h = headers(`10.9.${n}.1`);
  await post(base, '/sendcode', { tel }, h);
  const outbox = await (await fetch(`${base}/api/v1/dev/outbox?tel=${tel}`)).json();
  const authCode = outbox.data[0].code;
  await post(base, '/user/register', { tel, authCode, password: 'bench-pass1' }, h);
  const login = await post(base, '/user/login', { tel, password: 'bench-pass1' }, h);
  return { tel, token: login.data.token };
}

async function timed(fn) {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

async function run(label, dir) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-bench-flood-'));
  const child = start(dir, port, dataDir);
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${base}/avatar/avatar.png`);
    const owner = await user(base, 99);

    // 1. Sign-in flood, with files and the owner's sign-in measured meanwhile.
    let sent = 0;
    let busy = 0;
    const ownerRefused = [];
    const flood = async (worker) => {
      while (sent < 1200) {
        sent++;
        const tel = `136${String(sent).padStart(8, '0')}`;
        const r = await post(
          base,
          '/user/login',
          { tel, password: 'wrong-pass' },
          headers(`10.1.${worker % 40}.7`),
        );
        if (r.code === '2007') busy++;
      }
    };
    const started = performance.now();
    const floods = Promise.all(Array.from({ length: 60 }, (_, i) => flood(i)));
    const files = [];
    const site = [];
    const owners = [];
    const sample = async (list, fn, pauseMs = 50) => {
      while (sent < 1200) {
        list.push(await timed(fn));
        await sleep(pauseMs);
      }
    };
    await Promise.all([
      sample(files, () => fetch(`${base}/avatar/avatar.png`).then((r) => r.arrayBuffer())),
      sample(site, () => fetch(`${base}/site/`).then((r) => r.arrayBuffer())),
      // The owner's own sign-in from an address of their own; "busy" would be a failure here.
      sample(
        owners,
        async () => {
          const r = await post(
            base,
            '/user/login',
            { tel: owner.tel, password: 'bench-pass1' },
            headers('10.200.0.1'),
          );
          if (r.code !== '1000') ownerRefused.push(r.code);
          // A person tries again after a moment, not at once.
        },
        500,
      ),
    ]);
    await floods;
    const floodMs = performance.now() - started;
    const show = (s) =>
      `p50 ${s.p50.toFixed(0)} ms, p95 ${s.p95.toFixed(0)} ms, max ${s.max.toFixed(0)} ms`;
    console.log(
      `${label}: sign-in flood of 1200 in ${(floodMs / 1000).toFixed(1)} s (${busy} answered "busy")`,
    );
    console.log(`${label}:   /avatar/avatar.png ${show(stats(files))}`);
    console.log(`${label}:   /site/             ${show(stats(site))}`);
    console.log(
      `${label}:   owner's sign-in    ${show(stats(owners))}, ${ownerRefused.length} of ${owners.length} refused ${[...new Set(ownerRefused)].join(' ')}`,
    );

    // 2. Upload burst.
    const users = [];
    for (let i = 0; i < 20; i++) users.push(await user(base, i));
    const png = Buffer.concat([
      Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
      Buffer.alloc(5 * 1024 * 1024 - 100),
    ]);
    const before = memory(child.pid).rss;
    const codes = {};
    await Promise.all(
      Array.from({ length: 100 }, async (_, i) => {
        const u = users[i % 20];
        const form = new FormData();
        form.append('file', new Blob([png], { type: 'image/png' }), 'big.png');
        const res = await fetch(`${base}/api/v1/upload`, {
          method: 'POST',
          headers: headers(`10.2.${i % 20}.9`, u.token),
          body: form,
        });
        const code = (await res.json()).code;
        codes[code] = (codes[code] ?? 0) + 1;
      }),
    );
    const peak = memory(child.pid).peak;
    await sleep(2000);
    const afterwards = memory(child.pid).rss;
    console.log(
      `${label}: 100 uploads of 5 MB: RSS ${before.toFixed(0)} → peak ${peak.toFixed(0)} → ${afterwards.toFixed(0)} MB; answers ${JSON.stringify(codes)}`,
    );
  } finally {
    await stop(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (oldDir) await run('before', oldDir);
await run(oldDir ? 'after ' : 'server', serverDir);
