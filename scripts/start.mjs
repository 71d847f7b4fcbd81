// `npm start`: the web app with its backend on http://localhost:8080.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './static_server.mjs';
import { distDir, ensureWebBuild, root } from './web_build.mjs';

const port = Number(process.env.PORT ?? 8080);
const dataDir = process.env.DATA_DIR ?? join(root, '.data');

ensureWebBuild();

if (existsSync(join(root, 'server', 'src', 'server.ts'))) {
  mkdirSync(dataDir, { recursive: true });
  const child = spawn('npm', ['start', '-w', 'server'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
  });
  const stop = (signal) => child.kill(signal);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  await serveStatic(distDir, port, '0.0.0.0');
  console.log('');
  console.log('  THE BACKEND IS NOT THERE YET (server/src/server.ts is missing).');
  console.log(`  Serving only the web app on http://localhost:${port}; every API call will fail.`);
  console.log('');
}
