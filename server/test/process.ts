import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';

import { serverDir } from '../src/config.ts';
import { SECRET } from './helpers.ts';

/** A port nobody listens on right now (other servers run on this machine). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export type ServerProcess = {
  child: ChildProcess;
  /** `http://127.0.0.1:<port>/api/v1` */
  api: string;
  port: number;
  /** Everything the process wrote to stdout and stderr so far. */
  output: () => string;
  /** Resolves with the exit code (or the signal's name) once the process is gone. */
  exited: Promise<number | string>;
};

/**
 * Starts the real server (`src/server.ts`, as `npm start` does) on its own port and data directory.
 * It runs on SQLite in `dataDir` unless `env` names a `DATABASE_URL` (see `freshDatabase`); one
 * set in the shell that runs the tests is not passed on.
 */
export function startProcess(
  dataDir: string,
  port: number,
  env: Record<string, string> = {},
): ServerProcess {
  const { DATABASE_URL: _ignored, ...inherited } = process.env;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...inherited,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      NODE_ENV: 'development',
      LOG_LEVEL: 'warn',
      // A cheap scrypt keeps the tests fast; production hashes at OWASP's minimum.
      SCRYPT_LOG_N: '10',
      PASSWORD_HASH_QUEUE: '1000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? -1)),
  );
  return { child, api: `http://127.0.0.1:${port}/api/v1`, port, output: () => output, exited };
}

/** Waits until the server answers, or fails when the process ends first or 30 s pass. */
export async function untilReady(server: ServerProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  let gone = false;
  void server.exited.then(() => (gone = true));
  while (Date.now() < deadline && !gone) {
    try {
      const res = await fetch(`${server.api}/app/update`, { headers: { secret: SECRET } });
      if (res.status === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`the server did not start:\n${server.output().slice(-2000)}`);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: string; message: string; data: any };

/** Sends a JSON request the way the app does; resolves to the envelope. */
export async function request(
  server: ServerProcess,
  method: string,
  path: string,
  body?: unknown,
  token = '',
): Promise<Reply> {
  const res = await fetch(`${server.api}${path}`, {
    method,
    headers: {
      secret: SECRET,
      authorization: token,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/** Registers a user through the development outbox and signs it in; answers the token. */
export async function register(server: ServerProcess, tel: string): Promise<string> {
  const sent = await request(server, 'POST', '/sendcode', { tel });
  if (sent.code !== '1000') throw new Error(`sendcode: ${sent.message}`);
  const outbox = (await fetch(`${server.api}/dev/outbox?tel=${tel}`).then((r) => r.json())) as {
    data: Array<{ code: string }>;
  };
  const password = 'durable1';
  const reg = await request(server, 'POST', '/user/register', {
    tel,
    authCode: outbox.data[0]!.code,
    password,
  });
  if (reg.code !== '1000') throw new Error(`register: ${reg.message}`);
  const login = await request(server, 'POST', '/user/login', { tel, password });
  if (login.code !== '1000') throw new Error(`login: ${login.message}`);
  return login.data.token as string;
}
