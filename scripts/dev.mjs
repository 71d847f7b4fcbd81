// `npm run dev`: the Expo dev server (for a phone, an emulator or the browser) plus the backend.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './web_build.mjs';

const port = Number(process.env.PORT ?? 8080);
const dataDir = process.env.DATA_DIR ?? join(root, '.data');
const children = [];

function run(name, args, env = {}) {
  const child = spawn('npm', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  child.on('exit', (code) => {
    console.log(`${name} exited (${code}); stopping.`);
    children.forEach((other) => other !== child && other.kill('SIGTERM'));
    process.exit(code ?? 0);
  });
  children.push(child);
}

if (existsSync(join(root, 'server', 'src', 'server.ts'))) {
  mkdirSync(dataDir, { recursive: true });
  // The page comes from Metro's origin, so the backend must let that origin call the API.
  const metroOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];
  run('backend', ['start', '-w', 'server'], {
    PORT: String(port),
    DATA_DIR: dataDir,
    CORS_ORIGINS: process.env.CORS_ORIGINS ?? metroOrigins.join(','),
  });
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
run('expo', ['start', '-w', 'app'], { EXPO_PUBLIC_API_ORIGIN: apiOrigin });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
