import type { ChildProcess } from 'node:child_process';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { FullConfig } from '@playwright/test';

const root = resolve(__dirname, '..');

/** A port nobody listens on right now (other test runs share the machine). */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function waitForHttp(url: string, child: ChildProcess | null, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) {
      throw new Error(`The server exited early with code ${child.exitCode}`);
    }
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Nothing answered at ${url} within ${timeoutMs} ms`);
}

/** A backend that the run started: its base URL and how to end it. */
type Backend = { baseURL: string; stop: () => void };

/** Starts the real backend on a free port with a fresh data folder; resolves once it answers. */
async function startBackend(): Promise<Backend> {
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-data-'));
  const child = spawn('npm', ['start', '-w', 'server'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      // The run's own SQLite data directory, even where a PostgreSQL database is configured.
      DATABASE_URL: '',
      NODE_ENV: 'development',
      // Every test registers its own users from 127.0.0.1: the per-address limits would refuse
      // them long before the run ends. The per-phone limits stay as they are.
      SENDCODE_PER_HOUR: '100000',
      ACCOUNT_PER_MINUTE: '100000',
      // A cheaper scrypt keeps the many sign-ups fast; production hashes at OWASP's minimum.
      SCRYPT_LOG_N: '12',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const stop = () => {
    // npm starts the server as its child: end the whole process group we started.
    if (child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForHttp(`${baseURL}/`, child, 60_000);
  } catch (error) {
    console.error(output.slice(-4000));
    stop();
    throw error;
  }
  return { baseURL, stop };
}

/**
 * Unless E2E_BASE_URL names a running server: exports the web app if needed, then starts one
 * real backend per test worker, each on a free port with a fresh data folder, so that the
 * workers' tests never see each other's users, likes or limits. Worker i finds its backend in
 * E2E_BASE_URL_<i> (fixtures.ts); E2E_BASE_URL is the first one's.
 */
export default async function globalSetup(config: FullConfig) {
  // Pointed at a server that already runs (E2E_BASE_URL=http://localhost:8080): use it as it is.
  if (process.env.E2E_BASE_URL) return () => {};
  const build = spawnSync('node', [join(root, 'scripts', 'build_web_if_stale.mjs')], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The web export failed');

  const settled = await Promise.allSettled(
    Array.from({ length: Math.max(1, config.workers) }, () => startBackend()),
  );
  const backends = settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const stopAll = () => backends.forEach((b) => b.stop());
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    stopAll();
    throw failed.reason;
  }
  backends.forEach((b, i) => (process.env[`E2E_BASE_URL_${i}`] = b.baseURL));
  process.env.E2E_BASE_URL = backends[0]!.baseURL;
  return stopAll;
}
