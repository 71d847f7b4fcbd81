// Starts the backend (server/src/server.ts) as a child of `npm start` and `npm run dev`: node
// itself, not `npm start -w server`, whose npm and shell in between did not pass a signal on, so
// that stopping the parent left the server holding its port and the data directory's lock.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { root } from './fresh_web_export.mjs';

/** The same command as `npm start -w server` (server/package.json). */
export const SERVER_ARGS = ['--max-semi-space-size=2', '--import', 'tsx', 'src/server.ts'];

/**
 * Runs the server with `env` added to this process's environment. SIGINT and SIGTERM sent to this
 * process are passed on; the server stops gracefully and ignores a repeat (a Ctrl-C reaches both
 * processes of the terminal's group). Calls `onExit(code)` once the server is gone.
 */
export function runServer(env, onExit) {
  const child = spawn(process.execPath, SERVER_ARGS, {
    cwd: join(root, 'server'),
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    });
  }
  child.on('exit', (code, signal) => onExit(code ?? (signal === 'SIGINT' ? 130 : 143)));
  return child;
}
