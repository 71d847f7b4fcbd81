// `npm start`: the web app with its backend on http://localhost:8080.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { distDir, ensureWebBuild, root } from './fresh_web_export.mjs';
import { runServer } from './server_process.mjs';
import { serveStatic } from './static_server.mjs';

/**
 * Asks for the web build first, then hands the port to the backend if its source exists, else to a
 * static server.
 */
const port = Number(process.env.PORT ?? 8080);
const dataDir = process.env.DATA_DIR ?? join(root, '.data');

ensureWebBuild();

if (existsSync(join(root, 'server', 'src', 'server.ts'))) {
  mkdirSync(dataDir, { recursive: true });
  // The server's exit code becomes this process's own.
  runServer({ PORT: String(port), DATA_DIR: dataDir }, (code) => process.exit(code));
} else {
  // Awaited, so the notice appears only once the port is open; a port in use rejects first.
  await serveStatic(distDir, port, '0.0.0.0');
  console.log('');
  console.log('  THE BACKEND IS NOT THERE YET (server/src/server.ts is missing).');
  console.log(`  Serving only the web app on http://localhost:${port}; every API call will fail.`);
  console.log('');
}
