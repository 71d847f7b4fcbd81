// A throw-away PostgreSQL cluster for the server's tests: its own temporary folder, reachable only
// through a Unix socket inside that folder, tuned for speed over durability (nothing in it
// outlives the run).
//
//   import { startCluster } from './postgres_cluster.mjs';
//   const cluster = await startCluster(); // { url, stop(), restart(mode) }
//   startCluster({ durable: true }) keeps every commit through a crash of the server (a
//   `restart('immediate')`), for tests that check that no acknowledged write is lost.
//
//   node scripts/postgres_cluster.mjs -- <command...>
//     starts a cluster, runs the command with TEST_DATABASE_URL set to it, stops the cluster
//     (also when the command fails or the run is interrupted) and exits with the command's code.
//     Without PostgreSQL on the machine it says so and exits 0, unless REQUIRE_POSTGRES is set.
//
// The binaries come from PG_BIN, else the newest /usr/lib/postgresql/*/bin (Debian), else
// `pg_config --bindir`. initdb and postgres refuse to run as root, so as root they run as the
// system user `postgres`.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Thrown by `startCluster` when the machine has no PostgreSQL server binaries. */
export class PostgresNotFoundError extends Error {
  constructor(message) {
    super(message);
    this.name = 'PostgresNotFoundError';
  }
}

const hasInitdb = (dir) => Boolean(dir) && fs.existsSync(path.join(dir, 'initdb'));

/** The folder holding `initdb`, `pg_ctl` and `postgres`; throws PostgresNotFoundError without one. */
export function findPostgresBin() {
  if (process.env.PG_BIN) {
    if (hasInitdb(process.env.PG_BIN)) return process.env.PG_BIN;
    throw new PostgresNotFoundError(`PG_BIN=${process.env.PG_BIN} holds no initdb`);
  }
  const debianRoot = '/usr/lib/postgresql';
  const versions = fs.existsSync(debianRoot)
    ? fs
        .readdirSync(debianRoot)
        .filter((v) => hasInitdb(path.join(debianRoot, v, 'bin')))
        .sort((a, b) => Number.parseFloat(b) - Number.parseFloat(a))
    : [];
  if (versions.length > 0) return path.join(debianRoot, versions[0], 'bin');
  try {
    const dir = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8', stdio: 'pipe' }).trim();
    if (hasInitdb(dir)) return dir;
  } catch {
    // no pg_config on the PATH
  }
  throw new PostgresNotFoundError(
    'no PostgreSQL server found (set PG_BIN, or install it: apt-get install postgresql)',
  );
}

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** Runs a PostgreSQL binary (as `postgres` when we are root); resolves, or rejects with its output. */
function run(file, args, { cwd, detached = false } = {}) {
  const [command, argv] = asRoot
    ? ['runuser', ['-u', 'postgres', '--', file, ...args]]
    : [file, args];
  return new Promise((resolve, reject) => {
    // pg_ctl leaves the server running in its own session, so a Ctrl-C in the terminal reaches
    // only the test command and the cluster is stopped in order afterwards.
    const child = spawn(command, argv, { cwd, detached, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${path.basename(file)} exited with ${code}:\n${output.trim()}`)),
    );
  });
}

/** Whether `locale -a` lists C.UTF-8 (Debian spells it C.utf8). */
function hasUtf8CLocale() {
  try {
    const list = execFileSync('locale', ['-a'], { encoding: 'utf8', stdio: 'pipe' });
    return /^c\.utf-?8$/im.test(list);
  } catch {
    return false;
  }
}

/**
 * Starts a fresh cluster in a temporary folder. Resolves to its connection URL (user `postgres`,
 * database `postgres`, no password), `stop()`, which shuts it down and removes the folder, and
 * `restart(mode)`, `pg_ctl restart -m fast|immediate`.
 */
export async function startCluster({ durable = false } = {}) {
  const bin = findPostgresBin();
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ltym-pg-'));
  const dataDir = path.join(root, 'data');
  const socketDir = path.join(root, 'socket');
  const logFile = path.join(root, 'server.log');
  fs.mkdirSync(socketDir);
  if (asRoot) {
    for (const p of [root, socketDir]) execFileSync('chown', ['postgres:postgres', p]);
  }
  // Only the socket in our own folder is open, so the port merely names it; a random one keeps
  // clusters of parallel runs apart in the kernel's shared-memory keys.
  const port = 20000 + Math.floor(Math.random() * 40000);
  let running = false;
  let options = '';
  const removeFolder = () => fs.rmSync(root, { recursive: true, force: true });
  const stopNow = () => {
    if (running) {
      running = false;
      spawnSync(path.join(bin, 'pg_ctl'), ['stop', '-D', dataDir, '-m', 'immediate'], {
        stdio: 'ignore',
      });
    }
    removeFolder();
  };
  // Last resort when the owner exits without calling stop().
  const onExit = () => stopNow();
  process.once('exit', onExit);

  try {
    const locale = hasUtf8CLocale() ? ['--locale=C.UTF-8'] : ['--no-locale'];
    const initArgs = ['-D', dataDir, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-sync'];
    await run(path.join(bin, 'initdb'), [...initArgs, ...locale], { cwd: root });
    options = [
      `-k ${socketDir}`,
      "-c listen_addresses=''",
      `-p ${port}`,
      // Tests run without waiting for the disk; `durable` (the benches) keeps a deployment's
      // defaults, so that what is measured is what a server pays.
      ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
      '-c max_connections=300',
    ].join(' ');
    running = true;
    await run(
      path.join(bin, 'pg_ctl'),
      ['start', '-w', '-D', dataDir, '-l', logFile, '-o', options],
      {
        cwd: root,
        detached: true,
      },
    );
  } catch (error) {
    const log = fs.existsSync(logFile) ? `\n${fs.readFileSync(logFile, 'utf8').trim()}` : '';
    process.removeListener('exit', onExit);
    stopNow();
    throw new Error(`could not start PostgreSQL: ${error.message}${log}`, { cause: error });
  }

  const url = `postgresql://postgres@/postgres?host=${encodeURIComponent(socketDir)}&port=${port}`;
  return {
    url,
    /** Restarts the server: `fast` ends the sessions cleanly, `immediate` crashes it (recovery on start). */
    async restart(mode = 'fast') {
      await run(
        path.join(bin, 'pg_ctl'),
        ['restart', '-w', '-D', dataDir, '-l', logFile, '-m', mode, '-o', options],
        { cwd: root, detached: true },
      );
    },
    /** Stops the cluster at once (no checkpoint: nothing in it is kept) and removes its folder. */
    async stop() {
      process.removeListener('exit', onExit);
      if (running) {
        running = false;
        await run(path.join(bin, 'pg_ctl'), ['stop', '-D', dataDir, '-m', 'immediate'], {
          cwd: root,
        }).catch(() => {
          // already gone
        });
      }
      removeFolder();
    },
  };
}

const SIGNAL_CODES = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };

/** The CLI: runs one command against a cluster of its own. */
async function main(argv) {
  const dash = argv.indexOf('--');
  const command = dash === -1 ? argv : argv.slice(dash + 1);
  if (command.length === 0) {
    console.error('usage: node scripts/postgres_cluster.mjs -- <command...>');
    return 2;
  }
  // The command gets the terminal's signals itself; a signal sent to this process alone is passed
  // on. Either way the cluster is stopped once the command is gone.
  let child;
  let interrupted = null;
  const onSignal = (signal) => {
    interrupted = signal;
    child?.kill(signal);
  };
  for (const signal of Object.keys(SIGNAL_CODES)) process.on(signal, onSignal);
  let cluster;
  try {
    cluster = await startCluster();
  } catch (error) {
    if (error instanceof PostgresNotFoundError && !process.env.REQUIRE_POSTGRES) {
      console.log('PostgreSQL not found: skipping the PostgreSQL run of the server tests');
      return 0;
    }
    console.error(error.message);
    return 1;
  }
  try {
    if (interrupted) return SIGNAL_CODES[interrupted];
    child = spawn(command[0], command.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, TEST_DATABASE_URL: cluster.url },
    });
    return await new Promise((resolve) => {
      child.once('error', (error) => {
        console.error(`could not run ${command[0]}: ${error.message}`);
        resolve(127);
      });
      child.once('close', (code, signal) => resolve(code ?? SIGNAL_CODES[signal] ?? 1));
    });
  } finally {
    await cluster.stop();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
