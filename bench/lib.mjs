// What the benchmarks share: the backend on a free port, headless Chromium, and percentiles.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'server');

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** A port nobody listens on right now (other servers may run on this machine). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Polls `url` every `intervalMs` until it answers with a status below 500. */
export async function waitForHttp(url, { timeoutMs = 60_000, intervalMs = 50, headers } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url, { headers })).status < 500) return;
    } catch {
      // not listening yet
    }
    await sleep(intervalMs);
  }
  throw new Error(`nothing answered at ${url}`);
}

/**
 * Starts the backend (`src/server.ts` under tsx) on `port` with its data in `dataDir`, in the
 * development environment; `nodeArgs` go before the script. `dir`: another copy of the server
 * (an earlier version to compare with, see baseline.mjs); `env` is added to the environment.
 */
export function startServer(
  port,
  dataDir,
  { nodeArgs = [], dir = serverDir, env = {}, stdout = 'ignore' } = {},
) {
  return spawn(process.execPath, [...nodeArgs, '--import', 'tsx', 'src/server.ts'], {
    cwd: dir,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      NODE_ENV: 'development',
      ...env,
    },
    // `stdout`: where the log goes (a file descriptor to keep it, as a deployment does).
    stdio: ['ignore', stdout, 'inherit'],
  });
}

/** Sends SIGTERM and waits for the exit, three seconds at the most. */
/**
 * A bare Fastify process answering a reply of the same size as /word/random's: what every
 * server figure is compared with, measured in the same run.
 */
export function startBare(port, { logFile } = {}) {
  // With `logFile`, a line per request goes to that file, as the product's log does.
  const logger = logFile ? JSON.stringify({ level: 'info', file: logFile }) : 'false';
  const code = `
    const fastify = require('fastify')({ logger: ${logger} });
    fastify.post('/json', async () => ({ code: '1000', message: '成功', data: { id: '1', word: '月明', word2: '', romaji: 'Yueming', data: { likeCount: 0, isLiked: false } } }));
    fastify.listen({ port: ${port}, host: '127.0.0.1' });
  `;
  return spawn(process.execPath, ['-e', code], {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

export async function stop(child) {
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await Promise.race([exited, sleep(3000)]);
}

/**
 * The backend on a free port with a fresh data folder named from `prefix`; `close` stops it and
 * removes the folder. `dir`: another copy of the server (see `serverForWebDir` in baseline.mjs). Wait for it with `waitForHttp(`${base}/`)`.
 */
export async function startBackend(prefix, { dir } = {}) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const child = startServer(port, dataDir, { dir });
  return {
    base: `http://127.0.0.1:${port}`,
    async close() {
      await stop(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (fs.existsSync(p)) return p;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROME_PATH');
  }
}

/** Headless Chromium (CHROME_PATH, or the system's) with `extraArgs` after the common flags. */
export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--no-sandbox',
      ...extraArgs,
    ],
  });
}

/** A phone-sized browser context in which the user agreement is already accepted. */
export async function phoneContext(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => window.localStorage.setItem('accepted', 'true'));
  return context;
}

/**
 * Runs in the page (`page.evaluate(paintedWhen, source)`): the time (performance.now) of the
 * frame presented after the expression `source` holds.
 */
export function paintedWhen(source) {
  const predicate = new Function(`return (${source})`);
  return new Promise((resolve) => {
    const check = () => {
      if (!predicate()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    check();
  });
}

/** Count, median, 95th percentile (nearest rank) and maximum of `values`. */
export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { n: sorted.length, p50: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/** One API call with JSON in and out; throws unless the envelope says 1000; answers `data`. */
export async function apiCall(base, method, p, body, headers) {
  const res = await fetch(`${base}${p}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await res.json();
  if (reply.code !== '1000') throw new Error(`${method} ${p}: ${JSON.stringify(reply)}`);
  return reply.data;
}

/**
 * Registers and signs in a user through the development outbox, then gives them 20 pages of
 * favourites and of history (420 names drawn and kept); answers the token.
 */
export async function userWithPages(base, headers, tel = '13900009999') {
  await apiCall(base, 'POST', '/sendcode', { tel }, headers);
  const outbox = await fetch(`${base}/dev/outbox?tel=${tel}`).then((x) => x.json());
  const authCode = outbox.data[0].code;
  await apiCall(base, 'POST', '/user/register', { tel, authCode, password: 'bench-pass' }, headers);
  const login = { tel, password: 'bench-pass' };
  const { token } = await apiCall(base, 'POST', '/user/login', login, headers);
  const signed = { ...headers, authorization: token };
  const randomBody = { type: '中国风', length: '2', ifRomaji: false };
  for (let i = 0; i < 420; i++) {
    const w = await apiCall(base, 'POST', '/word/random', randomBody, signed);
    await apiCall(base, 'POST', '/user/favourite', { type: '中国风', word: w.word }, signed);
  }
  return token;
}
