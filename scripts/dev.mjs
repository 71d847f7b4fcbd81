// `npm run dev`: the Expo dev server (for a phone, an emulator or the browser) plus the backend.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './fresh_web_export.mjs';
import { runServer } from './server_process.mjs';

const port = Number(process.env.PORT ?? 8080);
const dataDir = process.env.DATA_DIR ?? join(root, '.data');
const children = [];

/** When one part ends, the other is stopped and waited for, so that neither is left behind. */
function exited(name, child, code) {
  console.log(`${name} exited (${code}); stopping.`);
  const others = children.filter(
    (other) => other !== child && other.exitCode === null && other.signalCode === null,
  );
  if (others.length === 0) process.exit(code ?? 0);
  let left = others.length;
  for (const other of others) {
    other.once('exit', () => --left === 0 && process.exit(code ?? 0));
    other.kill('SIGTERM');
  }
}

/** Runs a node script of a workspace directly, without npm and a shell that keep signals to themselves. */
function run(name, cwd, args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => exited(name, child, code));
  children.push(child);
  return child;
}

if (existsSync(join(root, 'server', 'src', 'server.ts'))) {
  mkdirSync(dataDir, { recursive: true });
  // The page comes from Metro's origin, so the backend must let that origin call the API.
  const metroOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];
  const backend = runServer(
    {
      PORT: String(port),
      DATA_DIR: dataDir,
      CORS_ORIGINS: process.env.CORS_ORIGINS ?? metroOrigins.join(','),
    },
    (code) => exited('backend', backend, code),
  );
  children.push(backend);
} else {
  console.log(
    'The backend is not there yet (server/src/server.ts is missing): starting Expo only.',
  );
}
// Metro serves the client (on 8081), so the page's own origin is not the API's: the client is built
// against the backend above. A phone reaches the backend through the machine's address: set
// EXPO_PUBLIC_API_ORIGIN for it. An empty value counts as unset.
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN || `http://localhost:${port}`;
console.log(`Expo dev client: API at ${apiOrigin}`);
// `expo start` in app/, as `npm start -w app` runs it.
const expo = run(
  'expo',
  join(root, 'app'),
  [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start'],
  {
    EXPO_PUBLIC_API_ORIGIN: apiOrigin,
  },
);

// The backend passes the signals on by itself (runServer); Expo is told here.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => expo.exitCode === null && expo.signalCode === null && expo.kill(signal));
}
